// Benchmark of the first screen: builds the app, serves it with the sample server, and opens the home tab in
// headless Chromium at a phone viewport with the CPU slowed down four times. Prints the time from
// navigation to the first post card on screen, the JavaScript (gzip) that the first screen loads, the
// files before the first card, and the floor: a minimal page served beside the app that fetches the same
// files and makes the same requests in the app's order (each after those that had finished when the app
// made it), then draws one card. The ratio app / floor tells what the app itself costs. Each run measures
// the pair twice: on localhost, and under the mobile network of page-speed tools (PHONE_NETWORK).
// Run with `npm run bench:home`; BENCH_RUNS sets the number of runs (5).
import { gzipSync } from 'node:zlib';
import { CPU_SLOWDOWN, PHONE_NETWORK, awaitInPage, kilobytes, median, phone, slowPhonePage, withServedApp } from './bench-app.mjs';

const POST_CARD = '.post-card';
const JS_BUDGET_BYTES = 120 * 1024;
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const TIMEOUT_MS = 120_000;
const FLOOR_PATH = '/__bench/floor.html';
const NOT_FILES = new Set(['fetch', 'xmlhttprequest', 'img', 'beacon']);
// What a page may not set on a request of its own.
const UNSENDABLE_HEADER = /^(cookie|host|connection|content-length|accept-encoding|user-agent|referer|origin|sec-|:)/i;

/** Resolves, in the page's own clock (0 = navigation start), at the first frame with a post card in the viewport. */
function watchFirstPostCard(selector) {
  window.__firstPostCardAt = new Promise((resolve) => {
    const check = () => {
      const card = document.querySelector(selector);
      const box = card?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) {
        resolve(performance.now());
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** One run of the app: the first card, the JavaScript, and what it fetched before the first card. */
async function measureApp(browser, url, network) {
  const { context, page, cdp } = await slowPhonePage(browser, url, [], network);
  try {
    await page.addInitScript(watchFirstPostCard, POST_CARD);
    const scriptSizes = [];
    const calls = new Map();
    page.on('request', async (request) => {
      if (!['fetch', 'xhr'].includes(request.resourceType())) return;
      const headers = Object.fromEntries(Object.entries(await request.allHeaders()).filter(([name]) => !UNSENDABLE_HEADER.test(name)));
      calls.set(request.url(), { method: request.method(), headers, body: request.postData() ?? undefined });
    });
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scriptSizes.push(response.body().then((body) => gzipSync(body).length, () => 0));
    });

    await page.goto(url);
    const firstCardMs = await awaitInPage(cdp, 'window.__firstPostCardAt', TIMEOUT_MS);
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        kind: entry.initiatorType,
        start: entry.startTime,
        end: entry.responseEnd,
      })),
    );
    // What the first screen goes on to fetch (the cards' lazy parts) counts too.
    await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS });
    const sizes = await Promise.all(scriptSizes);
    const beforeCard = resources.filter((resource) => resource.start < firstCardMs);
    // Scripts, module preloads (initiator "other"), style sheets and fonts; not the calls nor the pictures.
    const files = beforeCard.filter((resource) => !NOT_FILES.has(resource.kind));
    const requests = beforeCard
      .filter((resource) => (resource.kind === 'fetch' || resource.kind === 'xmlhttprequest') && calls.has(resource.url))
      .map((resource) => ({ ...resource, ...calls.get(resource.url) }));
    return {
      firstCardMs,
      jsGzipBytes: sizes.reduce((sum, size) => sum + size, 0),
      scripts: sizes.length,
      jsBeforeCard: files.filter((file) => new URL(file.url).pathname.endsWith('.js')).length,
      cssBeforeCard: files.filter((file) => new URL(file.url).pathname.endsWith('.css')).length,
      waves: waveCount(files),
      replay: [...files.map(({ url: address, start, end }) => ({ url: address, start, end })), ...requests],
    };
  } finally {
    await context.close();
  }
}

/** The number of rounds of files: a round starts with a file asked for once every file before it had arrived. */
function waveCount(files) {
  let waves = 0;
  let lastEnd = -Infinity;
  for (const file of [...files].sort((a, b) => a.start - b.start)) {
    if (file.start >= lastEnd) waves += 1;
    lastEnd = Math.max(lastEnd, file.end);
  }
  return waves;
}

