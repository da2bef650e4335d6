// Toast and loading drawn with Vant; keyboard height from the visual viewport.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
import 'vant/es/toast/style';
import type { UiBackend, ToastOptions } from '../backend';

const loadDialogs = () => import('./dialogs');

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
    showToast({
      message: options.title,
      type: toastTypes[options.icon ?? 'success'],
      duration: options.duration,
      forbidClick: options.mask ?? false,
    }),
  hideToast: () => closeToast(),
  showLoading: (options) => showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 }),
  hideLoading: () => closeToast(),
  showModal: (options) => loadDialogs().then((dialogs) => dialogs.showModal(options)),
  showActionSheet: (options) => loadDialogs().then((dialogs) => dialogs.showActionSheet(options)),
  previewImage: (options) => void loadDialogs().then((dialogs) => dialogs.previewImage(options)),
  hideKeyboard,
  onKeyboardHeightChange,
  offKeyboardHeightChange,
};
