import { afterEach, describe, expect, it } from 'vitest';
import { getStorageSync } from '@/platform';
import { fake, resetPages } from '@/platform/fake';
import { installFakeWebView, type FakeWebView } from '@/platform/fake';
import { checkExtensionAddress } from '@/common/accounts/extensionAddress';
import { policyHtml } from '@/common/accounts/policyText';
import { recordNavigation } from '../../navigationCalls';
import { failedLoads } from '../faultAnswers';
import { advance, envelope, installAccountHost, lastToast, openAccountPage } from '../accountFixtures';

const navigation = recordNavigation();
const DOMAINS = ['ploverly.example'];
let webView: FakeWebView | null = null;

afterEach(() => {
  webView?.uninstall();
  webView = null;
  resetPages();
});

describe('the policy pages', () => {
  it.each([
    ['pages/pages/accountTerms', 'account_terms_policy'],
    ['pages/pages/accountPrivacy', 'account_privacy_policy'],
    ['pages/pages/accountCookies', 'account_cookie_policy'],
  ])('%s asks for %s and shows its HTML without scripts or handlers', async (route, key) => {
    installAccountHost(route);
    fake.handle('GET', '/api/tessel/v1/global/configs', () =>
      envelope({ [key]: '<h2>条款</h2><p onclick="steal()">第一条</p><script>steal()</script><img src="x" onerror="steal()">' }),
    );
    const page = await openAccountPage(route);
    await advance(10);
    const asked = fake.requests.filter((request) => request.path === '/api/tessel/v1/global/configs');
    expect(asked.map((request) => request.query.keys ?? (request.data as { keys?: string })?.keys)).toEqual([key]);
    const shown = page.element.querySelector('[data-test="policy"]') as HTMLElement;
    expect(shown.textContent).toContain('第一条');
    expect(shown.innerHTML).not.toMatch(/script|onclick|onerror/);
  });

  it('renders Markdown with its text escaped', () => {
    expect(policyHtml('## 条款\n\n- 真实 **信息**\n- a < b')).toBe('<h2>条款</h2><ul><li>真实 <strong>信息</strong></li><li>a &lt; b</li></ul>');
  });

  it('is empty when the answer holds no text', async () => {
    installAccountHost('pages/pages/accountTerms');
    fake.handle('GET', '/api/tessel/v1/global/configs', () => envelope({ account_terms_policy: null }));
    const page = await openAccountPage('pages/pages/accountTerms');
    await advance(10);
    expect(page.element.querySelector('[data-test="policy"]')).toBeNull();
  });
});

describe('a policy text that does not come', () => {
  it.each(failedLoads({ account_terms_policy: '第一条' }))('after %s: a retry line instead of a blank page, and a tap on it shows the text', async (_name, failure) => {
    installAccountHost('pages/pages/accountTerms');
    let answer = failure;
    fake.handle('GET', '/api/tessel/v1/global/configs', () => answer());
    const page = await openAccountPage('pages/pages/accountTerms');
    await advance(10);
    answer = () => envelope({ account_terms_policy: '第一条' });
    const retry = page.element.querySelector('[data-test="policy-retry"]') as HTMLElement;
    expect(retry.textContent).toBe('加载失败，点击重试');
    retry.click();
    await advance(10);
    expect(page.element.querySelector('[data-test="policy"]')?.textContent).toContain('第一条');
  });
});

describe('the extension page address', () => {
  it.each([
    ['https://ploverly.example/manage', true],
    ['https://www.ploverly.example/manage', true],
    [encodeURIComponent('https://ploverly.example/a?b=1'), true],
    ['https://shop.ploverly.example/x', true],
    ['HTTPS://ploverly.example/x', true],
    ['/hybrid/html/page.html', true],
    ['https://evilploverly.example/x', '链接不合法'],
    ['https://ploverly.example:8443/x', '链接不合法'],
    ['https://user@ploverly.example/x', '链接不合法'],
    ['https://Ploverly.example/x', '链接不合法'],
    ['ftp://ploverly.example/x', '链接格式错误'],
    ['//ploverly.example/x', '链接格式错误'],
    ['%E0%A4%A', 'URL格式错误'],
    ['', '缺少URL参数'],
  ])('%s: %s', (address, expected) => {
    const check = checkExtensionAddress(address, DOMAINS);
    expect(check.ok ? true : check.message).toBe(expected);
  });
});

describe('the extension page', () => {
  async function open(url: string) {
    installAccountHost('pages/pages/extendWebView');
    webView = installFakeWebView();
    const page = await openAccountPage('pages/pages/extendWebView', { url });
    await advance(10);
    return page;
  }

  it('a refused address shows its text and goes back 1500 ms later', async () => {
    await open(encodeURIComponent('https://elsewhere.example/x'));
    expect(lastToast()?.title).toBe('链接不合法');
    await advance(1500);
    expect(navigation).toContainEqual(expect.objectContaining({ type: 'navigateBack' }));
  });

  // An own page is framed without the app's origin, so it posts as "null"; only its own frame counts.
  it('accepts a success of an own page only from its frame, then sets the flag', async () => {
    const page = await open('/hybrid/html/extension.html');
    const frame = page.element.querySelector('[data-test="frame"]');
    expect(frame?.getAttribute('src')).toBe('/hybrid/html/extension.html');
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    webView!.post({ origin: 'https://evil.example', data: { code: 0 } });
    webView!.post({ origin: 'null', data: { code: 0 }, fromFrame: false });
    webView!.post({ origin: location.origin, data: { code: 0 } });
    await advance(10);
    expect(getStorageSync('extendWebView')).toBe('');
    webView!.post({ origin: 'null', data: JSON.stringify({ code: 0 }) });
    await advance(10);
    expect(getStorageSync('extendWebView')).toBe('update');
  });

  it('accepts a success of a page on the operator\'s domain only from that origin', async () => {
    await open(encodeURIComponent('https://ploverly.example/ext?a=1'));
    webView!.post({ origin: 'null', data: { code: 0 } });
    webView!.post({ origin: 'https://ploverly.example', data: { code: 0 }, fromFrame: false });
    await advance(10);
    expect(getStorageSync('extendWebView')).toBe('');
    webView!.post({ origin: 'https://ploverly.example', data: { code: 0 } });
    await advance(10);
    expect(getStorageSync('extendWebView')).toBe('update');
  });

  it.each([
    ['text that is not JSON', 'nope', '页面返回数据格式错误'],
    ['a code of "0" as text', { code: '0', message: '' }, '操作失败'],
    ['a failure with its message', { code: 1, message: '余额不足' }, '余额不足'],
  ])('%s keeps the page open with its text', async (_case, data, text) => {
    await open('/hybrid/html/extension.html');
    webView!.post({ origin: 'null', data });
    await advance(10);
    expect(lastToast()?.title).toBe(text);
    expect(getStorageSync('extendWebView')).toBe('');
  });
});
