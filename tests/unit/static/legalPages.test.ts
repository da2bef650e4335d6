/*
 * Loads the two static legal pages into the test document and runs their init functions with
 * sample contact details. Each test gets a freshly loaded page, because the init functions work on
 * the elements they find there, so loading has to come first. A shared table of cases covers what
 * both pages have in common, and two further blocks check what is particular to each. Since no
 * layout takes place, scroll positions and sizes are set by hand, and the highlight is timed with
 * fake timers.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LegalContact } from '@/common/legalContact';
import { initPrivacyPolicy } from '@/static/privacy-policy';
import { initServiceAgreement } from '@/static/service-agreement';

const contact: LegalContact = {
  email: 'help@farm.example',
  phone: '400-123-4567',
  address: '寿光市蔬菜批发市场8号',
  person: '王芳',
  operator: '示例农业科技有限公司',
  iconFontStylesheet: 'https://cdn.example/icons.css',
};

/**
 * Carries over only the title and the body, not the head, so a stylesheet link found in the head
 * later was put there by init. The page's own scripts are removed, which leaves the wiring to the
 * init call of the test.
 */
function loadPage(file: string): void {
  const html = readFileSync(resolve('src/static', file), 'utf8');
  const page = new DOMParser().parseFromString(html, 'text/html');
  page.querySelectorAll('script').forEach((script) => script.remove());
  document.title = page.title;
  document.body.innerHTML = page.body.innerHTML;
}

function scrollWindowTo(y: number): void {
  window.scrollTo(0, y);
  // Raised by hand so that scroll listeners run at this point without relying on the environment
  // to do it.
  window.dispatchEvent(new Event('scroll'));
}

/**
 * Looks the button up at each call, because every test replaces the body and an element kept from
 * before would be detached.
 */
const backToTop = () => document.getElementById('backToTop')!;
/**
 * The click bubbles so that a handler on an ancestor gets it too, and is cancelable so that
 * preventDefault has an effect.
 */
const click = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

