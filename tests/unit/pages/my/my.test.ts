/*
 * Drives the My tab against a faked platform and server, first as a guest and then as a member.
 * The open helper installs the fakes and the answers, mounts the page and waits for its delayed
 * load; the tests then tap, call page methods or raise events, and read the text, the requests,
 * the toasts, the storage and the navigation calls. A login token in the starting storage decides
 * whether the page opens as a member. The three platform fakes are kept in shared variables, so
 * that tests can change them after opening and the hook after each test can remove them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $emit, $on, getStorageSync } from '@/platform';
import { fake, flushPages, resetPages } from '@/platform/fake';
import { installFakeInstalledApps, type FakeInstalledApps } from '@/platform/fake/installedApps';
import { installFakeAppCache, type FakeAppCache } from '@/platform/fake/appCache';
import { installFakeLocationPicker, type FakeLocationPicker } from '@/platform/fake/locationPicker';
import { config } from '@/config';
import { currentLocale } from '@/locale';
import { formatSize } from '@/pages/my/components/profileActions';
import { recordNavigation } from '../../navigationCalls';
import { failedLoads, unreadableAnswers } from '../faultAnswers';
import { advance, envelope, has, installAccountHost, lastToast, loginToken, openAccountPage, requestsTo, tap, tick, type } from '../accountFixtures';

const ROUTE = 'pages/my/my';
/**
 * The values are picked for their edge cases: 12345 followers need shortening, 0 followed users
 * must still be printed, and the empty banner leaves the header to the configured style.
 */
const USER = {
  uid: 7,
  nickname: '寿光菜农老王',
  avatar: '/a.svg',
  bio: '种菜二十年',
  gender: 2,
  banner: '',
  location: '寿光',
  stats: { followerCount: 12345, followUserCount: 0 },
};
/**
 * The nickname limits are deliberately unusable: with 0 and null the page has to fall back to 2
 * and 20, and the length tests further down count on those fallbacks.
 */
const CONFIGS = {
  site_name: 'Ploverly农贸圈',
  account_terms_status: true,
  account_privacy_status: true,
  account_cookie_status: false,
  nickname_min: 0,
  nickname_max: null,
};

const navigation = recordNavigation();
let apps: FakeInstalledApps;
let cache: FakeAppCache;
let pickers: FakeLocationPicker;

interface Options {
  storage?: Record<string, unknown>;
  installed?: string[];
  latest?: string;
  system?: Parameters<typeof fake.system.set>[0];
  /**
   * Changes the record inside a normal answer, while detail below replaces the whole answer and
   * can therefore fail, hang or differ from call to call.
   */
  user?: Record<string, unknown>;
  detail?: () => unknown;
}

/**
 * Without options this is a guest with WeChat installed and no newer app on offer. The answers are
 * registered before the page is mounted, because it starts asking as soon as it opens.
 */
async function open({ storage = {}, installed = ['com.tencent.mm'], latest = '1.0.0', system, user = USER, detail }: Options = {}) {
  installAccountHost(ROUTE, storage);
  if (system) fake.system.set(system);
  apps = installFakeInstalledApps(installed);
  cache = installFakeAppCache(1536);
  pickers = installFakeLocationPicker();
  // Both platforms get the same version, so a test sets one value whichever system the page
  // believes it runs on.
  fake.handle('GET', '/status.json', () => ({ client: { mobile: { ios: { version: latest }, android: { version: latest } } } }));
  fake.handle('GET', config.configFolder + 'global.json', () => ({ userCenter: { topStyle: 'background: green;' } }));
  fake.handle('GET', '/api/tessel/v1/global/configs', () => envelope(CONFIGS));
  fake.handle('GET', '/api/tessel/v1/user/7/detail', detail ?? (() => envelope({ detail: user })));
  fake.handle('GET', '/api/tessel/v1/conversation/list', () => envelope({ list: [], pagination: { total: 0 } }));
  fake.handle('GET', '/api/tessel/v1/notification/list', () => envelope({ list: [], pagination: { total: 0 } }));
  const page = await openAccountPage(ROUTE);
  // The member record is asked for 500 ms after the show; a shorter wait would hand the tests a
  // page without its user.
  await advance(500);
  return page;
}

const member = () => open({ storage: { accountAuthToken: loginToken(7) } });

afterEach(() => {
  apps.uninstall();
  cache.uninstall();
  pickers.uninstall();
  resetPages();
});

