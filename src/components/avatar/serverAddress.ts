import { $_url } from '@/common/appGlobals/settings';

/**
 * The address of a server value (a path such as "/uploads/frame.png") on the server's own host, or '' when
 * the value would lead elsewhere ("//other.host/x", "https://other.host/x" and the like).
 */
export function serverAddress(value: string | null | undefined): string {
  if (!value) return '';
  try {
    const server = new URL($_url());
    const address = new URL(value, server);
    return address.origin === server.origin ? address.href : '';
  } catch {
    return '';
  }
}
