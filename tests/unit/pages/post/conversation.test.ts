/*
 * Opens the post page with a member's login in storage and follows a private message from the
 * button, through the dialog, to the request and its answer. Clicks go through the DOM, while the
 * text and the sending are driven on the page instance through goutongContent and doGoutong. An
 * accepted message closes the dialog and leads to the conversation page, whereas a refusal or a
 * transport failure leaves the dialog and its text in place.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { currentRoutes, fake, flushPages, installFakePlatform, openPage, registerTestPage, resetPages } from '@/platform/fake';
import { defineComponent } from 'vue';
import appGlobals from '@/common/appGlobals';
import { createAppI18n } from '@/locale';
import { PID, memberStorage, samplePost, servePostPage } from './postFixtures';

const MESSAGE = '/api/tessel/v1/conversation/message';

async function open(post = samplePost()) {
  servePostPage(post);
  return openPage('pages/post/detail', { pid: encodeURIComponent(PID) }, { global: { plugins: [createPinia(), appGlobals, createAppI18n()] } });
}

/**
 * The query runs on each call, so it reads the current DOM. The non-null assertion holds only once
 * open() has finished.
 */
const button = () => document.querySelector<HTMLButtonElement>('.post-detail__goutong')!;

// The page and its pieces compile on first import, which can take a while on a busy machine.
beforeAll(() => import('@/pages/post/detail.vue'), 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform({ storage: memberStorage() });
});

afterEach(() => resetPages());

describe('the private message from a post', () => {
  it('lets an author without conversation record be messaged', async () => {
    // The sample author has no conversation field, and its absence counts as permission. The next
    // test greys the button with a status of false.
    await open();
    expect(button().textContent).toBe('快速沟通（荐）');
    expect(button().classList.contains('disabled')).toBe(false);
  });

  it('greys the button of an author who cannot be messaged and opens nothing', async () => {
    const page = await open(samplePost({ author: { uid: 10001, nickname: '老王', conversation: { status: false } } }));
    expect(button().textContent).toBe('不可私聊');
    expect(button().classList.contains('disabled')).toBe(true);
    // The greyed button still reacts to a click: it answers with a toast and leaves the dialog
    // closed.
    button().click();
    await flushPages();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '无法私聊', duration: 1800 });
    expect(page.vm.goutongVisible).toBe(false);
  });

  it('refuses a text of spaces, sends the trimmed text once, and opens the conversation', async () => {
    const page = await open();
    button().click();
    await flushPages();
    expect(page.vm.goutongSubtitleText).toBe('向 寿光菜农老王 发送私信');
    // This refusal happens before any request goes out, as the count of one request further down
    // also covers this attempt.
    page.vm.goutongContent = '   ';
    page.vm.doGoutong();
    expect(fake.toasts.at(-1)?.title).toBe('内容不得为空');

    let answer!: (body: unknown) => void;
    // The answer is held back so that the second doGoutong meets a message still on its way.
    // `answer` is assigned only when the handler runs, so pages must be flushed before it is
    // called.
    fake.handle('POST', MESSAGE, () => new Promise((resolve) => (answer = resolve)));
    page.vm.goutongContent = '  你好，还有货吗  ';
    page.vm.doGoutong();
    page.vm.doGoutong();
    await flushPages();
    expect(fake.toasts.at(-1)?.title).toBe('消息发送中，请稍候');
    expect(fake.requests.filter((request) => request.path === MESSAGE)).toHaveLength(1);
    expect(fake.requests.find((request) => request.path === MESSAGE)?.data).toMatchObject({ uidOrUsername: 10001, message: '你好，还有货吗' });

    // The conversation page is not under test here.
    registerTestPage('pages/notification/conversation', defineComponent({ render: () => null }));
    answer({ code: 0, message: '', data: { id: 1 } });
    await flushPages();
    expect(page.vm.goutongVisible).toBe(false);
    expect(currentRoutes().at(-1)).toBe('pages/notification/conversation');
  });

  it('keeps the dialog open with its text after a refusal or a transport failure', async () => {
    const page = await open();
    button().click();
    await flushPages();
    // The answers are taken in order: the refusal shows the server's own message, the transport
    // failure a text of the page. The second doGoutong works without retyping, so the first
    // failure must have kept the text and ended the sending state.
    const answers: unknown[] = [{ code: 30001, message: '对方拒收', data: null }, fake.transportError()];
    fake.handle('POST', MESSAGE, () => answers.shift());
    page.vm.goutongContent = '你好';
    page.vm.doGoutong();
    await flushPages();
    expect(fake.toasts.at(-1)?.title).toBe('对方拒收');
    page.vm.doGoutong();
    await flushPages();
    expect(fake.toasts.at(-1)?.title).toBe('网络异常，消息未发送');
    expect(page.vm.goutongVisible).toBe(true);
    expect(page.vm.goutongContent).toBe('你好');
  });

  it('opens empty again after closing with text', async () => {
    const page = await open();
    button().click();
    await flushPages();
    page.vm.goutongContent = '草稿';
    page.vm.closeGoutong();
    // Reopening follows the closing directly, and the counter at 0/500 shows that the draft was
    // dropped.
    button().click();
    await flushPages();
    expect(document.querySelector('.goutong__counter')?.textContent).toBe('0/500');
  });

  // On android the panel is lifted by a bottom margin equal to the keyboard height, 300 giving
  // '300px'. On ios no style is added.
  it.each([
    ['android', 300, { marginBottom: '300px' }],
    ['ios', 300, {}],
  ])('on %s the panel follows a keyboard of %i px with %j', async (platform, height, style) => {
    // This replaces the platform from beforeEach before the page opens, so the member's storage
    // has to be passed again along with the system.
    installFakePlatform({ storage: memberStorage(), system: { platform: platform as 'ios' | 'android' } });
    const page = await open();
    button().click();
    await flushPages();
    fake.setKeyboardHeight(height);
    await flushPages();
    expect(page.vm.goutongDialogStyle).toEqual(style);
  });
});
