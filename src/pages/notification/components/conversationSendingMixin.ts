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
import { FAILED_FILE_TEXT, isPlaceMessage, isValidJSON, pullPendingConversationMessages, type ConversationMessage, type ConversationUser, type LocalKind } from '@/common/conversations';
import type { SocketEventName } from '@/common/ws/socketClient';
import { isMembershipFlag, membershipMessageOf } from './conversationRefusal';
import { placeholderOf, uploadConversationFile, type UploadKind } from './conversationUpload';

const UNAVAILABLE_TEXT = '无法私聊';
const API = '/api/tessel/v1/conversation/';

/**
 * 0 and false count as set here, unlike in a plain truthiness test, so an id of 0 is still treated
 * as an id.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * `fid` is filled in once an upload has succeeded. From then on a retry skips the upload and sends
 * only the message.
 */
interface HeldFile {
  file: string | Blob;
  kind: UploadKind;
  fid?: string | number;
}

/** The code of an answer body; null when the body is no envelope with a code. */
function answerCode(body: unknown): number | null {
  // The code may come as a number or as numeric text: 0 and "0" both give 0, while "abc", an array
  // or a body with no code gives null.
  const code = body && typeof body === 'object' && !Array.isArray(body) ? (body as { code?: unknown }).code : undefined;
  if (typeof code === 'number') return code;
  // The blank test has to come first because Number('') is 0, which would make an empty code look
  // like an accepted send.
  if (typeof code === 'string' && code.trim() !== '' && !Number.isNaN(Number(code))) return Number(code);
  return null;
}

