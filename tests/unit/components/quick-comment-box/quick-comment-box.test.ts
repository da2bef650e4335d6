/*
 * Exercises the comment composer against a small fake server: opening finds or creates a draft,
 * sending saves the text into that draft and then publishes it. Handlers read the shared `server`
 * object at request time, so a case can change drafts or answers before or after mounting. The
 * usual order is to set the server state, call `opened`, set `content`, await `sendMessage`,
 * flush, and then read the recorded requests and toasts. The last group covers lost, cut-off and
 * repeated answers, where the text must survive a failure and a comment must not be published
 * twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { installFakeChooser, type FakeChooser } from '@/platform/fake/chooser';
import QuickCommentBox from '@/components/quick-comment-box/quick-comment-box.vue';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

const PID = 'sp1';
const DRAFTS = '/api/tessel/v1/editor/comment/drafts';
const DRAFT = '/api/tessel/v1/editor/comment/draft';
const calls = recordNavigation();
const member = { accountAuthToken: JSON.stringify({ aid: 'a', aidToken: 'b', uid: 10002, uidToken: 'c' }) };
/**
 * Code 0 marks an accepted answer; `data` defaults to null for calls whose answer carries nothing.
 */
const ok = (data: unknown = null) => ({ code: 0, message: '', data });
const image = (fid: string) => ({ fid, imageRatioUrl: `/${fid}.png`, imageBigUrl: `/${fid}-big.png` });

let wrapper: VueWrapper<any> | null = null;
let picker: FakeChooser;
/**
 * Rebuilt by `serve` for each test, so changes made by one case do not reach the next.
 */
let server: {
  drafts: unknown[];
  draft: { content: string; files: { images: unknown[]; videos: unknown[]; audios: unknown[]; documents: unknown[] } };
  publish: () => unknown;
  save: () => unknown;
};

function serve(): void {
  server = {
    drafts: [],
    draft: { content: '', files: { images: [], videos: [], audios: [], documents: [] } },
    publish: () => ok(),
    save: () => ok(),
  };
  // The limit of three pictures set here is what the picture cases count against.
  fake.handle('GET', '/api/tessel/v1/editor/comment/configs', () =>
    ok({ editor: { image: { status: true, maxUploadNumber: 3 }, mention: { status: true }, sticker: true } }),
  );
  fake.handle('GET', `/api/tessel/v1/post/${PID}/detail`, () => ok({ detail: { title: 't' } }));
  fake.handle('GET', DRAFTS, () => ok({ list: server.drafts }));
  // This exact path creates a draft. Publishing uses the same path plus a draft id, which the
  // pattern with `\/.+` below matches and this one does not.
  fake.handle('POST', DRAFT, () => ok({ detail: { did: 'new-1' } }));
  // Deleting empties the list, so the next lookup finds no draft and the composer goes on to
  // create `new-1`.
  fake.handle('DELETE', /^\/api\/tessel\/v1\/editor\/comment\/draft\//, () => {
    server.drafts = [];
    return ok();
  });
  // The slash after `draft` in the pattern keeps it from catching the `/drafts` list request.
  fake.handle('GET', /^\/api\/tessel\/v1\/editor\/comment\/draft\//, () => ok({ detail: server.draft }));
  // Wrapped in a function so that `server.save` is looked up per request; passing it directly
  // would fix the first version and ignore later replacements.
  fake.handle('PATCH', /^\/api\/tessel\/v1\/editor\/comment\/draft\//, () => server.save());
  fake.handle('POST', /^\/api\/tessel\/v1\/editor\/comment\/draft\/.+/, () => server.publish());
  fake.handle('GET', '/api/tessel/v1/global/stickers', () => ok([{ code: 'farm', name: '农家', stickers: [{ image: '/s.svg', codeFormat: '[farm_a]' }] }]));
  fake.handle('GET', '/appNew/editor.json', () => ({ sizeType: 'compressed', emoji: ['😀'], RecommendUser: [{ username: 'wang', nickname: '老王' }] }));
}

async function composer(done = vi.fn()) {
  // Attached to the document so that the composer behaves as part of a real page; the unmount
  // after each test removes it again.
  wrapper = mount(QuickCommentBox, { props: { postPid: PID, done }, global: { plugins: componentPlugins() }, attachTo: document.body });
  await flush();
  return wrapper;
}

/**
 * Opening starts the settings and draft requests, and the flush lets them finish, so callers get a
 * composer that is ready to send.
 */
async function opened(done = vi.fn()) {
  const mounted = await composer(done);
  mounted.vm.openRebox();
  await flush();
  return mounted;
}

/**
 * Matches by prefix, so the choice of prefix matters: `DRAFT` for POST finds both creation and
 * publishing, while `DRAFT` with a trailing slash finds publishing alone.
 */
const sent = (method: string, prefix: string) => fake.requests.filter((request) => request.method === method && request.path.startsWith(prefix));

// The platform comes first, because `serve` registers its handlers on it; the member token must be
// stored before any composer is mounted.
beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform({ storage: member });
  picker = installFakeChooser();
  serve();
});

