import type { App, Plugin } from 'vue';
import { $_url, $_configFile, $_developMode, $_resolvePlatformId, $_appKey } from './settings';
import { $_request } from './request';
import { $_tesselHeader } from './signedHeaders';
import { $_SHA256 } from './sha256';
import { $_stringToBase64 } from './base64';
import { $_commonIpInfo } from './deviceInfo';
import { $_isLogin, $_getAccountAuthToken, $_hasCompleteAuthToken } from './loginState';
import { $_to } from './navigation';
import { $_showLoginPromptCard, $_notLoggedInPrompt, $_showConversationUpgradeModal } from './prompts';
import { $_filterHtml, $_content } from './html';
import { $_formatNumber, $_compareVersions } from './numbers';
import { $_matchReplaceHashtag } from './hashtags';
import { $_picturePreview, $_barHeight } from './media';
import { $_sendConversationMessage } from './conversationMessage';
import { $_isNotification } from './messagesBadge';
import { $_extensionPluginAccessToken } from './extensionToken';

const globals = {
  $_url,
  $_configFile,
  $_developMode,
  $_resolvePlatformId,
  $_appKey,
  $_request,
  $_tesselHeader,
  $_SHA256,
  $_stringToBase64,
  $_commonIpInfo,
  $_isLogin,
  $_getAccountAuthToken,
  $_hasCompleteAuthToken,
  $_to,
  $_showLoginPromptCard,
  $_notLoggedInPrompt,
  $_showConversationUpgradeModal,
  $_filterHtml,
  $_content,
  $_formatNumber,
  $_compareVersions,
  $_matchReplaceHashtag,
  $_picturePreview,
  $_barHeight,
  $_sendConversationMessage,
  $_isNotification,
  $_extensionPluginAccessToken,
};

type AppGlobals = typeof globals;

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends AppGlobals {}
}

const appGlobals: Plugin = {
  install(app: App) {
    Object.assign(app.config.globalProperties, globals);
  },
};

export default appGlobals;

export * from './settings';
export * from './request';
export * from './signedHeaders';
export * from './sha256';
export * from './base64';
export * from './deviceInfo';
export * from './loginState';
export * from './navigation';
export * from './prompts';
export * from './html';
export * from './numbers';
export * from './hashtags';
export * from './media';
export * from './conversationMessage';
export * from './messagesBadge';
export * from './extensionToken';
export type * from './types';
