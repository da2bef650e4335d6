// The address of the server's web login service.
import { isTrustedAddress } from '@/common/trustedOrigins';

const ABSOLUTE_WITH_PATH = /^https?:\/\/[^/?#]+(\/.*)$/i;

/**
 * The setting with its host moved to the server (when it has a path) and its placeholders filled. The access
 * token is filled in only when the address stays on a trusted origin.
 */
export function loginServiceAddress(setting: string, serverUrl: string, accessToken: () => string): string {
  const onServer = setting.replace(ABSOLUTE_WITH_PATH, (_whole, path: string) => serverUrl + path);
  const trusted = isTrustedAddress(onServer, serverUrl);
  return onServer
    .replace('{accessToken}', () => (trusted ? accessToken() : ''))
    .replace('{postMessageKey}', 'orvelhub')
    .replace('{redirectUrl}', '');
}
