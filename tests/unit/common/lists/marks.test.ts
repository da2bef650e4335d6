/*
 * Follows a mark call from the tap to its answer: the request, the loading mask, the callbacks and
 * what the member is told. Each test sets an answer for MARK_PATH on a newly installed fake
 * platform, sends, flushes and then reads what the platform and the spies recorded. An equal mark
 * is held back while the first is unanswered, so a test has to flush its calls before it ends, or
 * the next one could find its like still pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $on } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import { MARK_PATH, sendMark } from '@/common/lists/marks';

const like = { markType: 'like', type: 'post', tlid: 'p1' } as const;

beforeEach(() => {
  installFakePlatform();
});

/**
 * New spies for each call, so the callbacks of a later tap can be told from those of an earlier
 * one.
 */
function send() {
  const handlers = { accepted: vi.fn(), failed: vi.fn() };
  sendMark(like, handlers);
  return handlers;
}

describe('a mark call', () => {
  it('sends the mark under the loading mask and reports an accepted mark', async () => {
    fake.handle('POST', MARK_PATH, () => ({ code: 0, message: 'success', data: null }));
    const handlers = send();
    // Read before the flush, because the mask has to be up as soon as the call is made and not
    // when the answer comes.
    expect(fake.loading).not.toBeNull();
    await flush();
    expect(fake.requests[0].data).toEqual({ markType: 'like', type: 'post', tlid: 'p1' });
    expect(fake.loading).toBeNull();
    expect(handlers.accepted).toHaveBeenCalledOnce();
  });

  it('shows a refusal\'s message for 1500 ms without icon and closes the mask', async () => {
    fake.handle('POST', MARK_PATH, () => ({ code: 35001, message: '操作太频繁', data: null }));
    const handlers = send();
    await flush();
    expect(handlers.accepted).not.toHaveBeenCalled();
    expect(fake.loading).toBeNull();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作太频繁', icon: 'none', duration: 1500 });
  });

  it.each([
    ['a transport failure', () => fake.transportError('request:fail timeout')],
    ['a membership code', () => ({ code: 36104, message: '会员专享', data: null })],
  ])('closes the mask after %s', async (_case, answer) => {
    fake.handle('POST', MARK_PATH, answer);
    const handlers = send();
    await flush();
    expect(fake.loading).toBeNull();
    // One show and one hide, in that order: a mask closed twice would fail here even though it
    // ends up closed.
    expect(fake.loadingHistory.map((event) => event.action)).toEqual(['show', 'hide']);
    expect(handlers.accepted).not.toHaveBeenCalled();
    expect(handlers.failed).toHaveBeenCalledOnce();
  });

  it('still tells the member what went wrong when no answer came', async () => {
    const prompts: unknown[] = [];
    $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
    fake.handle('POST', MARK_PATH, () => fake.transportError('request:fail timeout'));
    send();
    await flush();
    expect(fake.toasts.at(-1)).toMatchObject({ title: 'request:fail timeout', icon: 'none' });
    fake.handle('POST', MARK_PATH, () => ({ code: 36116, message: '开通会员后可点赞', data: null }));
    // This like goes out because the one before it has been answered, if only with an error. Its
    // membership code reaches the member as an upgrade prompt.
    send();
    await flush();
    expect(prompts).toEqual([expect.objectContaining({ message: '开通会员后可点赞' })]);
  });

  it('sends a mark tapped twice once, and again once its answer is in, whatever it was', async () => {
    let answers = 0;
    // The counter makes the first request time out and later ones succeed, so the first like fails
    // and must still free the mark for another tap.
    fake.handle('POST', MARK_PATH, () => (answers++ === 0 ? fake.transportError('request:fail timeout') : { code: 0, message: '', data: null }));
    send();
    send();
    // Another markType on the same post is a different mark and is not held back. The failed
    // callback may be left out.
    sendMark({ ...like, markType: 'follow' }, { accepted: vi.fn() });
    const marks = () => fake.requests.filter((request) => request.url.endsWith(MARK_PATH)).map((request) => request.data);
    // Checked while both requests are open: the second of the two equal likes was dropped, not
    // queued.
    expect(marks()).toEqual([like, { ...like, markType: 'follow' }]);
    await flush();
    const again = send();
    await flush();
    expect(marks()).toEqual([like, { ...like, markType: 'follow' }, like]);
    expect(again.accepted).toHaveBeenCalledOnce();
  });
});
