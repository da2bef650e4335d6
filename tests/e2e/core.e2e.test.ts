/*
 * Talks to the app's own global functions from inside the page and compares the effect with what
 * the sample server logged or what the title bar shows. The first test follows the device info
 * header of a guest from a default value to the record stored after a lookup. The second follows
 * the page title through a stored language, a switch in the running app and a reload.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedCall } from '../../sample-server/callLog';
import { clearSampleCalls, openApp, sampleCalls } from './app';
import { appRequest, callAppGlobal, waitForApp, topPageTitle } from './appGlobals';

const CONFIGS_PATH = '/api/tessel/v1/global/configs';
const IP_INFO_PATH = '/api/tessel/v1/common/ip-info';
const SIGNATURE_ERROR = 31301;

function deviceInfo(call: RecordedCall): string {
  return call.headers['x-tessel-client-device-info'];
}

// The record is encoded from the low byte of each code unit, so only its ASCII parts read back as written.
function decoded(value: string): string {
  // latin1 turns each byte into one character and does not fail, so parts outside ASCII come out
  // garbled but harmless.
  return Buffer.from(value, 'base64').toString('latin1');
}

describe('signed calls of a guest', () => {
  it('carry a valid signature and the default device info until the lookup answer is stored, then the stored record', async () => {
    // Emptied before the app opens, so that the calls of its start are in the log too.
    await clearSampleCalls();
    const page = await openApp();
    await waitForApp(page);

    expect(await appRequest(page, 'GET', CONFIGS_PATH, { keys: 'site_name' })).toMatchObject({ code: 0, data: { site_name: 'Ploverly农贸圈' } });
    // The lookup runs on its own, so the second request has to wait for its answer to be stored;
    // sooner, it would still carry the default info.
    await page.waitForFunction(() => Boolean(localStorage.getItem('clientDeviceInfo')));
    // The value is stored as JSON text, so parsing it gives the plain string that is sent as the
    // header.
    const stored = await page.evaluate(() => JSON.parse(localStorage.clientDeviceInfo) as string);
    expect((await appRequest(page, 'GET', CONFIGS_PATH, { keys: 'site_name' })).code).toBe(0);

    const calls = await sampleCalls();
    const configCalls = calls.filter((call) => call.path === CONFIGS_PATH);
    const lookup = calls.find((call) => call.path === IP_INFO_PATH);
    if (!lookup) throw new Error('the guest started no device-info lookup');

    // The log is oldest first: the first configs call precedes the stored answer, the last one is
    // the request made after it.
    const defaultInfo = deviceInfo(configCalls[0]);
    expect(deviceInfo(lookup)).toBe(defaultInfo);
    const defaultRecord = JSON.parse(decoded(defaultInfo));
    expect(defaultRecord).toMatchObject({ agent: 'WeChat', type: 'Mobile' });
    expect(defaultRecord).not.toHaveProperty('networkIpv4');

    expect(stored).not.toBe(defaultInfo);
    expect(deviceInfo(configCalls[configCalls.length - 1])).toBe(stored);
    // Searched as text and not parsed, because a garbled character could break the JSON.
    expect(decoded(stored)).toContain('"networkIpv4":"127.0.0.1"');
    expect(decoded(stored)).toContain('"countryCode":"CN"');

    expect(calls.filter((call) => call.code === SIGNATURE_ERROR)).toEqual([]);
  });
});

describe('page titles', () => {
  it('follow the stored language, a switch in code and a reload', async () => {
    const page = await openApp('#/pages/post/detail?pid=sp1060');
    await waitForApp(page);
    // Stored as JSON text, quotes included, and read when the app starts, hence the reload.
    await page.evaluate(() => localStorage.setItem('locale', JSON.stringify('en')));
    await page.reload();
    await waitForApp(page);

    await expect.poll(() => topPageTitle(page)).toBe('Detail');

    await page.evaluate(() => {
      (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$i18n.locale = 'zh-Hant';
    });
    // The table of a language arrives with its first use.
    await page.waitForFunction(
      () => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$t('detail') === '詳情',
    );
    // Moves inside the running app, without a reload, so the new page's title depends on the
    // language just switched in memory.
    await callAppGlobal(page, '$_to', '/pages/post/detail?pid=sp1059');
    await expect.poll(() => page.url()).toContain('pid=sp1059');
    await expect.poll(() => topPageTitle(page)).toBe('詳情');

    // A reload drops what was in memory, so the same title afterwards shows that the switch was
    // also stored.
    await page.reload();
    await waitForApp(page);
    await expect.poll(() => topPageTitle(page)).toBe('詳情');
  });
});
