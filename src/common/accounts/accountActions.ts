// The two moves of the account setting pages: sending a one-time code and submitting a change, each through
// the first address that answers, with the member told how it went.
import { hideLoading, showLoading, showToast } from '@/platform';
import { extractRequestErrorMessage, tryRequestsInOrder, type AccountRequest } from './accountRequests';
import { accountToast as toast } from './accountToast';

type Attempts = Array<() => Promise<unknown>>;

/** True when the code went out; the caller starts its countdown then. */
async function sendAccountCode(attempts: Attempts): Promise<boolean> {
  try {
    await tryRequestsInOrder(attempts, '发送失败');
    toast('验证码已发送');
    return true;
  } catch (error) {
    toast(extractRequestErrorMessage(error, '发送失败'));
    return false;
  }
}

const SEND_CODE_PATH = '/api/tessel/v1/account/send-verify-code';
const FALLBACK_SEND_CODE_PATH = '/account-center/api/send-verify-code';

/** A scene's code: the account service's form first, then the older account centre's with its template. */
export function sendSceneCode(
  request: AccountRequest,
  scene: string,
  templateId: number,
  fields: { type: string } & Record<string, unknown>,
): Promise<boolean> {
  return sendAccountCode([
    () => request('POST', SEND_CODE_PATH, { scene, ...fields }),
    () => request('POST', FALLBACK_SEND_CODE_PATH, { ...fields, templateId }),
  ]);
}

export interface ChangeTexts {
  loading: string;
  done: string;
  failed: string;
}

/** Submits under a loading veil; true when the change went through. */
export async function submitAccountChange(attempts: Attempts, texts: ChangeTexts): Promise<boolean> {
  showLoading({ title: texts.loading });
  try {
    await tryRequestsInOrder(attempts, texts.failed);
    showToast({ title: texts.done, icon: 'success' });
    return true;
  } catch (error) {
    toast(extractRequestErrorMessage(error, texts.failed));
    return false;
  } finally {
    hideLoading();
  }
}
