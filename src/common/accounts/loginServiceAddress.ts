// The address of the server's web login service.
import { isTrustedAddress } from '@/common/trustedOrigins';

const ABSOLUTE_WITH_PATH = /^https?:\/\/[^/?#]+(\/.*)$/i;

/**
 * The setting with its host moved to the server (when it has a path) and its placeholders filled. The access
 * token stays in only when the filled address is on a trusted origin.
 */
export function loginServiceAddress(setting: string, serverUrl: string, accessToken: () => string): string {
  const onServer = setting.replace(ABSOLUTE_WITH_PATH, (_whole, path: string) => serverUrl + path);
  const filled = (token: string) =>
    onServer
      .replace('{accessToken}', () => token)
      .replace('{postMessageKey}', 'orvelhub')
      .replace('{redirectUrl}', '');
  if (onServer.includes('{accessToken}')) {
    const withToken = filled(accessToken());
    if (isTrustedAddress(withToken, serverUrl)) return withToken;
  }
  return filled('');
}
