// The address of the server's web login service and the origins the app trusts with identity values.
import { config } from '@/config';

const ABSOLUTE_WITH_PATH = /^https?:\/\/[^/?#]+(\/.*)$/i;

function originOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

/** The server's origin and those named in the setting; only they get tokens and may post messages. */
export function trustedOrigins(serverUrl: string): string[] {
  const origins = [serverUrl, ...config.trustedWebOrigins].map((address) => originOf(address)).filter((origin) => origin !== null);
  return [...new Set(origins as string[])];
}

/**
 * The setting with its host moved to the server (when it has a path) and its placeholders filled. The access
 * token is filled in only when the address stays on a trusted origin.
 */
export function loginServiceAddress(setting: string, serverUrl: string, accessToken: () => string): string {
  const onServer = setting.replace(ABSOLUTE_WITH_PATH, (_whole, path: string) => serverUrl + path);
  const origin = originOf(onServer, serverUrl);
  const trusted = origin !== null && trustedOrigins(serverUrl).includes(origin);
  return onServer
    .replace('{accessToken}', () => (trusted ? accessToken() : ''))
    .replace('{postMessageKey}', 'orvelhub')
    .replace('{redirectUrl}', '');
}
