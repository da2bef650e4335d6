/*
 * Checks two iOS matters of the home tab on a fake platform and clock: the privacy popup, and the
 * guard that reruns the start-up while no layout is on screen. The layout request is left
 * unanswered throughout, which keeps the guard's condition true, and reruns are counted by the
 * requests for the headline file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo } from '@/platform';
import { fake, flushPages, installFakePlatform, registerTestPage, resetPages } from '@/platform/fake';
import { config } from '@/config';
import { Blank, envelope, openLayoutHost, pending, renderers, requestsTo } from '../pages/layoutFixtures';

const HOME = 'pages/navigation/diy_1';
const HEADLINE = `${config.configFolder}headlineRecommendation.json`;
const LAYOUT = `${config.configFolder}diy_1.json`;
const SITE_NAME = '/api/tessel/v1/global/configs';
const FIRST_LAUNCH_KEY = 'app_home_first_launch_initialized';

async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) {
    vi.advanceTimersByTime(Math.min(left, 100));
    await flushPages();
  }
}

function install(platform: 'ios' | 'android'): void {
  installFakePlatform({ system: { platform }, storage: { [FIRST_LAUNCH_KEY]: 1 } });
  fake.handle('GET', SITE_NAME, () => envelope({ site_name: '农友汇' }));
  fake.handle('GET', LAYOUT, () => pending().promise);
}

beforeEach(() => {
  vi.useFakeTimers();
  renderers.length = 0;
});

afterEach(() => resetPages());

describe('the privacy popup of the home tab', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s is there: %s', async (platform, shown) => {
    install(platform);
    await openLayoutHost(HOME);
    await vi.dynamicImportSettled();
    await advance(100);
    expect(document.querySelector('.privacy__agree') !== null).toBe(shown);
  });
});

describe('the iOS start-up guard at a show', () => {
  it('a show without a layout on screen arms the guard anew', async () => {
    install('ios');
    registerTestPage('pages/post/detail', Blank);
    await openLayoutHost(HOME);
    await advance(1000);
    await navigateTo({ url: '/pages/post/detail?pid=1' });
    await navigateBack();
    await flushPages();

    // A later launch has a guard delay of 2400 ms. Counted from the load, 1000 + 1500 = 2500 ms
    // have passed, so a guard left over from the load would already have fired. Counted from the
    // return, the limit is crossed only in the next 1000 ms.
    await advance(1500);
    expect(requestsTo(HEADLINE)).toHaveLength(1);
    await advance(1000);
    expect(requestsTo(HEADLINE)).toHaveLength(2);
  });
});
