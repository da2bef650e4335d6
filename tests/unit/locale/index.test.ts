/*
 * Covers the locale module from outside: looking up keys, the Vue plugin, route titles, and
 * choosing and storing the current language. Most cases put a language into the fake platform's
 * storage, prepare its table and create the i18n instance, then compare the texts shown. Writes to
 * storage are checked too, because a valid choice must be saved and an unknown tag must leave no
 * trace.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { fake, installFakePlatform } from '@/platform/fake';
import { getStorageSync } from '@/platform/storage';
import {
  createAppI18n,
  currentLocale,
  localeStorageKey,
  messageText,
  prepareLocale,
  setAppLocale,
  translateTitle,
  type LocaleTag,
} from '@/locale';

/**
 * Starts the app's i18n as if the user had chosen this language earlier. The tag must be in
 * storage before prepareLocale runs. Seeding it this way does not count as a write, so cases can
 * still expect fake.storageWrites to be empty afterwards.
 */
async function startIn(locale: LocaleTag) {
  installFakePlatform({ storage: { [localeStorageKey]: locale } });
  await prepareLocale();
  return createAppI18n();
}

beforeEach(() => {
  installFakePlatform();
});

describe('lookup of a key', async () => {
  it.each<[LocaleTag, string]>([
    ['zh-Hans', '我也是有底线的'],
    ['zh-Hant', '清單為空，暫無內容'],
    ['en', 'The list is empty, no content at the moment.'],
  ])('answers from the table of the current locale (%s)', async (locale, text) => {
    const i18n = await startIn(locale);
    expect(i18n.t('listEmpty')).toBe(text);
    expect(messageText('listEmpty')).toBe(text);
  });

  it.each<LocaleTag>(['zh-Hant', 'en'])('falls back to zh-Hans for a key that %s lacks', async (locale) => {
    const i18n = await startIn(locale);
    // This key is also its own zh-Hans text; the plugin case below tells the fallback from a
    // missing key by the warning.
    expect(i18n.t('合理使用话题')).toBe('合理使用话题');
    expect(messageText('合理使用话题')).toBe('合理使用话题');
  });

  it('gives the key itself for a key no table holds, prototype names included', async () => {
    await startIn('en');
    expect(messageText('noSuchKey')).toBe('noSuchKey');
    // Every plain object inherits toString, so a bare table[key] would give a function here
    // instead of the key.
    expect(messageText('toString')).toBe('toString');
  });

  it('serves this.$t in an Options API component and follows a change of language', async () => {
    const i18n = await startIn('en');
    const Title = defineComponent({
      render() {
        // The lookup happens inside render, so a change of language has to trigger a new render of
        // the mounted component.
        return h('p', this.$t('detail'));
      },
    });
    const wrapper = mount(Title, { global: { plugins: [i18n] } });
    expect(wrapper.text()).toBe('Detail');
    await setAppLocale('zh-Hant');
    await nextTick();
    expect(wrapper.text()).toBe('詳情');
  });
});

describe('the plugin', () => {
  const Texts = defineComponent({
    props: { keys: { type: Array as () => string[], required: true } },
    render() {
      return h('p', this.keys.map((key) => this.$t(key)).join('|'));
    },
  });

  // Vue's warnings go into the given array instead of the console; callers that leave it out
  // simply ignore them.
  function mountTexts(i18n: ReturnType<typeof createAppI18n>, keys: string[], warnings: string[] = []) {
    return mount(Texts, {
      props: { keys },
      global: { plugins: [i18n], config: { warnHandler: (message) => void warnings.push(message) } },
    });
  }

  it('warns about a key that no table holds and shows the key', async () => {
    const warnings: string[] = [];
    const wrapper = mountTexts(await startIn('en'), ['detail', '合理使用话题', 'noSuchKey'], warnings);
    expect(wrapper.text()).toBe('Detail|合理使用话题|noSuchKey');
    // Just one warning: 'detail' is in the English table and '合理使用话题' is found in zh-Hans, so
    // neither is reported.
    expect(warnings).toEqual(['No message table holds the key "noSuchKey".']);
  });

  it('switches every mounted component through $i18n.locale, and the table follows', async () => {
    const i18n = await startIn('zh-Hans');
    const first = mountTexts(i18n, ['detail']);
    // Each mount creates its own Vue app, so setting the locale through the first one's globals
    // must reach the second as well.
    const second = mountTexts(i18n, ['listEmpty']);
    const globals = first.vm.$.appContext.config.globalProperties;
    globals.$i18n.locale = 'en';
    expect(globals.$i18n.locale).toBe('en');
    expect(currentLocale()).toBe('en');
    expect(fake.storageWrites).toEqual([{ key: localeStorageKey, value: 'en' }]);
    // An assignment cannot be awaited, so the texts are polled until they turn English, while the
    // locale itself already reads 'en' on the lines above.
    await vi.waitFor(() => expect([first.text(), second.text()]).toEqual(['Detail', 'The list is empty, no content at the moment.']));
  });

  it('ignores an unknown tag set through $i18n.locale', async () => {
    const i18n = await startIn('zh-Hant');
    const wrapper = mountTexts(i18n, ['detail']);
    const globals = wrapper.vm.$.appContext.config.globalProperties;
    globals.$i18n.locale = 'fr' as LocaleTag;
    await nextTick();
    expect(globals.$i18n.locale).toBe('zh-Hant');
    expect(wrapper.text()).toBe('詳情');
    expect(fake.storageWrites).toEqual([]);
  });
});

