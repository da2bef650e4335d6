/*
 * Checks that the extension page accepts the server's own policy pages and refuses addresses that
 * merely resemble them. The addresses are built from the configured server URL, so the cases
 * follow whatever server is set.
 */
import { describe, expect, it } from 'vitest';
import { $_url } from '@/common/appGlobals/settings';
import { checkExtensionAddress } from '@/common/accounts/extensionAddress';
import { policyAddress } from '@/common/accounts/loginStorage';

const server = new URL($_url());
/**
 * URL.port is empty for a scheme's default port, so 80 is assumed then; port 8080 would give 8081.
 */
const otherPort = `${server.protocol}//${server.hostname}:${Number(server.port || 80) + 1}/yszc`;

describe('the extension page and the server own pages', () => {
  it.each(['terms', 'privacy'] as const)('loads the %s policy page on the server origin, port and all', (page) => {
    // The configured server must name a port, or the case would not show that the port is kept.
    expect(server.port).not.toBe('');
    // The list is empty, so the address is accepted for its origin alone.
    expect(checkExtensionAddress(policyAddress(page), [])).toEqual({ ok: true, url: policyAddress(page) });
    expect(checkExtensionAddress(encodeURIComponent(policyAddress(page)), []).ok).toBe(true);
  });

  // In the second address everything before the @ is user information, so the real host is
  // evil.example. The scheme and the port must match as well as the host name.
  it.each([
    ['another port of the same host', otherPort],
    ['a user name that looks like the server', `${server.protocol}//${server.host}@evil.example/yszc`],
    ['another scheme of the same host', `${server.protocol === 'http:' ? 'https:' : 'http:'}//${server.host}/yszc`],
  ])('refuses %s', (_name, address) => {
    expect(checkExtensionAddress(address, [])).toEqual({ ok: false, message: '链接不合法' });
  });
});