afterEach(() => {
  picker.uninstall();
  wrapper?.unmount();
  wrapper = null;
});

describe('opening', () => {
  it('switches a guest to the My tab and stays closed', async () => {
    // Installing again without storage turns the member into a guest, after which the handlers are
    // registered anew.
    installFakePlatform();
    serve();
    const mounted = await composer();
    mounted.vm.openRebox();
    await flush();
    expect(calls).toEqual([{ type: 'switchTab', url: '/pages/my/my' }]);
    expect(mounted.vm.visible).toBe(false);
  });

  it('creates a draft when the member has none and raises visibility-change', async () => {
    const mounted = await opened();
    expect(mounted.emitted('visibility-change')).toEqual([[true]]);
    expect(sent('POST', DRAFT)[0].data).toEqual({ commentPid: PID });
    expect(mounted.vm.draftDID).toBe('new-1');
    expect(mounted.find('.quick-comment-box__tools').exists()).toBe(true);
  });

  it('brings back the text and pictures of this post\'s draft', async () => {
    server.drafts = [{ did: 'd7', replyToPid: PID }];
    server.draft = { content: '草稿里的话', files: { images: [image('f1')], videos: [], audios: [], documents: [] } };
    const mounted = await opened();
    expect(mounted.vm.draftDID).toBe('d7');
    // The draft is reused because its `replyToPid` equals the composer's post; a draft for another
    // post takes the path with the question instead.
    expect(mounted.vm.content).toBe('草稿里的话');
    expect(mounted.findAll('.quick-comment-box__thumb')).toHaveLength(1);
    expect(mounted.vm.extareaHeight).toBe(104);
  });

  it('asks before it deletes the draft of another post, and keeps it when refused', async () => {
    server.drafts = [{ did: 'other', replyToPid: 'sp9' }];
    // The answer is set before opening, since the question comes up while the composer opens.
    fake.answerModal({ confirm: false });
    const mounted = await opened();
    expect(fake.modals).toHaveLength(1);
    expect(sent('DELETE', DRAFT)).toHaveLength(0);
    // After the refusal there is no draft to write to, so the next send has to ask again before it
    // can save.
    expect(mounted.vm.draftDID).toBe('');

    fake.answerModal({ confirm: true });
    await mounted.vm.sendMessage();
    await flush();
    expect(sent('DELETE', DRAFT).map((request) => request.path)).toEqual([`${DRAFT}/other`]);
    // The text must land in the newly created draft, not in the deleted one.
    expect(sent('PATCH', DRAFT).map((request) => request.path)).toEqual([`${DRAFT}/new-1`]);
  });

  it.each([
    ['refused again: the send ends without a mask', false, []],
    ['accepted: the comment goes to the new draft', true, [`${DRAFT}/new-1`]],
  ])('asks a send before a known draft with no loading mask over the question; %s', async (_name, confirm, published) => {
    server.drafts = [{ did: 'other', replyToPid: 'sp9' }];
    fake.answerModal({ confirm: false });
    const mounted = await opened();
    const ui = fake.backends().ui;
    // Taken and bound before the spy replaces the method; calling `ui.showModal` from inside the
    // mock would recurse, and an unbound copy would lose its `this`.
    const ask = ui.showModal.bind(ui);
    const loadingAtQuestion: unknown[] = [];
    vi.spyOn(ui, 'showModal').mockImplementation((options) => {
      // Records the loading state at the moment of the question, since a mask that is cleared
      // later would not show in a check after the send.
      loadingAtQuestion.push(fake.loading);
      return ask(options);
    });
    fake.answerModal({ confirm });
    mounted.vm.content = '第二个帖子的留言';
    await mounted.vm.sendMessage();
    await flush();
    // One entry proves that the send asked exactly once, and null that no mask lay over the
    // question.
    expect(loadingAtQuestion).toEqual([null]);
    expect(sent('POST', `${DRAFT}/`).map((request) => request.path)).toEqual(published);
    expect(fake.loading).toBeNull();
  });

  it('switches to the My tab 1500 ms after refused settings, with the bar open and no tools', async () => {
    // Registered after `serve` and before opening, so this refusal replaces the normal settings
    // answer.
    fake.handle('GET', '/api/tessel/v1/editor/comment/configs', () => ({ code: 31501, message: '请先登录', data: null }));
    const mounted = await opened();
    expect(mounted.find('.quick-comment-box__tools').exists()).toBe(false);
    // Nothing may happen at 1499 ms and the switch must come at 1500 ms, which leaves the member
    // time to read the message.
    vi.advanceTimersByTime(1499);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await flush();
    expect(calls).toEqual([{ type: 'switchTab', url: '/pages/my/my' }]);
  });
});

