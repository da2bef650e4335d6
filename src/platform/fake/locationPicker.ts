// A scripted location picker: a test sets the place chosen next, or null to cancel.
import { resetLocationPickerBackend, setLocationPickerBackend, type ChosenPlace } from '../locationPicker';

export interface FakeLocationPicker {
  place: ChosenPlace | null;
  locationRequests: number;
  uninstall(): void;
}

export function installFakeLocationPicker(): FakeLocationPicker {
  const fake: FakeLocationPicker = {
    place: null,
    locationRequests: 0,
    uninstall: resetLocationPickerBackend,
  };
  setLocationPickerBackend({
    chooseLocation() {
      fake.locationRequests++;
      return fake.place ? Promise.resolve({ ...fake.place }) : Promise.reject({ errMsg: 'chooseLocation:fail cancel' });
    },
  });
  return fake;
}
