// Toast, dialogs, action sheet and image preview drawn with Vant; keyboard height from the visual viewport.
import { createApp, h, ref } from 'vue';
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
import { showDialog } from 'vant/es/dialog';
import { ActionSheet } from 'vant/es/action-sheet';
import { Field } from 'vant/es/field';
import { showImagePreview } from 'vant/es/image-preview';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import 'vant/es/field/style';
import 'vant/es/image-preview/style';
import type { ActionSheetOptions, ModalOptions, ModalResult, PreviewImageOptions, ToastOptions, UiBackend } from '../backend';

const toastTypes = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const;

function showModal(options: ModalOptions): Promise<ModalResult> {
  const text = ref('');
  const message = options.editable
    ? () =>
        h(Field, {
          modelValue: text.value,
          'onUpdate:modelValue': (value: string) => (text.value = value),
          placeholder: options.placeholderText ?? '',
          border: true,
          autofocus: true,
        })
    : (options.content ?? '');
  return showDialog({
    title: options.title ?? '',
    message,
    showCancelButton: options.showCancel ?? true,
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonColor: options.cancelColor,
    confirmButtonColor: options.confirmColor,
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true, cancel: false, ...(options.editable ? { content: text.value } : {}) }),
    () => ({ confirm: false, cancel: true, ...(options.editable ? { content: text.value } : {}) }),
  );
}

function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    const finish = (tapIndex: number | null) => {
      if (!show.value) return;
      show.value = false;
      resolve(tapIndex);
    };
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          closeOnPopstate: true,
          'onUpdate:show': (visible: boolean) => {
            if (!visible) finish(null);
          },
          onSelect: (_action: unknown, index: number) => finish(index),
          onClosed: () => {
            sheet.unmount();
            host.remove();
          },
        }),
    });
    sheet.mount(host);
  });
}

function previewImage(options: PreviewImageOptions): void {
  const current = options.current;
  const startPosition = typeof current === 'number' ? current : Math.max(0, options.urls.indexOf(current ?? ''));
  showImagePreview({ images: options.urls, startPosition, closeOnPopstate: true });
}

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
  showModal,
  showActionSheet,
  previewImage,
  hideKeyboard,
  onKeyboardHeightChange,
  offKeyboardHeightChange,
};
