// Scripted pickers: a test sets the place and the pictures chosen next, or null to cancel.
import { resetPickerBackend, setPickerBackend, type ChosenPlace } from '../pickers';

/**
 * Lets a test decide what the place and image pickers return, and counts how often each was
 * opened. Both fields are read at the moment of the call, so they must be set before the app opens
 * the picker.
 */
export interface FakePickers {
  place: ChosenPlace | null;
  images: string[] | null;
  locationRequests: number;
  imageRequests: number;
  uninstall(): void;
}

export function installFakePickers(): FakePickers {
  const fake: FakePickers = {
    place: null,
    images: null,
    locationRequests: 0,
    imageRequests: 0,
    uninstall: resetPickerBackend,
  };
  setPickerBackend({
    chooseLocation() {
      fake.locationRequests++;
      return fake.place ? Promise.resolve({ ...fake.place }) : Promise.reject({ errMsg: 'chooseLocation:fail cancel' });
    },
    chooseImage(count) {
      fake.imageRequests++;
      // An empty array still counts as a choice and resolves; null alone cancels. With three
      // images and a count of 2, the first two are returned.
      return fake.images ? Promise.resolve(fake.images.slice(0, count)) : Promise.reject({ errMsg: 'chooseImage:fail cancel' });
    },
  });
  return fake;
}
