import { getStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { $_request } from '@/common/appGlobals/request';
import { $_getAccountAuthToken, $_isLogin } from '@/common/appGlobals/loginState';
import { appLog } from '@/common/appGlobals/logger';
import { playBroadcastSound } from './sound';

const SYSTEM_NOTIFICATIONS_PATH = '/api/broadcast/system-notifications';
const DEFAULT_PERIOD_MS = 60000;
const NEW_BROADCAST_TEXT = '收到新的系统通知';
const NEW_BROADCAST_TOAST_MS = 2000;
const LOG_LOCATION = 'common/broadcastNotification/polling.ts';

type BroadcastId = string | number;

// The first answer after a reset is only the baseline: it alerts nothing.
let seenIds: BroadcastId[] = [];
let initialised = false;
let baselineUid = '';
let interval: ReturnType<typeof setInterval> | null = null;
// A reset starts a new round: answers to polls of an earlier round are dropped.
let round = 0;
/** The poll under way, so that a second start meanwhile sends no second request. */
let pending: { round: number; uid: string } | null = null;

function resetBaseline(): void {
  initialised = false;
  seenIds = [];
  round++;
  pending = null;
}

function currentUid(): string {
  return String($_getAccountAuthToken()?.uid ?? '');
}

function storedUid(): BroadcastId | null {
  const stored = getStorageSync('accountAuthToken');
  if (!stored) {
    appLog('log', LOG_LOCATION, '无法获取用户UID');
    return null;
  }
  let token: { uid?: BroadcastId } | null;
  try {
    token = typeof stored === 'string' ? JSON.parse(stored) : stored;
  } catch {
    appLog('log', LOG_LOCATION, '解析用户UID失败');
    return null;
  }
  if (!token?.uid) {
    appLog('log', LOG_LOCATION, '无法获取用户UID');
    return null;
  }
  return token.uid;
}

function takeAnswer(list: Array<{ id?: BroadcastId }>, uid: string): void {
  const ids = list.map((broadcast) => broadcast?.id as BroadcastId);
  // Another member's broadcasts are no news to this one.
  if (!initialised || uid !== baselineUid) {
    initialised = true;
    baselineUid = uid;
    seenIds = ids;
    return;
  }
  if (!ids.length) {
    seenIds = [];
    return;
  }
  const fresh = ids.filter((id) => !seenIds.includes(id));
  if (!fresh.length) return;
  for (let i = 0; i < fresh.length; i++) {
    showToast({ title: NEW_BROADCAST_TEXT, icon: 'none', duration: NEW_BROADCAST_TOAST_MS });
    playBroadcastSound();
  }
  seenIds = ids;
}

/** One poll of the member's unread broadcasts; alerts for those that the previous answer did not hold. */
export function $_checkBroadcastNotification(): void {
  if (!$_isLogin()) {
    resetBaseline();
    return;
  }
  const uid = storedUid();
  if (uid === null) return;
  if (pending && pending.round === round && pending.uid === String(uid)) return;
  const poll = { round, uid: String(uid) };
  pending = poll;
  const settle = () => {
    if (pending === poll) pending = null;
  };
  $_request(
    'GET',
    SYSTEM_NOTIFICATIONS_PATH,
    { user_id: uid, page: 1, page_size: 5, unread_only: true },
    (response) => {
      settle();
      // Polling stopped, or another member logged in, while this answer was on its way.
      if (poll.round !== round || poll.uid !== currentUid()) return;
      const list = response.data?.data?.data;
      if (Array.isArray(list)) takeAnswer(list, poll.uid);
    },
    (failure) => {
      settle();
      appLog('log', LOG_LOCATION, '检查广播通知失败:', failure);
    },
  );
}

/** Polls at once and then every `period`; a start while polling keeps the baseline. */
export function $_startBroadcastNotificationPolling(period: number = DEFAULT_PERIOD_MS): void {
  if (interval !== null) clearInterval(interval);
  $_checkBroadcastNotification();
  interval = setInterval($_checkBroadcastNotification, period);
}

/** Stops polling; the next start takes a new silent baseline. */
export function $_stopBroadcastNotificationPolling(): void {
  if (interval !== null) clearInterval(interval);
  interval = null;
  resetBaseline();
}