/** What sending asks of the page. */
interface SendingHost {
  requestKey: string;
  persistConversationHistoryCache(): void;
  handleConversationBlocked(answer: unknown, fallback?: string): void;
  /**
   * `fetched` matters to resendLocalMessage: without it, a message still in the list proves
   * nothing about whether the server has it.
   */
  getConversationMessages(options: { forceReplace?: boolean; mergeLatest?: boolean; scrollToBottom?: boolean }): Promise<{ fetched: boolean }>;
  syncLatestConversationMessages(scrollToBottom: boolean): Promise<unknown>;
  sendSocketFrame(event: SocketEventName): Promise<boolean>;
  focusCommentInput(text: string): void;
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
      /** Local messages whose send is under way, with the text they send (empty for a file). */
      sendsInFlight: markRaw(new Map<string, string>()),
      /** The files of local file messages not yet accepted, so that a failed one can be sent again. */
      localFiles: markRaw(new Map<string, HeldFile>()),
      /** A "newmsg" frame could not go out: the peer is told when the socket is back. */
      newmsgOwed: false,
    };
  },
  computed: {
    // The cast is unchecked, so the page that uses this mixin has to supply the SendingHost
    // members itself; the compiler will not report one that is absent.
    host(): SendingHost {
      return this as unknown as SendingHost;
    },
  },
  methods: {
    // The text travels through `content`, where postConversationMessage picks it up. A payload
    // without a string becomes '' and sends no message, yet the peer frame still goes out.
    onInputBarText(payload: { msg?: unknown }) {
      if (!this.isShownPage()) return;
      this.content = typeof payload?.msg === 'string' ? payload.msg : '';
      this.postConversationMessage();
      this.tellPeer();
    },
    onInputBarFile(payload: { msg?: unknown; type?: string; file?: Blob }) {
      if (!this.isShownPage()) return;
      const path = typeof payload?.msg === 'string' ? payload.msg : '';
      // A File or Blob takes precedence over a path, and with neither there is nothing to send.
      // The upload is not awaited, so the peer frame does not wait for it.
      if (path || payload?.file) void this.postConversationMessageFile(payload.file ?? path, payload.type ?? 'document');
      this.tellPeer();
    },
    /** Only the conversation page on top acts on the input bar's events. */
    isShownPage(): boolean {
      // An empty page stack counts as shown; otherwise the top entry must be this very instance.
      const pages = getCurrentPages();
      return !this.pageDestroyed && (pages.length === 0 || pages[pages.length - 1]?.$vm === this);
    },
    postConversationMessage() {
      const text = this.content.trim();
      if (!text) return;
      // One text is sent at a time. `sendingTextMessage` is the lock, held from sendLocalText
      // until either of its callbacks runs.
      if (this.sendingTextMessage) {
        showToast({ title: '消息发送中，请稍候', icon: 'none', duration: 1500 });
        this.keepUnsentText(text);
        return;
      }
      // The bubble is added before the request starts, because both callbacks find the message
      // again by the cmid returned here.
      const cmid = this.appendLocalMessage(text, 'text', 'text');
      this.content = '';
      this.sendLocalText(cmid, text);
    },
    /** The bar has emptied its field: a text that could not go yet goes back into it. A place is picked again. */
    keepUnsentText(text: string) {
      if (isValidJSON(text)) return;
      // Waiting a tick lets updates already queued be applied before the text is put back; the
      // page may be gone by then, hence the second check.
      void this.$nextTick(() => {
        if (!this.pageDestroyed) this.host.focusCommentInput(text);
      });
    },
    // Callers must have checked that the lock is free. The text is recorded in `sendsInFlight` so
    // that handleExternalConversationMessage can recognise it as this page's own.
    sendLocalText(cmid: string, text: string) {
      this.sendingTextMessage = true;
      this.sendsInFlight.set(cmid, text);
      this.$_sendConversationMessage(
        { uid: this.userUid, message: text },
        (response) => {
          // The lock and the in-flight entry are released before the page check, so they are
          // cleared whichever way the callback ends.
          this.sendingTextMessage = false;
          this.sendsInFlight.delete(cmid);
          if (this.pageDestroyed) return;
          this.settleSend(cmid, 'text', response?.data, '网络异常，消息未发送');
        },
        (failure) => {
          this.sendingTextMessage = false;
          this.sendsInFlight.delete(cmid);
          if (this.pageDestroyed) return;
          this.failSend(cmid, 'text', failure, '网络异常，消息未发送');
        },
      );
    },
    async postConversationMessageFile(file: string | Blob, kind: string) {
      // A kind outside the three listed becomes 'document': 'image' stays 'image', while 'pdf' is
      // uploaded as 'document' and gets the local kind 'file:document'.
      const uploadKind: UploadKind = (['image', 'video', 'audio'] as const).find((known) => known === kind) ?? 'document';
      const cmid = this.appendLocalMessage(placeholderOf(kind), 'text', `file:${uploadKind}`);
      // The file must be stored before sendLocalFile runs, since that method takes it from the map
      // and returns silently when there is no entry.
      this.localFiles.set(cmid, { file, kind: uploadKind });
      await this.sendLocalFile(cmid);
    },
    /** Uploads the message's file, unless an earlier try did, and sends it. */
    async sendLocalFile(cmid: string) {
      const held = this.localFiles.get(cmid);
      if (!held) return;
      const localKind = `file:${held.kind}` as LocalKind;
      // A file has no text to compare, so the empty string only marks the send as under way.
      this.sendsInFlight.set(cmid, '');
      if (held.fid === undefined) {
        const outcome = await uploadConversationFile(held.file, held.kind, this.userUid);
        if (this.pageDestroyed) return;
        if (!outcome.ok) {
          this.sendsInFlight.delete(cmid);
          this.failLocalMessage(cmid, FAILED_FILE_TEXT);
          // Only a refusal carries a server body for the page to explain; the 'status' and
          // 'transport' outcomes get a plain toast.
          if (outcome.reason === 'refused') this.host.handleConversationBlocked(outcome.body, '文件发送失败');
          else showToast({ title: '文件上传失败', icon: 'none', duration: 1000 });
          return;
        }
        // `held` is the object inside the map, so the id survives a failed send. If the upload
        // succeeds but the message request fails, the next try goes straight to that request.
        held.fid = outcome.fid;
      }
      this.$_sendConversationMessage(
        { uid: this.userUid, fid: held.fid },
        (response) => {
          this.sendsInFlight.delete(cmid);
          if (this.pageDestroyed) return;
          this.settleSend(cmid, localKind, response?.data, '网络异常，文件消息未发送');
        },
        (failure) => {
          this.sendsInFlight.delete(cmid);
          if (this.pageDestroyed) return;
          this.failSend(cmid, localKind, failure, '网络异常，文件消息未发送');
        },
      );
    },
    /**
     * An answer to a send: accepted, refused by its code, or unreadable (a broken page or body), which may
     * come from a server that kept the message all the same.
     */
    settleSend(cmid: string, kind: LocalKind, body: unknown, transportText: string) {
      // Three ways lead on from here: 0 or "0" is accepted, another number such as 36116 is a
      // definite refusal, and null leaves it unknown whether the message arrived.
      const code = answerCode(body);
      if (code === 0) {
        // The file is let go only once the message is accepted; after a refusal or failure it
        // stays held for a resend.
        this.localFiles.delete(cmid);
        // accepted: no longer shown as on its way, while it still waits for its copy to take its place
        if (this.isListed(cmid)) this.updateLocalMessageState(cmid, { _sending: false });
        // The waiting id and kind are recorded before the refresh starts, so they are already in
        // place when the fetched messages come in.
        this.awaitLocalMessage(cmid, kind);
        void this.host.getConversationMessages({ mergeLatest: true, scrollToBottom: this.isAtConversationBottom });
        if (this.newmsgOwed) this.tellPeer();
        return;
      }
      // The message may have been deleted, or replaced by its server copy, while the request ran.
      // There is then no bubble to mark and no notice to show.
      if (!this.isListed(cmid)) return;
      // Undefined leaves the content alone, so a failed text keeps its own words for a resend,
      // while a file bubble swaps its sending placeholder for the failure text.
      const failedText = kind === 'text' ? undefined : FAILED_FILE_TEXT;
      if (code === null) {
        this.failLocalMessage(cmid, failedText, true);
        showToast({ title: transportText, icon: 'none', duration: 1500 });
        return;
      }
      this.failLocalMessage(cmid, failedText);
      this.host.handleConversationBlocked(body, UNAVAILABLE_TEXT);
    },
    // Membership, sign-in and payload failures are definite, so the message is marked failed but
    // not `_unconfirmed`. Other failures may hide a send that succeeded, so a resend must check
    // the server first.
    failSend(cmid: string, kind: LocalKind, failure: RequestFailure, transportText: string) {
      const flagged = isMembershipFlag(failure) || 'authExpired' in failure || 'authRequired' in failure || 'invalidPayload' in failure;
      // a message already shown as the server's copy arrived, whatever the failed answer says
      if (!flagged && !this.isListed(cmid)) return;
      // A flagged failure gets here even when the message is no longer listed. The update then
      // matches no row, but the failure is still reported.
      this.failLocalMessage(cmid, kind === 'text' ? undefined : FAILED_FILE_TEXT, !flagged);
      this.reportSendFailure(failure, transportText);
    },
    onResend(message: ConversationMessage) {
      void this.resendLocalMessage(String(message.cmid));
    },
    /**
     * Sends a failed message again. One that may have arrived is looked for on the server first, so that a
     * lost answer never makes a second copy; a message whose file is no longer held cannot be sent again.
     */
    async resendLocalMessage(cmid: string) {
      const message = this.list.find((item) => String(item.cmid) === cmid);
      // A second tap stops here: `_failed` is set to false below before the first await, so only
      // one resend of a message gets through.
      if (!message?.optimistic || !message._failed || this.pageDestroyed) return;
      const kind: LocalKind = message._localKind ?? 'text';
      if (kind !== 'text' && !this.localFiles.has(cmid)) {
        showToast({ title: '文件已不在，请重新选择后发送', icon: 'none', duration: 1500 });
        return;
      }
      if (kind === 'text' && this.sendingTextMessage) {
        showToast({ title: '消息发送中，请稍候', icon: 'none', duration: 1500 });
        return;
      }
      const text = message.content;
      // slice(5) removes the "file:" prefix: 'file:image' becomes 'image', and the bubble shows
      // '[图片发送中...]' again.
      this.updateLocalMessageState(cmid, { _sending: true, _failed: false, ...(kind === 'text' ? {} : { content: placeholderOf(kind.slice(5)) }) });
      if (message._unconfirmed) {
        this.sendsInFlight.set(cmid, '');
        const checked = await this.host.getConversationMessages({ mergeLatest: true, scrollToBottom: this.isAtConversationBottom });
        this.sendsInFlight.delete(cmid);
        // If the message has left the list during the check, its server copy took its place or the
        // member deleted it. Sending now would create a duplicate or bring back a deleted message.
        if (this.pageDestroyed || !this.isListed(cmid)) return;
        // A check that fetched nothing settles nothing, so the message returns to failed and stays
        // unconfirmed, and the next try checks again.
        if (!checked.fetched) {
          this.failLocalMessage(cmid, kind === 'text' ? undefined : FAILED_FILE_TEXT, true);
          showToast({ title: '网络异常，请稍后重试', icon: 'none', duration: 1500 });
          return;
        }
        // The lock is tested a second time because another text may have started sending during
        // the await. The check itself succeeded, so the message is failed as confirmed absent and
        // the next try skips the lookup.
        if (kind === 'text' && this.sendingTextMessage) {
          this.failLocalMessage(cmid, undefined, false);
          showToast({ title: '消息发送中，请稍候', icon: 'none', duration: 1500 });
          return;
        }
      }
      // The doubt is settled at this point; a new failure of this send decides the mark afresh.
      this.updateLocalMessageState(cmid, { _unconfirmed: false });
      this.tellPeer();
      if (kind === 'text') this.sendLocalText(cmid, text);
      else void this.sendLocalFile(cmid);
    },
    // Membership opens the upgrade popup with the server's text. Sign-in and payload failures get
    // no toast here, and anything else is shown as a transport problem.
    reportSendFailure(failure: RequestFailure, transportText: string) {
      if (isMembershipFlag(failure)) return this.host.openUpgradePopup(membershipMessageOf(failure));
      if ('authExpired' in failure || 'authRequired' in failure || 'invalidPayload' in failure) return;
      showToast({ title: transportText, icon: 'none', duration: 1500 });
    },
    // Ids are compared as text because a cmid may be a number or a string.
    isListed(cmid: string): boolean {
      return this.list.some((message) => String(message.cmid) === cmid);
    },
    /** The "newmsg" frame; one that cannot go out now goes when the socket is back. */
    tellPeer() {
      // The flag is cleared first, so the result of this attempt alone decides whether a frame is
      // still owed. It is a flag and not a count: several missed frames are made up for by one.
      this.newmsgOwed = false;
      void this.host.sendSocketFrame('newmsg').then((sent) => {
        if (!sent && !this.pageDestroyed) this.newmsgOwed = true;
      });
    },
    // There is a single waiting slot, so a later call replaces the earlier id and kind. An id that
    // is not listed leaves the slot as it was.
    awaitLocalMessage(cmid: string, kind: LocalKind) {
      if (!this.isListed(cmid)) return;
      this.pendingResolvedTempMessageId = cmid;
      this.pendingResolvedTempKind = kind;
    },
    // Leaving out `content` keeps the shown text, and leaving out `unconfirmed` clears any earlier
    // mark.
    failLocalMessage(cmid: string, content?: string, unconfirmed = false) {
      const fields: Partial<ConversationMessage> = { _sending: false, _failed: true, _unconfirmed: unconfirmed };
      if (content !== undefined) fields.content = content;
      this.updateLocalMessageState(cmid, fields);
      this.host.restoreBottomRefreshState();
    },
    createLocalMessage(text: string, type = 'text', kind: LocalKind = 'text'): ConversationMessage {
      this.tempMessageSeed += 1;
      // The uid comes from the current user, then from storage, and finally falls back to 'self',
      // so a local message has an owner even before the user is loaded.
      const uid = isSet(this.currentUser.uid) ? this.currentUser.uid : this.host.storedUid() || 'self';
      const user: ConversationUser = { uid, nickname: this.currentUser.nickname || '我', avatar: this.currentUser.avatar || '' };
      // The seed keeps ids apart within one millisecond: two messages made at 1000 become
      // temp-1000-1 and temp-1000-2.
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
      // An explicit `scroll` wins, even when it is false at the bottom; when it is left out, the
      // view moves only if the reader is already at the bottom.
      if (scroll ?? this.isAtConversationBottom) this.host.scrollToLatest(false);
      return String(message.cmid);
    },
    updateLocalMessageState(cmid: string, fields: Partial<ConversationMessage>) {
      // The matching message is replaced by a copy, so a reference taken earlier, like `message`
      // in resendLocalMessage, keeps its old fields.
      this.list = this.list.map((message) => (String(message.cmid) === cmid ? { ...message, ...fields } : message));
      this.host.persistConversationHistoryCache();
    },
    hasOptimisticText(text: string): boolean {
      // The match is exact, so callers trim the text beforehand, as postConversationMessage does
      // before it creates a message.
      return this.list.some((message) => message.optimistic && message.content === text);
    },
    consumePendingConversationMessages() {
      const pending = pullPendingConversationMessages(this.userUid);
      for (const item of pending) {
        const text = typeof item?.message === 'string' ? item.message.trim() : '';
        // Each appended text is seen by the next round's test, so two pending items that both say
        // "hi" produce one local message.
        if (!text || this.hasOptimisticText(text)) continue;
        // Scrolling is turned off per message; the sync after the loop asks for it once. These
        // messages were sent elsewhere, so they only wait for their copies and no request is made.
        this.awaitLocalMessage(this.appendLocalMessage(text, 'text', 'text', false), 'text');
      }
      if (pending.length) void this.host.syncLatestConversationMessages(true);
    },
    handleExternalConversationMessage(pending: PendingConversationMessage) {
      if (this.pageDestroyed || String(pending?.uid) !== String(this.userUid)) return;
      const text = typeof pending.message === 'string' ? pending.message.trim() : '';
      // this page's own send, answered after its copy already took the local message's place, is no other page's
      const ownSend = [...this.sendsInFlight.values()].includes(text);
      if (text && !ownSend && !this.hasOptimisticText(text)) this.awaitLocalMessage(this.appendLocalMessage(text), 'text');
      // The sync runs even when no local message was added, so a repeated or empty text still
      // brings the list up to date.
      void this.host.syncLatestConversationMessages(this.isAtConversationBottom);
    },
    findMenuMessage(choice: BubbleMenuChoice): ConversationMessage | undefined {
      // The index is used only when the choice has no id. An id that is no longer listed gives
      // undefined, so the menu never acts on whichever message has moved into that position.
      if (isSet(choice.id)) return this.list.find((message) => String(message.cmid) === String(choice.id));
      return this.list[choice.index];
    },
    clickMenu(choice: BubbleMenuChoice) {
      const message = this.findMenuMessage(choice);
      if (!message) return;
      if (choice.type === 1) return this.copyMessage(message);
      if (choice.type === 2) return this.reportMessage(message);
      // Deleting also requires `meFlag`; a choice that matches none of these types does nothing.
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
      // A local message has only its temporary id, which the server could not match to a report.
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
        // A local message is removed from the list and the cache without a request. If its send is
        // refused later, settleSend finds it unlisted and stays quiet.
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
          // an answer that cannot be read may come after the deletion was done: the list shows what the server holds
          if (answerCode(body) === null) void this.host.getConversationMessages({ forceReplace: true });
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
        // This comes before the page check so that it also runs when the page has been left in the
        // meantime.
        hideLoading();
        if (this.pageDestroyed) return;
        const body = response?.data as ApiResponse<{ link?: string }> | undefined;
        // An answer with code 0 but no link counts as unavailable too, since there is nothing to
        // download.
        if (Number(body?.code) !== 0 || !body?.data?.link) {
          showToast({ title: body?.message || '文件暂不可用', icon: 'none', duration: 1000 });
          return;
        }
        // Progress is reset before the popup opens, so it does not start at the figure of an
        // earlier download.
        this.progress = 0;
        this.openProgressPopup();
        // kept raw: a reactive copy would not be the same task in the comparisons below
        const task = markRaw(downloadFile({ url: body.data.link }));
        // The stored task is the current one. Once a later download replaces it or cleardown
        // clears it, the callbacks of the old task fail the identity test and change nothing.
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
      // The reference is cleared before the abort, so callbacks set off by the abort no longer
      // match the current task. With no download running, only the popup is closed.
      this.downloadTask = null;
      task?.abort();
      this.closeProgressPopup();
    },

  },
});
