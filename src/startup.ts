// Creates the app object and wires the app-wide services in their fixed order.
import type { App as VueApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { $emit, $on, createPlatformApp, getApp, getCurrentPages, onNetworkStatusChange, setTitleTranslator } from '@/platform';
import appGlobals, { $_isLogin, $_url } from '@/common/appGlobals';
import broadcastNotification, { $_stopBroadcastNotificationPolling } from '@/common/broadcastNotification';
import { appLog } from '@/common/appGlobals/logger';
import { createAppI18n, messageText } from '@/locale';
import { SocketClient } from '@/common/ws/socketClient';
import { createConnectionManager, socketAddress } from '@/common/ws/connectionManager';
import { newMessageAlert } from '@/common/ws/newMessageAlert';
import { currentPagePath } from '@/common/currentPagePath';
import { runPollingSwitch } from '@/common/pollingSwitch';
import { registerPendingMessagesCleanup } from '@/common/appGlobals/conversationMessage';
import { registerNotificationCachesCleanup } from '@/common/notifications/userCaches';
import { registerConversationCachesCleanup } from '@/common/conversations/userCaches';
import { registerMessagesBadgeCleanup } from '@/common/appGlobals/messagesBadge';

/**
 * Types the three global properties that createMainApp assigns below, so components can use them
 * through `this` and in templates.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $webSocket: SocketClient;
    $_ensureWebSocketConnection: (force?: boolean) => boolean;
    $_closeWebSocketConnection: (clearKey?: boolean) => Promise<void>;
  }
}

export function createMainApp(): VueApp {
  const app = createPlatformApp(App);
  app.use(appGlobals);
  app.use(broadcastNotification);
  app.use(createAppI18n());
  setTitleTranslator((key) => messageText(key));
  app.use(createPinia());

  const webSocket = new SocketClient((frame) => $emit('newMessage', frame), false);
  // The socket address is worked out once, here, from what $_url() returns at creation.
  const manager = createConnectionManager(webSocket, socketAddress($_url()));
  // Both functions are called later without the manager in front, here and through
  // globalProperties, so they must not depend on `this`.
  const ensure = manager.ensureWebSocketConnection;
  const close = manager.closeWebSocketConnection;
  app.config.globalProperties.$webSocket = webSocket;
  app.config.globalProperties.$_ensureWebSocketConnection = ensure;
  app.config.globalProperties.$_closeWebSocketConnection = close;

  $on('auth-token-updated', () => {
    ensure();
    runPollingSwitch();
  });
  // The store's loginOut emits this after removing the login keys but before clearing the user
  // record, so code run from here can still read the old user.
  $on('auth-token-cleared', () => {
    void close(true);
    runPollingSwitch();
  });
  // Losing the network closes the socket with false where a logout passes true, and stops the
  // notification polling directly instead of going through runPollingSwitch.
  onNetworkStatusChange(({ isConnected }) => {
    if (isConnected) {
      ensure();
      runPollingSwitch();
    } else {
      void close(false);
      $_stopBroadcastNotificationPolling();
    }
  });
  $on('newMessage', newMessageAlert);
  registerPendingMessagesCleanup();
  registerNotificationCachesCleanup();
  registerConversationCachesCleanup();
  registerMessagesBadgeCleanup();

  // Covers an app that starts with a login already stored, for which no token event need fire.
  ensure();
  runPollingSwitch();
  // The first page show comes right after this start-up poll: it does not send another.
  let startupPollUnused = $_isLogin();

  // Each page show records the current path, then checks the socket. Started logged in, the first
  // show that gets past the guards only uses up the flag and the second one polls; started as a
  // guest, the flag is false and the first show polls already. A show that returns early leaves
  // the flag untouched.
  app.mixin({
    onShow() {
      const pages = getCurrentPages();
      // An error in here is logged with the top page's route and goes no further, so it cannot
      // break the showing of the page.
      try {
        if (!pages.length) return;
        const globalData = getApp()?.globalData;
        const path = currentPagePath();
        if (path === null || !globalData) return;
        globalData.currentPagePath = path;
        ensure();
        if (startupPollUnused) startupPollUnused = false;
        else runPollingSwitch();
      } catch (error) {
        const route = pages[pages.length - 1]?.route || 'unknown';
        appLog('log', 'startup.ts:77', `[onShow mixin] 页面: ${route}, 错误: ${(error as Error)?.message}`);
      }
    },
  });
  return app;
}
