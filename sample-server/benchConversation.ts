// A long conversation for the conversation benchmark, served in place of the real one when the request
// carries the cookie "sample-bench-conversation" with the number of messages. Normal data stays small.
import type { IncomingHttpHeaders } from 'node:http';
import type { SampleMessage } from './conversations.ts';

export const BENCH_COOKIE = 'sample-bench-conversation';
const MAX_MESSAGES = 5000;
const LINES = ['今天的货到了吗？', '到了，正在卸车。', '价格还是昨天那个？', '一样，量大可以再谈。', '好的，下午我过去看看。'];

const cache = new Map<string, SampleMessage[]>();

function benchSize(headers: IncomingHttpHeaders): number {
  const cookie = headers.cookie ?? '';
  const match = new RegExp(`(?:^|;\\s*)${BENCH_COOKIE}=(\\d+)`).exec(cookie);
  return match ? Math.min(Number(match[1]), MAX_MESSAGES) : 0;
}

export function isBenchRequest(headers: IncomingHttpHeaders): boolean {
  return benchSize(headers) > 0;
}

/** Messages of the benchmark between the two members, oldest first, one a minute up to now. */
export function benchConversation(uid: number, peerUid: number, headers: IncomingHttpHeaders = {}, size = benchSize(headers) || 2000): SampleMessage[] {
  const key = `${uid}-${peerUid}-${size}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const start = Date.now() - size * 60_000;
  const messages = Array.from({ length: size }, (_, index): SampleMessage => {
    const fromUid = index % 2 === 0 ? peerUid : uid;
    return {
      cmid: 900_000 + index,
      fromUid,
      toUid: fromUid === uid ? peerUid : uid,
      kind: 'text',
      message: `${LINES[index % LINES.length]}（第 ${index + 1} 条）`,
      fid: '',
      file: null,
      sentAt: start + index * 60_000,
      read: true,
      hiddenFor: [],
    };
  });
  cache.set(key, messages);
  return messages;
}

export function forgetBenchConversations(): void {
  cache.clear();
}
