// The countdown of a page's one code button, stopped when the page goes.
import { defineComponent } from 'vue';
import { startCountdown, stopCountdown, type Timer } from '@/common/accounts/codeCountdown';

export default defineComponent({
  data() {
    return {
      verifyCodeSeconds: 0,
      verifyCodeTimer: null as Timer,
    };
  },
  onUnload() {
    this.verifyCodeTimer = stopCountdown(this.verifyCodeTimer);
  },
  methods: {
    startCountdown(): void {
      this.verifyCodeTimer = startCountdown({
        read: () => this.verifyCodeSeconds,
        write: (seconds) => (this.verifyCodeSeconds = seconds),
        timer: this.verifyCodeTimer,
      });
    },
  },
});
