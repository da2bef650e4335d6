// Sending on the conversation page: texts, files and places from the input bar, local messages that wait
// for their server copies, messages sent from other pages, the bubble menu and opening documents.
import { defineComponent, markRaw } from 'vue';
import {
  downloadFile,
  getCurrentPages,
  hideLoading,
  setClipboardData,
  showToast,
  type DownloadSuccess,
  type TransferTask,
} from '@/platform';
import { openDocument } from '@/platform/document';
import type { BubbleMenuChoice } from '@/components/deep-bubble/deep-bubble.vue';
import type { PendingConversationMessage } from '@/common/appGlobals/conversationMessage';
import type { ApiResponse, RequestFailure } from '@/common/appGlobals/types';
import { isPlaceMessage, pullPendingConversationMessages, type ConversationMessage, type ConversationUser, type LocalKind } from '@/common/conversations';
import type { SocketEventName } from '@/common/ws/socketClient';
import { isMembershipFlag, membershipMessageOf } from './conversationRefusal';
import { placeholderOf, uploadConversationFile, type UploadKind } from './conversationUpload';

const UNAVAILABLE_TEXT = '无法私聊';
const API = '/api/tessel/v1/conversation/';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** What sending asks of the page. */
interface SendingHost {
  requestKey: string;
  persistConversationHistoryCache(): void;
  handleConversationBlocked(answer: unknown, fallback?: string): void;
  getConversationMessages(options: { forceReplace?: boolean; mergeLatest?: boolean; scrollToBottom?: boolean }): Promise<unknown>;
  syncLatestConversationMessages(scrollToBottom: boolean): Promise<unknown>;
  sendSocketFrame(event: SocketEventName): void;
  storedUid(): string;
  setMessageMotionState(cmid: string | number, fields: Partial<ConversationMessage>, duration?: number): void;
  scrollToLatest(animated?: boolean): void;
  restoreBottomRefreshState(): void;
  openUpgradePopup(message: string): void;
  getAvatarSrc(user: ConversationUser | undefined): string;
}

