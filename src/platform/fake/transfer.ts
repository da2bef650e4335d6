// Fake uploads and downloads: each waits for the test to report progress and answer or fail it.
import type {
  DownloadOptions,
  DownloadSuccess,
  ProgressUpdate,
  TransferTask,
  TransportError,
  UploadOptions,
  UploadSuccess,
} from '../backend';
import type { FakeTimers } from './timers';

/**
 * One promise with several ways to end: a subclass's answer, `fail`, `abort` or the time-out. All
 * go through `settle`, so the first one wins and later ones do nothing.
 */
abstract class FakeTransfer<T> implements TransferTask<T> {
  readonly promise: Promise<T>;
  settled = false;
  aborted = false;
  /**
   * The `!` holds because a Promise runs its executor at once, so both functions are set before
   * the constructor goes on.
   */
  private resolve!: (value: T) => void;
  private reject!: (error: TransportError) => void;
  private readonly listeners: ((update: ProgressUpdate) => void)[] = [];
  private readonly cancelTimeout: () => void;

  protected constructor(
    protected readonly name: 'uploadFile' | 'downloadFile',
    timers: FakeTimers,
    timeout: number | undefined,
  ) {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // Only an undefined `timeout` means no timer; 0 still starts one, which fires after the
    // current code has run.
    this.cancelTimeout = timeout === undefined ? () => undefined : timers.later(timeout, () => this.fail('timeout'));
  }

  onProgressUpdate(listener: (update: ProgressUpdate) => void): void {
    this.listeners.push(listener);
  }

  abort(): void {
    // Without this check, a transfer that had already succeeded or failed would be marked as
    // aborted.
    if (this.settled) return;
    this.aborted = true;
    this.fail('abort');
  }

  /** Reports progress in percent of `totalBytes`. */
  progress(percent: number, totalBytes = 1000): void {
    // 25 percent of 1000 gives 250 bytes done; 33 percent of 10 is 3.3, rounded to 3.
    const update = this.progressUpdate(percent, Math.round((totalBytes * percent) / 100), totalBytes);
    this.listeners.forEach((listener) => listener(update));
  }

  /** Fails the transfer with "<name>:fail <reason>". */
  fail(reason: string): void {
    this.settle(() => this.reject({ errMsg: `${this.name}:fail ${reason}` }));
  }

  protected succeed(value: T): void {
    this.settle(() => this.resolve(value));
  }

  protected abstract progressUpdate(progress: number, done: number, total: number): ProgressUpdate;

  private settle(action: () => void): void {
    if (this.settled) return;
    // Set before `action` runs, so `settled` is already true when the promise's handlers run.
    this.settled = true;
    // Takes the timer out of the shared `FakeTimers` too; when the time-out itself led here, this
    // has no effect.
    this.cancelTimeout();
    action();
  }
}

export class FakeUpload extends FakeTransfer<UploadSuccess> {
  constructor(
    readonly options: UploadOptions,
    timers: FakeTimers,
  ) {
    super('uploadFile', timers, options.timeout);
  }

  /** Answers the upload; a body that is not text is sent as JSON text, as a server would. */
  respond({ statusCode = 200, data = '' }: { statusCode?: number; data?: unknown } = {}): void {
    // `{ ok: true }` becomes `{"ok":true}`, while a string goes through without added quotes;
    // undefined takes the default, an empty text.
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    // Any status code resolves the promise, 500 included; only `fail`, `abort` and the time-out
    // reject it.
    this.succeed({ statusCode, data: text, errMsg: 'uploadFile:ok' });
  }

  protected progressUpdate(progress: number, done: number, total: number): ProgressUpdate {
    return { progress, totalBytesSent: done, totalBytesExpectedToSend: total };
  }
}

export class FakeDownload extends FakeTransfer<DownloadSuccess> {
  constructor(
    readonly options: DownloadOptions,
    timers: FakeTimers,
  ) {
    super('downloadFile', timers, options.timeout);
  }

  /** Answers the download; the file lands at `tempFilePath`, by default "blob:fake/" and the address. */
  respond({ statusCode = 200, tempFilePath }: { statusCode?: number; tempFilePath?: string } = {}): void {
    // `??` replaces only a missing path, so an empty string is passed on as given.
    const path = tempFilePath ?? `blob:fake/${this.options.url}`;
    this.succeed({ statusCode, tempFilePath: path, errMsg: 'downloadFile:ok' });
  }

  protected progressUpdate(progress: number, done: number, total: number): ProgressUpdate {
    return { progress, totalBytesWritten: done, totalBytesExpectedToWrite: total };
  }
}
