// A scripted video chooser: every request is kept; a test queues the chosen address or a cancel.
import { resetVideoPickerBackend, setVideoPickerBackend, type ChooseVideoRequest } from '../videoPicker';

export interface FakeVideoPicker {
  requests: ChooseVideoRequest[];
  answer(outcome: string | 'cancel'): void;
  uninstall(): void;
}

export function installFakeVideoPicker(): FakeVideoPicker {
  const answers: string[] = [];
  const fake: FakeVideoPicker = { requests: [], answer: (outcome) => void answers.push(outcome), uninstall: resetVideoPickerBackend };
  setVideoPickerBackend({
    choose(request) {
      fake.requests.push({ ...request });
      const outcome = answers.shift() ?? 'cancel';
      if (outcome === 'cancel') return Promise.reject({ errMsg: 'chooseVideo:fail cancel' });
      return Promise.resolve({ tempFilePath: outcome, tempFile: null });
    },
  });
  return fake;
}