describe('the guest view', () => {
  it('shows the site name, the sign-in entries and the footer, and asks for no user', async () => {
    const page = await open();
    expect(page.text()).toContain('Ploverly农贸圈');
    expect(has(page, 'weixin')).toBe(true);
    expect(has(page, 'apple')).toBe(false);
    expect(page.text()).toContain('服务及防骗');
    expect(page.text()).not.toContain('Cookie使用条款');
    expect(requestsTo('/api/tessel/v1/user/7/detail')).toEqual([]);
    // The server sent 0 and null, so these are the page's own limits.
    expect(page.vm.nicknameMin).toBe(2);
    expect(page.vm.nicknameMax).toBe(20);
  });

  it('opens the login and register pages', async () => {
    const page = await open();
    await tap(page, 'login');
    expect(navigation).toContainEqual({ type: 'navigateTo', url: '/pages/login/login' });
  });

  it('needs the consent box for WeChat and Apple sign-in', async () => {
    const page = await open();
    await tap(page, 'weixin');
    expect(lastToast()).toMatchObject({ title: '请先同意协议', duration: 1000 });
    expect(navigation.filter((call) => call.type === 'navigateTo')).toEqual([]);
    // The same tap is repeated after ticking the box, so consent is the one thing that differs
    // between the toast and the navigation.
    await tick(page, 'consent');
    await tap(page, 'weixin');
    expect(navigation).toContainEqual({ type: 'navigateTo', url: '/pages/my/weChatLogin?provider=weixin' });
  });

  it('hides WeChat when it is not installed', async () => {
    const page = await open({ installed: [] });
    expect(has(page, 'weixin')).toBe(false);
  });

  // A null url marks the row that expects the toast. The button is there on both systems, so the
  // version is judged on the tap and not by hiding the entry.
  it.each([
    ['iOS 16.2', '/pages/my/weChatLogin?provider=apple'],
    ['iOS 12.5', null],
  ])('on %s the Apple button opens the sign-in or answers with the version toast', async (systemText, url) => {
    const page = await open({ system: { platform: 'ios', system: systemText } });
    // Without this tick the consent toast would come first and the version check would not be
    // reached.
    await tick(page, 'consent');
    await tap(page, 'apple');
    if (url) expect(navigation).toContainEqual({ type: 'navigateTo', url });
    else expect(lastToast()).toMatchObject({ title: '非常抱歉无您系统版本太低,不支持~', duration: 3000 });
  });
});

describe('the update dot', () => {
  it('shows once for an older app and sets appnew, and not when appnew was set before', async () => {
    let page = await open({ latest: '99.0.0', storage: { accountAuthToken: loginToken(7) } });
    expect(has(page, 'update-dot')).toBe(true);
    expect(getStorageSync('appnew')).toBe(true);
    // The offered version is the same as before; only the stored flag differs, so the missing dot
    // must come from appnew.
    page = await open({ latest: '99.0.0', storage: { accountAuthToken: loginToken(7), appnew: true } });
    expect(has(page, 'update-dot')).toBe(false);
  });
});

describe('the member view', () => {
  it('loads the user 500 ms after the show and shows the header, counts and bio', async () => {
    let avatarEvent: unknown = null;
    // The listener has to be in place before the page opens, because the event is raised during
    // the load that member waits for.
    $on('user-avatar-updated', (payload: unknown) => (avatarEvent = payload));
    const page = await member();
    expect(page.text()).toContain('寿光菜农老王');
    // 12345 / 10000 is 1.2345, shown with one decimal as 1.2万, while the 0 below stays a plain
    // number.
    expect(page.text()).toContain('1.2万粉丝');
    expect(page.text()).toContain('0关注');
    expect(page.text()).toContain('种菜二十年');
    // The fake cache holds 1536 bytes, and 1536 / 1024 gives 1.50KB.
    expect(page.text()).toContain('清空缓存 1.50KB');
    expect(avatarEvent).toEqual({ uid: 7, avatar: '/a.svg' });
    const header = page.element.querySelector('[data-test="member-header"]') as HTMLElement;
    expect(header.getAttribute('style')).toContain('green');
  });

  it('puts a banner over the full width of the header', async () => {
    installAccountHost(ROUTE);
    const page = await open({ storage: { accountAuthToken: loginToken(7) }, user: { ...USER, banner: '/b.svg' } });
    const header = page.element.querySelector('[data-test="member-header"]') as HTMLElement;
    expect(header.style.backgroundImage).toContain('/b.svg');
    expect(header.style.backgroundSize).toBe('100% auto');
  });

  it('turns into the guest view when the login is cleared anywhere', async () => {
    const page = await member();
    // The test leaves the stored token alone: the event by itself must make the page drop its
    // user.
    $emit('auth-token-cleared');
    await flushPages();
    expect(has(page, 'login')).toBe(true);
    expect(page.vm.userUid).toBeNull();
  });

  it('stays a guest view when a member record asked before a logout comes after it', async () => {
    let late: (answer: unknown) => void = () => {};
    let held = false;
    const page = await open({
      storage: { accountAuthToken: loginToken(7) },
      // While held is false the record comes at once, so the page opens as a member. Once it is
      // true, the next request hangs and late becomes the function that answers it.
      detail: () => (held ? new Promise((resolve) => (late = resolve)) : envelope({ detail: USER })),
    });
    held = true;
    // The order is the point: the request leaves while the member is logged in, the logout
    // follows, and only then does the answer arrive. A page that applied it without looking at the
    // login again would bring the nickname back.
    $emit('refreshData');
    $emit('auth-token-cleared');
    late(envelope({ detail: USER }));
    await flushPages();
    expect(has(page, 'login')).toBe(true);
    expect(page.text()).not.toContain('寿光菜农老王');
  });

  it('logs out after the confirmation and stays on the tab as a guest', async () => {
    const page = await member();
    // The answer must be set before the tap, since the tap is what opens the dialog.
    fake.answerModal({ confirm: true });
    await tap(page, 'row-leave');
    expect(fake.modals.at(-1)?.title).toBe('退出?');
    expect(getStorageSync('accountAuthToken')).toBe('');
    expect(has(page, 'login')).toBe(true);
  });
});

