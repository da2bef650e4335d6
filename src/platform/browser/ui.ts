// Toast and loading drawn with Vant; keyboard height from the visual viewport.
import type { UiBackend, ToastOptions } from '../backend';

type Toasts = typeof import('./toast');

const loadDialogs = () => import('./dialogs');

// The toast is not needed to start: it loads with the first one, and calls keep their order meanwhile.
let toasts: Promise<Toasts> | null = null;

function withToasts(action: (loaded: Toasts) => void): void {
  toasts ??= import('./toast');
  void toasts.then(action);
}

function closeShownToast(): void {
  if (toasts) withToasts((loaded) => loaded.closeToast());
}

const toastTypes = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const;

function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

type KeyboardListener = (event: { height: number }) => void;
const keyboardListeners = new Set<KeyboardListener>();
let keyboardHeight = 0;

// The keyboard takes the part of the layout viewport that the visual viewport no longer covers.
function onViewportResize(): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  if (height === keyboardHeight) return;
  keyboardHeight = height;
  keyboardListeners.forEach((listener) => listener({ height }));
}

function onKeyboardHeightChange(listener: KeyboardListener): void {
  if (keyboardListeners.size === 0) window.visualViewport?.addEventListener('resize', onViewportResize);
  keyboardListeners.add(listener);
}

function offKeyboardHeightChange(listener: KeyboardListener): void {
  keyboardListeners.delete(listener);
  if (keyboardListeners.size === 0) window.visualViewport?.removeEventListener('resize', onViewportResize);
}

export const browserUi: UiBackend = {
  showToast: (options: ToastOptions) =>
    withToasts((loaded) =>
      loaded.showToast({
        message: options.title,
        type: toastTypes[options.icon ?? 'success'],
        duration: options.duration,
        forbidClick: options.mask ?? false,
      }),
    ),
  hideToast: closeShownToast,
  showLoading: (options) =>
    withToasts((loaded) => loaded.showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 })),
  hideLoading: closeShownToast,
  showModal: (options) => loadDialogs().then((dialogs) => dialogs.showModal(options)),
  showActionSheet: (options) => loadDialogs().then((dialogs) => dialogs.showActionSheet(options)),
  previewImage: (options) => void loadDialogs().then((dialogs) => dialogs.previewImage(options)),
  hideKeyboard,
  onKeyboardHeightChange,
  offKeyboardHeightChange,
};
