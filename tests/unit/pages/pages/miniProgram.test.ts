import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { navigateTo } from '@/platform';
import { currentRoutes, fake, flushPages, installFakePlatform, openPage, registerTestPage, resetPages } from '@/platform/fake';
import { installFakeMiniProgram, type FakeMiniProgram } from '@/platform/fake/miniProgram';
import appGlobals from '@/common/appGlobals';
import { parseCustomStringToObject } from '@/common/layoutPages/miniProgramQuery';
import { createAppI18n } from '@/locale';
import { Blank } from './layoutFixtures';

const ROUTE = 'pages/pages/miniProgram';

let miniProgram: FakeMiniProgram;

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  miniProgram = installFakeMiniProgram();
  registerTestPage('pages/post/detail', Blank);
});

afterEach(() => {
  miniProgram.uninstall();
  resetPages();
});

function open(query: Record<string, string> = {}) {
  return openPage(ROUTE, query, { global: { plugins: [createPinia(), appGlobals, createAppI18n()] } });
}

/** Opens the page over another one, so that going back has somewhere to go. */
async function openOverAnotherPage(url: string) {
  await openPage('pages/post/detail', {}, { global: { plugins: [createPinia(), appGlobals, createAppI18n()] } });
  await navigateTo({ url });
  await flushPages();
}

describe('extra data', () => {
  it.each([
    ['', {}],
    ['a:1,b:2', { a: '1', b: '2' }],
    ['  a:1 , b:2  ', { a: '1', b: '2' }],
    ['a : 1', { 'a ': ' 1' }],
    ['url:https://x.example.com:8080/p', { url: 'https://x.example.com:8080/p' }],
    ['flag,a:1', { flag: '', a: '1' }],
    ['a:1,a:2', { a: '2' }],
    ['a:1,,b:', { a: '1', b: '' }],
    ['note:%E4%BD%A0%E5%A5%BD%2C%3A', { note: '你好,:' }],
    ['bad:%E4%ZZ', { bad: '%E4%ZZ' }],
    ['__proto__:x', { ['__proto__']: 'x' }],
  ])('%j gives %j', (text, expected) => {
    const parsed = parseCustomStringToObject(text);
    expect(parsed).toEqual(expected);
    expect(Object.keys(parsed)).toEqual(Object.keys(expected));
  });
});

describe('the mini-program page', () => {
  it('launches the mini program with the decoded app id, page path and extra data, and stays open', async () => {
    await open({
      appId: 'wx00000000000000aa',
      path: encodeURIComponent('pages/shop/index?id=3&from=app'),
      extraData: `ref:ploverly,back:${encodeURIComponent('ploverly://pages/my/my')}`,
    });

    expect(miniProgram.calls).toEqual([
      { appId: 'wx00000000000000aa', path: 'pages/shop/index?id=3&from=app', extraData: { ref: 'ploverly', back: 'ploverly://pages/my/my' } },
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(currentRoutes()).toEqual([ROUTE]);
    expect(fake.toasts).toEqual([]);
  });

  it('without a page path opens the start page, and without extra data sends an empty map', async () => {
    await open({ appId: 'wx00000000000000aa' });
    expect(miniProgram.calls).toEqual([{ appId: 'wx00000000000000aa', path: '', extraData: {} }]);
  });

  it('stays open with an empty screen when the launch fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    miniProgram.answer({ fail: 'not installed' });
    const page = await open({ appId: 'wx00000000000000aa' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(currentRoutes()).toEqual([ROUTE]);
    expect(page.text()).toBe('');
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    ['no query', ''],
    ['an empty app id', '?appId=&extraData=a:1'],
  ])('with %s says "参数错误" for 2000 ms and goes back 2000 ms later', async (_case, search) => {
    await openOverAnotherPage(`/${ROUTE}${search}`);
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '参数错误', icon: 'none', duration: 2000 })]);
    expect(miniProgram.calls).toEqual([]);

    await vi.advanceTimersByTimeAsync(1999);
    expect(currentRoutes()).toEqual(['pages/post/detail', ROUTE]);
    await vi.advanceTimersByTimeAsync(1);
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/post/detail']);
  });
});
