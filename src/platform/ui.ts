// Toast, loading, modal, action sheet, image preview and keyboard, as the pages call them.
import type {
  ActionSheetOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  PreviewImageOptions,
  ToastOptions,
  UiBackend,
} from './backend';
import { okMessage, settle, withoutCallbacks, type WithCallbacks } from './callbacks';
import { backend } from './runtime';

// Toast and loading share one slot, as on phones. The slot belongs to the UI service that filled it, so a
// replaced service (a fresh fake in the next test) starts empty.
let slot: { ui: UiBackend; kind: 'toast' | 'loading' } | null = null;

function slotKind(): 'toast' | 'loading' | null {
  return slot && slot.ui === backend().ui ? slot.kind : null;
}

function fillSlot(kind: 'toast' | 'loading'): UiBackend {
  const ui = backend().ui;
  const previous = slotKind();
  if (previous === 'loading') ui.hideLoading();
  if (previous === 'toast') ui.hideToast();
  slot = { ui, kind };
  return ui;
}

function emptySlot(kind: 'toast' | 'loading'): UiBackend | null {
  if (slotKind() !== kind) return null;
  slot = null;
  return backend().ui;
}

export function showToast(options: WithCallbacks<ToastOptions>): void {
  const toast = withoutCallbacks(options);
  fillSlot('toast').showToast({ ...toast, icon: toast.icon ?? 'success', duration: toast.duration ?? 1500 });
  void settle('showToast', options, Promise.resolve(okMessage('showToast')));
}

/** Closes a toast; a loading in the slot stays. */
export function hideToast(): void {
  emptySlot('toast')?.hideToast();
}

export function showLoading(options: WithCallbacks<LoadingOptions> = {}): void {
  const loading = withoutCallbacks(options);
  fillSlot('loading').showLoading(loading);
  void settle('showLoading', options, Promise.resolve(okMessage('showLoading')));
}

/** Closes a loading; a toast in the slot stays. */
export function hideLoading(): void {
  emptySlot('loading')?.hideLoading();
}

export function showModal(options: WithCallbacks<ModalOptions, ModalResult>): Promise<ModalResult> {
  const modal = withoutCallbacks(options);
  return settle('showModal', options, backend().ui.showModal(modal));
}

/** Resolves with the tapped index; a cancelled sheet fails with "showActionSheet:fail cancel". */
export function showActionSheet(
  options: WithCallbacks<ActionSheetOptions, { tapIndex: number }>,
): Promise<{ tapIndex: number }> {
  const sheet = withoutCallbacks(options);
  const tapped = backend()
    .ui.showActionSheet(sheet)
    .then((tapIndex) => {
      if (tapIndex === null) throw { errMsg: 'showActionSheet:fail cancel' };
      return { tapIndex };
    });
  return settle('showActionSheet', options, tapped);
}

export function previewImage(options: WithCallbacks<PreviewImageOptions>): void {
  const preview = withoutCallbacks(options);
  backend().ui.previewImage(preview);
  void settle('previewImage', options, Promise.resolve(okMessage('previewImage')));
}

export function hideKeyboard(): void {
  backend().ui.hideKeyboard();
}

export function onKeyboardHeightChange(listener: (event: { height: number }) => void): void {
  backend().ui.onKeyboardHeightChange(listener);
}

export function offKeyboardHeightChange(listener: (event: { height: number }) => void): void {
  backend().ui.offKeyboardHeightChange(listener);
}
