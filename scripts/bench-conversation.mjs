// Benchmark of a long conversation: builds the app, serves it with the sample server, and opens a
// conversation of 2,000 messages (the sample server serves one to a browser with the cookie
// "sample-bench-conversation") in headless Chromium at a phone viewport with the CPU slowed down four
// times. It pages back to the first message as a member would, by scrolling to the top again and again,
// and prints the time from the first page's answer to the first screen of messages, the longest task
// while scrolling, and the nodes in the page at the end.
// Run with `npm run bench:conversation`; BENCH_MESSAGES sets the length of the conversation (2000).
import { CPU_SLOWDOWN, awaitInPage, phone, slowPhonePage, withServedApp } from './bench-app.mjs';

const MESSAGES = Number(process.env.BENCH_MESSAGES) || 2000;
const TIMEOUT_MS = 120_000;
const FIRST_SCREEN_AIM_MS = 300;
const TASK_AIM_MS = 50;
const member = { aid: 'acct-wang-01', aidToken: 'aidtk-5f3c91e2a7', uid: 10001, uidToken: 'uidtk-8d27e4b06c' };
const PEER_UID = 10002;

/** In the page: the member's login, the first frame with a message on screen, and long tasks from a mark on. */
function instrument(token) {
  if (!localStorage.getItem('accountAuthToken')) localStorage.setItem('accountAuthToken', JSON.stringify(token));
  window.__longestTask = 0;
  window.__measureTasks = false;
  new PerformanceObserver((list) => {
    if (!window.__measureTasks) return;
    for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  window.__firstRowAt = new Promise((resolve) => {
    const check = () => {
      const row = document.querySelector('.conversation .message-row');
      const box = row?.getBoundingClientRect();
      if (box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) {
        resolve(performance.now());
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function main() {
  await withServedApp(async ({ browser, url }) => {
    const origin = url.replace(/\/$/, '');
    const { page, cdp } = await slowPhonePage(browser, url, [{ name: 'sample-bench-conversation', value: String(MESSAGES) }]);
    await page.addInitScript(instrument, JSON.stringify(member));

    console.log(`conversation of ${MESSAGES} messages, ${phone.viewport.width}x${phone.viewport.height}, CPU slowed ${CPU_SLOWDOWN}x`);
    await page.goto(`${origin}/#/pages/notification/conversation?uid=${PEER_UID}`);
    const shownAt = await awaitInPage(cdp, 'window.__firstRowAt', TIMEOUT_MS);
    const firstScreen = await page.evaluate((shown) => {
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/messages?'))
        .map((entry) => entry.responseEnd)
        .sort((a, b) => a - b)[0];
      return { answerAt: answer, shownAt: shown };
    }, shownAt);
    console.log(`first page answered at ${firstScreen.answerAt.toFixed(0)} ms, first screen of messages at ${firstScreen.shownAt.toFixed(0)} ms`);

    // The opening's own work (the second first-page load, the detail, the input bar) is not scrolling.
    await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS });
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window.__measureTasks = true));
    const column = page.locator('.conversation__column');
    const started = Date.now();
    for (;;) {
      const state = await column.evaluate((element) => {
        element.scrollTop = 0;
        element.dispatchEvent(new Event('scroll'));
        return element.querySelector('.conversation__older')?.textContent ?? '';
      });
      if (state.includes('没有更多消息了')) break;
      if (Date.now() - started > 10 * TIMEOUT_MS) throw new Error('the beginning of the conversation was not reached in time');
      await page.waitForTimeout(650);
    }
    const end = await page.evaluate(() => ({
      rows: document.querySelectorAll('.conversation .message-row').length,
      nodes: document.getElementsByTagName('*').length,
      longestTask: window.__longestTask,
    }));
    const afterAnswer = firstScreen.shownAt - firstScreen.answerAt;
    console.log(`time to the first screen after the answer: ${afterAnswer.toFixed(0)} ms (aim ${FIRST_SCREEN_AIM_MS} ms: ${afterAnswer <= FIRST_SCREEN_AIM_MS ? 'within' : 'OVER'})`);
    console.log(`longest task while scrolling to the beginning: ${end.longestTask.toFixed(0)} ms (aim ${TASK_AIM_MS} ms: ${end.longestTask <= TASK_AIM_MS ? 'within' : 'OVER'})`);
    console.log(`messages on screen: ${end.rows}, nodes in the page: ${end.nodes}, paging took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  });
}

await main();
