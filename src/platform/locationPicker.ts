// The system picker for a place on a map. A browser has none.
import { phoneOnlyError } from './phoneOnly';

export interface ChosenPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface LocationPickerBackend {
  /** Rejects with `{ errMsg }` when cancelled or not possible. */
  chooseLocation(): Promise<ChosenPlace>;
}

const browserLocationPicker: LocationPickerBackend = {
  chooseLocation: () => Promise.reject(phoneOnlyError('chooseLocation')),
};

let current: LocationPickerBackend = browserLocationPicker;

export function setLocationPickerBackend(replacement: LocationPickerBackend): void {
  current = replacement;
}

export function resetLocationPickerBackend(): void {
  current = browserLocationPicker;
}

export function chooseLocation(): Promise<ChosenPlace> {
  return current.chooseLocation();
}