describe('sending', () => {
  it('saves the text into the draft, publishes it, calls done before closing and looks up a fresh draft', async () => {
    const order: string[] = [];
    // Notes whether the composer is still visible at the time of the call; `done:true` later
    // proves that the host is told before closing.
    const done = vi.fn(() => order.push(`done:${wrapper!.vm.visible}`));
    const mounted = await opened(done);
    mounted.vm.content = '明天要两吨';
    // Opening has already looked for drafts, so only the difference shows the lookup that follows
    // a publish.
    const draftLookups = sent('GET', DRAFTS).length;
    await mounted.vm.sendMessage();
    await flush();
    // Comparing the keys as an array pins the full set of fields and their order, including those
    // left without a value.
    expect(Object.keys(sent('PATCH', DRAFT)[0].data as object)).toEqual([
      'quotePid', 'gid', 'content', 'commentPolicy', 'commentPrivate', 'gtid', 'locationInfo', 'fileInfo', 'archives', 'extends',
      'deleteLocation', 'deleteExtend', 'deleteFile',
    ]);
    expect(sent('PATCH', DRAFT)[0].data).toMatchObject({ content: '明天要两吨', deleteFile: '' });
    expect(sent('POST', `${DRAFT}/`).map((request) => request.path)).toEqual([`${DRAFT}/new-1`]);
    expect(order).toEqual(['done:true']);
    expect(mounted.vm.visible).toBe(false);
    expect(mounted.vm.content).toBe('');
    expect(sent('GET', DRAFTS).length).toBe(draftLookups + 1);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '发表成功', icon: 'success' });
  });

  it('saves "附件内容" for a text-less draft with pictures and keeps it when publishing fails', async () => {
    server.drafts = [{ did: 'd7', replyToPid: PID }];
    server.draft = { content: '', files: { images: [image('f1')], videos: [], audios: [], documents: [] } };
    server.publish = () => ({ code: 38107, message: '', data: null });
    const mounted = await opened();
    await mounted.vm.sendMessage();
    await flush();
    // A draft with pictures but no text still needs content to be saved, so this placeholder is
    // sent and then stays in the input after the failure.
    expect(sent('PATCH', DRAFT)[0].data).toMatchObject({ content: '附件内容' });
    // The server message is empty, so the text comes from the code 38107.
    expect(fake.toasts.at(-1)).toMatchObject({ title: '草稿已发布', duration: 2000 });
    expect(mounted.vm.content).toBe('附件内容');
  });

  it('opens the membership card when publishing needs a membership', async () => {
    server.publish = () => ({ code: 36104, message: '开通会员后可评论', data: null });
    const mounted = await opened();
    mounted.vm.content = '你好';
    await mounted.vm.sendMessage();
    await flush();
    // This code leads to the membership popup with the server's message, not to an ordinary
    // failure text.
    expect(mounted.vm.upgradePopupVisible).toBe(true);
    expect(mounted.vm.upgradePopupMessage).toBe('开通会员后可评论');
  });

  it.each([
    ['a refused save', () => ({ code: 30001, message: '', data: null }), '保存失败'],
    ['a save that does not arrive', () => fake.transportError(), '保存失败，请重试'],
  ])('stops after %s', async (_name, answer, text) => {
    server.save = answer;
    const mounted = await opened();
    mounted.vm.content = '你好';
    await mounted.vm.sendMessage();
    await flush();
    expect(fake.toasts.at(-1)?.title).toBe(text);
    // Publishing after a failed save would send the draft's old content, so the send has to end
    // here, with the mask removed.
    expect(sent('POST', `${DRAFT}/`)).toHaveLength(0);
    expect(fake.loading).toBeNull();
  });
});

