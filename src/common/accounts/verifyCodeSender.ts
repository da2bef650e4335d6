// The one-time code control of the login and register pages: the request and its 60-second countdown.
// The host page has `account` and `accountType`, and names its template in `verifyTemplateId`.
import { defineComponent } from 'vue';
import { hideLoading, showLoading, showToast } from '@/platform';
import { accountRequestWithFallback } from './accountRequest';

export const SEND_CODE_PATHS = ['/api/or-vel-api/sendsms', '/api/tessel/v1/account/send-verify-code'];
export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;
const TOAST_MS = 1000;
const SEND_FAILED_TEXT = '验证码发送失败，请检查网络后重试';

export type SendState = 'WeiFaSong' | 'JieShouZhong';

export default defineComponent({
  data() {
    return {
      account: '',
      accountType: 'email' as 'email' | 'phone',
      sendVerifyCodeState: 'WeiFaSong' as SendState,
      sendVerifyCodeCountdown: COUNTDOWN_SECONDS,
      countdownTimer: null as ReturnType<typeof setInterval> | null,
      sendingCode: false,
      verifyTemplateId: 7,
    };
  },
  onUnload() {
    this.stopCountdown();
  },
  methods: {
    async clickSendVerifyCode(kind: 'email' | 'sms'): Promise<void> {
      if (this.sendVerifyCodeState !== 'WeiFaSong' || this.sendingCode) return;
      if (this.account === '') {
        showToast({ title: '账号不能为空', icon: 'error', mask: true });
        return;
      }
      this.sendingCode = true;
      showLoading({ title: '验证码发送中' });
      const answer = await accountRequestWithFallback(
        'POST',
        SEND_CODE_PATHS,
        {
          type: kind,
          useType: kind === 'email' ? 1 : 2,
          templateId: this.verifyTemplateId,
          account: this.account,
          countryCode: kind === 'email' ? '' : 86,
        },
        { bareSuccess: true },
      );
      hideLoading();
      this.sendingCode = false;
      if (answer.kind === 'ok') this.startCountdown();
      else showToast({ title: (answer.kind === 'refused' && answer.message) || SEND_FAILED_TEXT, icon: 'none', duration: TOAST_MS });
    },
    startCountdown(): void {
      this.stopCountdown();
      this.sendVerifyCodeState = 'JieShouZhong';
      this.countdownTimer = setInterval(() => {
        this.sendVerifyCodeCountdown--;
        if (this.sendVerifyCodeCountdown > 0) return;
        this.stopCountdown();
      }, TICK_MS);
    },
    stopCountdown(): void {
      if (this.countdownTimer) clearInterval(this.countdownTimer);
      this.countdownTimer = null;
      this.sendVerifyCodeCountdown = COUNTDOWN_SECONDS;
      this.sendVerifyCodeState = 'WeiFaSong';
    },
  },
});
