import { shallowReactive, watch } from 'vue';
import { createI18n } from 'vue-i18n';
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

type MessageFunctions = Record<string, () => string>;

// Texts hold no placeholders, so each is handed over as its own message function: the runtime build then
// needs no message compiler, neither its own nor one passed in.
function messageFunctions(table: MessageTable): MessageFunctions {
  return Object.fromEntries(Object.entries(table).map(([key, text]) => [key, () => text]));
}

function buildI18n(locale: LocaleTag) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale,
    messages: Object.fromEntries(Object.entries(loadedTables).map(([tag, table]) => [tag, messageFunctions(table)])) as Record<LocaleTag, MessageFunctions>,
    // Falling back to zh-Hans is intended (one key exists only there), so it is not worth a warning.
    fallbackWarn: false,
  });
}

export type AppI18n = ReturnType<typeof buildI18n>;

let activeI18n: AppI18n | null = null;

/** Makes a language's table available; titles and texts follow once it has arrived. */
export async function loadLocale(tag: LocaleTag): Promise<void> {
  if (loadedTables[tag] || tag === 'zh-Hans') return;
  const table = (await tableLoaders[tag]()).default;
  loadedTables[tag] = table;
  activeI18n?.global.setLocaleMessage(tag, messageFunctions(table));
}

/** Loads the stored language's table, so that the first page already shows its texts. */
export function prepareLocale(): Promise<void> {
  return loadLocale(storedLocale());
}

/** The i18n plugin for the app, starting in the stored locale; `this.$t(key)` works in every component. */
export function createAppI18n(): AppI18n {
  const i18n = buildI18n(storedLocale());
  activeI18n = i18n;
  // However the language is switched, the choice is kept for the next start.
  watch(i18n.global.locale, (tag) => {
    if (!isLocaleTag(tag)) return;
    setStorageSync(localeStorageKey, tag);
    void loadLocale(tag);
  }, { flush: 'sync' });
  return i18n;
}

/** Reactive once the app's i18n exists, so titles computed from it follow a change of language. */
export function currentLocale(): LocaleTag {
  if (!activeI18n) return storedLocale();
  const locale = activeI18n.global.locale.value;
  return isLocaleTag(locale) ? locale : fallbackLocale;
}

/** Switches the app's language once its table is there, and keeps the choice; an unknown tag changes nothing. */
export async function setAppLocale(tag: LocaleTag): Promise<void> {
  if (!isLocaleTag(tag)) return;
  await loadLocale(tag);
  if (activeI18n) activeI18n.global.locale.value = tag;
  else setStorageSync(localeStorageKey, tag);
}

/** The text of a key in the given locale, else in zh-Hans, else the key itself. */
export function messageText(key: string, locale: LocaleTag = currentLocale()): string {
  for (const table of [loadedTables[locale], zhHans as MessageTable]) {
    if (table && Object.hasOwn(table, key)) return table[key];
  }
  return key;
}

/** A route title written as "%key%" becomes that key's text; any other title is shown as it stands. */
export function translateTitle(titleText: string): string {
  const key = titleKeyOf(titleText);
  return key === undefined ? titleText : messageText(key);
}