beforeAll(() => {
  // The icon stylesheet is an outside address; the test browser loads no files.
  (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true;
});

beforeEach(() => {
  vi.useFakeTimers();
  // The window is shared by the tests, so a scroll position left by one would otherwise carry over
  // to the next.
  window.scrollTo(0, 0);
});

afterEach(() => {
  vi.useRealTimers();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

// The last column is the icon stylesheet the page must load; null means that it loads none.
describe.each([
  ['privacy-policy.html', initPrivacyPolicy, 'nav.toc a', null],
  ['service-agreement.html', initServiceAgreement, '.toc a', contact.iconFontStylesheet],
])('%s', (file, init, tocLinks, stylesheet) => {
  beforeEach(() => {
    loadPage(file);
    init(window, contact);
  });

  it('has nine table-of-contents links, each to an existing section', () => {
    const targets = [...document.querySelectorAll(tocLinks)].map((link) => link.getAttribute('href'));
    // Compares the whole list in order, from #section1 to #section9, so a missing, doubled or
    // swapped link fails.
    expect(targets).toEqual(Array.from({ length: 9 }, (_, i) => `#section${i + 1}`));
    targets.forEach((target) => expect(document.querySelector(target!)).not.toBeNull());
  });

  it('shows the back-to-top button only past 300 px and scrolls smoothly to the top on a tap', () => {
    // Tests both sides of the limit: 301 shows the button, while exactly 300 hides it again.
    scrollWindowTo(301);
    expect(backToTop().classList.contains('show')).toBe(true);
    scrollWindowTo(300);
    expect(backToTop().classList.contains('show')).toBe(false);
    const scrollTo = vi.spyOn(window, 'scrollTo');
    click(backToTop());
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });

  it('writes the contact details from the settings as text, and loads the icon stylesheet where it draws icons', () => {
    expect(document.body.textContent).toContain(contact.email);
    // A missing link yields undefined, which is turned into null to match the table.
    expect(document.head.querySelector('link[rel="stylesheet"]')?.getAttribute('href') ?? null).toBe(stylesheet);
  });
});

describe('privacy policy', () => {
  beforeEach(() => {
    loadPage('privacy-policy.html');
    init();
  });

  function init() {
    // Replaces the person with a value containing markup, to tell text from HTML: parsed as HTML,
    // the tags would vanish from textContent and the check for the literal value would fail.
    initPrivacyPolicy(window, { ...contact, person: '<b>王芳</b>' });
  }

  it('has its title, the back-to-top button visible on opening, and all four contact details', () => {
    expect(document.title).toBe('隐私政策');
    // The window is at the top here, so on this page the button shows before any scrolling,
    // whereas the service agreement starts with it hidden.
    expect(backToTop().classList.contains('show')).toBe(true);
    const box = document.querySelector('.contact')!.textContent!;
    [contact.email, contact.phone, contact.address, '<b>王芳</b>'].forEach((value) => expect(box).toContain(value));
    expect(document.querySelector('.notice')!.textContent).toContain(contact.phone);
  });

  it('has the annex permission table with four columns and eight rows', () => {
    const annex = [...document.querySelectorAll('h2')].find((h) => h.textContent === '附件：关于信息收集和使用目的范围');
    expect(annex).toBeDefined();
    const headings = [...document.querySelectorAll('table th')].map((th) => th.textContent);
    expect(headings).toEqual(['权限', '使用目的', '是否询问', '是否可关闭']);
    expect(document.querySelectorAll('table tbody tr')).toHaveLength(8);
  });

  it('an in-page link scrolls its target smoothly into view instead of jumping; an unknown target does nothing', () => {
    const section = document.getElementById('section4')!;
    const scrollIntoView = vi.spyOn(section, 'scrollIntoView');
    const link = document.querySelector('a[href="#section4"]')!;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    // Without preventDefault the browser would also make its own jump to the anchor.
    expect(event.defaultPrevented).toBe(true);
    expect(scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth' });

    // The address changes after init has run, so the handler must read it at the time of the
    // click. A target remembered from init would scroll section 4 a second time.
    link.setAttribute('href', '#nowhere');
    expect(() => click(link)).not.toThrow();
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
  });
});

describe('service agreement', () => {
  beforeEach(() => {
    loadPage('service-agreement.html');
    initServiceAgreement(window, contact);
  });

  it('has its title, heading, date line, a mail link and the operator in the footer; the button starts hidden', () => {
    expect(document.title).toBe('Ploverly服务协议');
    expect(document.querySelector('.header h1')!.textContent).toBe('Ploverly许可及服务协议');
    expect(document.querySelector('.header p')!.textContent).toBe('最后更新日期：2023年12月15日');
    expect(document.querySelector('.contact-box a')!.getAttribute('href')).toBe('mailto:help@farm.example');
    expect(document.querySelector('footer')!.textContent).toContain(contact.operator);
    expect(backToTop().classList.contains('show')).toBe(false);
  });

  it('a contents link scrolls the section to 15 px below the header and highlights it for 2000 ms', () => {
    const header = document.querySelector<HTMLElement>('.header')!;
    // The header height and the section position are supplied here, since the test environment
    // computes no layout.
    Object.defineProperty(header, 'offsetHeight', { value: 64 });
    const section = document.getElementById('section3')!;
    vi.spyOn(section, 'getBoundingClientRect').mockReturnValue({ top: 700 } as DOMRect);
    window.scrollTo(0, 100);
    const scrollTo = vi.spyOn(window, 'scrollTo');

    click(document.querySelector('.toc a[href="#section3"]')!);
    // The rectangle's top is relative to the viewport, so the scroll offset of 100 is added, then
    // the header and the gap are taken off: 700 + 100 - 64 - 15 = 721.
    expect(scrollTo).toHaveBeenCalledWith({ top: 700 + 100 - 64 - 15, behavior: 'smooth' });
    expect(section.classList.contains('highlight')).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(section.classList.contains('highlight')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(section.classList.contains('highlight')).toBe(false);
  });

  it('a second tap within the fade restarts the 2000 ms highlight', () => {
    const section = document.getElementById('section2')!;
    const link = document.querySelector('.toc a[href="#section2"]')!;
    click(link);
    vi.advanceTimersByTime(1500);
    click(link);
    // Now 3000 ms after the first tap but 1500 after the second: had the first timer not been
    // cancelled, the highlight would have gone at 2000. It ends at 3500.
    vi.advanceTimersByTime(1500);
    expect(section.classList.contains('highlight')).toBe(true);
    vi.advanceTimersByTime(500);
    expect(section.classList.contains('highlight')).toBe(false);
  });
});
