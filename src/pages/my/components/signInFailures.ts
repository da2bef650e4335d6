// What the social sign-in page does when the phone's sign-in service refuses.
import { ONE_TAP_PROVIDER, type SignInFailure } from '@/platform/oauth';

export interface FailureOutcome {
  /** The error text of the page's "error" state; null leaves the state as it is. */
  errorMessage: string | null;
  toast?: { title: string; duration: number };
  /** Milliseconds until the switch to the My tab; 0 at once, null not at all. */
  backToMy: number | null;
  closeOneTap?: boolean;
  /** Opens the page again with the service the member tapped in the one-tap view. */
  reopenWith?: string;
}

const CANCELLED = '用户取消登录';
const RETRY_TOAST = { title: '登录失败，请重试', duration: 1000 };

function otherFailure(failure: SignInFailure): FailureOutcome {
  return { errorMessage: '登录失败: ' + (failure.errMsg || '未知错误'), toast: RETRY_TOAST, backToMy: 1000 };
}

function appleFailure(failure: SignInFailure): FailureOutcome {
  return Number(failure.code) === 1001 ? { errorMessage: CANCELLED, backToMy: 0 } : otherFailure(failure);
}

function oneTapFailure(failure: SignInFailure): FailureOutcome {
  switch (Number(failure.code)) {
    case 30003:
      return { errorMessage: CANCELLED, backToMy: 0 };
    case 30002:
      return { errorMessage: CANCELLED, backToMy: 0, closeOneTap: true };
    case 30008:
      return { errorMessage: null, backToMy: null, closeOneTap: true, reopenWith: failure.provider ?? '' };
    case 20202:
      return { errorMessage: '网络错误', toast: { title: '请开启蜂窝数据后再试', duration: 1000 }, backToMy: 0 };
    default:
      return otherFailure(failure);
  }
}

function qqFailure(failure: SignInFailure): FailureOutcome {
  if (String(failure.code) === '-2') return { errorMessage: CANCELLED, toast: { title: '已取消登录', duration: 1000 }, backToMy: 1000 };
  return { errorMessage: '登录失败', toast: RETRY_TOAST, backToMy: 1000 };
}

function weixinFailure(failure: SignInFailure): FailureOutcome {
  const code = String(failure.code);
  if (code === '-1002') {
    return { errorMessage: '未安装微信', toast: { title: '使用微信登录前,请先安装微信', duration: 2000 }, backToMy: 2000 };
  }
  if (code === '-2') return { errorMessage: CANCELLED, toast: { title: '已取消登录', duration: 1000 }, backToMy: 1000 };
  return otherFailure(failure);
}

export function failureOutcome(provider: string, failure: SignInFailure): FailureOutcome {
  if (provider === 'apple') return appleFailure(failure);
  if (provider === ONE_TAP_PROVIDER) return oneTapFailure(failure);
  if (provider === 'qq') return qqFailure(failure);
  return weixinFailure(failure);
}
