// Finds the city of the phone's position for a quote: the location service, then reverse geocoding.
import { $_request } from '@/common/appGlobals/request';
import { reportRequestFailure } from '@/common/lists/failures';
import { showToast } from '@/platform/ui';
import { getLocation } from '@/platform/location';
import { cityOfAnswer, REVERSE_GEOCODE_PATH, type ReverseGeocodeResult } from './reverseGeocode';

/**
 * The lookup writes its progress and result into this object in place; the caller owns it.
 */
export interface CityLookupState {
  quoteCityName: string;
  quoteCityError: string;
  cityLoading: boolean;
}

export const CITY_NOT_FOUND_TEXT = '未获取到市级位置';
const CITY_NOT_FOUND_TOAST = '未获取到市级位置，请开启定位后重试';

/** One lookup; a failure keeps a city found before. */
export function getCurrentCity(state: CityLookupState, showToasts = false): void {
  state.cityLoading = true;
  state.quoteCityError = '';
  // Shared by a failed location call and an answer without a city. Like every other outcome, it
  // has to clear `cityLoading`, which nothing else here resets.
  const notFound = () => {
    state.cityLoading = false;
    state.quoteCityError = CITY_NOT_FOUND_TEXT;
    if (showToasts) showToast({ title: CITY_NOT_FOUND_TOAST, icon: 'none' });
  };
  getLocation({
    type: 'wgs84',
    success: ({ latitude, longitude }) => {
      $_request<ReverseGeocodeResult>(
        'POST',
        REVERSE_GEOCODE_PATH,
        { latitude, longitude, type: 'gd' },
        ({ data: body }) => {
          // An answer whose code is not 0 is treated like one without a city, so its data is not
          // read.
          const city = body?.code === 0 ? cityOfAnswer(body.data) : '';
          if (!city) return notFound();
          state.quoteCityName = city;
          state.quoteCityError = '';
          state.cityLoading = false;
        },
        (failure) => {
          // A failed request sets the same error text but goes to `reportRequestFailure` instead
          // of the toast, whatever `showToasts` says.
          state.cityLoading = false;
          state.quoteCityError = CITY_NOT_FOUND_TEXT;
          reportRequestFailure(failure);
        },
      );
    },
    fail: notFound,
  });
}
