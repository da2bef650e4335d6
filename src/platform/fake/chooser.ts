// A scripted chooser: every choice is kept. A queued answer settles the next file choice at once; any other
// choice waits until the test picks a file or a place, or cancels.
import { resetChooserBackend, setChooserBackend, type ChooseFilesRequest, type ChosenFile, type ChosenPlace } from '../chooser';

export type ChooseAnswer = string[] | 'cancel';

export interface FakeChooser {
  /** Every choice asked for, in order. */
  asked: (ChooseFilesRequest | { kind: 'place' })[];
  /** Queues the addresses of the next file choice, or a cancel. */
  answer(outcome: ChooseAnswer): void;
  pick(file?: Partial<ChosenFile>): void;
  pickPlace(place: ChosenPlace): void;
  cancel(): void;
  readonly waiting: number;
  uninstall(): void;
}

interface Waiting {
  resolve(value: unknown): void;
}

export function installFakeChooser(): FakeChooser {
  const answers: ChooseAnswer[] = [];
  const waiting: Waiting[] = [];
  let files = 0;
  const fake: FakeChooser = {
    asked: [],
    answer: (outcome) => void answers.push(outcome),
    pick: (file = {}) => waiting.shift()?.resolve([{ tempFilePath: `blob:fake/chosen-${++files}`, ...file }]),
    pickPlace: (place) => waiting.shift()?.resolve({ ...place }),
    cancel: () => waiting.shift()?.resolve([]),
    get waiting() {
      return waiting.length;
    },
    uninstall: resetChooserBackend,
  };
  const wait = <T>() => new Promise<T>((resolve) => waiting.push({ resolve: resolve as (value: unknown) => void }));
  setChooserBackend({
    chooseFiles(request) {
      fake.asked.push({ ...request, ...(request.sizeType ? { sizeType: [...request.sizeType] } : {}) });
      const outcome = answers.shift();
      if (outcome === undefined) return wait<ChosenFile[]>();
      return Promise.resolve(outcome === 'cancel' ? [] : outcome.map((tempFilePath) => ({ tempFilePath })));
    },
    choosePlace() {
      fake.asked.push({ kind: 'place' });
      return wait<ChosenPlace>();
    },
  });
  return fake;
}
