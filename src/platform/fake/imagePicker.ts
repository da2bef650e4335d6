// A scripted picture chooser: every request is kept; a test queues the pictures chosen or a cancel.
import { resetImagePickerBackend, setImagePickerBackend, type ChooseImageRequest } from '../imagePicker';

export type ChooseAnswer = string[] | 'cancel';

export interface FakeImagePicker {
  requests: ChooseImageRequest[];
  /** Queues the addresses of the next choice, or a cancel; an unqueued choice is cancelled. */
  answer(outcome: ChooseAnswer): void;
  uninstall(): void;
}

export function installFakeImagePicker(): FakeImagePicker {
  const answers: ChooseAnswer[] = [];
  const fake: FakeImagePicker = {
    requests: [],
    answer: (outcome) => void answers.push(outcome),
    uninstall: resetImagePickerBackend,
  };
  setImagePickerBackend({
    choose(request) {
      fake.requests.push({ ...request, sizeType: [...request.sizeType] });
      const outcome = answers.shift() ?? 'cancel';
      if (outcome === 'cancel') return Promise.reject({ errMsg: 'chooseImage:fail cancel' });
      return Promise.resolve({ tempFilePaths: [...outcome], tempFiles: [] });
    },
  });
  return fake;
}
