// The system pickers for a place on a map and for pictures from the album. A browser has no map picker;
// pictures come from a file input as blob addresses.
import { phoneOnlyError } from './phoneOnly';

export interface ChosenPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface PickerBackend {
  /** Rejects with `{ errMsg }` when cancelled or not possible. */
  chooseLocation(): Promise<ChosenPlace>;
  /** The local addresses of the chosen pictures; rejects with `{ errMsg }` when cancelled. */
  chooseImage(count: number): Promise<string[]>;
}

function browserChooseImage(count: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count);
      if (files.length === 0) reject({ errMsg: 'chooseImage:fail cancel' });
      else resolve(files.map((file) => URL.createObjectURL(file)));
    });
    input.addEventListener('cancel', () => reject({ errMsg: 'chooseImage:fail cancel' }));
    input.click();
  });
}

const browserPickers: PickerBackend = {
  chooseLocation: () => Promise.reject(phoneOnlyError('chooseLocation')),
  chooseImage: browserChooseImage,
};

let current: PickerBackend = browserPickers;

export function setPickerBackend(replacement: PickerBackend): void {
  current = replacement;
}

export function resetPickerBackend(): void {
  current = browserPickers;
}

export function chooseLocation(): Promise<ChosenPlace> {
  return current.chooseLocation();
}

export function chooseImage(count = 1): Promise<string[]> {
  return current.chooseImage(count);
}
