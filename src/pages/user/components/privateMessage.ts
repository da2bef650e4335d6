// The profile page's side of the private-message dialog: sending, refusals and the membership card.
import { defineComponent } from 'vue';
import { hideLoading, showLoading, showModal, showToast } from '@/platform';
import type { RequestFailure } from '@/common/appGlobals';

/**
 * As long as the success toast lasts, so the conversation opens when the toast ends.
 */
const OPEN_CONVERSATION_DELAY_MS = 1500;
const DEFAULT_UPGRADE_TEXT = '加入会员吧，更多权益，更多商机。';

/**
 * Recipient and text may each come under either of two names; handleSendMessage prefers uid and
 * message.
 */
export interface SendPayload {
  uid?: unknown;
  message?: unknown;
  content?: unknown;
  receiverUid?: unknown;
}

/**
 * Only null and undefined become empty: 0 gives '0', which counts as filled in the || chains
 * below.
 */
function filled(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export default defineComponent({
  data() {
    return {
      isSendingPrivateMessage: false,
      upgradePopupVisible: false,
      upgradePopupMessage: DEFAULT_UPGRADE_TEXT,
      conversationTimer: null as ReturnType<typeof setTimeout> | null,
      userDetail: null as Record<string, any> | null,
    };
  },
  onUnload() {
    // Without this, leaving within the delay would still open the conversation from a page that is
    // gone.
    if (this.conversationTimer) clearTimeout(this.conversationTimer);
  },
  methods: {
    handleSendMessage(payload: SendPayload): void {
      const recipient = filled(payload.uid) || filled(payload.receiverUid);
      // The choice is made before trimming: a message of spaces wins over content, then trims to
      // nothing and is refused.
      const text = (filled(payload.message) || filled(payload.content)).trim();
      if (!recipient || !text) {
        showToast({ title: '消息内容或接收人不能为空', icon: 'none', duration: 1500 });
        return;
      }
      if (this.isSendingPrivateMessage) {
        showToast({ title: '消息发送中，请稍候', icon: 'none', duration: 1500 });
        return;
      }
      // Set only after the checks, and cleared first in both callbacks, so a refused or failed
      // send can be tried again.
      this.isSendingPrivateMessage = true;
      showLoading({ title: '发送中...', mask: true });
      this.$_sendConversationMessage(
        { uid: recipient, message: text },
        (response) => {
          this.isSendingPrivateMessage = false;
          hideLoading();
          const body = response.data;
          if (body?.code === 0) {
            showToast({ title: '发送成功', icon: 'success', duration: 1500 });
            this.conversationTimer = setTimeout(() => {
              this.conversationTimer = null;
              this.$_to('notification/conversation?uid=' + encodeURIComponent(recipient));
            }, OPEN_CONVERSATION_DELAY_MS);
            return;
          }
          // An answer without data is reduced to its code. That record has no needUpgrade, so the
          // modal method falls back to the profile's own flag.
          const info = body?.data === undefined || body?.data === null ? { code: body?.code } : body.data;
          this.showConversationDisabledModal(body?.message ?? '', info);
        },
        (failure: RequestFailure) => {
          this.isSendingPrivateMessage = false;
          hideLoading();
          // These tests ask whether the key exists, not whether its value is true.
          if ('membershipRequired' in failure) {
            this.openUpgradePopup(failure.data?.message ?? '');
            return;
          }
          if ('authExpired' in failure || 'authRequired' in failure || 'invalidPayload' in failure) return;
          showToast({ title: '网络异常，消息未发送', icon: 'none', duration: 1500 });
        },
      );
    },
    // The flag in the answer wins whenever it is set: needUpgrade false shows the plain modal even
    // if userDetail says true. Only null or undefined lets userDetail decide.
    showConversationDisabledModal(message: string, info: Record<string, any> | null | undefined): void {
      const ownFlag = info && info.needUpgrade !== undefined && info.needUpgrade !== null;
      const needUpgrade = ownFlag ? Boolean(info.needUpgrade) : Boolean(this.userDetail?.conversation?.needUpgrade);
      if (needUpgrade) {
        this.openUpgradePopup(message);
        return;
      }
      void showModal({ title: '私聊提示', content: message || '当前无法私聊', showCancel: false });
    },
    openUpgradePopup(message: string): void {
      // Each opening sets the text anew, so an empty message brings back the default instead of
      // the last refusal's words.
      this.upgradePopupMessage = message || DEFAULT_UPGRADE_TEXT;
      this.upgradePopupVisible = true;
    },
    goMemberCenter(): void {
      this.$_to('my/memberCenter', true, '/pay/');
    },
  },
});
