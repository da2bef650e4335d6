// The plugin page's address: the operator's template with the identity and the object's ids filled in.
// The access token goes only to the server's own origin or to trusted ones.
import { $_url } from '@/common/appGlobals/settings';
import { isTrustedAddress } from '@/common/trustedOrigins';

export const PLACEHOLDER_KEYS = ['type', 'scene', 'postMessageKey', 'uid', 'pid', 'cid'] as const;

/** The query's values, decoded; each is encoded as a URI component where it is filled in. */
export type PluginQuery = Partial<Record<(typeof PLACEHOLDER_KEYS)[number], string>>;

function replaceFirst(template: string, placeholder: string, value: string): string {
  const at = template.indexOf(placeholder);
  return at < 0 ? template : template.slice(0, at) + value + template.slice(at + placeholder.length);
}

/** The absolute http(s) address of a text, relative ones against the server; null for any other scheme. */
export function webAddress(text: string, base = $_url()): URL | null {
  try {
    const url = new URL(text, base || undefined);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function filled(template: string, query: PluginQuery, token: string): URL | null {
  let address = replaceFirst(template, '{accessToken}', token);
  for (const key of PLACEHOLDER_KEYS) address = replaceFirst(address, `{${key}}`, encodeURIComponent(query[key] ?? ''));
  return webAddress(address);
}

/**
 * Fills the placeholders, each at its first place only, in the fixed order. "{accessToken}" keeps the token
 * only when the address, once filled, is on a trusted origin; else it gets the empty text. Null when the
 * filled address is no http(s) address.
 */
export function fillPluginTemplate(template: string, query: PluginQuery, accessToken: () => string): string | null {
  if (template.includes('{accessToken}')) {
    const withToken = filled(template, query, accessToken());
    if (withToken && isTrustedAddress(withToken, $_url())) return withToken.href;
  }
  return filled(template, query, '')?.href ?? null;
}

/** The sandbox of a web view: a page from the app's own origin runs without that origin's rights. */
export function frameSandbox(address: string): string {
  const rights = 'allow-scripts allow-forms allow-popups';
  const own = typeof location === 'undefined' ? '' : location.origin;
  const origin = webAddress(address, own || undefined)?.origin;
  return origin && origin !== own ? `${rights} allow-same-origin` : rights;
}
