import type { App, Plugin } from 'vue';
import {
  $_checkBroadcastNotification,
  $_startBroadcastNotificationPolling,
  $_stopBroadcastNotificationPolling,
} from './polling';

declare module 'vue' {
  interface ComponentCustomProperties {
    $_checkBroadcastNotification: typeof $_checkBroadcastNotification;
    $_startBroadcastNotificationPolling: typeof $_startBroadcastNotificationPolling;
    $_stopBroadcastNotificationPolling: typeof $_stopBroadcastNotificationPolling;
  }
}

const broadcastNotification: Plugin = {
  install(app: App) {
    Object.assign(app.config.globalProperties, {
      $_checkBroadcastNotification,
      $_startBroadcastNotificationPolling,
      $_stopBroadcastNotificationPolling,
    });
  },
};

export default broadcastNotification;

export { $_checkBroadcastNotification, $_startBroadcastNotificationPolling, $_stopBroadcastNotificationPolling };
