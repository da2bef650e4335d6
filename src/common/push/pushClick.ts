import { getIconBadgeNumber, setAppBadge, setPushVendorBadge, type PushMessage } from '@/platform/push';
import { switchTab } from '@/platform/router';
import { $_to } from '@/common/appGlobals/navigation';
import { appLog } from '@/common/appGlobals/logger';

const PUSH_CLICK_SETTLE_MS = 500;

/** What a tapped push names; the server composes it. */
export interface PushPayload {
  type?: unknown;
  pid?: unknown;
  cid?: unknown;
  mid?: unknown;
  uid?: unknown;
}

function readPayload(payload: unknown): PushPayload | null {
  if (typeof payload === 'string') {
    try {
      return readPayload(JSON.parse(payload));
    } catch {
      return null;
    }
  }
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : null;
}

function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

function resetBadge(hasPayload: boolean, osName: string): void {
  if (osName === 'ios' && hasPayload) {
    if (getIconBadgeNumber() === 0) return;
    setAppBadge(0);
    setPushVendorBadge(0);
    return;
  }
  setAppBadge(-1);
}

/** The in-app path a payload names (below "/pages/"), or null when it names nothing we know. */
function pushPayloadPath(payload: PushPayload | null): string | null {
  const pid = idText(payload?.pid);
  const cid = idText(payload?.cid);
  const mid = idText(payload?.mid);
  const uid = idText(payload?.uid);
  switch (payload?.type) {
    case 'post':
      return pid ? `post/detail?pid=${encodeURIComponent(pid)}` : null;
    case 'comment':
      return cid ? `comment/detail?cid=${encodeURIComponent(cid)}` : null;
    case 'notification':
      return 'notification/notification';
    case 'conversationMessages':
      return uid ? `notification/conversation?id=${encodeURIComponent(mid)}&uid=${encodeURIComponent(uid)}` : null;
    default:
      return null;
  }
}

function openPayload(payload: PushPayload | null): void {
  const path = pushPayloadPath(payload);
  if (!path) return;
  if (payload?.type === 'notification') {
    switchTab({ url: '/pages/' + path, fail: (error) => appLog('warn', 'common/push/pushClick.ts', error) });
  } else {
    $_to(path);
  }
}

/**
 * The listener for push messages: only taps count, and of taps within 500 ms of each other only the last
 * is handled. `osName` is read when the tap is handled, since launch sets it.
 */
export function createPushClickHandler(osName: () => string): (message: PushMessage) => void {
  let waiting: ReturnType<typeof setTimeout> | null = null;
  return (message) => {
    if (message?.type !== 'click') return;
    if (waiting !== null) clearTimeout(waiting);
    waiting = setTimeout(() => {
      waiting = null;
      const raw = message.payload;
      resetBadge(raw !== undefined && raw !== null && raw !== '', osName());
      openPayload(readPayload(raw));
    }, PUSH_CLICK_SETTLE_MS);
  };
}
