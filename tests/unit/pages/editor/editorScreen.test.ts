/*
 * Opens the editor page against faked server answers and checks its state, its markup, the toasts
 * and the logged requests. The page tests call setupEditor first, because it installs the platform
 * and the answers that the load reads; an answer given afterwards, but before the request, takes
 * the place of the default. Tests then drive the page through page.vm or DOM events and call
 * flushPages before reading anything that depends on a rendered update or a settled request.
 * Timers are fake, so delays are advanced by hand. Choosers and canvases are installed by the
 * tests that need them and uninstalled at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPages, installFakeChooser, navigationLog } from '@/platform/fake';
import { installFakeCanvas } from '@/platform/fake/canvas';
import { wavePoints } from '@/pages/editor/components/WaveProgress.vue';
import { CONFIGS, DID, answer, ok, openEditor, requestsTo, setupEditor, tap, toastTitles, useEditorPages } from './editorFixtures';

useEditorPages();

/**
 * Keeps the other tools from CONFIGS but replaces the hashtag block whole, so { format: 7 } yields
 * a block without any number instead of the default 0.
 */
const withHashtags = (hashtag: Record<string, unknown>) => ({ editor: { ...CONFIGS.editor, hashtag: { status: true, ...hashtag } } });

describe('a new draft', () => {
  it('is made anew on every opening, empty, as the server gives it', async () => {
    setupEditor();
    await openEditor();
    await openEditor();
    expect(requestsTo('POST', '/editor/post/draft')).toHaveLength(2);
  });

  // Each row pairs query values with the part of the page state they must produce; toMatchObject
  // ignores the rest. An out-of-range comment policy such as 9 falls back to 1, and a gid without
  // its gname is dropped, since the button would have no name to show.
  it.each([
    [{ anonymous: '0' }, { isAnonymous: false }],
    [{ anonymous: 'yes' }, { isAnonymous: true }],
    [{ comment: '3' }, { commentPolicy: 3 }],
    [{ comment: '9' }, { commentPolicy: 1 }],
    [{ gid: 'veg', gname: encodeURIComponent('蔬菜') }, { groupGid: 'veg', groupName: '蔬菜' }],
    [{ gid: 'veg' }, { groupGid: '', groupName: '请分类?' }],
    [{ content: encodeURIComponent('预设') }, { content: '预设' }],
  ])('takes the preset %j', async (preset, expected) => {
    setupEditor();
    const page = await openEditor({ type: 'post', editType: 'new', ...preset });
    expect(page.vm).toMatchObject(expected);
  });

  // The chooser is installed before the page opens because the load itself asks for pictures. The
  // count of 9 is image.maxUploadNumber, and the single sizeType string has to arrive as a
  // one-element list.
  it('opens the image chooser once the settings are there, for up to the limit', async () => {
    setupEditor({ json: { sizeType: 'compressed' } });
    const picker = installFakeChooser();
    await openEditor({ type: 'post', editType: 'new', image: '1' });
    expect(picker.asked).toEqual([{ kind: 'image', count: 9, sizeType: ['compressed'] }]);
    picker.uninstall();
  });
});

describe('the location and the video tool', () => {
  it('looks a place chosen on the map up, and leaves the placeholder when the member cancels', async () => {
    setupEditor();
    const chooser = installFakeChooser();
    answer('POST', '/getAddressInfo', ok({ result: { address: '寿光市文家街道', address_component: { city: '潍坊市' } } }));
    const page = await openEditor();
    page.vm.cliclLocationInfoButton();
    chooser.cancel();
    await flushPages();
    expect(page.vm.locationInfo.name).toBe('添加位置(重要)曝光+');
    page.vm.cliclLocationInfoButton();
    // The expected address and city occur only in the /getAddressInfo answer, so finding them
    // shows that the page looked the place up instead of relying on the picked fields.
    chooser.pickPlace({ name: '', address: '', latitude: 36.88, longitude: 118.73 });
    await flushPages();
    expect(page.text()).toContain('寿光市文家街道');
    expect(page.vm.marketQuote.quoteCityName).toBe('潍坊市');
    chooser.uninstall();
  });

  // With a limit of 1, the one video in the draft fills it, so the first click only shows a toast.
  // After the list is emptied the second click goes through, and the single entry in chooser.asked
  // also proves that the refused click never reached the chooser.
  it('says "已经够数了哦" when the draft holds its videos, and opens the 60 s chooser below the limit', async () => {
    setupEditor({ draft: { files: { videos: [{ fid: 'v1' }] } } });
    const chooser = installFakeChooser();
    const page = await openEditor({ type: 'post', editType: 'edit', did: DID });
    page.vm.clickVideoButton();
    await flushPages();
    expect(toastTitles()).toEqual(['已经够数了哦']);
    page.vm.fileList.videos = [];
    page.vm.clickVideoButton();
    await flushPages();
    expect(chooser.asked).toEqual([{ kind: 'video', count: 1, maxDuration: 60 }]);
    chooser.uninstall();
  });
});

