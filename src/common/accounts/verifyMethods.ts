// The tabs of the ways an account proves itself, and the texts around them.
export type CodeType = 'password' | 'sms' | 'email';

export interface VerifyOption {
  label: string;
  value: CodeType;
}

export const SEND_TO_TEXT = '验证码将发送到 ';

/** The tip under the tabs: where a code goes, with the bound address's stand-in when it is not known. */
export function codeTargetTip(codeType: string, maskedPhone: string, maskedEmail: string): string {
  if (codeType === 'email') return SEND_TO_TEXT + (maskedEmail || '已绑定邮箱');
  return SEND_TO_TEXT + (maskedPhone || '已绑定手机号');
}

/** The chosen method when it is still offered, else the first offered one, else the default. */
export function offeredCodeType<T extends string>(current: T, options: Array<{ value: T }>, fallback: T): T {
  if (options.some((option) => option.value === current)) return current;
  return options[0]?.value ?? fallback;
}