export default defineComponent({
  data() {
    return {
      // shared with the page, which sets them
      list: [] as ConversationMessage[],
      currentUser: {} as ConversationUser,
      userUid: '',
      pageDestroyed: false,
      isAtConversationBottom: true,
      hasConversationStarted: false,
      lastMessageId: null as string | number | null,
      content: '',
      sendingTextMessage: false,
      tempMessageSeed: 0,
      pendingResolvedTempMessageId: '',
      pendingResolvedTempKind: '' as LocalKind | '',
      progress: 0,
      progressPopupVisible: false,
      downloadTask: null as TransferTask<DownloadSuccess> | null,
    };
  },
  computed: {
    host(): SendingHost {
      return this as unknown as SendingHost;
    },
  },
  methods: {
    onInputBarText(payload: { msg?: unknown }) {
      if (!this.isShownPage()) return;
      this.content = typeof payload?.msg === 'string' ? payload.msg : '';
      this.postConversationMessage();
      this.host.sendSocketFrame('newmsg');
    },
    onInputBarFile(payload: { msg?: unknown; type?: string; file?: Blob }) {
      if (!this.isShownPage()) return;
      const path = typeof payload?.msg === 'string' ? payload.msg : '';
      if (path || payload?.file) void this.postConversationMessageFile(payload.file ?? path, payload.type ?? 'document');
      this.host.sendSocketFrame('newmsg');
    },
    /** Only the conversation page on top acts on the input bar's events. */
    isShownPage(): boolean {
      const pages = getCurrentPages();
      return !this.pageDestroyed && (pages.length === 0 || pages[pages.length - 1]?.$vm === this);
    },
    postConversationMessage() {
      const text = this.content.trim();
      if (!text) return;
      if (this.sendingTextMessage) {
        showToast({ title: '消息发送中，请稍候', icon: 'none', duration: 1500 });
        return;
      }
      const cmid = this.appendLocalMessage(text, 'text', 'text');
      this.sendingTextMessage = true;
      this.content = '';
      this.$_sendConversationMessage(
        { uid: this.userUid, message: text },
        (response) => {
          this.sendingTextMessage = false;
          if (this.pageDestroyed) return;
          if (Number(response?.data?.code) === 0) {
            this.awaitLocalMessage(cmid, 'text');
            void this.host.getConversationMessages({ mergeLatest: true, scrollToBottom: this.isAtConversationBottom });
            return;
          }
          this.failLocalMessage(cmid);
          this.host.handleConversationBlocked(response?.data, UNAVAILABLE_TEXT);
        },
        (failure) => {
          this.sendingTextMessage = false;
          if (this.pageDestroyed) return;
          this.failLocalMessage(cmid);
          this.reportSendFailure(failure, '网络异常，消息未发送');
        },
      );
    },
    async postConversationMessageFile(file: string | Blob, kind: string) {
      const uploadKind: UploadKind = (['image', 'video', 'audio'] as const).find((known) => known === kind) ?? 'document';
      const localKind = `file:${uploadKind}` as LocalKind;
      const cmid = this.appendLocalMessage(placeholderOf(kind), 'text', localKind);
      const outcome = await uploadConversationFile(file, uploadKind, this.userUid);
      if (this.pageDestroyed) return;
      if (!outcome.ok) {
        this.failLocalMessage(cmid, '[文件发送失败]');
        if (outcome.reason === 'refused') this.host.handleConversationBlocked(outcome.body, '文件发送失败');
        else showToast({ title: '文件上传失败', icon: 'none', duration: 1000 });
        return;
      }
      this.$_sendConversationMessage(
        { uid: this.userUid, fid: outcome.fid },
        (response) => {
          if (this.pageDestroyed) return;
          if (Number(response?.data?.code) === 0) {
            this.awaitLocalMessage(cmid, localKind);
            void this.host.getConversationMessages({ mergeLatest: true, scrollToBottom: this.isAtConversationBottom });
            return;
          }
          this.failLocalMessage(cmid, '[文件发送失败]');
          this.host.handleConversationBlocked(response?.data, UNAVAILABLE_TEXT);
        },
        (failure) => {
          if (this.pageDestroyed) return;
          this.failLocalMessage(cmid, '[文件发送失败]');
          this.reportSendFailure(failure, '网络异常，文件消息未发送');
        },
      );
    },
    reportSendFailure(failure: RequestFailure, transportText: string) {
      if (isMembershipFlag(failure)) return this.host.openUpgradePopup(membershipMessageOf(failure));
      if ('authExpired' in failure || 'authRequired' in failure || 'invalidPayload' in failure) return;
      showToast({ title: transportText, icon: 'none', duration: 1500 });
    },
    awaitLocalMessage(cmid: string, kind: LocalKind) {
      if (!this.list.some((message) => String(message.cmid) === cmid)) return;
      this.pendingResolvedTempMessageId = cmid;
      this.pendingResolvedTempKind = kind;
    },
    failLocalMessage(cmid: string, content?: string) {
      const fields: Partial<ConversationMessage> = { _sending: false, _failed: true };
      if (content !== undefined) fields.content = content;
      this.updateLocalMessageState(cmid, fields);
      this.host.restoreBottomRefreshState();
    },
    createLocalMessage(text: string, type = 'text', kind: LocalKind = 'text'): ConversationMessage {
      this.tempMessageSeed += 1;
      const uid = isSet(this.currentUser.uid) ? this.currentUser.uid : this.host.storedUid() || 'self';
      const user: ConversationUser = { uid, nickname: this.currentUser.nickname || '我', avatar: this.currentUser.avatar || '' };
      return {
        cmid: `temp-${Date.now()}-${this.tempMessageSeed}`,
        type,
        content: text,
        timeAgo: '刚刚',
        optimistic: true,
        _entering: true,
        _sending: true,
        _failed: false,
        _localKind: kind,
        _avatarSrc: this.host.getAvatarSrc(user),
        user,
      };
    },
    appendLocalMessage(text: string, type = 'text', kind: LocalKind = 'text', scroll?: boolean): string {
      const message = this.createLocalMessage(text, type, kind);
      this.list = [...this.list, message];
      this.hasConversationStarted = true;
      this.lastMessageId = message.cmid;
      this.host.persistConversationHistoryCache();
      this.host.setMessageMotionState(message.cmid, { _entering: true, _sending: true, _failed: false }, 220);
      if (scroll ?? this.isAtConversationBottom) this.host.scrollToLatest(false);
      return String(message.cmid);
    },
    updateLocalMessageState(cmid: string, fields: Partial<ConversationMessage>) {
      this.list = this.list.map((message) => (String(message.cmid) === cmid ? { ...message, ...fields } : message));
      this.host.persistConversationHistoryCache();
    },
    hasOptimisticText(text: string): boolean {
      return this.list.some((message) => message.optimistic && message.content === text);
    },
    consumePendingConversationMessages() {
      const pending = pullPendingConversationMessages(this.userUid);
      for (const item of pending) {
        const text = typeof item?.message === 'string' ? item.message.trim() : '';
        if (!text || this.hasOptimisticText(text)) continue;
        this.awaitLocalMessage(this.appendLocalMessage(text, 'text', 'text', false), 'text');
      }
      if (pending.length) void this.host.syncLatestConversationMessages(true);
    },
    handleExternalConversationMessage(pending: PendingConversationMessage) {
      if (this.pageDestroyed || String(pending?.uid) !== String(this.userUid)) return;
      const text = typeof pending.message === 'string' ? pending.message.trim() : '';
      if (text && !this.hasOptimisticText(text)) this.awaitLocalMessage(this.appendLocalMessage(text), 'text');
      void this.host.syncLatestConversationMessages(this.isAtConversationBottom);
    },
    findMenuMessage(choice: BubbleMenuChoice): ConversationMessage | undefined {
      if (isSet(choice.id)) return this.list.find((message) => String(message.cmid) === String(choice.id));
      return this.list[choice.index];
    },
    clickMenu(choice: BubbleMenuChoice) {
      const message = this.findMenuMessage(choice);
      if (!message) return;
      if (choice.type === 1) return this.copyMessage(message);
      if (choice.type === 2) return this.reportMessage(message);
      if (choice.type === 4 && choice.meFlag) return this.deleteMessage(message);
    },
    copyMessage(message: ConversationMessage) {
      // a local file message is a placeholder text, not something the member wrote
      if (message.type !== 'text' || isPlaceMessage(message) || message._localKind?.startsWith('file:')) {
        showToast({ title: '只能复制文本', icon: 'none', duration: 1500 });
        return;
      }
      void setClipboardData({ data: message.content }).then(
        () => showToast({ title: '复制成功', icon: 'success', duration: 1000 }),
        () => undefined,
      );
    },
    reportMessage(message: ConversationMessage) {
      if (message.optimistic) {
        showToast({ title: '消息未发送，无法举报', icon: 'none', duration: 1500 });
        return;
      }
      this.$_request('POST', `${API}${encodeURIComponent(this.host.requestKey)}/report`, { cmid: message.cmid }, (response) => {
        const body = response?.data as ApiResponse | undefined;
        if (Number(body?.code) === 0) showToast({ title: '举报成功', icon: 'success', duration: 1000 });
        else showToast({ title: body?.message || '举报失败', icon: 'none', duration: 1500 });
      });
    },
    deleteMessage(message: ConversationMessage) {
      if (message.optimistic) {
        this.list = this.list.filter((item) => item.cmid !== message.cmid);
        this.host.persistConversationHistoryCache();
        showToast({ title: '删除成功', icon: 'none', duration: 1500 });
        return;
      }
      const data = { type: 'messages', cmids: message.cmid };
      this.$_request('DELETE', `${API}${encodeURIComponent(this.host.requestKey)}`, data, (response) => {
        if (this.pageDestroyed) return;
        const body = response?.data as ApiResponse | undefined;
        if (Number(body?.code) !== 0) {
          showToast({ title: body?.message || '删除失败', icon: 'none', duration: 1500 });
          return;
        }
        void this.host.getConversationMessages({ forceReplace: true });
        showToast({ title: '删除成功', icon: 'none', duration: 1500 });
      });
    },
    clickDownFile(message: ConversationMessage) {
      const fid = message.file?.fid;
      if (!isSet(fid)) return;
      const path = `/api/tessel/v1/common/file/${encodeURIComponent(String(fid))}/link`;
      this.$_request('GET', path, { type: 'conversation', tlid: message.cmid }, (response) => {
        hideLoading();
        if (this.pageDestroyed) return;
        const body = response?.data as ApiResponse<{ link?: string }> | undefined;
        if (Number(body?.code) !== 0 || !body?.data?.link) {
          showToast({ title: body?.message || '文件暂不可用', icon: 'none', duration: 1000 });
          return;
        }
        this.progress = 0;
        this.openProgressPopup();
        // kept raw: a reactive copy would not be the same task in the comparisons below
        const task = markRaw(downloadFile({ url: body.data.link }));
        this.downloadTask = task;
        task.onProgressUpdate(({ progress }) => {
          if (progress && this.downloadTask === task) this.progress = progress;
        });
        task.promise.then(
          (download) => {
            if (this.downloadTask !== task || this.pageDestroyed) return;
            this.downloadTask = null;
            this.closeProgressPopup();
            void openDocument({ filePath: download.tempFilePath }).catch(() => undefined);
          },
          () => undefined,
        );
      });
    },
    openProgressPopup() {
      this.progressPopupVisible = true;
    },
    closeProgressPopup() {
      this.progressPopupVisible = false;
    },
    cleardown() {
      const task = this.downloadTask;
      this.downloadTask = null;
      task?.abort();
      this.closeProgressPopup();
    },

  },
});
