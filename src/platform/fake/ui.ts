// The fake screen: records toasts, loading, modals, action sheets and previews, and answers from queues.
import type {
  ActionSheetOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  PreviewImageOptions,
  ToastOptions,
  UiBackend,
} from '../backend';
import type { FakeTimers } from './timers';

export interface FakeToast {
  title: string;
  icon: NonNullable<ToastOptions['icon']>;
  duration: number;
  mask?: boolean;
  /** Date.now() when it was shown (follows Vitest's fake clock). */
  at: number;
}

export type LoadingEvent = { action: 'show'; title: string; mask?: boolean; at: number } | { action: 'hide'; at: number };

/** How the next modal is answered; confirm is the default. */
export interface ModalAnswer {
  confirm?: boolean;
  content?: string;
}

type KeyboardListener = (event: { height: number }) => void;

export class FakeUi implements UiBackend {
  /** Every toast shown, in order. */
  readonly toasts: FakeToast[] = [];
  /** The toast on screen, until its duration passes or it is hidden. */
  toast: FakeToast | null = null;
  /** The loading on screen, or null. */
  loading: LoadingOptions | null = null;
  readonly loadingHistory: LoadingEvent[] = [];
  /** Every modal's options, in order. */
  readonly modals: ModalOptions[] = [];
  readonly actionSheets: ActionSheetOptions[] = [];
  readonly previews: PreviewImageOptions[] = [];
  keyboardHides = 0;
  private readonly modalAnswers: ModalAnswer[] = [];
  private readonly actionSheetAnswers: (number | null)[] = [];
  private readonly keyboardListeners = new Set<KeyboardListener>();
  private cancelToastExpiry: (() => void) | null = null;

  constructor(private readonly timers: FakeTimers) {}

  /** Queues the answer of the next modal not yet answered. */
  answerModal(answer: ModalAnswer): void {
    this.modalAnswers.push(answer);
  }

  /** Queues the index the next action sheet is answered with; null cancels it. The default is 0. */
  answerActionSheet(index: number | null): void {
    this.actionSheetAnswers.push(index);
  }

  setKeyboardHeight(height: number): void {
    this.keyboardListeners.forEach((listener) => listener({ height }));
  }

  showToast(options: ToastOptions): void {
    const toast: FakeToast = {
      title: options.title,
      icon: options.icon ?? 'success',
      duration: options.duration ?? 1500,
      mask: options.mask,
      at: Date.now(),
    };
    this.toasts.push(toast);
    this.toast = toast;
    this.cancelToastExpiry?.();
    this.cancelToastExpiry = this.timers.later(toast.duration, () => {
      if (this.toast === toast) this.toast = null;
    });
  }

  hideToast(): void {
    this.cancelToastExpiry?.();
    this.toast = null;
  }

  showLoading(options: LoadingOptions): void {
    this.loading = { ...options };
    this.loadingHistory.push({ action: 'show', title: options.title ?? '', mask: options.mask, at: Date.now() });
  }

  hideLoading(): void {
    this.loading = null;
    this.loadingHistory.push({ action: 'hide', at: Date.now() });
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push({ ...options });
    const answer = this.modalAnswers.shift() ?? {};
    const confirm = answer.confirm ?? true;
    const result: ModalResult = { confirm, cancel: !confirm };
    if (options.editable) result.content = answer.content ?? '';
    return Promise.resolve(result);
  }

  showActionSheet(options: ActionSheetOptions): Promise<number | null> {
    this.actionSheets.push({ ...options, itemList: [...options.itemList] });
    const answer = this.actionSheetAnswers.length ? (this.actionSheetAnswers.shift() as number | null) : 0;
    return Promise.resolve(answer);
  }

  previewImage(options: PreviewImageOptions): void {
    this.previews.push({ ...options, urls: [...options.urls] });
  }

  hideKeyboard(): void {
    this.keyboardHides += 1;
  }

  onKeyboardHeightChange(listener: KeyboardListener): void {
    this.keyboardListeners.add(listener);
  }

  offKeyboardHeightChange(listener: KeyboardListener): void {
    this.keyboardListeners.delete(listener);
  }
}
