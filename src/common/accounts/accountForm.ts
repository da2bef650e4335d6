// What the login and register pages share: the one-time code control, the account types on offer, the
// policy pages, and sending the form, which signs the member in once the server accepts it.
import { defineComponent } from 'vue';
import { hideLoading, showLoading, showToast } from '@/platform';
import { accountRequest } from './accountRequest';
import { policyAddress, storeAccountLogin, type PolicyPage } from './loginStorage';
import verifyCodeSender from './verifyCodeSender';

const TRANSPORT_TEXT = '网络异常，请检查网络后重试';
const REFUSAL_TOAST_MS = 1000;

export default defineComponent({
  mixins: [verifyCodeSender],
  data() {
    return {
      sendVerifyCodeStateEmail: true,
      sendVerifyCodeStatePhone: true,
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
    async sendAccountForm(path: string, body: Record<string, unknown>, loadingText: string): Promise<void> {
      showLoading({ title: loadingText });
      const answer = await accountRequest('POST', path, body);
      hideLoading();
      if (answer.kind === 'ok') {
        storeAccountLogin(answer.data);
        this.$_to('my/userSelection');
      } else {
        showToast({ title: answer.kind === 'refused' ? answer.message : TRANSPORT_TEXT, icon: 'none', duration: REFUSAL_TOAST_MS });
      }
    },
  },
});
