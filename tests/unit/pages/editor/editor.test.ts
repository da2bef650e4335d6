/*
 * Drives the editor page through opening, saving, publishing, uploading, recording and leaving,
 * and then repeats the risky steps with lost or broken server answers. setupEditor prepares the
 * platform and the server's default answers, openEditor opens the page, and the tests mostly call
 * its methods through page.vm and read the toasts, requests and navigation afterwards. A save
 * patches the draft; a submit patches it and then posts it, so the counts of both requests show
 * whether something was written or published twice. An answer registered later takes the place of
 * an earlier one, which lets a test change the server while the page is open.
 */
import { vi } from 'vitest';
import { describe, expect, it } from 'vitest';
import { fake, flushPages, navigationLog, registerTestPage } from '@/platform/fake';
import { defineComponent } from 'vue';
import { getStorageSync } from '@/platform';
import { installFakeLocation } from '@/platform/fake/location';
import { DID, answer, later, ok, openEditor, patches, refused, requestsTo, setupEditor, toastTitles, useEditorPages } from './editorFixtures';

useEditorPages();

async function typeContent(page: { element: HTMLElement }, text: string) {
  const field = page.element.querySelector<HTMLTextAreaElement>('.editor-form__content')!;
  field.value = text;
  // Assigning value fires no event; without this one the page would not count the text as typed
  // and would see nothing unsaved.
  field.dispatchEvent(new Event('input'));
  await flushPages();
}

describe('opening', () => {
  it('sends a guest to the My tab and asks the server nothing', async () => {
    setupEditor({ member: false });
    const page = await openEditor();
    expect(toastTitles()).toEqual(['未登录无法操作']);
    // The toast stays for 1500 ms before the page moves on, so the navigation can be seen only
    // after that time.
    await vi.advanceTimersByTimeAsync(1500);
    expect(navigationLog().map((call) => ('url' in call ? call.url : ''))).toContain('/pages/my/my');
    // Only paths below /api/ are counted, so requests for static files such as those of /appNew/
    // do not matter here.
    expect(fake.requests.filter((request) => request.path.startsWith('/api/'))).toEqual([]);
    expect(page.vm.onLoadE).toBeNull();
  });

  // A post is titled as new only with editType new; the type comment has one title of its own even
  // when it is edited.
  it.each([
    [{ type: 'post', editType: 'new' }, '新建动态'],
    [{ type: 'post', editType: 'one' }, '编辑动态'],
    [{ type: 'comment', editType: 'edit', did: DID }, '评论'],
  ])('titles %j as %s', async (query, title) => {
    setupEditor();
    answer('GET', '/editor/post/drafts', ok({ list: [{ did: DID }] }));
    answer('GET', `/editor/comment/draft/${DID}`, ok({ detail: { content: '' } }));
    const page = await openEditor(query);
    expect(page.title()).toBe(title);
  });

  it('uses a paid-registration answer younger than five minutes and asks again at five minutes', async () => {
    setupEditor();
    // The registration page asks for the setting itself; only the editor's requests count here.
    registerTestPage('pay/my/regPay', defineComponent({ render: () => null }));
    const now = Date.now();
    fake.handle('GET', /getRegPayCfg$/, () => ok({ regPayOpen: true, needPay: true }));
    await openEditor();
    expect(requestsTo('GET', '/getRegPayCfg')).toHaveLength(1);
    expect(navigationLog().map((call) => ('url' in call ? call.url : ''))).toContain('/pay/my/regPay');
    // The time of the answer is stored next to it, and the age is measured from there.
    expect(getStorageSync('regPayCfg_cache_time')).toBe(now);

    // The age limit of 300,000 ms is exclusive: at 299,999 the stored answer still serves, at
    // exactly 300,000 the server is asked again.
    vi.setSystemTime(now + 299_999);
    await openEditor();
    expect(requestsTo('GET', '/getRegPayCfg')).toHaveLength(1);
    vi.setSystemTime(now + 300_000);
    await openEditor();
    expect(requestsTo('GET', '/getRegPayCfg')).toHaveLength(2);
  });

  it('reads the phone, role and files of an edited draft, and the sensitive words only when detection is on', async () => {
    setupEditor({
      json: { sensitiveWordDetection: false },
      draft: {
        content: '旧内容',
        tradeRole: 'buyer',
        archives: [{ code: 'phone', value: '13812345678', isPrivate: false, tlkey: 'OrvelApi' }],
        files: { images: [{ fid: 'f1', imageRatioUrl: 'blob:a' }] },
      },
    });
    const page = await openEditor({ type: 'post', editType: 'edit', did: DID });
    // The phone is not a field of its own in the draft; it is taken from the archives entry whose
    // code is phone.
    expect([page.vm.content, page.vm.tradeRole, page.vm.phone]).toEqual(['旧内容', 'buyer', '13812345678']);
    expect(page.element.querySelectorAll('.attachments__image')).toHaveLength(1);
    // Detection is off in the settings, so the word list is not even requested.
    expect(fake.requests.some((request) => request.path.endsWith('sensitive.json'))).toBe(false);
  });
});

