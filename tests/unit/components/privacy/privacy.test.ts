/*
 * Exercises the privacy consent popup from mounting to the user's answer, against a fake platform
 * that records requests, storage writes, quits and navigation. A case installs the platform, sets
 * the configuration answer, mounts the component, then flushes so pending requests and rendering
 * settle before anything is read. The stored `agree` flag decides whether the popup starts open,
 * and the configuration only decides which links its text carries. Timers are faked because the
 * tab bar returns with a delay after agreement.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { tabBarState } from '@/platform/pageControls';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import appGlobals from '@/common/appGlobals';
import Privacy from '@/components/privacy/privacy.vue';
import { recordNavigation } from '../../navigationCalls';

const CONFIGS = '/api/tessel/v1/global/configs';
// The signed headers look the device's address up once; that request is the pipeline's own.
const IP_INFO = '/api/tessel/v1/common/ip-info';
const INTRO = '感谢选择我们的小程序，我们非常重视您的个人信息安全和隐私保护。根据最新法律要求，使用我们的产品前，请仔细阅读';
const OUTRO = '，以便我们向您提供更优质的服务!我们将尽全力保护您的个人信息及合法权益，感谢您的信任!';

const navigation = recordNavigation();

function answerConfigs(data: unknown) {
  fake.handle('GET', CONFIGS, () => ({ code: 0, message: 'success', data }));
}

function mountPrivacy(props: Record<string, unknown> = {}) {
  return mount(Privacy, { props, global: { plugins: [createPinia(), appGlobals] } });
}

/**
 * Checks both the element and its inline `display`, so a popup that was not rendered and one that
 * is rendered but hidden both count as closed.
 */
function popupShown(wrapper: ReturnType<typeof mountPrivacy>): boolean {
  const popup = wrapper.find('.privacy');
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none';
}

// `tabBarState` is module state that outlives a mounted component, so a case that hides the tab
// bar would otherwise leak into the next one.
beforeEach(() => {
  vi.useFakeTimers();
  tabBarState.visible = true;
});

describe('opening', () => {
  it('stays closed once the user agreed, and only asks for the configuration', async () => {
    installFakePlatform({ storage: { agree: true } });
    answerConfigs({ account_terms_status: true, account_privacy_status: true });
    const wrapper = mountPrivacy();
    await flush();
    expect(popupShown(wrapper)).toBe(false);
    const ownRequests = fake.requests.filter((request) => request.path !== IP_INFO);
    expect(ownRequests.map((request) => [request.path, request.query.keys])).toEqual([
      [CONFIGS, 'site_name,account_terms_status,account_privacy_status,account_cookie_status,delete_account_type'],
    ]);
  });

  it('opens before the configuration answers and adds the links when it comes', async () => {
    installFakePlatform();
    // The handler returns a pending promise and hands its resolver to `answer`, which lets the
    // test look at the popup while the configuration request is still open.
    let answer: (body: unknown) => void = () => undefined;
    fake.handle('GET', CONFIGS, () => new Promise((resolve) => (answer = resolve)));
    const wrapper = mountPrivacy();
    await flush();
    expect(popupShown(wrapper)).toBe(true);
    expect(wrapper.find('.privacy__title').text()).toBe('隐私保护指引');
    expect(wrapper.findAll('.privacy__link')).toHaveLength(0);

    answer({ code: 0, message: 'success', data: { account_terms_status: true, account_privacy_status: true } });
    await flush();
    expect(wrapper.findAll('.privacy__link').map((link) => link.text())).toEqual(['《服务条款》', '《隐私政策》']);
  });

  it.each([
    [{ account_terms_status: false, account_privacy_status: true }, '《隐私政策》'],
    [{ account_terms_status: true, account_privacy_status: false }, '《服务条款》'],
    [{ account_terms_status: 1, account_privacy_status: 'true' }, ''],
    [null, ''],
  ])('with the flags %j shows %j between the two sentences', async (data, links) => {
    installFakePlatform();
    answerConfigs(data);
    const wrapper = mountPrivacy();
    await flush();
    // Only the boolean `true` yields a link: the row with `1` and `'true'` expects no link, just
    // like `data: null`, and the two sentences then join directly.
    expect(wrapper.find('.privacy__text').text()).toBe(INTRO + links + OUTRO);
  });

  it('opens when its host turns `show` on', async () => {
    installFakePlatform({ storage: { agree: true } });
    answerConfigs({});
    const wrapper = mountPrivacy();
    // The stored agreement keeps the popup closed at mount, so the open state can only come from
    // the prop change.
    await wrapper.setProps({ show: true });
    expect(popupShown(wrapper)).toBe(true);
  });
});

describe('answering', () => {
  beforeEach(() => {
    installFakePlatform();
    answerConfigs({ account_terms_status: true, account_privacy_status: true });
  });

  it('stores the agreement, closes, and brings the tab bar back 300 ms later', async () => {
    const wrapper = mountPrivacy();
    await flush();
    expect(tabBarState.visible).toBe(false);
    // The popup closes at once but the tab bar waits. Steps of 299 ms and then 1 ms pin the delay
    // to exactly 300 ms, where a single 300 ms step would also accept a shorter one.
    await wrapper.find('.privacy__agree').trigger('click');
    expect(fake.storageWrites).toContainEqual(expect.objectContaining({ key: 'agree', value: true }));
    expect(popupShown(wrapper)).toBe(false);
    vi.advanceTimersByTime(299);
    expect(tabBarState.visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tabBarState.visible).toBe(true);
  });

  it('leaves the app on a refusal and stores nothing', async () => {
    const wrapper = mountPrivacy();
    await flush();
    await wrapper.find('.privacy__refuse').trigger('click');
    expect(fake.quits).toBe(1);
    expect(fake.storageWrites).toEqual([]);
    // A refusal leaves the popup open, so an app that is still on screen after the quit call
    // continues to ask.
    expect(popupShown(wrapper)).toBe(true);
  });

  it('calls the host instead of leaving when it gave `refuse`', async () => {
    // Passing `refuse` replaces the quit entirely, which is why the quit count must remain 0.
    const refuse = vi.fn();
    const wrapper = mountPrivacy({ refuse });
    await flush();
    await wrapper.find('.privacy__refuse').trigger('click');
    expect(refuse).toHaveBeenCalledOnce();
    expect(fake.quits).toBe(0);
  });

  it.each([
    ['.privacy__link--terms', '/pages/pages/accountTerms'],
    ['.privacy__link--policy', '/pages/pages/accountPrivacy'],
  ])('%s opens %s and stays open under it', async (selector, url) => {
    const wrapper = mountPrivacy();
    await flush();
    await wrapper.find(selector).trigger('click');
    // The whole recorded list is compared, so a second navigation from one tap would fail as well.
    expect(navigation).toEqual([{ type: 'navigateTo', url }]);
    expect(popupShown(wrapper)).toBe(true);
  });
});

it('draws a bottom sheet clear of the safe area for the type "bottom"', async () => {
  installFakePlatform();
  answerConfigs({});
  const wrapper = mountPrivacy({ type: 'bottom' });
  await flush();
  // Both classes are needed: one places the sheet at the bottom edge, the other keeps its content
  // out of the device's safe area.
  expect(wrapper.find('.privacy').classes()).toEqual(expect.arrayContaining(['van-popup--bottom', 'van-safe-area-bottom']));
});
