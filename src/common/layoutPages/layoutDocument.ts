// Layout documents as the pages that host the renderer read them: fetching, parsing, texts per locale.
import type { RequestSuccess } from '@/platform';
import { currentLocale } from '@/locale';
import { $_configFile } from '@/common/appGlobals/settings';
import { plainGet } from '@/common/earlyRequests';
import type { DiyLayout, DiyNavbar, DiyTabLayout } from '@/components/orvelhub-diy/layoutTypes';

export type LocaleTexts = Record<string, string>;
export type NavbarEntry = NonNullable<DiyNavbar['list']>[number];

function isObject(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text of the current locale in a layout text given per locale code; empty when it has none. */
export function localeText(texts: unknown): string {
  const text = isObject(texts) ? texts[currentLocale()] : undefined;
  return typeof text === 'string' ? text : '';
}

/** A stored document's text; null when it is not a JSON object. */
export function parseLayout(text: string): DiyLayout | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * GETs a document of the configuration folder, plain (without signed headers). Resolves null for an
 * answer that is no document (an error page, a refusal); rejects with the transport's error.
 */
export function fetchLayoutDocument(file: string): Promise<DiyLayout | null> {
  return plainGet(`${$_configFile()}${file}`).then(layoutOf);
}

/** The document an answer carries; null for an answer that is no document. */
export function layoutOf(res: RequestSuccess): DiyLayout | null {
  const ok = res.statusCode >= 200 && res.statusCode < 300;
  return ok && isObject(res.data) ? (res.data as DiyLayout) : null;
}

export function navbarOf(layout: DiyLayout | null): DiyNavbar | null {
  return isObject(layout?.navbar) ? layout.navbar : null;
}

export function navbarHoverOf(layout: DiyLayout | null): number {
  const hover = navbarOf(layout)?.hover;
  return typeof hover === 'number' ? hover : 0;
}

/** The tab layout the renderer gets: the entry of `tabList` at the navbar's `hover`. */
export function selectedTabLayoutOf(layout: DiyLayout | null): DiyTabLayout | null {
  const tabs = layout?.tabList;
  const tab: unknown = Array.isArray(tabs) ? tabs[navbarHoverOf(layout)] : undefined;
  return isObject(tab) ? tab : null;
}