describe('saving and publishing', () => {
  it('writes the phone back unchanged, so that saving keeps the archives', async () => {
    setupEditor({ draft: { archives: [{ code: 'phone', value: '13812345678', isPrivate: false, tlkey: 'OrvelApi' }] } });
    const page = await openEditor({ type: 'post', editType: 'edit', did: DID });
    await page.vm.cliclSaveButton();
    await flushPages();
    // toMatchObject allows further fields in the entry, but the array must have exactly this one
    // entry. If the phone were left out, the save would drop it from the draft.
    expect(patches()[0].data).toMatchObject({ archives: [{ code: 'phone', value: '13812345678' }] });
    expect(toastTitles()).toContain('草稿已保存');
  });

  // A phone of the wrong form is reported as such. An empty one is allowed, so the second case
  // gets past that check and stops at the role that was not chosen.
  it.each([
    ['12312345678', '手机号错误'],
    ['', '请选择发布身份'],
  ])('stops a submit with phone %j: %s', async (phone, text) => {
    setupEditor();
    const page = await openEditor();
    page.vm.phone = phone;
    await page.vm.cliclSubmitButton();
    expect(toastTitles()).toContain(text);
    // The checks run before anything is written, so a stopped submit leaves the draft on the
    // server as it was.
    expect(patches()).toEqual([]);
  });

  it('masks sensitive words literally and tags the configured words on submit only', async () => {
    setupEditor({ json: { sensitiveWordDetection: true, sensitiveWordDetectionType: 1, replaceHashtagStatus: true, replaceHashtag: ['apple'] } });
    // The dot must be taken literally: as a pattern, a.c would also match abc. Letter case is
    // ignored, so A.C turns into ***.
    fake.handle('GET', /\/appNew\/sensitive\.json$/, () => ['a.c']);
    const page = await openEditor();
    page.vm.content = 'abc A.C I sell apple';
    await page.vm.cliclSaveButton();
    expect((patches()[0].data as { content: string }).content).toBe('abc *** I sell apple');
    page.vm.tradeRole = 'buyer';
    answer('POST', `/editor/post/draft/${DID}`, ok(null));
    await page.vm.cliclSubmitButton();
    // The submit also puts the configured word between # signs with a space after it, hence the
    // blank at the end. The save above left apple alone.
    expect((patches()[1].data as { content: string }).content).toBe('abc *** I sell #apple# ');
  });

  it('publishes: the flag, "发布成功" and the discover tab 1500 ms later', async () => {
    setupEditor();
    answer('POST', `/editor/post/draft/${DID}`, ok(null));
    const page = await openEditor();
    page.vm.tradeRole = 'buyer';
    await page.vm.cliclSubmitButton();
    expect(getStorageSync('editorPublishSuccess')).toBe(true);
    expect(toastTitles()).toContain('发布成功');
    // No quote was ever on, so none is written.
    expect(requestsTo('POST', `/market/drafts/${DID}`)).toEqual([]);
    // The flag and the toast come at once, the change of tab only after 1500 ms.
    await vi.advanceTimersByTimeAsync(1500);
    expect(navigationLog().at(-1)).toMatchObject({ type: 'switchTab', url: '/pages/navigation/diy_3' });
  });

  it('writes a quote switched off before publishing, so that an earlier seller quote does not go out', async () => {
    // The server already holds a quote that is switched on. Merely leaving it out of the requests
    // would let it go out with the post.
    setupEditor({ quoteDraft: { quoteEnabled: true, categoryId: 11, price: '2.5', tradeRole: 'seller' } });
    answer('GET', '/market/categories', ok({ list: [{ id: 1, name: '蔬菜', level: 1, children: [{ id: 11, name: '大蒜', level: 2 }] }] }));
    // Not 0, yet no failure: with this code the post was accepted for review, and the page says
    // so.
    answer('POST', `/editor/post/draft/${DID}`, { code: 38200, message: '', data: null });
    const page = await openEditor({ type: 'post', editType: 'edit', did: DID });
    expect(page.vm.quoteEnabled).toBe(true);
    page.vm.handleQuoteHeadClick();
    await page.vm.cliclSubmitButton();
    // Switching off is written explicitly and clears category, price and city; the earlier values
    // 11 and 2.5 are not sent along.
    expect(requestsTo('POST', `/market/drafts/${DID}`).map((request) => request.data)).toEqual([
      { quoteEnabled: false, categoryId: null, price: '', quoteCityName: '' },
    ]);
    expect(toastTitles()).toContain('动态已提交审核');
  });

  it('does not publish while the switched-off quote cannot be written', async () => {
    setupEditor({ draft: { tradeRole: 'seller' }, quoteDraft: { quoteEnabled: true, categoryId: 11, tradeRole: 'seller' } });
    answer('POST', `/market/drafts/${DID}`, refused('报价服务忙'));
    const page = await openEditor({ type: 'post', editType: 'edit', did: DID });
    page.vm.handleQuoteHeadClick();
    await page.vm.cliclSubmitButton();
    expect(toastTitles()).toContain('报价服务忙');
    // The quote is written before the publish, so its refusal can still stop the post. In the
    // reverse order the seller's old quote would already be out.
    expect(requestsTo('POST', `/editor/post/draft/${DID}`)).toEqual([]);
  });

  it('runs one write for two quick taps', async () => {
    setupEditor();
    // A single answer held open keeps the first save pending while the second tap comes in. The
    // third save, after its release, gets the same settled promise and so returns at once.
    const answers = [later()];
    fake.handle('PATCH', new RegExp(`/editor/post/draft/${DID}$`), () => answers[0].promise);
    const page = await openEditor();
    const first = page.vm.cliclSaveButton();
    const second = page.vm.cliclSaveButton();
    answers[0].answer(ok(null));
    await Promise.all([first, second]);
    expect(patches()).toHaveLength(1);
    await page.vm.cliclSaveButton();
    expect(patches()).toHaveLength(2);
  });

  it.each([
    ['submit', (vm: any) => vm.cliclSubmitButton()],
    ['file deletion', (vm: any) => vm.deleteDraftFile('f1')],
  ])('runs one write for two quick taps of a %s, and writes again once it is answered', async (_name, tap) => {
    setupEditor({ draft: { tradeRole: 'buyer', files: { images: [{ fid: 'f1', imageRatioUrl: 'blob:a' }] } } });
    // The publish is refused on purpose, so that the submit case stays on the page and the third
    // tap can write again.
    answer('POST', `/editor/post/draft/${DID}`, refused('发布失败', 30500));
    const answers = [later(), later()];
    let asked = 0;
    // Gives each write its own answer. There are only two, so an unexpected third write would fail
    // here instead of passing unseen.
    fake.handle('PATCH', new RegExp(`/editor/post/draft/${DID}$`), () => answers[asked++].promise);
    const page = await openEditor({ type: 'post', editType: 'edit', did: DID });
    const first = tap(page.vm);
    const second = tap(page.vm);
    // Lets a write of the second tap go out, if there were one, before the requests are counted.
    await flushPages();
    expect(patches()).toHaveLength(1);
    answers[0].answer(ok(null));
    await Promise.all([first, second]);
    await flushPages();
    // Counted again after the release, because a second write that was merely queued would go out
    // only now.
    expect(patches()).toHaveLength(1);

    const third = tap(page.vm);
    await flushPages();
    expect(patches()).toHaveLength(2);
    answers[1].answer(ok(null));
    await third;
  });

  it('opens the upgrade card when the draft could not be made', async () => {
    setupEditor();
    // The refusal hits the creation of the draft on opening; the card appears only when the member
    // tries to save. Its text is the page's own, not the server's message.
    answer('POST', '/editor/post/draft', refused('需要会员', 38107));
    const page = await openEditor();
    await page.vm.cliclSaveButton();
    expect(page.vm.editorUpgradePopupVisible).toBe(true);
    expect(page.vm.editorUpgradePopupMessage).toBe('无权限发布，请升级');
  });
});

