/*
 * Builds the app in production mode into a fresh temporary directory, serves that build on a free
 * local port and starts one headless Chromium server. The served origin, the browser's endpoint
 * and the build directory reach the tests through Vitest's provide. The returned function is the
 * teardown, which stops the browser before the server it talks to and removes the directory last.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The origin of the built app and the sample server, without a trailing "/". */
    appUrl: string;
    browserEndpoint: string;
    /** The build output, with its manifest at .vite/manifest.json. */
    distDir: string;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));
const configFile = join(root, 'vite.config.ts');

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const executablePath = findChromium();
  const distDir = await mkdtemp(join(tmpdir(), 'ploverly-e2e-'));

  // Must finish before the preview starts, which serves the files from the same outDir.
  await build({
    root,
    configFile,
    mode: 'production',
    logLevel: 'error',
    build: { outDir: distDir, emptyOutDir: true, manifest: true },
  });

  const server = await preview({
    root,
    configFile,
    mode: 'production',
    logLevel: 'error',
    build: { outDir: distDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  // Port 0 lets the system pick a free port, so the real number can be read only from the
  // listening server.
  const { port } = server.httpServer.address() as AddressInfo;

  const browser = await chromium.launchServer({ executablePath, headless: true, args: chromiumArgs });

  project.provide('appUrl', `http://127.0.0.1:${port}`);
  project.provide('browserEndpoint', browser.wsEndpoint());
  project.provide('distDir', distDir);

  return async () => {
    await browser.close();
    await server.close();
    await rm(distDir, { recursive: true, force: true });
  };
}
