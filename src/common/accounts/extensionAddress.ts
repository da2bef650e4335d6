// Which addresses the extension web page loads: the app's own pages ("/…"), the server's own pages and pages
// on the operator's domains.
import { config } from '@/config';
import { $_url } from '@/common/appGlobals/settings';

export type AddressCheck = { ok: true; url: string } | { ok: false; message: string };

const WEB_ADDRESS = /^https?:\/\/([^/?#]+)/i;

/** The host of a host part may match a domain only when it has neither a port nor a user name. */
function hostAllowed(hostPart: string, domains: readonly string[]): boolean {
  if (/[@:]/.test(hostPart)) return false;
  const host = hostPart.replace(/^www\./, '');
  return domains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/** The server's own policy pages are on its origin, whatever its port. */
function onServerOrigin(address: string): boolean {
  try {
    return new URL(address).origin === new URL($_url()).origin;
  } catch {
    return false;
  }
}

export function checkExtensionAddress(raw: unknown, domains: readonly string[] = config.extendWebDomains): AddressCheck {
  if (typeof raw !== 'string' || raw === '') return { ok: false, message: '缺少URL参数' };
  let address: string;
  try {
    address = decodeURIComponent(raw);
  } catch {
    return { ok: false, message: 'URL格式错误' };
  }
  if (address.startsWith('/') && !address.startsWith('//')) return { ok: true, url: address };
  const match = WEB_ADDRESS.exec(address);
  if (!match) return { ok: false, message: '链接格式错误' };
  if (onServerOrigin(address)) return { ok: true, url: address };
  if (!hostAllowed(match[1], domains)) return { ok: false, message: '链接不合法' };
  return { ok: true, url: address };
}

export interface ExtensionPageMessage {
  code?: unknown;
  message?: unknown;
}

/** One posted payload: an object as it is, JSON text parsed; none for anything else. */
export function parseMessagePayload(data: unknown): ExtensionPageMessage | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return typeof parsed === 'object' && parsed !== null ? (parsed as ExtensionPageMessage) : null;
    } catch {
      return null;
    }
  }
  return typeof data === 'object' ? (data as ExtensionPageMessage) : null;
}
