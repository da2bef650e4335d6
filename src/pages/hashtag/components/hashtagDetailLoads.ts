// What every open hashtag page shares: the timed caches and the loads under way, per hashtag.
import { $_request } from '@/common/appGlobals/request';
import { SharedRequests } from '@/common/sharedRequests';
import { setCachePayload } from '@/common/timedCache';
import type { MarkableRecord } from '@/common/lists/optimisticMark';

export const HASHTAG_FRESH_MS = 60000;
export const HASHTAG_CACHE_PREFIX = 'hashtag-detail-cache-';
export const TOPIC_CACHE_PREFIX = 'hashtag-topic-cache-';

export interface Hashtag extends MarkableRecord {
  htid?: string;
  name?: string;
  cover?: string;
  description?: string;
  interaction?: { likeEnabled?: boolean; followEnabled?: boolean; likeStatus?: boolean; followStatus?: boolean };
}

const pendingHashtagDetail = new SharedRequests<Hashtag | null>();
const pendingHashtagTopic = new SharedRequests<number | null>();

/** The record from the server, cached when it came; null without `data.detail` or on a failure. */
export function loadHashtag(hid: string): Promise<Hashtag | null> {
  return pendingHashtagDetail.run(hid, () => new Promise((settle) => {
    $_request(
      'GET',
      `/api/tessel/v1/hashtag/${encodeURIComponent(hid)}/detail`,
      {},
      (response) => {
        const detail = response.data?.data?.detail;
        if (detail && typeof detail === 'object') {
          setCachePayload(`${HASHTAG_CACHE_PREFIX}${hid}`, detail);
          settle(detail as Hashtag);
        } else settle(null);
      },
      () => settle(null),
    );
  }));
}

/** The heat number (0 when the answer has none), cached; null on a failure. */
export function loadHashtagTopic(hid: string): Promise<number | null> {
  return pendingHashtagTopic.run(hid, () => new Promise((settle) => {
    $_request(
      'GET',
      `/api/or-vel-api/getHashtagTopic/${encodeURIComponent(hid)}`,
      {},
      (response) => {
        const heat = Number(response.data?.data) || 0;
        setCachePayload(`${TOPIC_CACHE_PREFIX}${hid}`, heat);
        settle(heat);
      },
      () => settle(null),
    );
  }));
}

/** "热度 " and the number: unchanged below 10000, else in 万 with one decimal. */
export function heatText(heat: unknown): string {
  const value = Number(heat) || 0;
  return `热度 ${value < 10000 ? value : `${(value / 10000).toFixed(1)}万`}`;
}
