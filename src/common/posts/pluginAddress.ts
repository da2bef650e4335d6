// The plugin page's address: the operator's template with the identity and the object's ids filled in.
// The access token goes only to the server's own host or to hosts named in the settings.
import { config } from '@/config';
import { $_url } from '@/common/appGlobals/settings';

export const PLACEHOLDER_KEYS = ['type', 'scene', 'postMessageKey', 'uid', 'pid', 'cid'] as const;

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

/** Whether identity values may be sent to the address's host. */
export function mayReceiveIdentity(url: URL, base = $_url()): boolean {
  const server = webAddress(base || '/', base || undefined);
  const host = url.host.toLowerCase();
  return (server !== null && server.host.toLowerCase() === host) || config.pluginHosts.includes(host) || config.pluginHosts.includes(url.hostname.toLowerCase());
}

/**
 * Fills the placeholders, each at its first place only, in the fixed order; "{accessToken}" gets the token
 * only when the address's host may receive it, else the empty text. Null when the template is no http(s)
 * address.
 */
export function fillPluginTemplate(template: string, query: PluginQuery, accessToken: () => string): string | null {
  const url = webAddress(template);
  if (!url) return null;
  let filled = replaceFirst(template, '{accessToken}', mayReceiveIdentity(url) ? accessToken() : '');
  for (const key of PLACEHOLDER_KEYS) filled = replaceFirst(filled, `{${key}}`, query[key] ?? '');
  return webAddress(filled)?.href ?? null;
}

/** The sandbox of a web view: a page from the app's own origin runs without that origin's rights. */
export function frameSandbox(address: string): string {
  const rights = 'allow-scripts allow-forms allow-popups';
  const own = typeof location === 'undefined' ? '' : location.origin;
  const origin = webAddress(address, own || undefined)?.origin;
  return origin && origin !== own ? `${rights} allow-same-origin` : rights;
}
