// Identity values and messages into the app's web views are only for the server's origin and those named in
// the settings.
import { config } from '@/config';

function originOf(address: string | URL, base?: string): string | null {
  try {
    const { origin } = new URL(address, base || undefined);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The server's origin and the trusted ones of the settings, each once. */
export function trustedOrigins(serverUrl: string): string[] {
  const origins = [serverUrl, ...config.trustedWebOrigins].map((address) => originOf(address)).filter((origin) => origin !== null);
  return [...new Set(origins as string[])];
}

/** Whether the address (a relative one against the server) is on the server's origin or a trusted one. */
export function isTrustedAddress(address: string | URL, serverUrl: string): boolean {
  const origin = originOf(address, serverUrl);
  return origin !== null && trustedOrigins(serverUrl).includes(origin);
}
