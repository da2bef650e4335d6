// WeChat's merchant-transfer confirmation: the member confirms, in WeChat, a transfer that the operator's
// merchant account sends them. Only the phone app has WeChat; a browser fails every call.
import { okMessage, settle, withoutCallbacks, type WithCallbacks } from './callbacks';

export interface MerchantTransferRequest {
  /** The operator's WeChat Pay merchant number. */
  mchId: string;
  /** The operator's WeChat app id. */
  appId: string;
  /** The package text of one transfer, as the server hands it out. */
  package: string;
}

export interface MerchantTransferBackend {
  /** Resolves once the member has confirmed the transfer; rejects with `{ errMsg }` otherwise. */
  confirm(request: MerchantTransferRequest): Promise<void>;
}

const browserMerchantTransfer: MerchantTransferBackend = {
  confirm: () =>
    Promise.reject({ errMsg: 'requestMerchantTransfer:fail WeChat merchant transfer is only available in the phone app' }),
};

let current: MerchantTransferBackend = browserMerchantTransfer;

export function setMerchantTransferBackend(replacement: MerchantTransferBackend): void {
  current = replacement;
}

export function resetMerchantTransferBackend(): void {
  current = browserMerchantTransfer;
}

/** Exactly one of `success` and `fail` is called, once the member has left WeChat's confirmation screen. */
export function requestMerchantTransfer(
  options: WithCallbacks<MerchantTransferRequest>,
): Promise<{ errMsg: string }> {
  const request = withoutCallbacks(options);
  const confirmed = current
    .confirm({ mchId: request.mchId, appId: request.appId, package: request.package })
    .then(() => okMessage('requestMerchantTransfer'));
  return settle('requestMerchantTransfer', options, confirmed);
}
