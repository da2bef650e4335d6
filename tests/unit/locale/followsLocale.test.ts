import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { installFakePlatform } from '@/platform/fake';
import { currentPage, flushPages, openPage, registerTestPage, resetPages } from '@/platform/fake/pages';
import { setNavigationBarTitle, setTitleTranslator } from '@/platform/pageControls';
import { navigateBack, navigateTo } from '@/platform/router';
import { createAppI18n, messageText, prepareLocale, setAppLocale, type LocaleTag } from '@/locale';

const Blank = defineComponent({ render: () => h('div', 'content') });

async function switchTo(locale: LocaleTag): Promise<void> {
  await setAppLocale(locale);
  await flushPages();
}

beforeEach(async () => {
  installFakePlatform();
  await prepareLocale();
  createAppI18n();
  // As the app starts: route titles are looked up in the message tables.
  setTitleTranslator((key) => messageText(key));
  for (const route of ['pages/notification/notification', 'pages/post/detail', 'pages/search/search']) registerTestPage(route, Blank);
});

afterEach(() => {
  resetPages();
  setTitleTranslator(null);
});

describe('navigation-bar titles on a change of language', () => {
  it('follow it on the page on top and on the pages below it, both ways', async () => {
    const messages = await openPage('pages/notification/notification');
    await navigateTo({ url: '/pages/post/detail' });
    const detail = currentPage();
    expect([messages.title(), detail.title()]).toEqual(['消息', '详情']);

    await switchTo('en');
    expect(detail.title()).toBe('Detail');
    await navigateBack();
    await flushPages();
    expect(messages.title()).toBe('Message');

    await switchTo('zh-Hant');
    expect(messages.title()).toBe('消息');
    await navigateTo({ url: '/pages/post/detail' });
    expect(currentPage().title()).toBe('詳情');

    await switchTo('zh-Hans');
    expect([messages.title(), currentPage().title()]).toEqual(['消息', '详情']);
  });

  it('leave a title the page set itself as it is', async () => {
    await openPage('pages/search/search');
    await setNavigationBarTitle({ title: '大棚黄瓜' });
    await flushPages();
    await switchTo('en');
    expect(currentPage().title()).toBe('大棚黄瓜');
  });
});
