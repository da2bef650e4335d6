/*
 * Runs the app in a browser page against the sample server and follows one message from the
 * sender's API call to the receiver's socket, alert, badge and sound. The receiver's token goes
 * into the page's localStorage, while the sender exists only as signed requests made from the test
 * process. What the page shows is then compared with what the server reports through its sockets,
 * calls and unread counts. Order matters: the frame recorder is attached before the login reload,
 * and the unread count is taken before the message is sent.
 */
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers, type SampleMember } from '../../sample-server/members';
import { readSampleSettings } from '../../sample-server/settings';
import type { OpenSocket } from '../../sample-server/websocket';
import { appUrl, clearSampleCalls, openApp, requestedUrls, sampleCalls } from './app';
import { callAppGlobal, waitForApp } from './appGlobals';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Requests are signed with appKey and the open socket is expected to carry socketToken, so both
 * have to match what the app and server under test use.
 */
const { appKey, socketToken } = readSampleSettings('production', root);
/**
 * wang is logged in inside the browser; li has no page and acts through callAs.
 */
const [wang, li] = sampleMembers;

/** Logs the member in as the login pages do: the token's JSON text, stored as JSON text like every value. */
async function logIn(page: Page, member: SampleMember): Promise<void> {
  const token = { aid: member.aid, aidToken: member.aidToken, uid: member.uid, uidToken: member.uidToken };
  await page.evaluate((text) => localStorage.setItem('accountAuthToken', JSON.stringify(text)), JSON.stringify(token));
  // Writing to localStorage does not notify the document that wrote it, so the app has to start
  // again to find the token.
  await page.reload();
  await waitForApp(page);
}

/** The member's identity headers, signed as the app signs them. */
function signedHeaders(member: SampleMember): Record<string, string> {
  // Pairs in an array rather than an object, because their order is the order of the signed text.
  // Moving or renaming one changes the hash.
  const signed: Array<[string, string]> = [
    ['X-Tessel-Aid', member.aid],
    ['X-Tessel-Aid-Token', member.aidToken],
    ['X-Tessel-App-Id', appKey.appId],
    ['X-Tessel-Client-Platform-Id', '4'],
    ['X-Tessel-Client-Version', '1.0.0'],
    ['X-Tessel-Signature-Timestamp', String(Date.now())],
    ['X-Tessel-Uid', String(member.uid)],
    ['X-Tessel-Uid-Token', member.uidToken],
  ];
  // The text reads X-Tessel-Aid=…&X-Tessel-Aid-Token=…& and so on, closed by &AppKey= and the
  // secret. The secret goes into the hash and is not sent as a header; Content-Type is sent but
  // not signed.
  const text = `${signed.map(([name, value]) => `${name}=${value}`).join('&')}&AppKey=${appKey.appSecret}`;
  return {
    ...Object.fromEntries(signed),
    'X-Tessel-Signature': createHash('sha256').update(text).digest('hex'),
    'Content-Type': 'application/json',
  };
}

/** An API call of another member's phone. */
async function callAs(member: SampleMember, method: string, path: string, body?: unknown): Promise<any> {
  // fetch refuses a GET that has a body, so an undefined body stays undefined instead of being
  // serialized. The HTTP status is not looked at; callers read the code in the returned JSON.
  const response = await fetch(`${appUrl}${path}`, { method, headers: signedHeaders(member), body: body === undefined ? undefined : JSON.stringify(body) });
  return response.json();
}

/** The badge the Messages tab should show for the member, as the server counts it. */
async function unreadTotal(member: SampleMember): Promise<number> {
  const conversations = await callAs(member, 'GET', '/api/tessel/v1/conversation/list?filterUserType=whitelist&filterUserKeys=uid');
  const notifications = await callAs(member, 'GET', '/api/tessel/v1/notification/list?status=0&types=1,7,8');
  const unread = conversations.data.list.reduce((sum: number, row: { unreadCount: number }) => sum + row.unreadCount, 0);
  // Conversations count by their unread messages, notifications by the total over all result
  // pages, not by the rows returned. Rows with 2 and 1 unread and a total of 3 give 6.
  return unread + notifications.data.pagination.total;
}