describe('refusals at opening', () => {
  it('goes back 1500 ms after refused settings, with the server\'s message', async () => {
    setupEditor();
    answer('GET', '/editor/post/configs', { code: 30100, message: '编辑器已关闭', data: null });
    await openEditor();
    expect(toastTitles()).toEqual(['编辑器已关闭']);
    // Checked before the clock moves, so the member has time to read the message; only the 1500 ms
    // advance may bring the navigation.
    expect(navigationLog().some((call) => call.type === 'navigateBack')).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(navigationLog().some((call) => call.type === 'navigateBack')).toBe(true);
  });

  it('switches a blocked member\'s quote off and disables the switch', async () => {
    setupEditor({ quoteDraft: { quoteEnabled: true, tradeRole: 'seller' } });
    answer('GET', '/market/quote-access', ok({ blocked: true, reason: '' }));
    const page = await openEditor();
    page.vm.tradeRole = 'seller';
    await flushPages();
    expect(page.vm.quoteAccessBlocked).toBe(true);
    expect(page.element.querySelector<HTMLInputElement>('.quote-box__switch')?.disabled).toBe(true);
    expect(page.text()).toContain('当前账号已被禁止报价，仍可正常发帖和查看行情');
  });
});

describe('the screen', () => {
  // setupEditor answers drafts of posts only, so the comment draft gets its answer here. The check
  // for the lone submit button matters as much as the five absences, which an empty page would
  // pass as well.
  it('shows a comment editor without the post-only controls and with one rounded button', async () => {
    setupEditor();
    answer('GET', `/editor/comment/draft/${DID}`, ok({ detail: { content: '', files: { images: [{ fid: 'f1' }] } } }));
    const page = await openEditor({ type: 'comment', editType: 'edit', did: DID });
    const has = (selector: string) => page.element.querySelector(selector) !== null;
    expect([has('.editor-form__anonymous'), has('.editor-form__policy'), has('.quote-box'), has('.editor__save'), has('.attachments__insert')]).toEqual([
      false, false, false, false, false,
    ]);
    expect(has('.editor__submit--only')).toBe(true);
    expect(page.element.querySelector('.editor-form__content')?.getAttribute('placeholder')).toBe('');
  });

  // "0" is a non-empty string and therefore truthy, unlike in the anonymous preset, where "0"
  // means off.
  it('hides the title for any query value, "0" included', async () => {
    setupEditor();
    const page = await openEditor({ type: 'post', editType: 'new', title: '0' });
    expect(page.element.querySelector('.editor-form__title')).toBeNull();
  });

  it('tags the group button as required only while no group is chosen, and again after a role change', async () => {
    setupEditor();
    const page = await openEditor();
    // A function rather than a stored value, so that each call reads the button as currently
    // rendered.
    const group = () => page.element.querySelector('.editor__group')?.textContent?.trim();
    expect(group()).toContain('[必填]');
    page.vm.clickSelectGroupButton('veg', '蔬菜');
    await flushPages();
    expect(group()).toBe('▦ 蔬菜');
    page.vm.selectTradeRole('buyer');
    await flushPages();
    expect(group()).toContain('请分类? [必填]');
  });

  // The first character lies outside the Basic Multilingual Plane and takes two UTF-16 units, so
  // with "a" the length is 3; counting code points would give 2.
  it('counts the content in UTF-16 units and removes a quoted post', async () => {
    setupEditor({ draft: { content: '𠀀a', quotedPid: 'p1' } });
    const page = await openEditor({ type: 'post', editType: 'edit', did: DID });
    expect(page.element.querySelector('.editor-form__content-count')?.textContent).toBe('3/1000');
    expect(page.text()).toContain('有引用动态');
    await tap(page.element, '.editor__quoted-close');
    expect(page.text()).not.toContain('有引用动态');
    expect(page.vm.quotePid).toBe('');
  });

  // The submission goes to DID because that is the id the load received for its new draft. The
  // refusal must open the sheet without also showing the server's message as a toast.
  it('opens the group sheet on 38208 and nothing else', async () => {
    setupEditor();
    answer('POST', `/editor/post/draft/${DID}`, { code: 38208, message: '请选择分类', data: null });
    const page = await openEditor();
    page.vm.tradeRole = 'buyer';
    await page.vm.cliclSubmitButton();
    await flushPages();
    expect(page.vm.groupBoxStatus).toBe(true);
    expect(toastTitles()).toEqual([]);
  });
});

