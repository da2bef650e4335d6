// What the login and register pages share: the one-time code control, the account types on offer, the
// policy pages, and sending the form, which signs the member in once the server accepts it.
import { defineComponent } from 'vue';
import { hideLoading, showLoading, showToast } from '@/platform';
import { accountRequest } from './accountRequest';
import { policyAddress, storeAccountLogin, type PolicyPage } from './loginStorage';
import verifyCodeSender from './verifyCodeSender';

const TRANSPORT_TEXT = '网络异常，请检查网络后重试';
const REFUSED_TEXT = '登录失败，请重试';
const UNREADABLE_TEXT = '未能读取登录结果，请重试';
const REFUSAL_TOAST_MS = 1000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export default defineComponent({
  mixins: [verifyCodeSender],
  data() {
    return {
      sendVerifyCodeStateEmail: true,
      sendVerifyCodeStatePhone: true,
      submittingForm: false,
    };
  },
  methods: {
    applyEmailSwitch(siteEmail: unknown): void {
      this.sendVerifyCodeStateEmail = Boolean(siteEmail);
      // Without e-mail sign-in the phone is the only account type on offer.
      if (!this.sendVerifyCodeStateEmail) this.accountType = 'phone';
    },
    radioAccountType(type: 'email' | 'phone'): void {
      this.accountType = type;
    },
    openPolicy(page: PolicyPage): void {
      this.$_to('pages/extendWebView?url=' + policyAddress(page));
    },
    // One form at a time: a second tap while the first is on its way would sign in or register twice.
    async sendAccountForm(path: string, body: Record<string, unknown>, loadingText: string): Promise<void> {
      if (this.submittingForm) return;
      this.submittingForm = true;
      showLoading({ title: loadingText });
      const answer = await accountRequest('POST', path, body);
      hideLoading();
      this.submittingForm = false;
      if (answer.kind === 'ok' && isRecord(answer.data)) {
        storeAccountLogin(answer.data);
        this.$_to('my/userSelection');
        return;
      }
      const title = answer.kind === 'refused' ? answer.message || REFUSED_TEXT : answer.kind === 'ok' ? UNREADABLE_TEXT : TRANSPORT_TEXT;
      showToast({ title, icon: 'none', duration: REFUSAL_TOAST_MS });
    },
  },
});
