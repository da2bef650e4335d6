// Passing a link on: to WeChat (a chat or the friends' timeline) and to the system share. WeChat exists only
// in the phone app; a browser uses Web Share where it has it, else it copies the link.
import { okMessage, settle, withoutCallbacks, type WithCallbacks } from './callbacks';
import { backend } from './runtime';
import { showToast } from './ui';

export const PHONE_APP_ONLY = 'needs the phone app';

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface WeChatMiniProgramCard {
  /** The mini program's account id. */
  id: string;
  /** The page inside the mini program, with its query. */
  path: string;
  /** 0: the release version. */
  type: number;
  /** Opened by WeChat versions that cannot open mini programs. */
  webUrl: string;
}

export interface WeChatShareRequest {
  scene: WeChatScene;
  /** A mini-program card to a chat, or a web link. */
  type: 'miniProgram' | 'link';
  title: string;
  summary: string;
  href: string;
  imageUrl: string;
  miniProgram?: WeChatMiniProgramCard;
}

export interface SystemShareRequest {
  summary: string;
  href: string;
}

export interface ShareBackend {
  /** Resolves once WeChat took the share; rejects with `{ errMsg }` when refused or cancelled. */
  shareToWeChat(request: WeChatShareRequest): Promise<void>;
  shareWithSystem(request: SystemShareRequest): Promise<void>;
}

const LINK_COPIED = '链接已复制';

interface WebShareNavigator {
  share?: (data: { text?: string; url?: string }) => Promise<void>;
}

function webShare(): WebShareNavigator['share'] {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator);
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined;
}

export const browserShare: ShareBackend = {
  shareToWeChat: () => Promise.reject({ errMsg: `share:fail WeChat ${PHONE_APP_ONLY}` }),
  async shareWithSystem(request) {
    const share = webShare();
    if (share) {
      await share({ text: request.summary, url: request.href });
      return;
    }
    await backend().system.setClipboardData(request.href);
    showToast({ title: LINK_COPIED, icon: 'none', duration: 1500 });
  },
};

let current: ShareBackend = browserShare;

export function setShareBackend(replacement: ShareBackend): void {
  current = replacement;
}

export function resetShareBackend(): void {
  current = browserShare;
}

export function shareToWeChat(options: WithCallbacks<WeChatShareRequest>): Promise<{ errMsg: string }> {
  const request = withoutCallbacks(options);
  const shared = Promise.resolve()
    .then(() => current.shareToWeChat({ ...request }))
    .then(() => okMessage('share'));
  return settle('share', options, shared);
}

export function shareWithSystem(options: WithCallbacks<SystemShareRequest>): Promise<{ errMsg: string }> {
  const request = withoutCallbacks(options);
  const shared = Promise.resolve()
    .then(() => current.shareWithSystem({ ...request }))
    .then(() => okMessage('shareWithSystem'));
  return settle('shareWithSystem', options, shared);
}
