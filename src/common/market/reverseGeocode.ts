// The answer of the reverse-geocoding endpoint, in either of its two shapes, and the city read from it.

export type CityField = string | string[] | undefined | null;

export interface AddressComponent {
  city?: CityField;
  district?: string;
  [field: string]: unknown;
}

export interface ReverseGeocodeResult {
  regeocode?: { formatted_address?: string; addressComponent?: AddressComponent };
  result?: { address?: string; address_component?: AddressComponent };
}

export const REVERSE_GEOCODE_PATH = '/api/or-vel-api/getAddressInfo';

function componentOf(answer: ReverseGeocodeResult | null | undefined): AddressComponent {
  return answer?.regeocode?.addressComponent ?? answer?.result?.address_component ?? {};
}

/** The city of an address component; a municipality without a city gives its district. */
export function cityOfComponent(component: AddressComponent | null | undefined): string {
  const city = component?.city;
  const named = Array.isArray(city) ? (city[0] ?? '') : (city ?? '');
  const chosen = named || component?.district || '';
  return typeof chosen === 'string' ? chosen.trim() : '';
}

export function cityOfAnswer(answer: ReverseGeocodeResult | null | undefined): string {
  return cityOfComponent(componentOf(answer));
}