describe('uploads', () => {
  it('adds the finished pictures from the draft and keeps the text the member has not saved', async () => {
    setupEditor();
    const page = await openEditor();
    await typeContent(page, '还没保存的字');
    // Set after the opening, so the text on the server differs from the typed one. Taking over the
    // whole draft after the upload would overwrite what the member wrote.
    answer('GET', `/editor/post/draft/${DID}`, ok({ detail: { content: '服务器里的旧字', files: { images: [{ fid: 'f9', imageRatioUrl: 'blob:x' }] } } }));
    const upload = page.vm.clickImageButtonUpload(['blob:1', 'blob:2']);
    await flushPages();
    expect(fake.uploads.map((task) => task.options.formData)).toEqual([
      { usageType: 'postDraft', usageTlid: DID, type: 'image' },
      { usageType: 'postDraft', usageTlid: DID, type: 'image' },
    ]);
    fake.uploads[0].respond({ data: ok({ fid: 'f9' }) });
    fake.uploads[1].respond({ data: refused('太大了') });
    await flushPages();
    expect(toastTitles()).toContain('太大了');
    // Both uploads have been answered, but the draft is read only 1000 ms later, and once for the
    // two files together.
    expect(requestsTo('GET', `/editor/post/draft/${DID}`)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    await upload;
    await flushPages();
    expect(requestsTo('GET', `/editor/post/draft/${DID}`)).toHaveLength(1);
    expect(page.vm.content).toBe('还没保存的字');
    // The list comes from the server's draft: f9 is there, and the picture that was turned down is
    // not.
    expect(page.vm.fileList.images.map((image: { fid: string }) => image.fid)).toEqual(['f9']);
  });

  it('shows the gauge while a video goes up and drops it at 100 %', async () => {
    setupEditor();
    const page = await openEditor();
    const done = page.vm.clickVideoButtonUpload('blob:v');
    fake.uploads[0].progress(40);
    await flushPages();
    expect(page.element.querySelector('.wave-progress__text')?.textContent).toBe('40%');
    fake.uploads[0].progress(100);
    await flushPages();
    // The gauge goes at 100 % sent, before the server has answered the upload.
    expect(page.element.querySelector('.wave-progress')).toBeNull();
    fake.uploads[0].respond({ data: ok({ fid: 'v1' }) });
    await done;
  });
});

describe('voice recordings', () => {
  it('closes the voice sheet and uploads a finished recording as audio of the draft', async () => {
    setupEditor();
    const page = await openEditor();
    page.vm.showaudioBox();
    await flushPages();
    expect(toastTitles()).toContain('长按录制语音');
    expect(page.element.querySelector('.voice-record__button')).not.toBeNull();
    // Plays the recorder's part by handing over a finished file. The sheet closes and the upload
    // starts without another tap.
    page.vm.end({ tempFilePath: 'blob:voice', duration: 2000 });
    await flushPages();
    expect(page.vm.audioBoxStatus).toBe(false);
    expect(fake.uploads[0].options.formData).toEqual({ usageType: 'postDraft', usageTlid: DID, type: 'audio' });
    fake.uploads[0].fail('timeout');
    await flushPages();
    // A failed upload must also take down the loading overlay, or the page would stay covered.
    expect(fake.loading).toBeNull();
    expect(toastTitles()).toContain('上传失败请重试');
  });
});

describe('leaving', () => {
  it('asks before the back key drops unsaved text, and saves on the member\'s word', async () => {
    setupEditor();
    const page = await openEditor();
    await typeContent(page, '要留着的字');
    // The dialog's answer has to be set before the back key, because the question is asked while
    // going back.
    fake.answerModal({ confirm: true });
    await page.back();
    await flushPages();
    expect(fake.modals.map((modal) => modal.content)).toEqual(['有未保存的修改，是否保存草稿？']);
    expect((patches()[0].data as { content: string }).content).toBe('要留着的字');
  });

  it('leaves without asking when nothing changed', async () => {
    setupEditor();
    const page = await openEditor();
    await page.tapNavigationBarButton();
    expect(fake.modals).toEqual([]);
    expect(navigationLog().at(-1)).toMatchObject({ type: 'redirectTo', url: '/pages/draft/draft' });
  });

  it('leaves without asking after the device\'s location lookup filled the place', async () => {
    setupEditor();
    installFakeLocation({ latitude: 36.86, longitude: 118.73 });
    answer('POST', '/getAddressInfo', ok({ result: { address: '山东省潍坊市寿光市', address_component: { city: '潍坊市' } } }));
    const page = await openEditor();
    // The place was filled in by the page and not by the member, so it must not count as an
    // unsaved change, though it alters the form.
    expect(page.vm.locationInfo.name).toBe('山东省潍坊市寿光市');
    await page.tapNavigationBarButton();
    expect(fake.modals).toEqual([]);
    expect(navigationLog().at(-1)).toMatchObject({ type: 'redirectTo', url: '/pages/draft/draft' });
  });

  it('closes the open sheets on the back key and stays; the next back key leaves', async () => {
    setupEditor();
    const page = await openEditor();
    page.vm.openPopup('emoji');
    page.vm.openPopup('audioBox');
    await flushPages();
    // With a sheet open, the back key is used up on closing it. Both sheets close at the same
    // press.
    expect(await page.back()).toBe('blocked');
    expect([page.vm.emojiStatus, page.vm.audioBoxStatus]).toEqual([false, false]);
    // The emoji sheet has two states: emojiStatus goes false at once, while emojiRenderStatus
    // follows within 260 ms, so the content is kept a little longer than the sheet is open.
    await vi.advanceTimersByTimeAsync(260);
    expect(page.vm.emojiRenderStatus).toBe(false);
    expect(await page.back()).not.toBe('blocked');
  });
});

describe('the one-comment editor', () => {
  it('asks before deleting the comment draft of another post, and keeps it when the member says no', async () => {
    setupEditor();
    answer('GET', '/post/pB/detail', ok({ detail: { title: 'B 帖', content: '' } }));
    // The stored comment draft belongs to pA while the editor opens for pB. Making a new draft
    // means losing this one, hence the question.
    answer('GET', '/editor/comment/drafts', ok({ list: [{ did: 'cA', replyToPid: 'pA' }] }));
    answer('DELETE', '/editor/comment/draft/cA', ok(null));
    answer('POST', '/editor/comment/draft', ok({ detail: { did: 'cB' } }));
    fake.answerModal({ confirm: false });
    const page = await openEditor({ type: 'comment', editType: 'one', commentPid: 'pB' });
    expect(fake.modals).toHaveLength(1);
    expect(requestsTo('DELETE', '/editor/comment/draft/cA')).toEqual([]);
    // After a no there is neither a deletion nor a new draft, so the editor is left without a
    // draft id.
    expect(page.vm.draftDID).toBe('');

    fake.answerModal({ confirm: true });
    const again = await openEditor({ type: 'comment', editType: 'one', commentPid: 'pB' });
    expect(requestsTo('DELETE', '/editor/comment/draft/cA')).toHaveLength(1);
    expect(again.vm.draftDID).toBe('cB');
  });
});

describe('under a bad network', () => {
  const HTML_500 = { statusCode: 500, data: '<!DOCTYPE html><html><body><h1>500</h1></body></html>' };
  const GONE = { code: 38106, message: '草稿不存在', data: null };

  /** Every publish is carried out and answered with `lost`; the draft is gone afterwards. */
  function publishedWithLostAnswer(lost: () => unknown, look?: () => unknown) {
    // The number of publishes carried out so far also decides what the reading below answers.
    let posts = 0;
    fake.handle('POST', new RegExp(`/editor/post/draft/${DID}$`), () => {
      posts += 1;
      return lost();
    });
    // look, if given, has the first word. Otherwise the draft can be read until the first publish
    // and is reported as missing after it, which is the only sign the page gets that the publish
    // worked.
    fake.handle('GET', new RegExp(`/editor/post/draft/${DID}$`), () =>
      look?.() ?? (posts ? GONE : ok({ detail: { content: '', tradeRole: 'buyer', files: { images: [] } } })),
    );
    return () => posts;
  }

  it.each([
    ['cut-off JSON', () => '{"code":0,"mess'],
    ['a null body', () => null],
    ['no answer at all', () => fake.transportError()],
  ])('takes a publish answered with %s as done once the draft is gone, and leaves for the discover tab', async (_name, lost) => {
    setupEditor({ draft: { tradeRole: 'buyer' } });
    const posts = publishedWithLostAnswer(lost);
    const page = await openEditor({ type: 'post', editType: 'edit', did: DID });
    await page.vm.cliclSubmitButton();
    // The missing draft settles the matter, so the publish is not sent a second time.
    expect(posts()).toBe(1);
    expect(toastTitles().at(-1)).toBe('发布成功');
    expect(getStorageSync('editorPublishSuccess')).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(navigationLog().at(-1)).toMatchObject({ type: 'switchTab', url: '/pages/navigation/diy_3' });
  });

  it('looks at the draft before publishing again when the first look was lost too, and publishes nothing twice', async () => {
    setupEditor({ draft: { tradeRole: 'buyer' } });
    let looks = 0;
    const posts = publishedWithLostAnswer(
      () => null,
      () => (looks++ === 0 ? ok({ detail: { content: '', tradeRole: 'buyer', files: { images: [] } } }) : looks === 2 ? HTML_500 : GONE),
    );
    const page = await openEditor({ type: 'post', editType: 'edit', did: DID });
    await page.vm.cliclSubmitButton();
    expect(toastTitles().at(-1)).toBe('网络错误，请稍后重试');
    // The lock on writing has to be lifted although the outcome is unknown; otherwise the next tap
    // would be dropped.
    expect(page.vm.writing).toBe(false);

    await page.vm.cliclSubmitButton();
    expect(posts()).toBe(1);
    // Still the one write of the first tap: the second looks first and neither patches nor posts,
    // because the draft is no longer there.
    expect(patches()).toHaveLength(1);
    expect(toastTitles().at(-1)).toBe('发布成功');
  });

  it.each([
    ['answered 500 with a page', () => HTML_500],
    ['cut off', () => fake.transportError()],
  ])('keeps the text of a publish %s that did not go out, says so once the draft is found unpublished, and the next tap publishes it', async (_name, failing) => {
    setupEditor({ draft: { tradeRole: 'buyer' } });
    let asked = 0;
    // The first publish fails without taking effect and the draft stays readable, so the page may
    // say that it did not go out and the next tap may send it again.
    fake.handle('POST', new RegExp(`/editor/post/draft/${DID}$`), () => (++asked === 1 ? failing() : ok(null)));
    const page = await openEditor({ type: 'post', editType: 'edit', did: DID });
    await typeContent(page, '新蒜上市');
    await page.vm.cliclSubmitButton();
    expect(toastTitles().slice(-1)).toEqual(['网络错误，请稍后重试']);
    expect(page.vm.content).toBe('新蒜上市');
    expect(fake.loading).toBeNull();

    await page.vm.cliclSubmitButton();
    expect(asked).toBe(2);
    expect(toastTitles().at(-1)).toBe('发布成功');
  });

  it.each([
    ['answered 500 with a page', () => HTML_500],
    ['answered with a null body', () => null],
  ])('shows a message for a save %s and keeps the text', async (_name, failing) => {
    setupEditor();
    const page = await openEditor();
    // Replaced only after the opening, so that the draft exists and just the save fails.
    fake.handle('PATCH', new RegExp(`/editor/post/draft/${DID}$`), failing);
    await typeContent(page, '新蒜上市');
    await page.vm.cliclSaveButton();
    expect(toastTitles().at(-1)).toBe('网络错误，请稍后重试');
    expect(page.vm.content).toBe('新蒜上市');
    expect(fake.loading).toBeNull();
  });

  it.each([
    ['cut off', () => fake.transportError()],
    ['answered without the draft', () => ok('{"detail":{"did":"pd1"}}')],
  ])('makes the draft on the first save when its creation was %s, keeping what the member wrote', async (_name, failing) => {
    setupEditor();
    let created = 0;
    // The first creation is the one on opening and fails; the second comes with the save. The $
    // keeps the pattern off the paths that end in a draft id.
    fake.handle('POST', /\/editor\/post\/draft$/, () => (++created === 1 ? failing() : ok({ detail: { did: DID } })));
    const page = await openEditor();
    expect(page.vm.draftDID).toBe('');
    await typeContent(page, '新蒜上市');
    await page.vm.cliclSaveButton();
    await flushPages();
    expect(created).toBe(2);
    // The upgrade card belongs to a refusal by the server. A creation that merely got lost must
    // not ask the member to upgrade.
    expect(page.vm.editorUpgradePopupVisible).toBe(false);
    expect((patches()[0].data as { content: string }).content).toBe('新蒜上市');
    expect(toastTitles().at(-1)).toBe('草稿已保存');
  });

  it('asks before the back key drops text written while the draft was unknown, and saves it into a draft made then', async () => {
    setupEditor();
    let created = 0;
    fake.handle('POST', /\/editor\/post\/draft$/, () => (++created === 1 ? fake.transportError() : ok({ detail: { did: DID } })));
    const page = await openEditor();
    await typeContent(page, '新蒜上市');
    fake.answerModal({ confirm: true });
    await page.back();
    await flushPages();
    expect(fake.modals.at(-1)?.content).toBe('有未保存的修改，是否保存草稿？');
    // Saving on the way out needs a draft to write to, so a yes makes one first and patches it
    // afterwards.
    expect(created).toBe(2);
    expect((patches()[0].data as { content: string }).content).toBe('新蒜上市');
  });

  // The second and third case do contain the text, but as a string or inside a list. Neither has
  // the expected form, so the draft counts as not read.
  it.each([
    ['cut off', () => fake.transportError()],
    ['answered with the draft as text', () => ok('{"detail":{"content":"草稿里的蒜价"}}')],
    ['answered with the draft in a list', () => ok([{ detail: { content: '草稿里的蒜价' } }])],
  ])('writes nothing over a draft whose reading was %s: the first tap shows it, the next one publishes it', async (_name, failing) => {
    setupEditor();
    let reads = 0;
    fake.handle('GET', new RegExp(`/editor/post/draft/${DID}$`), () =>
      ++reads === 1 ? failing() : ok({ detail: { content: '草稿里的蒜价', tradeRole: 'buyer', files: { images: [] } } }),
    );
    answer('POST', `/editor/post/draft/${DID}`, ok(null));
    const page = await openEditor({ type: 'post', editType: 'edit', did: DID });
    expect(page.vm.content).toBe('');
    await page.vm.cliclSubmitButton();
    // The form is still empty at this tap, and a write would replace the draft's text with
    // nothing. The tap therefore only reads the draft again and shows it.
    expect(patches()).toHaveLength(0);
    expect(page.vm.content).toBe('草稿里的蒜价');
    // The second reading also brought the role buyer, so this submit passes the role check and
    // writes back the text it was given.
    await page.vm.cliclSubmitButton();
    expect((patches()[0].data as { content: string }).content).toBe('草稿里的蒜价');
    expect(toastTitles().at(-1)).toBe('发布成功');
  });
});
