// What the benchmarks share: a production build served with the sample server, headless Chromium at a
// phone viewport, and the CPU slowed down as on a mid-range phone.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from './chromium.mjs';

export const CPU_SLOWDOWN = 4;

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  locale: 'zh-CN',
};

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Builds the app, serves it with the sample server (and `extraFiles`, a map of path to HTML served beside
 * the app), starts Chromium, runs `body({ browser, url, outDir })` and cleans up.
 */
export async function withServedApp(body, { extraFiles = {} } = {}) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const configFile = join(root, 'vite.config.ts');
  const executablePath = findChromium();
  const outDir = await mkdtemp(join(tmpdir(), 'ploverly-bench-'));
  let server;
  let browser;
  try {
    await build({ root, configFile, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    server = await preview({
      root,
      configFile,
      mode: 'production',
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
      plugins: [servedFiles(extraFiles)],
    });
    const url = `http://127.0.0.1:${server.httpServer.address().port}/`;
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
    return await body({ browser, url, outDir });
  } finally {
    await browser?.close();
    await server?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

function servedFiles(files) {
  return {
    name: 'bench-files',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0];
        const html = files[path];
        if (html === undefined) return next();
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(html);
      });
    },
  };
}

/** The mobile network of page-speed tools: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * A new phone context with the CPU slowed down; `cookies` are set on the app's origin first. With `network`
 * (such as PHONE_NETWORK), every request of the page goes through that emulated network.
 */
export async function slowPhonePage(browser, url, cookies = [], network = null) {
  const context = await browser.newContext(phone);
  if (cookies.length) await context.addCookies(cookies.map(({ name, value }) => ({ name, value, url })));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page, cdp };
}

/**
 * Awaits a promise the page holds under `expression` and returns its value, over the bare DevTools protocol:
 * Playwright's own waiting helpers inject a large script into the page, which would run on the measured
 * page's main thread.
 */
export async function awaitInPage(cdp, expression, timeoutMs = 120_000) {
  let timer;
  const timedOut = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${expression}: nothing after ${timeoutMs} ms`)), timeoutMs);
  });
  const evaluated = cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  const { result, exceptionDetails } = await Promise.race([evaluated, timedOut]).finally(() => clearTimeout(timer));
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}
