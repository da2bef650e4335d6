// The payment ways of a membership order.

const PAYMENT_WAYS: Record<number, string> = { 0: '苹果', 1: '支付宝', 2: '微信', 3: '钱包', 4: '积分' };

/** The payment way after converting the value to a number: null and "" give 0, a missing value "其他". */
export function paymentWayLabel(value: unknown): string {
  const key = Number(value);
  return Object.hasOwn(PAYMENT_WAYS, key) ? PAYMENT_WAYS[key] : '其他';
}
