/*
 * Checks how the settings are read from the environment and that the secrets in .env appear in no
 * file under src. The settings cases set their variables first and import the config afterwards,
 * so that it is evaluated with them in place.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Gives the trimmed text after the first "name=" line, or an empty string when no line starts that
 * way.
 */
function envValue(name: string): string {
  const line = readFileSync('.env', 'utf8').split('\n').find((l) => l.startsWith(name + '='));
  return line ? line.slice(name.length + 1).trim() : '';
}

describe('build settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Drops the cached config, so the next import evaluates it again under that case's own
    // variables.
    vi.resetModules();
  });

  it('takes the server address, app id and secret from the environment', async () => {
    vi.stubEnv('VITE_SERVER_URL', 'https://market.example.cn/');
    vi.stubEnv('VITE_APP_ID', 'Ab12Cd34');
    vi.stubEnv('VITE_APP_SECRET', 'S'.repeat(32));
    const { config } = await import('@/config');
    expect(config).toMatchObject({ serverUrl: 'https://market.example.cn', appId: 'Ab12Cd34', appSecret: 'S'.repeat(32) });
  });

  it('falls back to the origin the app is served from when no server address is set', async () => {
    vi.stubEnv('VITE_SERVER_URL', '');
    const { config } = await import('@/config');
    expect(config.serverUrl).toBe(location.origin);
  });

  it('keeps the sample secrets out of the source code', () => {
    // Empty values must go, because every string includes the empty string and each file would be
    // reported.
    const secrets = ['VITE_APP_SECRET', 'VITE_SOCKET_TOKEN'].map(envValue).filter(Boolean);
    const offenders = filesUnder('src').filter((file) => {
      const text = readFileSync(file, 'latin1');
      return secrets.some((secret) => text.includes(secret));
    });
    expect(offenders).toEqual([]);
  });
});