describe('hashtags, mentions and stickers', () => {
  // Two tags are present and two more would make 4, above the limit of 3. The batch is refused as
  // a whole, not cut down to the one tag that would still fit.
  it('refuses a picker insertion past the limit and inserts nothing', async () => {
    setupEditor({ configs: withHashtags({ format: 2, number: 3 }) });
    const page = await openEditor();
    page.vm.content = '#a# #b# ';
    page.vm.InsertHashtag(['c', 'd']);
    expect(page.vm.content).toBe('#a# #b# ');
    expect(toastTitles()).toEqual(['当前最多只能添加3个话题']);
  });

  // Both calls run before any flush. The first insertion must already count, so 1 + 2 exceeds the
  // limit of 2 and only "#a " stays. Once the update is through, the reservation has to return to
  // 0, or later insertions would be charged for it again.
  it('counts a reserved insertion within one update', async () => {
    setupEditor({ configs: withHashtags({ format: 1, number: 2 }) });
    const page = await openEditor();
    page.vm.clickInsertHashtagButton('a');
    page.vm.InsertHashtag(['b', 'c']);
    expect(page.vm.content).toBe('#a ');
    await flushPages();
    expect(page.vm.pendingHashtagInsertCount).toBe(0);
  });

  it('moves the focus for an empty selection and inserts nothing with an unknown format', async () => {
    setupEditor({ configs: withHashtags({ format: 7 }) });
    const page = await openEditor();
    page.vm.focus = false;
    page.vm.InsertHashtag([]);
    page.vm.clickInsertHashtagButton('x');
    expect(page.vm.content).toBe('');
    expect(page.vm.focus).toBe(true);
  });

  // The second "#" closes the first tag, so the space goes after it and "#a#b" becomes "#a# b".
  // The result is read without a flush, so the blur handler has to work synchronously.
  it('spaces closed tags when the content loses the focus', async () => {
    setupEditor();
    const page = await openEditor();
    page.vm.content = '#a#b';
    page.element.querySelector('.editor-form__content')!.dispatchEvent(new Event('blur'));
    expect(page.vm.content).toBe('#a# b');
  });

  // The content already ends in "@", so the mention must add the name alone and not a second "@".
  it('appends a mention after a typed "@" and a sticker, closing the sticker sheet', async () => {
    setupEditor();
    const page = await openEditor();
    page.vm.content = '你好@';
    page.vm.clickMentionUserButton('lanling_li');
    page.vm.openPopup('emoji');
    await flushPages();
    page.vm.clickEmojiButton('😀');
    expect(page.vm.content).toBe('你好@lanling_li😀');
    expect(page.vm.emojiStatus).toBe(false);
  });
});

describe('the sheets', () => {
  // Closing starts a 260 ms timer that unmounts the sheet. Reopening comes 100 ms later and the
  // clock then runs another 300 ms, well past the first deadline, so a timer left running would
  // have cleared the render flag by the time it is checked.
  it('stays mounted when closed and opened again within 260 ms, and the first close timer does not fire', async () => {
    setupEditor();
    const page = await openEditor();
    page.vm.openPopup('groupBox');
    await flushPages();
    page.vm.closePopup('groupBox');
    await vi.advanceTimersByTimeAsync(100);
    page.vm.openPopup('groupBox');
    await flushPages();
    await vi.advanceTimersByTimeAsync(300);
    expect([page.vm.groupBoxRenderStatus, page.vm.groupBoxStatus]).toEqual([true, true]);
    expect(page.text()).toContain('暂无分类');
  });
});

describe('the upload gauge', () => {
  // A side of 150 has 15 steps of 10 px, and counting both ends gives 16 points. Canvas y grows
  // downwards, so progress 100 puts the line at 0, the top, and progress 0 puts it at the full
  // side.
  it('samples the wave every 10 px across the side and puts the water line by the progress', () => {
    expect(wavePoints(150, 0, 0)).toHaveLength(16);
    expect(wavePoints(150, 100, 0)[0]).toEqual([0, 0]);
    expect(wavePoints(200, 0, 0)[0]).toEqual([0, 200]);
  });

  it('draws one filled frame every 50 ms', async () => {
    setupEditor();
    const canvas = installFakeCanvas();
    const page = await openEditor();
    page.vm.progress = 30;
    await flushPages();
    // Taken after the flush, so pictures drawn while the gauge appears are left out; the next 100
    // ms must then add exactly two frames.
    const before = canvas.pictures.length;
    await vi.advanceTimersByTimeAsync(100);
    expect(canvas.pictures.length - before).toBe(2);
    expect(canvas.pictures.at(-1)?.commands.filter((command) => command.op === 'lineTo')).toHaveLength(16 + 2);
    expect(page.element.querySelector('.wave-progress__text')?.textContent).toBe('30%');
    canvas.uninstall();
  });
});
