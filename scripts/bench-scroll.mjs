// Benchmark of a long feed: opens the home tab on the sample server's 500-post feed in headless Chromium at
// a phone viewport with the CPU slowed down four times, flings to the bottom again and again until all
// 500 posts are in, and prints the longest task, the tasks over 50 ms, the page's nodes at the end, the
// heap's growth and how long the first and the last next pages took to show.
// Run with `npm run bench:scroll`.
import { median, slowPhonePage, withServedApp, CPU_SLOWDOWN, phone } from './bench-app.mjs';

const LONG_FEED_COOKIE = { name: 'sampleFeed', value: 'long' };
const POSTS = 500;
const PAGE_SIZE = 10;
const LONG_TASK_MS = 50;
const FLING_PX = 1600;
const FLING_SPEED_PX_S = 4000;
const TIMEOUT_MS = 120_000;
const SETTLE_MS = 1_000;

function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Whether the post numbered n of the long feed is drawn. */
function postDrawn(n) {
  return [...document.querySelectorAll('.post-text__title')].some((title) => title.textContent.startsWith(`第${n}条 `));
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function main() {
  await withServedApp(async ({ browser, url }) => {
    const { context, page, cdp } = await slowPhonePage(browser, url, [LONG_FEED_COOKIE]);
    try {
      await page.addInitScript(watchLongTasks);
      await page.goto(url);
      await page.waitForFunction(postDrawn, 1, { timeout: TIMEOUT_MS });
      await page.waitForLoadState('networkidle');
      const heapBefore = await heapUsed(cdp);
      await page.evaluate(() => (window.__longTasks.length = 0));

      // Flings towards the bottom until post n is drawn (wheel gestures: the pull-down takes synthetic touches).
      const flingUntilDrawn = async (n) => {
        const deadline = Date.now() + TIMEOUT_MS;
        while (!(await page.evaluate(postDrawn, n))) {
          if (Date.now() > deadline) throw new Error(`post ${n} did not come`);
          await cdp.send('Input.synthesizeScrollGesture', {
            x: phone.viewport.width / 2,
            y: phone.viewport.height * 0.8,
            yDistance: -FLING_PX,
            speed: FLING_SPEED_PX_S,
            gestureSourceType: 'mouse',
            repeatCount: 1,
          });
        }
      };

      // The time from the first fling at the end of the list to the next page's first post on screen.
      const pageTimes = [];
      for (let next = PAGE_SIZE + 1; next <= POSTS; next += PAGE_SIZE) {
        const started = await page.evaluate(() => performance.now());
        await flingUntilDrawn(next);
        const ms = (await page.evaluate(() => performance.now())) - started;
        pageTimes.push(ms);
      }
      // The last page's own posts and pictures are drawn and counted too.
      await flingUntilDrawn(POSTS);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(SETTLE_MS);
      const longTasks = await page.evaluate(() => window.__longTasks);
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      const heapAfter = await heapUsed(cdp);

      const first = pageTimes.slice(0, 5);
      const last = pageTimes.slice(-5);
      console.log(`home feed to ${POSTS} posts, ${phone.viewport.width}x${phone.viewport.height}, CPU slowed ${CPU_SLOWDOWN}x`);
      // The browser reports only the tasks over 50 ms.
      const longest = longTasks.length ? `${Math.max(...longTasks).toFixed(0)} ms` : `under ${LONG_TASK_MS} ms`;
      console.log(`longest task: ${longest}; tasks over ${LONG_TASK_MS} ms: ${longTasks.filter((d) => d > LONG_TASK_MS).length}`);
      console.log(`nodes at the end: ${nodes}`);
      console.log(`heap: ${(heapBefore / 2 ** 20).toFixed(1)} MB after the first page, ${(heapAfter / 2 ** 20).toFixed(1)} MB at the end (growth ${((heapAfter - heapBefore) / 2 ** 20).toFixed(1)} MB)`);
      console.log(
        `next page to screen: page 2 ${pageTimes[0].toFixed(0)} ms, page ${pageTimes.length + 1} ${pageTimes.at(-1).toFixed(0)} ms; ` +
          `median of pages 2-6 ${median(first).toFixed(0)} ms, of the last five ${median(last).toFixed(0)} ms`,
      );
    } finally {
      await context.close();
    }
  });
}

await main();
