/**
 * Turns a known trade role into its label and anything else, including inherited names like
 * 'constructor', into empty text.
 */
const TRADE_ROLE_LABELS: Record<string, string> = { buyer: '买方', seller: '卖方', other: '其他' };

export function getTradeRoleLabel(role: unknown): string {
  return typeof role === 'string' && Object.hasOwn(TRADE_ROLE_LABELS, role) ? TRADE_ROLE_LABELS[role] : '';
}
