// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

/**
 * Values made up for this test, distinct enough that finding them in the built code can only come
 * from these settings. The secret is 32 characters long.
 */
const settings = {
  VITE_SERVER_URL: 'https://quotes.example.cn',
  VITE_APP_ID: 'Qx7Rt2Lm',
  VITE_APP_SECRET: 'b'.repeat(16) + 'C'.repeat(16),
};

/**
 * Reads .env from the working directory and cuts at the first '=', so a value may itself contain
 * that sign. A name that is not there gives an empty text.
 */
async function envValue(name: string): Promise<string> {
  const line = (await readFile('.env', 'utf8')).split('\n').find((l) => l.startsWith(name + '='));
  return line ? line.slice(name.length + 1).trim() : '';
}

let outDir = '';

afterAll(async () => {
  // outDir stays empty until the test has made its folder, and then there is nothing to remove.
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

describe('a build with its own server address, app id and secret', () => {
  it('carries those values and not the sample ones', async () => {
    outDir = await mkdtemp(join(tmpdir(), 'ploverly-build-'));
    // Names that were not set are kept as undefined, so that they can be removed again afterwards.
    const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
    // Vite prefers variables already in the environment to those in .env files.
    Object.assign(process.env, settings);
    // The environment is shared by the process, so it is put back even when the build fails.
    try {
      await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      for (const [key, value] of Object.entries(saved)) {
        // Assigning undefined would store the text 'undefined', so the variable is deleted
        // instead.
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
    const assets = join(outDir, 'assets');
    const scripts = (await readdir(assets)).filter((name) => name.endsWith('.js'));
    // Joined into one text, because a value may end up in any of the chunks.
    const code = (await Promise.all(scripts.map((name) => readFile(join(assets, name), 'utf8')))).join('\n');
    for (const value of Object.values(settings)) expect(code).toContain(value);
    // Every text contains the empty one, so a name absent from .env makes this fail instead of
    // passing unnoticed.
    for (const name of ['VITE_APP_ID', 'VITE_APP_SECRET']) expect(code).not.toContain(await envValue(name));
  }, 120_000);
});
