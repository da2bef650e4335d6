import { $_url } from '@/common/appGlobals/settings';

/**
 * The server address followed by a server value (a path such as "/uploads/frame.png"), or '' when the result
 * would lead to another host (a value such as "@other.host/x" or ".other.host/x").
 */
export function serverAddress(value: string | null | undefined): string {
  if (!value) return '';
  try {
    const server = new URL($_url());
    const address = new URL($_url() + value);
    return address.origin === server.origin ? address.href : '';
  } catch {
    return '';
  }
}
