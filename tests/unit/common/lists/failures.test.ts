import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { $on } from '@/platform/events';
import { $_request } from '@/common/appGlobals/request';
import { UPGRADE_PROMPT_EVENT, type UpgradePromptEvent } from '@/common/appGlobals/prompts';
import { reportRequestFailure } from '@/common/lists/failures';

const stack = vi.hoisted(() => ({ pages: [] as { route: string }[] }));

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  getCurrentPages: () => stack.pages,
}));

const HOME_TAB = 'pages/navigation/diy_1';
const POST_LIST = '/api/tessel/v1/post/list';
const FIXED_MEMBERSHIP_TEXT = '加入会员后再使用该功能，更多权益，更多商机。';

let cards: UpgradePromptEvent[] = [];

/** What the user is shown for one answer: by the request function itself, or by the list reporter. */
async function shownFor(reporter: 'request function' | 'list reporter') {
  cards = [];
  fake.toasts.length = 0;
  $_request('GET', POST_LIST, {}, () => undefined, reporter === 'list reporter' ? reportRequestFailure : undefined);
  await flush();
  return {
    toasts: fake.toasts.map(({ title, icon, duration }) => ({ title, icon, duration })),
    cards: cards.map((card) => card.message),
  };
}

beforeEach(() => {
  installFakePlatform({ storage: { clientDeviceInfo: 'e30=' } });
  setActivePinia(createPinia());
  stack.pages = [{ route: 'pages/post/detail' }];
  $on(UPGRADE_PROMPT_EVENT, (event: UpgradePromptEvent) => cards.push(event));
});

describe('the list failure reporter', () => {
  it.each([36104, 36311, 36312])('raises the membership card with the fixed text for code %i, whatever the server says', async (code) => {
    fake.handle('GET', POST_LIST, () => ({ code, message: '服务器的话', data: null }));
    expect(await shownFor('list reporter')).toEqual({ toasts: [], cards: [FIXED_MEMBERSHIP_TEXT] });
  });

  it.each([
    ['code 36104', 'android', [HOME_TAB], () => ({ code: 36104, message: '服务器的话', data: null })],
    ['code 36116 with a text', 'android', [HOME_TAB], () => ({ code: 36116, message: '开通会员即可查看', data: null })],
    ['code 36116 without a text', 'android', [HOME_TAB], () => ({ code: 36116, message: '', data: null })],
    ['an abort', 'android', [HOME_TAB], () => fake.transportError('request:fail abort')],
    ['an abort', 'ios', [HOME_TAB], () => fake.transportError('request:fail abort')],
    ['a lost connection', 'ios', [HOME_TAB], () => fake.transportError('request:fail 似乎已断开与互联网的连接 -1009')],
    ['a time-out', 'ios', [HOME_TAB], () => fake.transportError('request:fail timeout')],
    ['an abort', 'ios', [HOME_TAB, 'pages/post/detail'], () => fake.transportError('request:fail abort')],
  ] as const)('shows for %s on %s with the stack %j what the request function shows', async (_case, platform, routes, answer) => {
    fake.system.set({ platform });
    stack.pages = routes.map((route) => ({ route }));
    fake.handle('GET', POST_LIST, answer);
    const byRequestFunction = await shownFor('request function');
    expect(await shownFor('list reporter')).toEqual(byRequestFunction);
  });
});
