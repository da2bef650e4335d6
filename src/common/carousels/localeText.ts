import { currentLocale } from '@/locale';

/** The current locale's entry of a layout text given per locale code; "" when it has none. */
export function localeTextOf(texts: unknown): string {
  if (typeof texts !== 'object' || texts === null) return '';
  const text = (texts as Record<string, unknown>)[currentLocale()];
  return typeof text === 'string' ? text : '';
}
