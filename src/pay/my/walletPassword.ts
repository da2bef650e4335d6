// The wallet password sheet's rules: the SMS code's address check and the body of the save request.

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;
const DEFAULT_COUNTRY_CODE = 86;

export function isMainlandMobile(phone: string): boolean {
  return MAINLAND_MOBILE.test(phone);
}

/** A calling code as a number; 86 when it is missing, 0 or not a number. */
export function countryCodeOf(value: unknown): number {
  const code = Number(value);
  return Number.isFinite(code) && code !== 0 && value !== null && value !== '' ? code : DEFAULT_COUNTRY_CODE;
}

export interface PasswordForm {
  hasPassword: boolean;
  verifyCode: string | null;
  password: string | null;
  newPassword: string | null;
  confirmNewPassword: string | null;
}

export type PasswordCheck = { ok: true; body: Record<string, string> } | { ok: false; text: string; duration: number };

/** The tests of "保存更改" in their order; passwords go as typed, neither trimmed nor encoded. */
export function passwordSaveBody(form: PasswordForm): PasswordCheck {
  if (!form.newPassword) return { ok: false, text: '请输入新密码', duration: 1000 };
  if (!form.confirmNewPassword) return { ok: false, text: '请输入确认密码', duration: 1000 };
  if (form.newPassword !== form.confirmNewPassword) return { ok: false, text: '两次输入的新密码不一致', duration: 1200 };
  const body: Record<string, string> = { formType: 'walletPassword', newWalletPassword: form.newPassword };
  if (form.hasPassword) {
    if (!form.password) return { ok: false, text: '请输入原密码', duration: 1000 };
    body.codeType = 'password';
    body.currentWalletPassword = form.password;
  } else {
    if (!form.verifyCode) return { ok: false, text: '请输入验证码', duration: 1000 };
    body.codeType = 'sms';
    body.smsVerifyCode = form.verifyCode;
  }
  return { ok: true, body };
}