describe('route titles', async () => {
  it.each<[LocaleTag, string, string]>([
    ['en', '%detail%', 'Detail'],
    ['en', '%message%', 'Message'],
    ['zh-Hant', '%detail%', '詳情'],
    ['zh-Hant', '%message%', '消息'],
    ['zh-Hant', '%myPost%', '我的动态'],
    ['zh-Hans', '%postDraft%', '动态草稿'],
    ['en', '%合理使用话题%', '合理使用话题'],
    ['en', '%noSuchKey%', 'noSuchKey'],
  ])('in %s, %s shows %s', async (locale, title, shown) => {
    await startIn(locale);
    expect(translateTitle(title)).toBe(shown);
  });

  it.each<LocaleTag>(['zh-Hans', 'zh-Hant', 'en'])('in %s, fixed titles stay as written', async (locale) => {
    await startIn(locale);
    // Only a key between two percent signs is looked up. '%%' has nothing between them and
    // '%detail' lacks the closing one, so both stay as they are, and so does a bare 'detail'
    // although it is a known key.
    for (const title of ['青少年模式', '会员中心', '', '%', '%%', 'detail', '%detail', 'detail%']) {
      expect(translateTitle(title)).toBe(title);
    }
  });

  it('is reactive to the locale, so a computed title follows a change of language', async () => {
    await startIn('zh-Hans');
    // A computed keeps its value until something reactive it read changes, so the second read
    // gives 'Detail' only if translateTitle reads the locale reactively.
    const title = computed(() => translateTitle('%detail%'));
    expect(title.value).toBe('详情');
    await setAppLocale('en');
    expect(title.value).toBe('Detail');
  });
});

describe('current locale', async () => {
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['an unknown tag', 'fr'],
    ['a tag in another case', 'EN'],
    ['a non-text value', { locale: 'en' }],
  ])('starts as zh-Hans with %s', async (_case, stored) => {
    // For undefined the storage gets no entry at all, rather than an entry that holds undefined.
    installFakePlatform({ storage: stored === undefined ? {} : { [localeStorageKey]: stored } });
    const i18n = createAppI18n();
    expect(i18n.locale.value).toBe('zh-Hans');
    expect(currentLocale()).toBe('zh-Hans');
  });

  it('switches the running i18n and stores the choice', async () => {
    const i18n = createAppI18n();
    await setAppLocale('zh-Hant');
    expect(i18n.locale.value).toBe('zh-Hant');
    expect(currentLocale()).toBe('zh-Hant');
    expect(fake.storageWrites).toEqual([{ key: localeStorageKey, value: 'zh-Hant' }]);
  });

  it('ignores an unknown tag', async () => {
    const i18n = await startIn('en');
    await setAppLocale('fr' as LocaleTag);
    expect(i18n.locale.value).toBe('en');
    expect(fake.storageWrites).toEqual([]);
  });

  it('survives a restart: a fresh app starts in the chosen locale', async () => {
    createAppI18n();
    await setAppLocale('en');
    // Copied before the reset, because the platform imported afterwards starts without the storage
    // of this one.
    const keptStorage = { [localeStorageKey]: getStorageSync(localeStorageKey) };

    // Clearing the module cache plays the restart: the imports below get new copies without the
    // earlier state. The platform has to be imported again too, so that the new locale module and
    // the test share the same one.
    vi.resetModules();
    const platform = await import('@/platform/fake');
    platform.installFakePlatform({ storage: keptStorage });
    const restarted = await import('@/locale');
    // The stored language is already known here, before its table has been prepared.
    expect(restarted.currentLocale()).toBe('en');
    await restarted.prepareLocale();
    const i18n = restarted.createAppI18n();
    expect(i18n.locale.value).toBe('en');
    expect(restarted.translateTitle('%detail%')).toBe('Detail');
    platform.uninstallFakePlatform();
  });
});
