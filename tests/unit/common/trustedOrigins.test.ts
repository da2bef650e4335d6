/*
 * Checks which web addresses count as belonging to the server or to the origins set in the config.
 * Comparison is by whole origin, meaning scheme, host and port.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { isTrustedAddress, trustedOrigins } from '@/common/trustedOrigins';

const server = 'https://api.example.com:8443';
let saved: string[];

beforeEach(() => {
  // The shared array is emptied and refilled in place, so code that holds a reference to it sees
  // the test's entries, and afterEach restores the old ones.
  saved = config.trustedWebOrigins.splice(0);
  config.trustedWebOrigins.push('https://Plugins.Example.com/tools', 'not an address');
});

afterEach(() => {
  config.trustedWebOrigins.splice(0, config.trustedWebOrigins.length, ...saved);
});

describe('trusted origins', () => {
  it('are the server origin and the set ones, normalised, once each, without unreadable entries', () => {
    config.trustedWebOrigins.push(server + '/again');
    // The added server address reduces to the origin already present, paths are cut off, and the
    // host is lowercased.
    expect(trustedOrigins(server)).toEqual([server, 'https://plugins.example.com']);
  });

  it.each([
    ['/relative/page', true],
    [`${server}/p?t=1`, true],
    ['https://plugins.example.com/other', true],
    ['http://plugins.example.com/other', false],
    ['https://api.example.com/p', false],
    ['https://evil.example/p', false],
    ['https://plugins.example.com.evil.example/p', false],
    ['javascript:alert(1)', false],
  ])('%s trusted: %s', (address, expected) => {
    expect(isTrustedAddress(address, server)).toBe(expected);
  });

  it('trust nothing relative when there is no server address', () => {
    // A relative address takes its origin from the server, so without one it has none to compare.
    expect(isTrustedAddress('/relative/page', '')).toBe(false);
    expect(isTrustedAddress('https://plugins.example.com/p', '')).toBe(true);
  });
});