/** The floor page: each item is fetched once every item that had arrived when the app asked for it is in. */
function floorPage(replay) {
  const items = replay.map((item, index) => ({
    url: item.url,
    method: item.method ?? 'GET',
    headers: item.headers ?? {},
    body: item.body,
    after: replay.flatMap((other, otherIndex) => (other.end <= item.start && otherIndex !== index ? [otherIndex] : [])),
  }));
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0">
<script>
const items = ${JSON.stringify(items)};
const done = items.map(() => null);
function fetchItem(index) {
  if (done[index]) return done[index];
  const item = items[index];
  done[index] = Promise.all(item.after.map(fetchItem))
    .then(() => fetch(item.url, { method: item.method, headers: item.headers, body: item.body, cache: 'no-store' }))
    .then((response) => response.arrayBuffer());
  return done[index];
}
Promise.all(items.map((_, index) => fetchItem(index))).then(() => {
  const card = document.createElement('div');
  card.className = 'post-card';
  card.style.cssText = 'padding:16px;font:15px sans-serif;border-bottom:1px solid #eee';
  card.textContent = '第一条供求信息';
  document.body.append(card);
});
</script>
</body></html>`;
}

async function measureFloor(browser, url, network) {
  const { context, page, cdp } = await slowPhonePage(browser, url, [], network);
  try {
    await page.addInitScript(watchFirstPostCard, POST_CARD);
    await page.goto(new URL(FLOOR_PATH, url).href);
    return await awaitInPage(cdp, 'window.__firstPostCardAt', TIMEOUT_MS);
  } finally {
    await context.close();
  }
}

const PROFILES = [
  { name: 'localhost', network: null },
  { name: 'phone network', network: PHONE_NETWORK },
];

async function main() {
  const served = {};
  await withServedApp(
    async ({ browser, url }) => {
      console.log(`home tab, ${phone.viewport.width}x${phone.viewport.height}, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs`);
      const { latency, downloadThroughput, uploadThroughput } = PHONE_NETWORK;
      const mbits = (bytesPerSecond) => ((bytesPerSecond * 8) / 1024 / 1024).toFixed(2);
      console.log(`phone network: ${latency} ms round trip, ${mbits(downloadThroughput)} Mbit/s down, ${mbits(uploadThroughput)} Mbit/s up`);
      const runs = Object.fromEntries(PROFILES.map(({ name }) => [name, []]));
      for (let run = 1; run <= RUNS; run += 1) {
        for (const { name, network } of PROFILES) {
          const app = await measureApp(browser, url, network);
          served[FLOOR_PATH] = floorPage(app.replay);
          const floorMs = await measureFloor(browser, url, network);
          runs[name].push({ ...app, floorMs });
          console.log(
            `run ${run}, ${name}: first post card ${app.firstCardMs.toFixed(0)} ms, floor ${floorMs.toFixed(0)} ms ` +
              `(${(app.firstCardMs / floorMs).toFixed(2)}x); before the card ${app.jsBeforeCard} JS and ${app.cssBeforeCard} CSS files ` +
              `in ${app.waves} waves; JavaScript ${kilobytes(app.jsGzipBytes)} gzip in ${app.scripts} files`,
          );
        }
      }
      for (const { name } of PROFILES) {
        const appMedian = median(runs[name].map((run) => run.firstCardMs));
        const floorMedian = median(runs[name].map((run) => run.floorMs));
        console.log(`median, ${name}: first post card ${appMedian.toFixed(0)} ms, floor ${floorMedian.toFixed(0)} ms, ratio ${(appMedian / floorMedian).toFixed(2)}`);
      }
      const jsMedian = median(runs[PROFILES[0].name].map((run) => run.jsGzipBytes));
      console.log(
        `median: JavaScript ${kilobytes(jsMedian)} gzip (budget ${kilobytes(JS_BUDGET_BYTES)}: ${jsMedian <= JS_BUDGET_BYTES ? 'within' : 'OVER'})`,
      );
    },
    { extraFiles: served },
  );
}

await main();
