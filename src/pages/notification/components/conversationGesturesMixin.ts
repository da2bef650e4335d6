// The conversation column's gestures: the pull-up that refreshes, and scrolling, which sets the at-bottom
// state and asks for older messages near the top.
import { defineComponent } from 'vue';
import { hideKeyboard } from '@/platform';
import { ACTIVATE_PX, BOTTOM_GAP_PX, MIN_HOLD_MS, READY_PX, getConversationBottomGap } from './conversationPullUp';

/** What the gestures ask of the page. */
interface GestureHost {
  refreshConversationPage(): Promise<void>;
  tryLoadOlderMessages(trigger: 'scroll' | 'manual'): void;
  showRefreshTip(text: string): void;
}

export default defineComponent({
  data() {
    return {
      // shared with the page, which sets them
      isManualRefreshing: false,
      isMessageLoading: true,
      isAtConversationBottom: true,
      pendingNewMessageCount: 0,
      pullUpTouchStartY: 0,
      pullUpTouchStartAt: 0,
      pullUpStartScrollTop: 0,
      pullUpRefreshEligible: false,
      pullUpRefreshDistance: 0,
      pullUpRefreshActivated: false,
      pullUpRefreshReady: false,
      showPullUpRefreshTip: false,
      conversationScrollTop: 0,
      lastConversationScrollTop: 0,
      wasNearTop: false,
      wasNearBottom: true,
    };
  },
  computed: {
    // Typed view of this component for methods that come from elsewhere on the page; the cast
    // checks nothing at run time, so a page that uses this mixin must supply all three.
    gestureHost(): GestureHost {
      return this as unknown as GestureHost;
    },
  },
  methods: {
    handleMessageTouchStart(event: TouchEvent) {
      hideKeyboard();
      this.handleConversationTouchStart(event);
    },
    // Takes the starting point of a possible pull-up. Eligibility is decided here once: a touch
    // that begins away from the bottom, or during a load or refresh, cannot turn into a refresh
    // later, even if the column reaches the bottom while the finger is down.
    handleConversationTouchStart(event: TouchEvent) {
      const touch = event.changedTouches?.[0] ?? event.touches?.[0];
      this.pullUpTouchStartY = touch?.clientY ?? 0;
      this.pullUpTouchStartAt = Date.now();
      this.pullUpStartScrollTop = this.conversationScrollTop;
      this.pullUpRefreshEligible = !this.isManualRefreshing && !this.isMessageLoading && this.isAtConversationBottom;
      this.pullUpRefreshDistance = 0;
      this.pullUpRefreshActivated = false;
      this.pullUpRefreshReady = false;
      this.showPullUpRefreshTip = false;
    },
    isConversationOverscrollReady(): boolean {
      // The column may drift 2 px from where the touch found it: from 500, a position of 502 still
      // counts as pulling against the end, while 503 is ordinary scrolling.
      return this.isAtConversationBottom && Math.abs(this.conversationScrollTop - this.pullUpStartScrollTop) <= 2;
    },
    clearPullUpDistance() {
      this.pullUpRefreshDistance = 0;
      this.pullUpRefreshActivated = false;
      this.pullUpRefreshReady = false;
      this.showPullUpRefreshTip = false;
    },
    handleConversationTouchMove(event: TouchEvent) {
      // The busy flags are read again because a load or refresh may have begun after the finger
      // went down.
      if (!this.pullUpRefreshEligible || this.isManualRefreshing || this.isMessageLoading) return;
      if (!this.isConversationOverscrollReady()) return this.clearPullUpDistance();
      const touch = event.changedTouches?.[0] ?? event.touches?.[0];
      // A finger moving up lowers clientY, so a pull from 600 to 520 gives 80. A move without a
      // touch point gives 0 and is cleared below.
      const distance = this.pullUpTouchStartY - (touch?.clientY ?? this.pullUpTouchStartY);
      // Too short a hold clears the distance but leaves the touch eligible, so the same pull can
      // still count once MIN_HOLD_MS has passed.
      if (distance <= 0 || Date.now() - this.pullUpTouchStartAt < MIN_HOLD_MS) return this.clearPullUpDistance();
      this.pullUpRefreshDistance = distance;
      this.pullUpRefreshActivated = distance >= ACTIVATE_PX;
      this.pullUpRefreshReady = distance >= READY_PX;
      this.showPullUpRefreshTip = this.pullUpRefreshActivated;
    },
    handleConversationTouchEnd() {
      // Readiness is what the last move left behind, so sliding back down before lifting the
      // finger calls the refresh off. The reset below runs in either case.
      if (this.pullUpRefreshReady && this.pullUpRefreshEligible && !this.isManualRefreshing) {
        this.pendingNewMessageCount = 0;
        void this.gestureHost.refreshConversationPage();
      }
      this.resetPullUpRefreshState();
    },
    resetPullUpRefreshState() {
      this.pullUpTouchStartY = 0;
      this.pullUpTouchStartAt = 0;
      this.pullUpStartScrollTop = 0;
      this.pullUpRefreshEligible = false;
      this.clearPullUpDistance();
    },
    handleConversationScroll(event: Event) {
      const target = event.target as HTMLElement;
      const detail = { scrollTop: target.scrollTop, scrollHeight: target.scrollHeight, clientHeight: target.clientHeight };
      const deltaY = detail.scrollTop - this.lastConversationScrollTop;
      this.conversationScrollTop = detail.scrollTop;
      const gap = getConversationBottomGap(detail);
      // A null gap says nothing about the position, so the former state stays.
      this.isAtConversationBottom = gap === null ? this.isAtConversationBottom : gap <= BOTTOM_GAP_PX;
      // Leaving the bottom also drops eligibility, which clearPullUpDistance alone would keep; the
      // rest of this touch is then plain scrolling.
      if (!this.isAtConversationBottom && gap !== null && gap > BOTTOM_GAP_PX) this.resetPullUpRefreshState();
      if (deltaY > 0 && this.pendingNewMessageCount > 0 && detail.scrollTop >= this.lastConversationScrollTop) {
        this.gestureHost.showRefreshTip('点击提示条可查看最新消息');
      }
      this.lastConversationScrollTop = detail.scrollTop;
      if (detail.scrollTop <= 24) this.gestureHost.tryLoadOlderMessages('scroll');
    },
    /** The column's edge events: near the top within 80 px, near the bottom within 60 px, each once per approach. */
    onColumnScroll(event: Event) {
      const target = event.target as HTMLElement;
      // Pixels still hidden below: height 2000, scrolled 1350 and 600 visible leave 50, which is
      // near the bottom.
      const gap = target.scrollHeight - target.scrollTop - target.clientHeight;
      const nearTop = target.scrollTop <= 80;
      const nearBottom = gap <= 60;
      if (nearTop && !this.wasNearTop) this.handleScrollToUpper();
      if (nearBottom && !this.wasNearBottom) this.handleScrollToLower();
      this.wasNearTop = nearTop;
      this.wasNearBottom = nearBottom;
      // Runs after the edge handlers, so when the gap is known its own threshold has the last word
      // on isAtConversationBottom.
      this.handleConversationScroll(event);
    },
    handleScrollToUpper() {
      this.gestureHost.tryLoadOlderMessages('scroll');
    },
    handleScrollToLower() {
      this.isAtConversationBottom = true;
      this.pendingNewMessageCount = 0;
      this.resetPullUpRefreshState();
    },
  },
});