describe('pictures', () => {
  it('offers only what is left of the limit and refuses at the limit', async () => {
    server.drafts = [{ did: 'd7', replyToPid: PID }];
    server.draft = { content: '', files: { images: [image('f1')], videos: [], audios: [], documents: [] } };
    const mounted = await opened();
    picker.answer('cancel');
    await mounted.vm.clickImageButton();
    // One picture out of a limit of three is already in the draft, so the chooser may offer 3 - 1
    // = 2.
    expect(picker.asked).toEqual([{ kind: 'image', count: 2, sizeType: ['compressed'] }]);

    server.draft = { content: '', files: { images: [image('f1'), image('f2'), image('f3')], videos: [], audios: [], documents: [] } };
    // Changing the server alone does not reach the component; it has to load the draft again to
    // know about three pictures.
    await mounted.vm.getEditorDraft();
    await mounted.vm.clickImageButton();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '已经够数了哦', duration: 1000 });
    // The count stays at one because at the limit the toast replaces the chooser.
    expect(picker.asked).toHaveLength(1);
  });

  it('uploads every chosen picture into the draft, shows their progress and reloads the draft once at the end', async () => {
    const mounted = await opened();
    picker.answer(['blob:a', 'blob:b']);
    // Not awaited yet: the promise settles only after the uploads, which the test itself must
    // answer below.
    const choosing = mounted.vm.clickImageButton();
    await flush();
    expect(fake.uploads).toHaveLength(2);
    expect(fake.uploads[0].options).toMatchObject({
      name: 'file',
      filePath: 'blob:a',
      formData: { usageType: 'commentDraft', usageTlid: 'new-1', type: 'image' },
    });
    expect(fake.uploads[0].options.url).toMatch(/\/api\/tessel\/v1\/common\/file\/upload$/);
    fake.uploads[0].progress(50);
    fake.uploads[1].progress(30);
    // The title shows the average over the running uploads: (50 + 30) / 2 = 40.
    expect(fake.loading?.title).toBe('上传中... 40%');

    const draftLoads = () => sent('GET', `${DRAFT}/`).length;
    const before = draftLoads();
    fake.uploads[0].respond({ data: { code: 0, message: '', data: { fid: 'u1' } } });
    await flush();
    // One upload has finished and the other is still open, so the draft must not be reloaded yet.
    expect(draftLoads()).toBe(before);
    // An answer that is not JSON counts as a failed upload, even though it arrived.
    fake.uploads[1].respond({ data: 'not json' });
    await flush();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '上传失败', duration: 1000 });
    // Faked timers do not advance by themselves, so the clock is moved past the 1000 ms toast
    // before `choosing` is awaited.
    vi.advanceTimersByTime(1000);
    await choosing;
    await flush();
    // One reload serves the whole batch, and it also happens when one of its uploads failed.
    expect(draftLoads()).toBe(before + 1);
  });

  it('asks before deleting a picture and saves its deletion', async () => {
    server.drafts = [{ did: 'd7', replyToPid: PID }];
    server.draft = { content: '', files: { images: [image('f1')], videos: [], audios: [], documents: [] } };
    const mounted = await opened();
    // The save is made to fail only after opening, so that the state left behind by an
    // unsuccessful deletion can be read.
    server.save = () => fake.transportError();
    await mounted.vm.clickFileButton('f1');
    await flush();
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '删除本文件 ?' });
    expect(sent('PATCH', DRAFT)[0].data).toMatchObject({ content: '附件内容', deleteFile: 'f1' });
    // The id of the picture is kept after the lost save, so the pending deletion is not forgotten.
    expect(mounted.vm.fileFID).toBe('f1');
  });
});

