// The quote contact dialog's state and actions, shared by the quote hall and the category detail page.
import { defineComponent } from 'vue';
import { getSystemInfoSync, showToast } from '@/platform';
import { isTransportFailure, reportRequestFailure } from '@/common/lists/failures';
import { isReadableAnswer, refusalText, UNCLEAR_ANSWER_TEXT, type MarketQuote } from '@/common/market';

const MESSAGE_PATH = '/api/tessel/v1/conversation/message';
const LOST_MESSAGE_TEXT = '网络异常，消息未发送，请重试';

export interface MessageDialog {
  visible: boolean;
  uid: string;
  nickname: string;
  content: string;
  sending: boolean;
  /** A text whose sending got no readable answer, until the conversation has told whether it arrived. */
  lostMessage: string;
}

export const quoteContact = defineComponent({
  data() {
    return {
      platform: '',
      keyboardHeight: 0,
      messageDialog: { visible: false, uid: '', nickname: '', content: '', sending: false, lostMessage: '' } as MessageDialog,
    };
  },
  computed: {
    /** The dialog's props and listeners, bound to this state in one place for every page that shows it. */
    contactDialogBindings(): Record<string, unknown> {
      const dialog = this.messageDialog;
      return {
        modelValue: dialog.content,
        'onUpdate:modelValue': (content: string) => (dialog.content = content),
        nickname: dialog.nickname,
        keyboardHeight: this.keyboardHeight,
        platform: this.platform,
        sending: dialog.sending,
        onClose: this.closeMessageDialog,
        onSubmit: this.submitMessageDialog,
        onKeyboardheightchange: this.handleMessageKeyboardHeightChange,
      };
    },
  },
  methods: {
    readPlatform() {
      this.platform = getSystemInfoSync().platform ?? '';
    },
    contactQuote(quote: MarketQuote) {
      if (!this.$_isLogin()) {
        showToast({ title: '请先登录', icon: 'none' });
        return;
      }
      const uid = String(quote.contactUid ?? '');
      const before = this.messageDialog;
      this.messageDialog = {
        visible: true,
        uid,
        nickname: quote.contactNickname || '报价人',
        content: '',
        sending: false,
        lostMessage: before.uid === uid ? before.lostMessage : '',
      };
    },
    closeMessageDialog() {
      this.keyboardHeight = 0;
      this.messageDialog.visible = false;
    },
    handleMessageKeyboardHeightChange(event?: { height?: number; detail?: { height?: number } }) {
      this.keyboardHeight = Number(event?.detail?.height ?? event?.height) || 0;
    },
    submitMessageDialog() {
      const dialog = this.messageDialog;
      if (dialog.sending) return;
      const message = dialog.content.trim();
      if (!message) {
        showToast({ title: '内容不得为空', icon: 'none' });
        return;
      }
      dialog.sending = true;
      if (dialog.lostMessage === message) this.confirmLostMessage(dialog, message, () => this.sendMessage(dialog, message));
      else this.sendMessage(dialog, message);
    },
    sendMessage(dialog: MessageDialog, message: string) {
      this.$_request(
        'POST',
        MESSAGE_PATH,
        { uidOrUsername: dialog.uid, message },
        ({ data: body }) => {
          if (!isReadableAnswer(body)) {
            dialog.lostMessage = message;
            this.confirmLostMessage(dialog, message);
            return;
          }
          dialog.sending = false;
          if (body.code !== 0) {
            showToast({ title: refusalText(body, ''), icon: 'none' });
            return;
          }
          this.openConversation(dialog);
        },
        (failure) => {
          if (isTransportFailure(failure)) {
            dialog.lostMessage = message;
            this.confirmLostMessage(dialog, message);
            return;
          }
          dialog.sending = false;
          reportRequestFailure(failure);
        },
      );
    },
    openConversation(dialog: MessageDialog) {
      this.closeMessageDialog();
      this.$_to(`notification/conversation?uid=${encodeURIComponent(dialog.uid)}`);
    },
    /**
     * A message whose answer was lost may have arrived: it has when the newest message of the conversation is
     * this text from this member. Until that is known nothing is sent again; `next` runs once it is known not.
     */
    confirmLostMessage(dialog: MessageDialog, message: string, next?: () => void) {
      const release = (title: string) => {
        dialog.sending = false;
        showToast({ title, icon: 'none' });
      };
      this.$_request(
        'GET',
        `/api/tessel/v1/conversation/${encodeURIComponent(dialog.uid)}/messages`,
        { page: 1 },
        ({ data: body }) => {
          // A refusal (no conversation yet) holds no message; an answer that cannot be read tells nothing.
          const list = isReadableAnswer(body) ? (body.code === 0 ? (body.data as { list?: unknown } | null)?.list : []) : undefined;
          if (!Array.isArray(list)) return release(UNCLEAR_ANSWER_TEXT);
          dialog.lostMessage = '';
          const newest = list.at(-1) as { message?: unknown; user?: { uid?: unknown } } | undefined;
          const own = this.$_getAccountAuthToken()?.uid;
          if (newest && newest.message === message && own !== undefined && String(newest.user?.uid) === String(own)) {
            dialog.sending = false;
            this.openConversation(dialog);
          } else if (next) next();
          else release(LOST_MESSAGE_TEXT);
        },
        () => release(UNCLEAR_ANSWER_TEXT),
      );
    },
  },
});
