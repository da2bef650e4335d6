import { computed, ref, shallowReactive, warn, type App, type WritableComputedRef } from 'vue';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { titleKeyOf } from '@/platform/pageTitle';
import zhHans from './zh-Hans';

export const localeTags = ['zh-Hans', 'zh-Hant', 'en'] as const;
export type LocaleTag = (typeof localeTags)[number];

export const fallbackLocale: LocaleTag = 'zh-Hans';

/** Storage key of the chosen locale, so that the choice survives a restart. */
export const localeStorageKey = 'locale';

export type MessageTable = Readonly<Record<string, string>>;

// The fallback table is always there; the others load when their language is chosen, to keep start-up light.
const tableLoaders: Record<Exclude<LocaleTag, 'zh-Hans'>, () => Promise<{ default: MessageTable }>> = {
  'zh-Hant': () => import('./zh-Hant'),
  en: () => import('./en'),
};

const loadedTables = shallowReactive<Partial<Record<LocaleTag, MessageTable>>>({ 'zh-Hans': zhHans });

export function isLocaleTag(value: unknown): value is LocaleTag {
  return (localeTags as readonly unknown[]).includes(value);
}

function storedLocale(): LocaleTag {
  const stored: unknown = getStorageSync(localeStorageKey);
  return isLocaleTag(stored) ? stored : fallbackLocale;
}

/** The message tables as a Vue plugin: `this.$t(key)` in every component, `$i18n.locale` to read or switch. */
export interface AppI18n {
  /** Setting it switches the app's language at once (zh-Hans answers until the table arrives) and keeps the choice. */
  readonly locale: WritableComputedRef<LocaleTag>;
  /** The text of a key in the current locale; a key no table holds is warned about in development. */
  t(key: string): string;
  install(app: App): void;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: AppI18n['t'];
    $i18n: { locale: LocaleTag };
  }
}

const activeLocale = ref<LocaleTag>(fallbackLocale);
let active = false;

/** Makes a language's table available; titles and texts follow once it has arrived. */
export async function loadLocale(tag: LocaleTag): Promise<void> {
  if (loadedTables[tag] || tag === 'zh-Hans') return;
  loadedTables[tag] = (await tableLoaders[tag]()).default;
}

/** Loads the stored language's table, so that the first page already shows its texts. */
export function prepareLocale(): Promise<void> {
  return loadLocale(storedLocale());
}

function textOf(key: string, locale: LocaleTag): string | undefined {
  for (const table of [loadedTables[locale], zhHans as MessageTable]) {
    if (table && Object.hasOwn(table, key)) return table[key];
  }
  return undefined;
}

/** Reactive once the app's i18n exists, so titles computed from it follow a change of language. */
export function currentLocale(): LocaleTag {
  return active ? activeLocale.value : storedLocale();
}

/** The text of a key in the given locale, else in zh-Hans, else the key itself. */
export function messageText(key: string, locale: LocaleTag = currentLocale()): string {
  return textOf(key, locale) ?? key;
}

function componentText(key: string): string {
  const text = textOf(key, currentLocale());
  if (text !== undefined) return text;
  if (import.meta.env.DEV) warn(`No message table holds the key "${key}".`);
  return key;
}

const locale = computed<LocaleTag>({
  get: () => activeLocale.value,
  set(tag) {
    if (!isLocaleTag(tag) || tag === activeLocale.value) return;
    activeLocale.value = tag;
    setStorageSync(localeStorageKey, tag);
    void loadLocale(tag);
  },
});

const i18nGlobals = {
  get locale(): LocaleTag {
    return locale.value;
  },
  set locale(tag: LocaleTag) {
    locale.value = tag;
  },
};

/** The i18n plugin for the app, starting in the stored locale. */
export function createAppI18n(): AppI18n {
  activeLocale.value = storedLocale();
  active = true;
  return {
    locale,
    t: componentText,
    install(app) {
      app.config.globalProperties.$t = componentText;
      app.config.globalProperties.$i18n = i18nGlobals;
    },
  };
}

/** Switches the app's language once its table is there, and keeps the choice; an unknown tag changes nothing. */
export async function setAppLocale(tag: LocaleTag): Promise<void> {
  if (!isLocaleTag(tag)) return;
  await loadLocale(tag);
  if (active) locale.value = tag;
  else setStorageSync(localeStorageKey, tag);
}

/** A route title written as "%key%" becomes that key's text; any other title is shown as it stands. */
export function translateTitle(titleText: string): string {
  const key = titleKeyOf(titleText);
  return key === undefined ? titleText : messageText(key);
}
