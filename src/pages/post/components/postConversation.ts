// The private message to the post's author (the dialog "在线沟通"), as a mixin of the post page.
import { defineComponent } from 'vue';
import { hideLoading, showLoading, showToast } from '@/platform';
import { $_sendConversationMessage } from '@/common/appGlobals/conversationMessage';
import { $_to } from '@/common/appGlobals/navigation';
import { $_showConversationUpgradeModal } from '@/common/appGlobals/prompts';
import type { Post, User } from '@/common/lists/types';

interface Conversation {
  status?: unknown;
  message?: unknown;
}

/**
 * Gives undefined while the post is not loaded or its author carries no conversation.
 */
function conversationOf(post: Post | null | undefined): Conversation | undefined {
  return (post?.author as { conversation?: Conversation } | undefined)?.conversation;
}

/**
 * The page must also supply postDetail, platform and the scroll lock with quickCommentVisible,
 * which postActions provides; they are reached through casts, so the compiler does not notice if
 * one is missing.
 */
export const postConversation = defineComponent({
  data() {
    return {
      goutongVisible: false,
      goutongContent: '',
      goutongTargetUid: '' as string | number,
      goutongTargetUser: null as User | null,
      goutongKeyboardHeight: 0,
      goutongSending: false,
    };
  },
  computed: {
    conversationPost(): Post | null {
      return (this as unknown as { postDetail: Post | null }).postDetail;
    },
    // Only a literal false closes the chat. A missing status, or a post still loading, counts as
    // allowed.
    canGoutong(): boolean {
      return conversationOf(this.conversationPost)?.status !== false;
    },
    goutongDisabledMessage(): string {
      const message = conversationOf(this.conversationPost)?.message;
      return typeof message === 'string' && message ? message : '无法私聊';
    },
    goutongButtonText(): string {
      return this.canGoutong ? '快速沟通（荐）' : '不可私聊';
    },
    goutongSubtitleText(): string {
      if (!this.canGoutong) return this.goutongDisabledMessage;
      return `向 ${this.goutongTargetUser?.nickname || '对方'} 发送私信`;
    },
    goutongCanSend(): boolean {
      return this.canGoutong && this.goutongContent.trim() !== '';
    },
    goutongUseAdjustPosition(): boolean {
      return (this as unknown as { platform: string }).platform === 'ios';
    },
    // Where the adjust-position setting is off, the dialog is raised by a margin instead: a
    // keyboard height of 300 gives 300px. Using both would move it twice.
    goutongDialogStyle(): Record<string, string> {
      return this.goutongUseAdjustPosition ? {} : { marginBottom: `${this.goutongKeyboardHeight}px` };
    },
  },
  methods: {
    goutong(uid: string | number | undefined): void {
      if (!this.canGoutong) {
        showToast({ title: this.goutongDisabledMessage, icon: 'none', duration: 1800 });
        return;
      }
      // Saves the scroll offset in the same step that makes the dialog visible, so the locked page
      // is drawn with the current offset.
      (this as unknown as { lockPageScroll(): void }).lockPageScroll();
      this.goutongTargetUid = uid ?? '';
      this.goutongContent = '';
      // The name in the subtitle comes from the post's author, while the message goes to the uid
      // passed in; callers should pass that author's uid.
      this.goutongTargetUser = this.conversationPost?.author ?? null;
      this.goutongVisible = true;
    },
    closeGoutong(): void {
      this.goutongVisible = false;
      // Otherwise the next opening would start with the margin of the last keyboard.
      this.goutongKeyboardHeight = 0;
      const page = this as unknown as { quickCommentVisible: boolean; unlockPageScroll(): void };
      if (!page.quickCommentVisible) page.unlockPageScroll();
    },
    // Keeps a height on Android only; other platforms and a closed keyboard store 0.
    onGoutongKeyboardHeight(height: number): void {
      const platform = (this as unknown as { platform: string }).platform;
      this.goutongKeyboardHeight = platform === 'android' && height > 0 ? height : 0;
    },
    // The checks run before any state changes, so a refused tap leaves the dialog and its text as
    // they were.
    doGoutong(): void {
      if (!this.canGoutong) {
        showToast({ title: this.goutongDisabledMessage, icon: 'none', duration: 1800 });
        return;
      }
      const message = this.goutongContent.trim();
      if (!message) {
        showToast({ title: '内容不得为空', icon: 'none', duration: 1500 });
        return;
      }
      if (this.goutongSending) {
        showToast({ title: '消息发送中，请稍候', icon: 'none', duration: 1500 });
        return;
      }
      // Blocks a second send until one of the two callbacks clears it, so both must do so.
      this.goutongSending = true;
      showLoading({ mask: true });
      // Kept in a local because goutongTargetUid may change before the answer comes; the
      // conversation opened is then still the one written to.
      const uid = this.goutongTargetUid;
      $_sendConversationMessage(
        { uid, message },
        (response) => {
          this.goutongSending = false;
          hideLoading();
          const body = response?.data;
          // The dialog closes only on code 0. After a refusal it stays open with the text, ready
          // for another try.
          if (body?.code === 0) {
            this.closeGoutong();
            $_to(`notification/conversation?uid=${encodeURIComponent(String(uid))}`);
          } else {
            showToast({ title: body?.message ?? '', icon: 'none', duration: 1500 });
          }
        },
        (failure) => {
          this.goutongSending = false;
          hideLoading();
          // The failure is read as a bag of flags: a required membership opens the upgrade modal,
          // the three flags below end without a toast here, and anything else is reported as a
          // network error.
          const flags = failure as unknown as Record<string, unknown>;
          if (flags?.membershipRequired) {
            $_showConversationUpgradeModal((flags.data as { message?: string } | undefined)?.message);
          } else if (!flags?.authExpired && !flags?.authRequired && !flags?.invalidPayload) {
            showToast({ title: '网络异常，消息未发送', icon: 'none', duration: 1500 });
          }
        },
      );
    },
  },
});
