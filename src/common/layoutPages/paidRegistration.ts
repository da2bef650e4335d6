// Paid registration: the setting says whether registration is paid, and whether this member still has to pay.
import { $_request } from '@/common/appGlobals/request';
import { $_to } from '@/common/appGlobals/navigation';

const REG_PAY_CONFIG_PATH = '/api/or-vel-api/getRegPayCfg';

function isObject(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Asks for the setting (a transport failure shows the request function's toast); `onMustPay` runs only when
 * the answer is accepted, registration is open and the member still has to pay.
 */
export function requestRegPayCfg(onMustPay: () => void): void {
  $_request('GET', REG_PAY_CONFIG_PATH, {}, (res) => {
    const body: unknown = res.data;
    if (!isObject(body) || body.code !== 0 || !isObject(body.data)) return;
    if (body.data.regPayOpen && body.data.needPay) onMustPay();
  });
}

export function openPaidRegistration(): void {
  $_to('my/regPay', true, '/pay/');
}
