// Benchmark of the first screen: builds the app, serves it with the sample server, opens the home tab in
// headless Chromium at a phone viewport with the CPU slowed down four times, and prints the time from
// navigation to the first post card on screen and the JavaScript (gzip) that the first screen loads.
// Run with `npm run bench:home`; BENCH_RUNS sets the number of runs (5).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from './chromium.mjs';

const POST_CARD = '.post-card';
const CPU_SLOWDOWN = 4;
const JS_BUDGET_BYTES = 150 * 1024;
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const TIMEOUT_MS = 120_000;

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  locale: 'zh-CN',
};

/** Records, in the page's own clock (0 = navigation start), the first frame with a post card in the viewport. */
function watchFirstPostCard(selector) {
  const check = () => {
    const card = document.querySelector(selector);
    const box = card?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) {
      window.__firstPostCardAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function measureOnce(browser, url) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchFirstPostCard, POST_CARD);

    const scriptSizes = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scriptSizes.push(response.body().then((body) => gzipSync(body).length, () => 0));
    });

    await page.goto(url);
    await page.waitForFunction(() => window.__firstPostCardAt !== undefined, undefined, { timeout: TIMEOUT_MS });
    const firstCardMs = await page.evaluate(() => window.__firstPostCardAt);
    // What the first screen goes on to fetch (the cards' lazy parts) counts too.
    await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS });
    const sizes = await Promise.all(scriptSizes);
    return { firstCardMs, jsGzipBytes: sizes.reduce((sum, size) => sum + size, 0), scripts: sizes.length };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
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
    });
    const url = `http://127.0.0.1:${server.httpServer.address().port}/`;
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });

    console.log(`home tab, ${phone.viewport.width}x${phone.viewport.height}, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs`);
    const runs = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const result = await measureOnce(browser, url);
      runs.push(result);
      console.log(
        `run ${run}: first post card ${result.firstCardMs.toFixed(0)} ms, JavaScript ${kilobytes(result.jsGzipBytes)} gzip in ${result.scripts} files`,
      );
    }
    const jsMedian = median(runs.map((run) => run.jsGzipBytes));
    console.log(`median: first post card ${median(runs.map((run) => run.firstCardMs)).toFixed(0)} ms`);
    console.log(
      `median: JavaScript ${kilobytes(jsMedian)} gzip (budget ${kilobytes(JS_BUDGET_BYTES)}: ${jsMedian <= JS_BUDGET_BYTES ? 'within' : 'OVER'})`,
    );
  } finally {
    await browser?.close();
    await server?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
