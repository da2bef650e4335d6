// Scripted choosers: each choice waits until the test picks a file or a place, or cancels.
import { resetMediaChooserBackend, setMediaChooserBackend, type ChosenFile, type ChosenKind, type ChosenPlace } from '../mediaChooser';

export interface FakeMediaChooser {
  /** Every choice asked for, in order. */
  asked: { kind: ChosenKind | 'place'; maxDuration?: number }[];
  pick(file?: Partial<ChosenFile>): void;
  pickPlace(place: ChosenPlace): void;
  cancel(): void;
  readonly waiting: number;
  uninstall(): void;
}

interface Waiting {
  resolve(value: unknown): void;
  reject(error: { errMsg: string }): void;
}

export function installFakeMediaChooser(): FakeMediaChooser {
  // Files and places share this queue, oldest first. Nothing checks the kind, so `pick` would also
  // settle a waiting place with a file.
  const waiting: Waiting[] = [];
  let files = 0;
  const fake: FakeMediaChooser = {
    asked: [],
    // The first pick yields `blob:fake/chosen-1`; a `tempFilePath` in `file` replaces it but still
    // uses up the number. When nothing waits, the argument is not evaluated and the count stays.
    pick: (file = {}) => waiting.shift()?.resolve({ tempFilePath: `blob:fake/chosen-${++files}`, ...file }),
    pickPlace: (place) => waiting.shift()?.resolve({ ...place }),
    cancel: () => waiting.shift()?.reject({ errMsg: 'chooseFile:fail cancel' }),
    get waiting() {
      return waiting.length;
    },
    uninstall: resetMediaChooserBackend,
  };
  // The promise callback runs synchronously, so `asked` and `waiting` have both grown by the time
  // the caller gets its promise.
  const ask = <T>(entry: FakeMediaChooser['asked'][number]) => {
    fake.asked.push(entry);
    return new Promise<T>((resolve, reject) => waiting.push({ resolve: resolve as (value: unknown) => void, reject }));
  };
  setMediaChooserBackend({
    chooseFile: (kind, options) => ask<ChosenFile>({ kind, ...options }),
    choosePlace: () => ask<ChosenPlace>({ kind: 'place' }),
  });
  return fake;
}