describe('stickers and mentions', () => {
  it('appends an emoji or a sticker code and closes the sheet', async () => {
    const mounted = await opened();
    mounted.vm.content = '好';
    mounted.vm.toggleEmoji();
    mounted.vm.clickEmojiButton('😀');
    // Switching to the sticker category fills the list from which the next line takes its code.
    mounted.vm.clickSwitchEmojiButton(mounted.vm.emojiCategories[0]);
    mounted.vm.clickEmojiButton(mounted.vm.emojiNativeList[0].codeFormat);
    // Each choice is appended to the existing text: 好, then the emoji, then the sticker code
    // `[farm_a]`.
    expect(mounted.vm.content).toBe('好😀[farm_a]');
    expect(mounted.vm.emojiStatus).toBe(false);
  });

  it.each([
    ['你好@', '你好@wang'],
    ['你好', '你好@wang'],
  ])('mentions a user after "%s" as "%s"', async (text, result) => {
    const mounted = await opened();
    mounted.vm.content = text;
    mounted.vm.clickMentionUserButton({ username: 'wang' });
    expect(mounted.vm.content).toBe(result);
  });
});

describe('a send under a bad network', () => {
  const HTML_500 = { statusCode: 500, data: '<!DOCTYPE html><html><body><h1>500</h1></body></html>' };
  // JSON cut off in the middle, which cannot be parsed although the server has done its work.
  const TRUNCATED = '{"code":0,"message":"","da';

  /** Every publish is carried out and answered with `lost`; a look at the draft afterwards finds it gone. */
  function publishedWithLostAnswer(lost: () => unknown, look?: () => unknown) {
    // Counts the publishes the server carried out, which is how the cases detect a duplicate
    // comment.
    let comments = 0;
    fake.handle('POST', /^\/api\/tessel\/v1\/editor\/comment\/draft\/.+/, () => {
      comments += 1;
      return lost();
    });
    // A given `look` decides the answer; otherwise the draft exists until the first publish and is
    // reported gone with code 38106 afterwards.
    fake.handle('GET', `${DRAFT}/new-1`, () => look?.() ?? (comments ? { code: 38106, message: '草稿不存在', data: null } : ok({ detail: server.draft })));
    // Returned as a function because the count goes on changing after this helper has finished; a
    // plain number would remain 0.
    return () => comments;
  }

  it.each([
    ['a truncated answer', () => TRUNCATED],
    ['a null body', () => null],
    ['an answer that never arrives', () => fake.transportError()],
  ])('takes a publish answered with %s as done once the draft is found gone, and sends nothing twice', async (_name, lost) => {
    const comments = publishedWithLostAnswer(lost);
    const done = vi.fn();
    const mounted = await opened(done);
    mounted.vm.content = '明天要两吨';
    await mounted.vm.sendMessage();
    await flush();
    // The lost answer must not lead to a repeated publish: the missing draft is taken as proof
    // that the comment went out.
    expect(comments()).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(mounted.vm.content).toBe('');
    expect(mounted.vm.visible).toBe(false);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '发表成功' });
    expect(fake.loading).toBeNull();
  });

  it.each([
    ['cut off', () => fake.transportError(), '网络错误，请稍后重试'],
    ['answered 500 with a page', () => HTML_500, '发布失败'],
  ])('keeps the text of a publish %s that the server did not carry out, and the next tap sends it', async (_name, failing, text) => {
    let attempts = 0;
    // The first attempt fails without being carried out and the second succeeds. The draft remains
    // readable in between, which tells the composer that nothing was published.
    fake.handle('POST', /^\/api\/tessel\/v1\/editor\/comment\/draft\/.+/, () => (++attempts === 1 ? failing() : ok()));
    const done = vi.fn();
    const mounted = await opened(done);
    mounted.vm.content = '明天要两吨';
    await mounted.vm.sendMessage();
    await flush();
    expect(fake.toasts.at(-1)?.title).toBe(text);
    // The text has to survive, since the second send below relies on it without setting it again.
    expect(mounted.vm.content).toBe('明天要两吨');
    expect(fake.loading).toBeNull();
    expect(done).not.toHaveBeenCalled();

    await mounted.vm.sendMessage();
    await flush();
    expect(attempts).toBe(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(mounted.vm.content).toBe('');
  });

  it('looks at the draft again before the next send when the first look was lost too, and does not publish again', async () => {
    let looks = 0;
    const comments = publishedWithLostAnswer(
      () => TRUNCATED,
      () => (++looks === 1 ? fake.transportError() : { code: 38106, message: '草稿不存在', data: null }),
    );
    const done = vi.fn();
    const mounted = await opened(done);
    mounted.vm.content = '明天要两吨';
    await mounted.vm.sendMessage();
    await flush();
    expect(fake.toasts.at(-1)?.title).toBe('发布失败');
    // With the outcome unknown, the text is kept and a failure is shown instead of a guessed
    // success.
    expect(mounted.vm.content).toBe('明天要两吨');

    await mounted.vm.sendMessage();
    await flush();
    expect(comments()).toBe(1);
    // Still one save and one publish after two sends: the second send checks the draft first and,
    // finding it gone, finishes as a success.
    expect(sent('PATCH', DRAFT)).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '发表成功' });
  });

  it.each([
    ['answered 500 with a page', () => HTML_500],
    ['answered with cut-off JSON', () => TRUNCATED],
  ])('stays on the post when the settings are %s, and asks again on the next opening', async (_name, failing) => {
    let asked = 0;
    // Only the first request for the settings fails, so the second opening shows whether the
    // composer asks again or holds on to the failure.
    fake.handle('GET', '/api/tessel/v1/editor/comment/configs', () => (++asked === 1 ? failing() : ok({ editor: {} })));
    const mounted = await opened();
    // Runs past the 1500 ms after which refused settings switch to the My tab; an unreadable
    // answer is a network problem and must not send the member away.
    vi.advanceTimersByTime(1500);
    await flush();
    expect(calls).toHaveLength(0);
    expect(fake.toasts.at(-1)?.title).toBe('网络错误，请稍后重试');
    mounted.vm.closeRebox();
    mounted.vm.openRebox();
    await flush();
    expect(asked).toBe(2);
    expect(mounted.find('.quick-comment-box__tools').exists()).toBe(true);
  });

  it('takes one send at a time, so a second send key during the first publishes nothing more', async () => {
    const mounted = await opened();
    mounted.vm.content = '明天要两吨';
    const first = mounted.vm.sendMessage();
    // Started before the first send has had any answer, so it can only be held back by a check
    // made synchronously at the start of a send.
    const second = mounted.vm.sendMessage();
    await Promise.all([first, second]);
    await flush();
    expect(sent('POST', `${DRAFT}/`)).toHaveLength(1);
  });

  it.each([
    ['a draft lookup cut off', () => fake.transportError(), 'request:fail'],
    ['a draft list that is not a list', () => ok('[]'), '保存失败，请重试'],
  ])('ends a send after %s with a message, and the next send works', async (_name, failing, text) => {
    let lookups = 0;
    // The first lookup belongs to the opening and the second to the first send; both fail, and the
    // third, from the second send, succeeds.
    fake.handle('GET', DRAFTS, () => (++lookups <= 2 ? failing() : ok({ list: [] })));
    const mounted = await opened();
    mounted.vm.content = '明天要两吨';
    await mounted.vm.sendMessage();
    await flush();
    expect(lookups).toBe(2);
    expect(fake.toasts.at(-1)?.title).toBe(text);
    expect(fake.loading).toBeNull();
    // The flag that blocks parallel sends must be released on failure too, or the next send would
    // be ignored.
    expect(mounted.vm.sending).toBe(false);

    await mounted.vm.sendMessage();
    await flush();
    // The second send creates the draft, saves and publishes without the composer being reopened.
    expect(sent('POST', `${DRAFT}/`).map((request) => request.path)).toEqual([`${DRAFT}/new-1`]);
    expect(mounted.vm.content).toBe('');
  });
});
