/*
 * Checks the page that compares the installed version with status.json and offers the update, and
 * the address rule behind its download. open sets the platform, the version and the fakes before
 * the page loads, because the check runs at once. On Android with an installable package the
 * update is a download that is then opened; elsewhere it is a plain link.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fake, resetPages } from '@/platform/fake';
import { installFakeAppPackage, type FakeAppPackage } from '@/platform/fake/appPackage';
import { installFakeDocument, type FakeDocument } from '@/platform/fake/document';
import { isTrustedPackageAddress } from '@/common/accounts/updateAddress';
import { advance, has, installAccountHost, lastToast, openAccountPage, tap } from '../accountFixtures';

const APK = 'https://apps.ploverly.example/android/ploverly-9.0.0.apk';
let appPackage: FakeAppPackage;
let viewer: FakeDocument;

/**
 * The argument is spread last and replaces whole fields: passing describe with only en removes the
 * zh-Hans text, and passing downloads replaces the address.
 */
function status(android: Record<string, unknown> = {}) {
  return {
    client: {
      mobile: {
        ios: { version: '9.0.0', appStore: 'https://apps.ploverly.example/ios', describe: { 'zh-Hans': 'iOS 新版' } },
        android: { version: '9.0.0', downloads: { apk: APK }, describe: { 'zh-Hans': '第一行\r\n第二行' }, ...android },
      },
    },
  };
}

/**
 * By default version 2.4.6 is installed and 9.0.0 is on offer, so a test gets an available update
 * unless it changes one of them.
 */
async function open({ body = status() as unknown, platform = 'android' as 'android' | 'ios', installable = true, appVersion = '2.4.6' } = {}) {
  installAccountHost('pages/my/checkVersion');
  fake.system.set({ platform, appVersion });
  appPackage = installFakeAppPackage(installable);
  viewer = installFakeDocument();
  fake.handle('GET', '/status.json', () => body);
  const page = await openAccountPage('pages/my/checkVersion');
  await advance(10);
  return page;
}

afterEach(() => {
  appPackage.uninstall();
  viewer.uninstall();
  resetPages();
});

describe('the version check', () => {
  // Versions have to be compared part by part. With the dots removed, 0.9.99 would read as 999 and
  // beat the 100 of 1.0.0, offering an older version.
  it.each([
    ['1.0.1', true],
    ['1.0.0', false],
    ['0.9.99', false],
  ])('offers an update for the latest version %s only when it is newer', async (version, offered) => {
    const page = await open({ body: status({ version }), appVersion: '1.0.0' });
    expect(has(page, 'new-version')).toBe(offered);
  });

  it('shows the change log with one line break per CRLF, and an empty one for another locale', async () => {
    const page = await open();
    expect(page.vm.log).toBe('第一行\n第二行');
    const other = await open({ body: status({ describe: { en: 'new' } }) });
    expect(other.vm.log).toBe('');
  });

  it('a failed status.json leaves both versions empty and offers nothing', async () => {
    // Without an answer the version stays empty, and an empty version must not count as newer.
    const page = await open({ body: fake.transportError() });
    expect(page.vm.latestVersion).toBe('');
    expect(has(page, 'new-version')).toBe(false);
  });

  it('downloads the package with progress, opens it on 200 and refuses a second tap', async () => {
    const page = await open();
    await tap(page, 'update');
    const download = fake.downloads[0];
    expect(download.options.url).toBe(APK);
    download.progress(40);
    await advance(10);
    expect(page.text()).toContain('40%');
    download.respond({ statusCode: 200 });
    await advance(10);
    expect(viewer.opened).toHaveLength(1);
    // The download has already finished here, yet a second tap is still refused and the count
    // stays at 1.
    await tap(page, 'update');
    expect(lastToast()?.title).toBe('下载中，请不要重复点击');
    expect(fake.downloads).toHaveLength(1);
  });

  // Plain http fails even on the known host, and https fails on a foreign one. The button text
  // stays '更新', so the page does not enter its downloading state.
  it.each(['http://apps.ploverly.example/a.apk', 'https://elsewhere.example/a.apk', 'javascript:alert(1)'])(
    'downloads nothing from %s',
    async (address) => {
      const page = await open({ body: status({ downloads: { apk: address } }) });
      await tap(page, 'update');
      expect(fake.downloads).toHaveLength(0);
      expect(page.vm.promptText).toBe('更新');
    },
  );

  // Either condition is enough for a link: iOS even when the package fake is installable, and
  // Android when it is not. The link leads to the store on iOS and to the package itself on
  // Android.
  it.each([
    ['an iPhone', 'ios' as const, true, 'https://apps.ploverly.example/ios'],
    ['a browser', 'android' as const, false, APK],
  ])('on %s the update is a link to the store or package address', async (_case, platform, installable, href) => {
    const page = await open({ platform, installable });
    expect(has(page, 'update')).toBe(false);
    expect(page.element.querySelector('[data-test="update-link"]')?.getAttribute('href')).toBe(href);
  });
});

describe('trusted package addresses', () => {
  // An address needs https and a host that is either the app host or the server's own. In the
  // third row the hosts agree, but http is refused although the server itself uses it.
  it.each([
    ['https://apps.ploverly.example/x.apk', 'https://server.example', true],
    ['https://server.example/x.apk', 'https://server.example', true],
    ['http://server.example/x.apk', 'http://server.example', false],
    ['https://other.example/x.apk', 'https://server.example', false],
  ])('%s from the server %s: %s', (address, server, trusted) => {
    expect(isTrustedPackageAddress(address, server)).toBe(trusted);
  });
});
