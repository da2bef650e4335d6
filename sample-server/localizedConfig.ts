import type { IncomingHttpHeaders } from 'node:http';

const DEFAULT_LANGUAGE = 'zh-Hans';

function isLocalized(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && DEFAULT_LANGUAGE in value;
}

/** A setting kept in several languages answers in the caller's language tag, else in simplified Chinese. */
export function localizedValue(value: unknown, headers: IncomingHttpHeaders): unknown {
  if (!isLocalized(value)) return value;
  const tag = headers['x-tessel-client-lang-tag'];
  const language = typeof tag === 'string' && tag in value ? tag : DEFAULT_LANGUAGE;
  return value[language];
}
