// The system's map picker of a point. A browser has none, so the choice fails; a native shell puts its own in place.
import { okMessage, settle, type WithCallbacks } from './callbacks';
import { PHONE_APP_ONLY } from './share';

export interface ChosenLocation {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface LocationPickerBackend {
  /** Resolves with the chosen point; rejects with `{ errMsg }` when cancelled or unavailable. */
  choose(): Promise<ChosenLocation>;
}

const browserPicker: LocationPickerBackend = {
  choose: () => Promise.reject({ errMsg: `chooseLocation:fail ${PHONE_APP_ONLY}` }),
};

let current: LocationPickerBackend = browserPicker;

export function setLocationPickerBackend(replacement: LocationPickerBackend): void {
  current = replacement;
}

export function resetLocationPickerBackend(): void {
  current = browserPicker;
}

export function chooseLocation(options: WithCallbacks<object, ChosenLocation & { errMsg: string }> = {}): Promise<ChosenLocation & { errMsg: string }> {
  const chosen = Promise.resolve()
    .then(() => current.choose())
    .then((point) => ({ ...point, ...okMessage('chooseLocation') }));
  return settle('chooseLocation', options, chosen);
}
