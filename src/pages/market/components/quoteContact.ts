// The quote contact dialog's state and actions, shared by the quote hall and the category detail page.
import { defineComponent } from 'vue';
import { getSystemInfoSync, showToast } from '@/platform';
import { reportRequestFailure } from '@/common/lists/failures';
import type { MarketQuote } from '@/common/market';

const MESSAGE_PATH = '/api/tessel/v1/conversation/message';

export interface MessageDialog {
  visible: boolean;
  uid: string;
  nickname: string;
  content: string;
  sending: boolean;
}

export const quoteContact = defineComponent({
  data() {
    return {
      platform: '',
      keyboardHeight: 0,
      messageDialog: { visible: false, uid: '', nickname: '', content: '', sending: false } as MessageDialog,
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
      this.messageDialog = {
        visible: true,
        uid: String(quote.contactUid ?? ''),
        nickname: quote.contactNickname || '报价人',
        content: '',
        sending: false,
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
      this.$_request(
        'POST',
        MESSAGE_PATH,
        { uidOrUsername: dialog.uid, message },
        ({ data: body }) => {
          dialog.sending = false;
          if (body?.code !== 0) {
            showToast({ title: body?.message ?? '', icon: 'none' });
            return;
          }
          this.closeMessageDialog();
          this.$_to(`notification/conversation?uid=${encodeURIComponent(dialog.uid)}`);
        },
        (failure) => {
          dialog.sending = false;
          reportRequestFailure(failure);
        },
      );
    },
  },
});
