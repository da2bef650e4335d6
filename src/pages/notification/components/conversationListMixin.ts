// The conversation's message list: the newest page replaced or merged, older pages, the manual refresh,
// the scroll position and the short tips that go with them.
import { defineComponent, markRaw } from 'vue';
import { hideLoading, scrollElementIntoView, showLoading } from '@/platform';
import {
  applyLatestPage,
  normalizeIncomingMessageList,
  prependOlderPage,
  type ConversationMessage,
  type ConversationUser,
  type LocalKind,
} from '@/common/conversations';
import { payloadOf } from './conversationRefusal';

/**
 * Shared by the newest page and the older ones; each caller adds its page number. Both must use
 * the same page size, or page 2 would not continue where page 1 ends.
 */
const MESSAGE_QUERY = {
  orderDirection: 'desc',
  pageListDirection: 'oldest',
  filterUserType: 'whitelist',
  filterUserKeys: 'tlid,uid,nickname,avatar',
  pageSize: 15,
};
const REFRESH_FILTER = { filterType: 'whitelist', filterKeys: 'cmid,userNickname,userAvatar,type,message,file,publishedTime,timeAgo,readStatus' };

export interface LoadOptions {
  forceReplace?: boolean;
  mergeLatest?: boolean;
  scrollToBottom?: boolean;
}

export interface LoadResult {
  newItemsCount: number;
  list: ConversationMessage[];
  /** Page 1 arrived and was applied. */
  fetched: boolean;
  /** The request failed or its answer could not be read: trying again may help. */
  failed: boolean;
}

type Timer = ReturnType<typeof setTimeout> | undefined;

/** An envelope whose data, when it has any, is a record. */
function isReadableEnvelope(body: ReturnType<typeof payloadOf>): boolean {
  // Missing or null data passes, and so does an empty record; an array, a string or a missing body
  // does not.
  const data = body?.data;
  return !!body && (data === undefined || data === null || (typeof data === 'object' && !Array.isArray(data)));
}

/** What the list asks of the page. */
interface ListHost {
  sendsInFlight: ReadonlyMap<string, string>;
  getAvatarSrc(user: ConversationUser | undefined): string;
  getConversationDdetail(): Promise<void>;
  later(ms: number, step: () => void): void;
  persistConversationHistoryCache(): void;
  refreshPresenceStatus(): void;
  requestConversationResource(resource: string, data?: Record<string, unknown>): Promise<any>;
  resetPullUpRefreshState(): void;
  syncMessageAvatarCache(messages: ConversationMessage[]): void;
  triggerPendingMessageEnterAnimation(): void;
}

