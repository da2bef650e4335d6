// Which addresses an update may come from, and how a status.json entry reads.
import { config } from '@/config';
import { $_url } from '@/common/appGlobals';

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** A package is downloaded only over https, from the server's own host or a host named in the settings. */
export function isTrustedPackageAddress(address: string, server = $_url()): boolean {
  const url = parsed(address);
  if (!url || url.protocol !== 'https:') return false;
  const serverHost = parsed(server)?.host.toLowerCase();
  return url.host.toLowerCase() === serverHost || config.packageHosts.includes(url.hostname.toLowerCase());
}

/** An address a link may lead to: http(s) only. */
export function isWebAddress(address: string): boolean {
  const url = parsed(address);
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
}

export interface VersionEntry {
  latestVersion: string;
  url: string;
  log: string;
}

function record(value: unknown): Record<string, any> {
  return typeof value === 'object' && value !== null ? (value as Record<string, any>) : {};
}

/** The latest version, the update address and the change log for this platform and locale. */
export function versionEntryOf(statusJson: unknown, ios: boolean, locale: string): VersionEntry {
  const mobile = record(record(record(statusJson).client).mobile);
  const entry = record(ios ? mobile.ios : mobile.android);
  const address = ios ? entry.appStore : record(entry.downloads).apk;
  const log = record(entry.describe)[locale];
  return {
    latestVersion: typeof entry.version === 'string' ? entry.version : '',
    url: typeof address === 'string' ? address : '',
    log: typeof log === 'string' ? log.replaceAll('\r\n', '\n') : '',
  };
}
