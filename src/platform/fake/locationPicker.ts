// A scripted map picker: a test queues the chosen point or a cancel; an unqueued choice is cancelled.
import { resetLocationPickerBackend, setLocationPickerBackend, type ChosenLocation } from '../locationPicker';

export interface FakeLocationPicker {
  opened: number;
  answer(outcome: Partial<ChosenLocation> | 'cancel'): void;
  uninstall(): void;
}

export function installFakeLocationPicker(): FakeLocationPicker {
  const answers: (Partial<ChosenLocation> | 'cancel')[] = [];
  const fake: FakeLocationPicker = { opened: 0, answer: (outcome) => void answers.push(outcome), uninstall: resetLocationPickerBackend };
  setLocationPickerBackend({
    choose() {
      fake.opened += 1;
      const outcome = answers.shift() ?? 'cancel';
      if (outcome === 'cancel') return Promise.reject({ errMsg: 'chooseLocation:fail cancel' });
      return Promise.resolve({ name: '', address: '', latitude: 0, longitude: 0, ...outcome });
    },
  });
  return fake;
}
