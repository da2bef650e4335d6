// The peer's presence and typing on the conversation page: the frames it sends, what received frames do
// to the status line, and the loops that run while the page is shown.
import { defineComponent, markRaw } from 'vue';
import { persistPresenceState, type PresenceState } from '@/common/conversations';
import { SocketMessage, type SocketEventName } from '@/common/ws/socketClient';
import { TYPING_TEXT, getPresenceDisplayText, normalizePresenceText, offlineAnswerState } from './conversationPresence';

type Timer = ReturnType<typeof setTimeout> | undefined;

export default defineComponent({
  data() {
    return {
      // shared with the page, which sets them
      userUid: '',
      pageDestroyed: false,
      conversationStatusText: '',
      presenceState: 'offline' as PresenceState,
      lastPresenceSeenAt: 0,
      typingStatusText: '',
      presenceStatusText: '',
      localTypingActive: false,
      presenceTimers: markRaw({
        typingText: undefined as Timer,
        onlineWindow: undefined as Timer,
        localTyping: undefined as Timer,
        presenceLoop: undefined as ReturnType<typeof setInterval> | undefined,
        heartbeatLoop: undefined as ReturnType<typeof setInterval> | undefined,
      }),
    };
  },
  onShow() {
    // Asked at once, since the loop below sends its first request only after 8 seconds.
    this.refreshPresenceStatus();
    this.startPresenceRefreshLoop();
    this.startPresenceHeartbeatLoop();
  },
  onHide() {
    // Only the repeating loops stop while the page is hidden; the one-shot timers run on until
    // they fire or the page unloads.
    this.stopPresenceLoops();
  },
  onUnload() {
    const timers = this.presenceTimers;
    [timers.typingText, timers.onlineWindow, timers.localTyping].forEach(clearTimeout);
    this.stopPresenceLoops();
    persistPresenceState(this.userUid, 'offline', Date.now());
  },
  methods: {
    /** Answers whether the frame went out; a frame that cannot go is not repeated here. */
    sendSocketFrame(event: SocketEventName): Promise<boolean> {
      const socket = this.$webSocket;
      if (!socket || !this.userUid) return Promise.resolve(false);
      // A failed send becomes false instead of a rejection, so callers that ignore the result
      // leave no unhandled error.
      return socket.send(new SocketMessage(event, this.userUid)).then(
        () => true,
        () => false,
      );
    },
    refreshPresenceStatus() {
      this.sendSocketFrame('status');
    },
    startPresenceRefreshLoop() {
      // Clears the former loop first, so that showing the page twice does not leave two running
      // with only one that can be stopped.
      clearInterval(this.presenceTimers.presenceLoop);
      this.presenceTimers.presenceLoop = setInterval(() => {
        // a dropped socket is given up after a while and reopened by the next ensure: this page asks for one
        if (!this.$webSocket?.connected) this.$_ensureWebSocketConnection?.();
        this.refreshPresenceStatus();
      }, 8000);
    },
    // Sends typing_end every 10 seconds as a sign of life, except during typing, when it would
    // wipe the typing text on the other side. A receiver running updateConversationStatus counts
    // each as 12 seconds online, so the beats overlap.
    startPresenceHeartbeatLoop() {
      clearInterval(this.presenceTimers.heartbeatLoop);
      this.presenceTimers.heartbeatLoop = setInterval(() => {
        if (!this.localTypingActive) this.sendSocketFrame('typing_end');
      }, 10000);
    },
    stopPresenceLoops() {
      clearInterval(this.presenceTimers.presenceLoop);
      clearInterval(this.presenceTimers.heartbeatLoop);
      this.presenceTimers.presenceLoop = undefined;
      this.presenceTimers.heartbeatLoop = undefined;
    },
    onInput() {
      this.localTypingActive = true;
      clearTimeout(this.presenceTimers.localTyping);
      // Each input restarts the 3 seconds, so the flag falls only after a pause. Nothing is sent
      // at that point; the next heartbeat or onBlur sends typing_end.
      this.presenceTimers.localTyping = setTimeout(() => {
        this.localTypingActive = false;
      }, 3000);
      this.sendSocketFrame('typing');
    },
    onBlur() {
      this.localTypingActive = false;
      clearTimeout(this.presenceTimers.localTyping);
      this.sendSocketFrame('typing_end');
    },
    // Keeps the state on the page and the stored one together; changing presenceState alone would
    // leave the stored copy behind.
    recordPresence(state: PresenceState, lastSeenAt: number) {
      this.presenceState = state;
      persistPresenceState(this.userUid, state, lastSeenAt);
    },
    // Shows the peer as online for a limited time after a sign of activity. Each call restarts the
    // window; when it runs out the state drops to "recent" and the server is asked for the real
    // one.
    markPresenceOnlineTemporarily(windowMs = 15000) {
      this.lastPresenceSeenAt = Date.now();
      this.recordPresence('online', this.lastPresenceSeenAt);
      this.syncConversationStatusText();
      clearTimeout(this.presenceTimers.onlineWindow);
      this.presenceTimers.onlineWindow = setTimeout(() => {
        this.presenceTimers.onlineWindow = undefined;
        if (this.pageDestroyed) return;
        this.recordPresence('recent', this.lastPresenceSeenAt || Date.now());
        this.syncConversationStatusText();
        this.refreshPresenceStatus();
      }, windowMs);
    },
    updateConversationStatus(kind: string, data: unknown) {
      clearTimeout(this.presenceTimers.typingText);
      if (kind === 'typing') {
        this.markPresenceOnlineTemporarily(20000);
        // The frame's own text is shown if it has one; blank or non-text data falls back to
        // TYPING_TEXT.
        this.typingStatusText = typeof data === 'string' && data.trim() ? data : TYPING_TEXT;
        this.syncConversationStatusText();
        // The typing text lasts 2.5 seconds unless another typing frame renews it, while the
        // online state set above lasts 20, so the line goes back to online, not to offline.
        this.presenceTimers.typingText = setTimeout(() => {
          if (this.pageDestroyed) return;
          this.typingStatusText = '';
          this.syncConversationStatusText();
        }, 2500);
        return;
      }
      if (kind === 'typing_end') {
        this.markPresenceOnlineTemporarily(12000);
        this.typingStatusText = '';
        this.syncConversationStatusText();
        return;
      }
      const text = normalizePresenceText(data);
      if (text === '在线') {
        this.lastPresenceSeenAt = Date.now();
        this.recordPresence('online', this.lastPresenceSeenAt);
      } else if (text === '离线') {
        // Last seen 30 seconds ago, the peer becomes "recent"; five minutes ago, "offline". A peer
        // not yet seen has 0 here, which gives "offline" stored with the present time.
        this.recordPresence(offlineAnswerState(this.lastPresenceSeenAt, Date.now()), this.lastPresenceSeenAt || Date.now());
      }
      this.syncConversationStatusText();
    },
    getPresenceDisplayText(): string {
      return getPresenceDisplayText(this.presenceState, this.lastPresenceSeenAt, Date.now());
    },
    syncConversationStatusText() {
      // The wording depends on the clock as well as the state, and it is a stored copy, so it ages
      // only when this method runs again. Typing text takes precedence over it.
      this.presenceStatusText = this.getPresenceDisplayText();
      this.conversationStatusText = this.typingStatusText || this.presenceStatusText || '';
    },

  },
});
