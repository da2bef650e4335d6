/*
 * Checks how handshake headers are added to a socket address as query keys.
 */
import { describe, expect, it } from 'vitest';
import { socketUrlWithHeaders } from '@/platform/browser/socket';

describe('the browser socket address', () => {
  it('carries each handshake header as a query key, encoded, keeping what the address had', () => {
    // The space, `&` and `=` would damage the query if left unencoded; `searchParams` decodes them
    // again, so the comparison uses the plain values.
    const header = { PlatformId: '4', Aid: 'acct 1', AidToken: 'a&b', Uid: '10001', UidToken: 'u=t' };
    const url = new URL(socketUrlWithHeaders('wss://im.example/websocket?v=2', header));
    expect(url.pathname).toBe('/websocket');
    expect(Object.fromEntries(url.searchParams)).toEqual({ v: '2', ...header });
  });

  it('leaves the address alone without headers', () => {
    expect(socketUrlWithHeaders('ws://127.0.0.1:5173/websocket')).toBe('ws://127.0.0.1:5173/websocket');
  });
});
