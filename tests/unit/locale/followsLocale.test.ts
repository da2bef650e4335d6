/*
 * Checks that texts already on screen change with the language, without the page or component
 * being created again. The first group opens pages on the fake platform and reads their
 * navigation-bar titles, including that of a page lying under another. The second mounts single
 * components from a table of cases and reads one text from each before and after two switches.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { currentPage, flushPages, openPage, registerTestPage, resetPages } from '@/platform/fake/pages';
import { setNavigationBarTitle, setTitleTranslator } from '@/platform/pageControls';
import { navigateBack, navigateTo } from '@/platform/router';
import { createAppI18n, messageText, prepareLocale, setAppLocale, type LocaleTag } from '@/locale';
import ListComment from '@/components/list-comment/list-comment.vue';
import ScreenPublish1 from '@/components/screen-publish-1/screen-publish-1.vue';
import ReplyComposer from '@/pages/comment/components/reply-composer.vue';
import { componentPlugins } from '../components/plugins';

const Blank = defineComponent({ render: () => h('div', 'content') });

/**
 * Waits for the pages as well as the locale, so titles can be read straight after it.
 */
async function switchTo(locale: LocaleTag): Promise<void> {
  await setAppLocale(locale);
  await flushPages();
}

// The platform is installed first because the stored language is read from it; the table is
// prepared before the i18n instance that uses it.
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
    // The handles of both pages are kept, so each title can be read later, whichever page is on
    // top.
    const detail = currentPage();
    expect([messages.title(), detail.title()]).toEqual(['消息', '详情']);

    await switchTo('en');
    expect(detail.title()).toBe('Detail');
    await navigateBack();
    await flushPages();
    expect(messages.title()).toBe('Message');

    await switchTo('zh-Hant');
    // '消息' is the same in both Chinese tables, so this line shows the way out of English; '详情'
    // against '詳情' below tells the two Chinese tables apart.
    expect(messages.title()).toBe('消息');
    await navigateTo({ url: '/pages/post/detail' });
    expect(currentPage().title()).toBe('詳情');

    await switchTo('zh-Hans');
    expect([messages.title(), currentPage().title()]).toEqual(['消息', '详情']);
  });

  it('leave a title the page set itself as it is', async () => {
    await openPage('pages/search/search');
    // A title given as plain text has no key behind it, so a switch must not replace it.
    await setNavigationBarTitle({ title: '大棚黄瓜' });
    await flushPages();
    await switchTo('en');
    expect(currentPage().title()).toBe('大棚黄瓜');
  });
});

/**
 * One component with a text to watch: serve registers the replies it needs, read fetches the text
 * from the mounted wrapper, and texts holds what is expected in each language.
 */
interface KeptTextCase {
  name: string;
  component: Component;
  props: Record<string, unknown>;
  serve?: () => void;
  read: (wrapper: VueWrapper<any>) => string | undefined;
  texts: Record<'zh-Hans' | 'en', string>;
}

const keptTexts: KeptTextCase[] = [
  {
    name: 'the load-more line of the comment list',
    component: ListComment,
    props: { pid: 'sp1' },
    serve: () => {
      fake.handle('GET', '/appNew/post.json', () => ({}));
      fake.handle('GET', '/api/tessel/v1/comment/list', () => ({ code: 0, message: '', data: { list: [{ cid: 'c1', content: '<p>好</p>', author: { uid: 20, nickname: '张姐' } }] } }));
    },
    read: (wrapper) => wrapper.find('.list-comment__more').text(),
    texts: { 'zh-Hans': '点击加载更多', en: 'Click to load more' },
  },
  {
    name: 'the reply field of the comment detail',
    component: ReplyComposer,
    props: { cid: 'c1' },
    read: (wrapper) => wrapper.find('textarea').attributes('placeholder'),
    texts: { 'zh-Hans': '写跟评...', en: 'Write comments' },
  },
  {
    name: 'the refresh control of the publish screen',
    component: ScreenPublish1,
    props: { item: { listQuery: { pageSize: 3 } } },
    serve: () => fake.handle('GET', '/api/tessel/v1/post/list', () => ({ code: 0, message: '', data: { list: [] } })),
    read: (wrapper) => wrapper.find('.screen-publish-1__change').text(),
    texts: { 'zh-Hans': '刷新', en: 'Refresh' },
  },
];

describe('texts a component looked up when it was created', () => {
  let wrapper: VueWrapper<any> | null = null;
  afterEach(() => {
    // Without unmounting, the component of one case would still be alive and react to the switches
    // of the next.
    wrapper?.unmount();
    wrapper = null;
  });

  // Each entry becomes a [name, entry] pair so that %s prints the name in the test title.
  it.each(keptTexts.map((entry) => [entry.name, entry] as const))('follow a change of language: %s', async (_name, entry) => {
    // Replies have to be registered before mounting, since a component may send its requests as
    // soon as it is created.
    entry.serve?.();
    wrapper = mount(entry.component, { props: entry.props, global: { plugins: componentPlugins() } });
    await flush();
    await nextTick();
    expect(entry.read(wrapper)).toBe(entry.texts['zh-Hans']);
    // Going to English and back on the same wrapper catches a text that was looked up once and
    // kept: it would still be Chinese in the first round.
    for (const locale of ['en', 'zh-Hans'] as const) {
      await setAppLocale(locale);
      await nextTick();
      expect(entry.read(wrapper)).toBe(entry.texts[locale]);
    }
  });
});
