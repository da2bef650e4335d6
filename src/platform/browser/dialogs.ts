// Dialogs, action sheet and image preview, drawn with Vant; loaded at their first use to keep start-up light.
import { createApp, h, ref } from 'vue';
import { showDialog } from 'vant/es/dialog';
import { ActionSheet } from 'vant/es/action-sheet';
import { Field } from 'vant/es/field';
import { showImagePreview } from 'vant/es/image-preview';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import 'vant/es/field/style';
import 'vant/es/image-preview/style';
import type { ActionSheetOptions, ModalOptions, ModalResult, PreviewImageOptions } from '../backend';

/**
 * Vant's dialog promise resolves on confirm and rejects on cancel; the two handlers turn both
 * outcomes into a ModalResult, so a cancel reaches the caller as a value. An editable modal
 * returns its text either way.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  // An editable modal starts from its content, as a rename starts from the current name.
  const text = ref(options.editable ? (options.content ?? '') : '');
  // Vant calls a function message while rendering, so reading text.value here redraws the field on
  // each keystroke.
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

export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    // The first outcome wins: show doubles as the settled flag, so the closing update that may
    // follow a tap cannot replace the index with null.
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
          // Teardown waits for the closing animation; unmounting in finish would cut it off.
          onClosed: () => {
            sheet.unmount();
            host.remove();
          },
        }),
    });
    sheet.mount(host);
  });
}

export function previewImage(options: PreviewImageOptions): void {
  const current = options.current;
  // A number is passed on as it is, while an address is looked up. With urls ['a', 'b'], 'b' gives
  // 1; 'c' or no current gives -1, which Math.max raises to 0, the first image.
  const startPosition = typeof current === 'number' ? current : Math.max(0, options.urls.indexOf(current ?? ''));
  showImagePreview({ images: options.urls, startPosition, closeOnPopstate: true });
}
