import { $_isLogin } from '@/common/appGlobals/loginState';
import {
  $_startBroadcastNotificationPolling,
  $_stopBroadcastNotificationPolling,
} from '@/common/broadcastNotification';

export const BROADCAST_POLL_PERIOD = 30000;

/** Broadcast polling runs exactly while a user is logged in; each start polls at once. */
export function runPollingSwitch(): void {
  if ($_isLogin()) $_startBroadcastNotificationPolling(BROADCAST_POLL_PERIOD);
  else $_stopBroadcastNotificationPolling();
}