describe('a member record that does not come', () => {
  it.each(failedLoads({ detail: USER }))('after %s: a retry line, not the guest sign-in, and a tap on it loads the member', async (_name, failure) => {
    // The handler calls whatever this variable holds at that moment, so assigning a good answer
    // later mends the server without registering the route again.
    let answer = failure;
    const page = await open({ storage: { accountAuthToken: loginToken(7) }, detail: () => answer() });
    // The token is still valid here, so a failed load must not be taken for a logout.
    expect(has(page, 'login')).toBe(false);
    expect(page.text()).toContain('加载失败，点击重试');
    answer = () => envelope({ detail: USER });
    await tap(page, 'user-retry');
    expect(page.text()).toContain('寿光菜农老王');
  });
});

describe('profile edits that fail', () => {
  it.each(unreadableAnswers())('after %s: the mask goes, the popup keeps the nickname, and a second try saves it', async (_name, failure) => {
    const page = await member();
    let answer = failure;
    fake.handle('PATCH', '/api/tessel/v1/user/profile', () => answer());
    await tap(page, 'action-nickname');
    await type(page, 'nickname-input', '兰陵老王');
    await tap(page, 'nickname-confirm');
    expect(fake.loading).toBeNull();
    expect(lastToast()).toMatchObject({ title: '保存失败，请重试', icon: 'none' });
    expect(page.vm.nicknameBox).toBe(true);
    // The typed text has to survive the failure, because the second tap on confirm sends it
    // without typing it again.
    expect((page.element.querySelector('[data-test="nickname-input"]') as HTMLInputElement).value).toBe('兰陵老王');
    answer = () => envelope(null);
    await tap(page, 'nickname-confirm');
    expect(page.vm.nicknameBox).toBe(false);
    // Two equal entries: the failed attempt and the one that succeeded.
    expect(requestsTo('/api/tessel/v1/user/profile').map((request) => request.data)).toEqual([{ nickname: '兰陵老王' }, { nickname: '兰陵老王' }]);
  });
});