async function openSockets(): Promise<OpenSocket[]> {
  return (await fetch(`${appUrl}/__sample/sockets`)).json();
}

function messagesBadge(page: Page) {
  // A locator is looked up anew at each use, so the badge may be redrawn between two polls.
  return page.getByRole('navigation').getByRole('button').filter({ hasText: '消息' }).locator('.van-badge');
}

interface Frames {
  sent: string[];
  received: string[];
}

function socketFrames(page: Page): Frames {
  const frames: Frames = { sent: [], received: [] };
  // Playwright reports a socket when it opens, and just to listeners that are already attached.
  // The listener belongs to the page, so it outlives a reload.
  page.on('websocket', (socket) => {
    // Other sockets the page may open are left out, so the frames hold this path's traffic alone.
    if (new URL(socket.url()).pathname !== '/websocket') return;
    socket.on('framesent', ({ payload }) => frames.sent.push(String(payload)));
    socket.on('framereceived', ({ payload }) => frames.received.push(String(payload)));
  });
  return frames;
}

describe('message socket of a logged-in member', () => {
  it('opens with the token, answers the heartbeat, and alerts and counts a message from another member', async () => {
    await clearSampleCalls();
    const page = await openApp();
    await waitForApp(page);
    // Has to come before logIn, whose reload opens the member's socket; attached later, it would
    // miss the first frames.
    const frames = socketFrames(page);

    await logIn(page, wang);

    // The answer is waited for first. Once it is there, the ping has already been recorded, so the
    // sent frames need no polling.
    await expect.poll(() => frames.received).toContain('{"event":"pong"}');
    expect(frames.sent).toContain('{"event":"ping"}');
    expect(await openSockets()).toContainEqual({ uid: String(wang.uid), protocol: socketToken });

    await page.getByRole('navigation').waitFor();
    // Later checks are relative to this number, so the sample data may start with any unread
    // count: 3 before means 4 after.
    const unreadBefore = await unreadTotal(wang);
    await callAppGlobal(page, '$_isNotification');
    await expect.poll(() => messagesBadge(page).textContent()).toBe(String(unreadBefore));

    const sent = await callAs(li, 'POST', '/api/tessel/v1/conversation/message', {
      uidOrUsername: String(wang.uid),
      message: '王哥，明早六点物流园见。',
    });
    // Stops here if the server refused the message; otherwise the wait for the alert would time
    // out without saying why.
    expect(sent.code).toBe(0);

    await page.getByText('您有新消息').waitFor();
    // Frames are parsed before comparing, so key order does not matter, but a frame that is not
    // JSON would throw. Both data and uid hold the sender's uid; the message text is not in the
    // frame.
    expect(frames.received.map((frame) => JSON.parse(frame))).toContainEqual({ event: 'newmsg', data: li.uid, uid: li.uid });
    await callAppGlobal(page, '$_isNotification');
    await expect.poll(() => messagesBadge(page).textContent()).toBe(String(unreadBefore + 1));
    // Playback cannot be observed here, so the request for the sound file stands as the sign that
    // the alert sounded.
    await expect.poll(() => requestedUrls(page)).toContain(`${appUrl}/static/newmsg.mp3`);

    // Keeps the calls that carry wang's uid and so drops li's message call.
    const appCalls = (await sampleCalls()).filter((call) => call.headers['x-tessel-uid'] === String(wang.uid));
    expect(appCalls.map((call) => call.path)).toEqual(
      expect.arrayContaining(['/api/broadcast/system-notifications', '/api/tessel/v1/conversation/list', '/api/tessel/v1/notification/list']),
    );
    // Comparing the failed calls with an empty list makes a failure print the calls themselves,
    // not just a count.
    expect(appCalls.filter((call) => call.code !== 0)).toEqual([]);
  });
});
