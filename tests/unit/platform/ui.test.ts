/*
 * Exercises the toast, loading, modal, action sheet and keyboard-height calls of the platform
 * layer twice over: against the fake platform, then against the browser implementation that draws
 * real DOM. In the fake suites each test installs a new fake, queues an answer where a dialog
 * needs one, makes the call and reads what the fake recorded. The browser suite installs no fake;
 * it finds the drawn elements, clicks or types into them and checks what the promise or callbacks
 * receive. Dialog calls there are started without awaiting, because they settle only after the
 * test has acted on the element.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import {
  hideLoading,
  hideToast,
  offKeyboardHeightChange,
  onKeyboardHeightChange,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from '@/platform/ui';

describe('toast and loading share one slot', () => {
  beforeEach(() => {
    // Tests compare whole histories such as loadingHistory, so each one has to start with a fake
    // that has recorded nothing.
    installFakePlatform();
  });

  it('a toast takes the place of a loading, and hideLoading then leaves the toast alone', () => {
    showLoading({ title: '加载中' });
    showToast({ title: '已保存' });
    expect(fake.loading).toBeNull();
    expect(fake.toast?.title).toBe('已保存');

    hideLoading();
    expect(fake.toast?.title).toBe('已保存');
    // The single 'hide' comes from the toast pushing the loading out. The later hideLoading finds
    // no loading and adds nothing; otherwise the list would be show, hide, hide.
    expect(fake.loadingHistory.map((event) => event.action)).toEqual(['show', 'hide']);
  });

  it('a loading takes the place of a toast, and hideToast then leaves the loading alone', () => {
    showToast({ title: '已保存' });
    showLoading({ title: '提交中', mask: true });
    expect(fake.toast).toBeNull();
    expect(fake.loading).toEqual({ title: '提交中', mask: true });

    hideToast();
    expect(fake.loading).toEqual({ title: '提交中', mask: true });
  });

  it('hideLoading with nothing loading touches nothing', () => {
    hideLoading();
    expect(fake.loadingHistory).toEqual([]);
  });

  it('a new fake starts with an empty slot even when the last test left a loading up', () => {
    showLoading({ title: '加载中' });
    // The loading is left up on purpose. If the slot's state outlived the fake, showToast would
    // first hide that old loading and a 'hide' would land in the new fake's history, which is
    // expected to stay empty.
    installFakePlatform();
    showToast({ title: '好' });
    expect(fake.loadingHistory).toEqual([]);
  });

  it('a toast has the success icon and 1500 ms unless told otherwise, and goes after its duration', () => {
    // Fake timers must be in place before the toasts are shown, since a timeout started on the
    // real clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    showToast({ title: '您有新消息', icon: 'none' });
    showToast({ title: '已复制' });
    // fake.toasts keeps both calls, although the second toast has already replaced the first in
    // fake.toast.
    expect(fake.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual([
      { title: '您有新消息', icon: 'none', duration: 1500 },
      { title: '已复制', icon: 'success', duration: 1500 },
    ]);
    // The two steps pin the boundary: at 1499 ms the toast is still up, and at 1499 + 1 = 1500 ms
    // it is gone.
    vi.advanceTimersByTime(1499);
    expect(fake.toast?.title).toBe('已复制');
    vi.advanceTimersByTime(1);
    expect(fake.toast).toBeNull();
  });

  it('calls success and complete of a toast', async () => {
    const success = vi.fn();
    const complete = vi.fn();
    showToast({ title: 'x', success, complete });
    // The toast's result is not awaited, so flush gives its callbacks the chance to run before
    // they are checked.
    await flush();
    expect(success).toHaveBeenCalledWith({ errMsg: 'showToast:ok' });
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('modal and action sheet through the fake', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  it('an editable modal gives the entered text to success', async () => {
    // The answer is queued before the modal opens, because the awaited showModal call leaves no
    // later moment to give it. Only confirm and content are supplied; the cancel: false seen by
    // success is filled in on the way.
    fake.answerModal({ confirm: true, content: '新的昵称' });
    const success = vi.fn();
    await showModal({ title: '修改昵称', editable: true, placeholderText: '请输入', success });
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false, content: '新的昵称' });
    expect(fake.modals[0]).toMatchObject({ title: '修改昵称', editable: true, placeholderText: '请输入' });
  });

  it('a tapped item reaches success with its index', async () => {
    // The index counts from zero, so 2 stands for 'c', the last of the three items.
    fake.answerActionSheet(2);
    const success = vi.fn();
    const fail = vi.fn();
    await expect(showActionSheet({ itemList: ['a', 'b', 'c'], success, fail })).resolves.toEqual({ tapIndex: 2 });
    expect(success).toHaveBeenCalledWith({ tapIndex: 2 });
    expect(fail).not.toHaveBeenCalled();
  });

  it('a cancelled sheet goes to fail, not success, and complete still runs', async () => {
    // null stands for closing the sheet without a choice, where a number would be the tapped
    // index.
    fake.answerActionSheet(null);
    const success = vi.fn();
    const fail = vi.fn();
    const complete = vi.fn();
    showActionSheet({ itemList: ['举报', '屏蔽'], success, fail, complete });
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' });
    expect(complete).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' });
  });

  it('keyboard-height listeners hear changes until they are removed', () => {
    const listener = vi.fn();
    onKeyboardHeightChange(listener);
    fake.setKeyboardHeight(280);
    offKeyboardHeightChange(listener);
    fake.setKeyboardHeight(0);
    // Removal works by passing the same function that was added. Of the two heights set, 280
    // arrives before the removal and 0 after it, which leaves one call.
    expect(listener.mock.calls).toEqual([[{ height: 280 }]]);
  });
});

// Without the fake the browser implementation draws Vant's dialog and action sheet.
describe('browser dialogs', () => {
  // Dialogs load at their first use; loading them here keeps the waits below about drawing only.
  beforeAll(() => import('@/platform/browser/dialogs'));

  /** The newest element that matches, once it is there. */
  async function rendered<T extends Element>(selector: string): Promise<T> {
    // waitFor repeats the check until it stops throwing, which covers both the lazy loading and
    // the drawing of the dialog.
    await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull());
    // Elements of dialogs from earlier tests may still be in the document, so the last match in
    // document order is taken, not the first.
    return [...document.querySelectorAll(selector)].at(-1) as T;
  }

  it('an editable modal answers with the text typed into its field', async () => {
    const answer = showModal({ title: '备注', editable: true, placeholderText: '写点什么' });
    const input = await rendered<HTMLInputElement>('.van-dialog input');
    expect(input.placeholder).toBe('写点什么');
    // Assigning value from a script fires no event, so the input event is dispatched by hand for
    // the dialog to notice the text.
    input.value = '明天送货';
    input.dispatchEvent(new Event('input'));
    (await rendered<HTMLButtonElement>('.van-dialog__confirm')).click();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false, content: '明天送货' });
  });

  it('a modal shows its texts and answers cancel from the cancel button', async () => {
    const answer = showModal({ title: '提示', content: '确定删除吗？', cancelText: '再想想', confirmText: '删除' });
    const dialog = await rendered<HTMLElement>('.van-dialog');
    // The dialog element can be present before its text is drawn, hence a second wait on the
    // content.
    await vi.waitFor(() => expect(dialog.textContent).toContain('确定删除吗？'));
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('删除');
    (dialog.querySelector('.van-dialog__cancel') as HTMLButtonElement).click();
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
  });

  it('keyboard height is the part of the window that the visual viewport no longer covers', () => {
    // A plain EventTarget with height and offsetTop stands in for the visual viewport, so the test
    // can resize it at will. It is stubbed before the listener is added so that registration
    // already meets it.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    const listener = vi.fn();
    onKeyboardHeightChange(listener);
    viewport.height = window.innerHeight - 300;
    viewport.dispatchEvent(new Event('resize'));
    viewport.dispatchEvent(new Event('resize'));
    viewport.height = window.innerHeight;
    viewport.dispatchEvent(new Event('resize'));
    offKeyboardHeightChange(listener);
    // Three resize events give two calls: 300 less than the window reports 300, the repeat with an
    // unchanged height reports nothing, and the full height reports 0.
    expect(listener.mock.calls).toEqual([[{ height: 300 }], [{ height: 0 }]]);
  });

  it.each([
    ['an item', '.van-action-sheet__item:nth-child(2)', { tapIndex: 1 }],
    ['the cancel button', '.van-action-sheet__cancel', { errMsg: 'showActionSheet:fail cancel' }],
  ])('an action sheet answers the tap on %s', async (_what, selector, outcome) => {
    // complete runs for a tap as well as for a cancel, so one callback can check both rows of the
    // table.
    const complete = vi.fn();
    showActionSheet({ itemList: ['拍照', '从相册选择'], complete });
    (await rendered<HTMLButtonElement>(selector)).click();
    await vi.waitFor(() => expect(complete).toHaveBeenCalledWith(outcome));
  });
});