describe('profile edits', () => {
  // With the limits 2 and 20, the lengths 0 and 1 are too short and 21 is the first one too long.
  it.each([
    ['', '昵称不能少于2个字符'],
    ['王', '昵称不能少于2个字符'],
    ['王'.repeat(21), '昵称不能超过20个字符'],
  ])('refuses nickname %j', async (nickname, text) => {
    const page = await member();
    await tap(page, 'action-nickname');
    await type(page, 'nickname-input', nickname);
    // The model is set directly as well, so the check sees exactly the row's value, whatever the
    // input field made of it.
    page.vm.nicknameBoxContent = nickname;
    await tap(page, 'nickname-confirm');
    expect(lastToast()?.title).toBe(text);
    expect(requestsTo('/api/tessel/v1/user/profile')).toEqual([]);
  });

  it('sends a nickname of blanks as it is, closes the popup and reloads the user', async () => {
    const page = await member();
    fake.handle('PATCH', '/api/tessel/v1/user/profile', () => envelope(null));
    await tap(page, 'action-nickname');
    // Three blanks count as length 3 and pass the minimum of 2; the page neither trims them nor
    // treats them as empty.
    page.vm.nicknameBoxContent = '   ';
    await tap(page, 'nickname-confirm');
    expect(requestsTo('/api/tessel/v1/user/profile')[0].data).toEqual({ nickname: '   ' });
    expect(page.vm.nicknameBox).toBe(false);
    // One request from opening the page and one from the reload after the save.
    expect(requestsTo('/api/tessel/v1/user/7/detail')).toHaveLength(2);
  });

  it('a refused change shows the server message and does not reload', async () => {
    const page = await member();
    fake.handle('PATCH', '/api/tessel/v1/user/profile', () => ({ code: 30001, message: '简介含有敏感词', data: null }));
    page.vm.bioBoxContent = '坏词';
    page.vm.clickBioButton();
    await flushPages();
    expect(lastToast()).toMatchObject({ title: '简介含有敏感词', duration: 1000 });
    // Still the single request from opening: a refusal changed nothing on the server, so there is
    // nothing to fetch.
    expect(requestsTo('/api/tessel/v1/user/7/detail')).toHaveLength(1);
  });

  it('the gender sheet sends the code and raises updateUserGender, even for the same gender', async () => {
    const events: unknown[] = [];
    $on('updateUserGender', (payload: unknown) => events.push(payload));
    const page = await member();
    fake.handle('PATCH', '/api/tessel/v1/user/profile', () => envelope(null));
    page.vm.clickGenderButton();
    expect(page.vm.itemList).toEqual(['男', '女', '保密']);
    // The position in the sheet is not the code that is sent: index 0 is 男, and its code is 2.
    // USER already has gender 2, so this also covers choosing the same gender again.
    page.vm.clickSheet({ index: 0 });
    await flushPages();
    expect(requestsTo('/api/tessel/v1/user/profile')[0].data).toEqual({ gender: 2 });
    expect(events).toEqual([{ uid: 7, gender: 2 }]);
    expect(lastToast()).toMatchObject({ title: '修改成功', icon: 'success' });
  });

  it('a chosen place becomes the location; a cancelled picker sends nothing', async () => {
    const page = await member();
    fake.handle('PATCH', '/api/tessel/v1/user/profile', () => envelope(null));
    // No place is set on the fake picker yet, so this first tap is the cancelled one.
    await tap(page, 'action-location');
    expect(requestsTo('/api/tessel/v1/user/profile')).toEqual([]);
    pickers.place = { name: '寿光蔬菜批发市场', address: '', latitude: 36.8, longitude: 118.7 };
    await tap(page, 'action-location');
    // Only the name of the place is sent; the coordinates and the empty address stay behind.
    expect(requestsTo('/api/tessel/v1/user/profile')[0].data).toEqual({ location: '寿光蔬菜批发市场' });
  });

  it('the language sheet switches the locale; an index out of range only closes it', async () => {
    const page = await member();
    page.vm.cliclSwitchLanguageButton();
    // The sheet has no sixth entry, so the choice must be ignored while the sheet still closes.
    page.vm.clickSheet({ index: 5 });
    expect(page.vm.showSheet).toBe(false);
    page.vm.cliclSwitchLanguageButton();
    page.vm.clickSheet({ index: 2 });
    // The locale may be read only after the dynamic import behind the switch has settled and the
    // page has caught up.
    await vi.dynamicImportSettled();
    await flushPages();
    expect(currentLocale()).toBe('en');
  });
});

describe('the cache', () => {
  // The units step by 1024. 1023 is the last value printed as plain bytes without decimals, and
  // 1610612736 is 1.5 times 1024 cubed, hence 1.50GB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048576, '1.00MB'],
    [1610612736, '1.50GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  it('clearing on Android removes the layouts, logs out, goes home and toasts once per directory', async () => {
    const page = await open({ storage: { accountAuthToken: loginToken(7), diy_1_json: '{}', diy_3_json: '{}' } });
    // Two directories and one file, so the count of toasts can tell the two kinds apart.
    cache.entries = [
      { name: 'images', isDirectory: true },
      { name: 'video', isDirectory: true },
      { name: 'log.txt', isDirectory: false },
    ];
    fake.answerModal({ confirm: true });
    await tap(page, 'row-clearCache');
    expect(getStorageSync('diy_1_json')).toBe('');
    expect(getStorageSync('accountAuthToken')).toBe('');
    expect(navigation).toContainEqual({ type: 'switchTab', url: '/pages/navigation/diy_1' });
    expect(cache.removed).toEqual(['images', 'video', 'log.txt']);
    // All three entries were removed, but log.txt is not a directory and adds no toast, which
    // leaves two.
    expect(fake.toasts.filter((toast) => toast.title === '缓存清理完成')).toHaveLength(2);
  });
});