export default defineComponent({
  data() {
    return {
      // shared with the page, which sets them
      userUid: '',
      currentAccountUid: '',
      pageDestroyed: false,
      hasConversationStarted: false,
      isManualRefreshing: false,
      isAtConversationBottom: true,
      pendingNewMessageCount: 0,
      pendingResolvedTempMessageId: '',
      pendingResolvedTempKind: '' as LocalKind | '',
      list: [] as ConversationMessage[],
      lastMessageId: null as string | number | null,
      listPage: 2,
      listPageText: '上拉查看更早消息',
      olderMessagesEnded: false,
      isMessageLoading: true,
      isLoadingOlderMessages: false,
      lastUpperLoadAt: 0,
      refreshTipText: '',
      scrollIntoViewId: '',
      scrollWithAnimation: true,
      latestRequestTurn: 0,
      appliedLatestTurn: 0,
      listTimers: markRaw({ scroll: undefined as Timer, tip: undefined as Timer }),
    };
  },
  computed: {
    listHost(): ListHost {
      return this as unknown as ListHost;
    },
  },
  watch: {
    scrollIntoViewId(id: string) {
      // Runs only when the id changes, which is why setScrollIntoView empties it before giving an
      // id that may be the same as the last.
      if (id) scrollElementIntoView(id, this.scrollWithAnimation);
    },
  },
  onUnload() {
    clearTimeout(this.listTimers.scroll);
    clearTimeout(this.listTimers.tip);
  },
  methods: {
    // Loads page 1 and lets applyLatestPage work out the new list from it and the present state.
    // Failures come back in the result instead of being thrown, so callers may leave the promise
    // unattended.
    async getConversationMessages(options: LoadOptions = {}): Promise<LoadResult> {
      const none: LoadResult = { newItemsCount: 0, list: [], fetched: false, failed: false };
      // A merge into a list that already has messages stays silent; the loading state would also
      // block older pages and the pull-up.
      if (options.forceReplace || !this.list.length) this.isMessageLoading = true;
      // Numbers the requests so that late answers can be told apart. With 4 and 5 both under way
      // and 5 applied first, answer 4 finds 4 < 5 and leaves the list alone, yet reports fetched,
      // since newer messages are already in place.
      const turn = ++this.latestRequestTurn;
      let answer: any;
      try {
        answer = await this.listHost.requestConversationResource('messages', { ...MESSAGE_QUERY, page: 1 });
      } catch {
        if (!this.pageDestroyed) this.isMessageLoading = false;
        return { ...none, failed: true };
      }
      if (this.pageDestroyed) return none;
      const body = payloadOf(answer);
      // An answer to a request older than one already applied would set the list back in time.
      if (turn < this.appliedLatestTurn) return { ...none, fetched: true };
      // an answer without its list (an odd body) says nothing about the messages: it is no empty page
      if (Number(body?.code ?? 0) !== 0 || !Array.isArray(body?.data?.list)) {
        this.isMessageLoading = false;
        // A non-zero code is a refusal that was read properly, so failed stays false. Code 0, or
        // no code at all, without a list is an unreadable answer and sets failed, as does a
        // missing body.
        return { ...none, failed: !body || Number(body.code ?? 0) === 0 };
      }
      // Set only once the answer has proved usable; a broken answer to a newer request must not
      // shut out a good one to an older request.
      this.appliedLatestTurn = turn;
      const fresh = normalizeIncomingMessageList(body?.data?.list);
      if (fresh.length) this.hasConversationStarted = true;
      this.isMessageLoading = false;
      const result = applyLatestPage({
        list: this.list,
        fresh,
        forceReplace: !!options.forceReplace,
        mergeLatest: !!options.mergeLatest,
        scrollToBottom: !!options.scrollToBottom,
        awaitedId: this.pendingResolvedTempMessageId,
        hasConversationStarted: this.hasConversationStarted,
        lastMessageId: this.lastMessageId,
        ownUid: this.currentAccountUid,
        decoration: { peerUid: this.userUid, avatarSrcOf: (user) => this.listHost.getAvatarSrc(user) },
        inFlight: this.listHost.sendsInFlight,
      });
      this.list = result.list;
      // A replaced list starts over from page 1, so older loading goes back to page 2 and may run
      // again even if the end had been reached. A merge keeps the paging as it is.
      if (result.replaced) {
        this.listPage = 2;
        this.olderMessagesEnded = false;
        this.listPageText = '上拉查看更早消息';
      }
      this.listHost.syncMessageAvatarCache(fresh);
      this.listHost.persistConversationHistoryCache();
      this.listHost.triggerPendingMessageEnterAnimation();
      this.lastMessageId = result.lastMessageId;
      // The awaited local message is forgotten once its server copy has been matched or it is no
      // longer in the list. Until then its id is kept, so that the next page can still resolve it.
      if (result.awaitedResolved || !this.list.some((message) => String(message.cmid) === this.pendingResolvedTempMessageId)) {
        this.pendingResolvedTempMessageId = '';
        this.pendingResolvedTempKind = '';
      }
      if (result.scroll) this.scrollToLatest(false);
      return { newItemsCount: result.newItemsCount, list: result.settledList, fetched: true, failed: false };
    },
    // Merges page 1 into the list. With scrollToBottom the reader is taken to count as having seen
    // everything; otherwise new messages add to the pending count, so 2 waiting and 3 more make 5.
    async syncLatestConversationMessages(scrollToBottom: boolean): Promise<LoadResult> {
      if (!this.userUid || this.pageDestroyed) return { newItemsCount: 0, list: [], fetched: false, failed: false };
      const result = await this.getConversationMessages({ mergeLatest: true, scrollToBottom });
      if (this.pageDestroyed) return result;
      if (scrollToBottom) {
        this.pendingNewMessageCount = 0;
        this.isAtConversationBottom = true;
      } else if (result.newItemsCount > 0) {
        this.pendingNewMessageCount += result.newItemsCount;
        this.showRefreshTip('收到新消息');
      }
      return result;
    },
    tryLoadOlderMessages(trigger: 'scroll' | 'manual' = 'manual') {
      const now = Date.now();
      // At most one attempt in 600 ms, as scrolling near the top asks again and again. Dropped
      // calls do not extend the wait: after a call at 0 ms, one at 200 is ignored and one at 650
      // goes through.
      if (now - this.lastUpperLoadAt < 600) return;
      this.lastUpperLoadAt = now;
      void this.loadOlderMessages(trigger);
    },
    async loadOlderMessages(trigger: 'scroll' | 'manual' = 'manual') {
      if (this.isLoadingOlderMessages || this.isMessageLoading || this.olderMessagesEnded) return;
      this.isLoadingOlderMessages = true;
      this.listPageText = '正在刷新更早消息...';
      // Remembered before the older page goes in above it, so that the column can return to the
      // message the reader was on. It is undefined for an empty list, and then no scroll follows.
      const firstId = this.list[0]?.cmid;
      try {
        const answer = await this.listHost.requestConversationResource('messages', { ...MESSAGE_QUERY, page: this.listPage });
        if (this.pageDestroyed) return;
        const body = payloadOf(answer);
        // an odd body (a broken page, or data that is no record) is a failed load, not the end of the messages
        if (!isReadableEnvelope(body)) throw new Error('unreadable answer');
        const older = normalizeIncomingMessageList(body?.data?.list);
        if (older.length) {
          this.list = prependOlderPage(this.list, older);
          this.listHost.syncMessageAvatarCache(older);
          // Moves on only after a page with messages, so a failed load asks for the same page next
          // time.
          this.listPage += 1;
          this.listPageText = '上拉查看更早消息';
          if (firstId !== undefined) this.scrollToMessage(firstId);
          if (trigger === 'scroll') this.showRefreshTip('已加载更早消息');
        } else {
          // An empty page stops further requests until getConversationMessages replaces the list.
          this.olderMessagesEnded = true;
          this.listPageText = '没有更多消息了';
          if (trigger === 'scroll') this.showRefreshTip('没有更多消息了');
        }
      } catch {
        if (this.pageDestroyed) return;
        this.listPageText = '上拉查看更早消息';
        if (trigger === 'scroll') this.showRefreshTip('加载失败，请稍后重试');
      } finally {
        // This also runs after the early returns above. Without it a single failure would leave
        // the flag set and block every later load.
        if (!this.pageDestroyed) this.isLoadingOlderMessages = false;
      }
    },
    // Asks for the detail and the messages first, to learn whether the server answers. The
    // messages fetched here are not put in the list; getConversationMessages makes its own request
    // for that.
    async refreshConversationPage() {
      if (this.isManualRefreshing) return;
      this.isManualRefreshing = true;
      this.isAtConversationBottom = true;
      this.pendingNewMessageCount = 0;
      showLoading({ title: '刷新中...' });
      this.$_ensureWebSocketConnection?.(true);
      this.listHost.refreshPresenceStatus();
      // allSettled does not reject when one request fails, so the code below is reached and the
      // loading indicator gets its turn to be hidden.
      const [detail, messages] = await Promise.allSettled([
        this.listHost.requestConversationResource('detail'),
        this.listHost.requestConversationResource('messages', { ...REFRESH_FILTER, page: 1 }),
      ]);
      if (!this.pageDestroyed) {
        const fetched = detail.status === 'fulfilled' && messages.status === 'fulfilled';
        // Stricter than fetched, and it decides the tip alone: if both requests succeed but the
        // messages carry a non-zero code, the reload still starts while the tip reports a failure.
        const synced = fetched && Number(payloadOf(messages.value)?.code ?? 0) === 0 && Array.isArray(payloadOf(messages.value)?.data?.list);
        if (fetched) {
          void this.listHost.getConversationDdetail();
          void this.getConversationMessages({ forceReplace: true, scrollToBottom: true });
        }
        this.showRefreshTip(synced ? '已同步最新消息' : '刷新失败');
      }
      // The flag stays up 350 ms longer, which keeps a second refresh and new pull-ups out until
      // the indicator goes.
      this.listHost.later(350, () => {
        this.isAtConversationBottom = true;
        this.isManualRefreshing = false;
        hideLoading();
      });
    },
    // Scrolls in steps: the next tick, so that new messages are rendered, then 30 ms, then the
    // scroll itself, then 120 ms before the pull-up state is reset and animation is switched back
    // on. Both waits share one timer slot, so a newer call replaces whichever step of the former
    // one is pending.
    scrollToLatest(animated = true) {
      if (!this.list.length) return;
      this.isAtConversationBottom = true;
      this.pendingNewMessageCount = 0;
      void this.$nextTick(() => {
        clearTimeout(this.listTimers.scroll);
        this.scrollWithAnimation = animated;
        this.listTimers.scroll = setTimeout(() => {
          if (this.pageDestroyed) return;
          // the latest message when the scroll runs: a local message may have given way to its server copy
          const latest = this.list[this.list.length - 1];
          // Scrolls directly instead of through the watcher, so scrollWithAnimation must already
          // hold the value for this call.
          if (latest) this.setScrollIntoView(`msg-${latest.cmid}`, true);
          this.listTimers.scroll = setTimeout(() => {
            if (this.pageDestroyed) return;
            this.listHost.resetPullUpRefreshState();
            this.scrollWithAnimation = true;
          }, 120);
        }, 30);
      });
    },
    setScrollIntoView(id: string, now = false) {
      if (!id) return;
      if (now) {
        this.scrollIntoViewId = '';
        scrollElementIntoView(id, this.scrollWithAnimation);
        return;
      }
      // Emptying the id and setting it a tick later gives the watcher two changes; setting the
      // same id straight away would give none, and nothing would scroll.
      this.scrollIntoViewId = '';
      void this.$nextTick(() => {
        if (!this.pageDestroyed) this.scrollIntoViewId = id;
      });
    },
    scrollToMessage(cmid: string | number) {
      // Waits a tick first, because the caller may just have changed the list and the rows above
      // the target must be in place.
      void this.$nextTick(() => this.setScrollIntoView(`msg-${cmid}`));
    },
    restoreBottomRefreshState() {
      this.resetConversationRefreshUi();
      this.isAtConversationBottom = true;
      this.pendingNewMessageCount = 0;
      this.scrollToLatest(false);
    },
    jumpToLatestMessages() {
      this.pendingNewMessageCount = 0;
      this.isAtConversationBottom = true;
      // Goes to the end of what is already loaded, so the reader need not wait for the request;
      // the sync then scrolls again if new messages call for it.
      this.restoreBottomRefreshState();
      void this.syncLatestConversationMessages(true);
    },
    showRefreshTip(text: string) {
      if (this.pageDestroyed) return;
      // Without this the timer of an earlier tip would wipe the new one before its 1800 ms are
      // over. An empty text hides the tip at once and starts no timer.
      clearTimeout(this.listTimers.tip);
      this.refreshTipText = text || '';
      if (!text) return;
      this.listTimers.tip = setTimeout(() => {
        if (!this.pageDestroyed) this.refreshTipText = '';
      }, 1800);
    },
    resetConversationRefreshUi() {
      this.listHost.resetPullUpRefreshState();
      clearTimeout(this.listTimers.tip);
      this.refreshTipText = '';
    },

  },
});
