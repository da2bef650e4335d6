/*
 * Exercises the publish tab and the list of a member's own posts through the account fixtures.
 * Each test installs the host with or without a login token, opens the page, advances the clock a
 * little and then reads the recorded navigation, the page's state or the requests made. Guests and
 * members take the same steps, so the token alone decides between the editor and the login card,
 * or between a list request and none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fake, registerTestPage, resetPages } from '@/platform/fake';
import { recordNavigation } from '../../navigationCalls';
import { advance, Blank, installAccountHost, loginToken, openAccountPage } from '../accountFixtures';

/**
 * Filled by the recorder as pages navigate; the tests read this one array instead of asking the
 * platform.
 */
const navigation = recordNavigation();
const EDITOR = '/pages/editor/editor?type=post&editType=new';

async function open(storage: Record<string, unknown> = {}) {
  installAccountHost('pages/navigation/diy_4', storage);
  // Has to be registered before a control is clicked, because each control navigates to it.
  registerTestPage('pages/editor/editor', Blank);
  const page = await openAccountPage('pages/navigation/diy_4');
  await advance(10);
  return page;
}

/**
 * Gathers both kinds of control in document order, so an index such as 2 picks a fixed one.
 */
function controls(page: { element: HTMLElement }): HTMLElement[] {
  return [...page.element.querySelectorAll<HTMLElement>('[data-test="publish-card"], [data-test="quick-option"]')];
}

afterEach(() => resetPages());

describe('the publish tab', () => {
  it('every control opens the new-post editor for a member', async () => {
    const page = await open({ accountAuthToken: loginToken(7) });
    expect(controls(page)).toHaveLength(4);
    for (const control of controls(page)) {
      control.click();
      await advance(10);
      // Going back after each click returns to the publish tab, so the next control is clicked
      // from there and not underneath an open editor.
      await page.back();
    }
    expect(navigation.filter((call) => call.type === 'navigateTo')).toEqual(Array(4).fill({ type: 'navigateTo', url: EDITOR }));
  });

  it('a guest gets the login card, whose confirm goes to the My tab', async () => {
    const page = await open();
    controls(page)[2].click();
    await advance(10);
    // The guest's tap opens the popup on the page itself. Its confirm action is then called
    // directly on the component, not through the button.
    expect(page.vm.upgradePopupVisible).toBe(true);
    expect(document.body.textContent).toContain('更多伙伴、更多商机、更多人脉');
    page.vm.goLoginPage();
    await advance(10);
    expect(navigation).toContainEqual({ type: 'switchTab', url: '/pages/my/my' });
  });

  it('falls back to a 20-pixel spacer without a status bar height or safe area', async () => {
    installAccountHost('pages/navigation/diy_4');
    // Set after the host is installed and before the page opens, which is why this test does not
    // go through open. With both values at 0 the page has nothing to measure from and uses 20.
    fake.system.set({ statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } });
    const page = await openAccountPage('pages/navigation/diy_4');
    expect(page.vm.statusBarHeight).toBe(20);
  });
});

describe('my posts and comments', () => {
  it('a guest on my posts gets no list and nothing is asked', async () => {
    installAccountHost('pages/my/post');
    await openAccountPage('pages/my/post');
    await advance(10);
    expect(fake.requests.filter((request) => request.path === '/api/tessel/v1/post/list')).toEqual([]);
  });

  it('my posts asks only for the member own posts, 15 a page', async () => {
    installAccountHost('pages/my/post', { accountAuthToken: loginToken(7) });
    fake.handle('GET', '/api/tessel/v1/post/list', () => ({ code: 0, message: 'ok', data: { list: [], pagination: { currentPage: 1, lastPage: 1 } } }));
    await openAccountPage('pages/my/post');
    await advance(10);
    const asked = fake.requests.find((request) => request.path === '/api/tessel/v1/post/list');
    // The uid 7 from the login token becomes the users filter. Numbers appear as strings because
    // they are compared as query parameters.
    expect(asked?.query).toMatchObject({ users: '7', pageSize: '15', page: '1' });
  });
});
