// The kinds of wallet movement: label, sign and style, by the exact numeric value of `type`.

export interface WalletRecord {
  tlid?: string;
  transactionCode?: string;
  transactionId?: string;
  type?: unknown;
  remark?: string;
  state?: unknown;
  createdTimeAgo?: string;
  amountTotal?: number | string;
}

export interface RecordKind {
  label: string;
  income: boolean;
}

const FIXED_LABELS: Record<number, string> = { 1: '充值', 2: '解冻', 4: '撤销交易', 5: '提现', 6: '冻结', 8: '撤回收入' };

export function walletRecordKind(record: WalletRecord): RecordKind {
  const type = record.type;
  const remark = record.remark ?? '';
  if (typeof type === 'number' && type >= 1 && type <= 8 && Number.isInteger(type)) {
    // Types 3 and 7 have no fixed label, so they show the remark, even an empty one.
    return { label: type === 3 || type === 7 ? remark : FIXED_LABELS[type], income: type <= 4 };
  }
  // A text "5" lands here, yet still converts to 5 and is not income; a missing type becomes NaN,
  // fails the comparison and counts as income.
  return { label: remark || '钱包记录', income: !(Number(type) > 4) };
}

export function walletRecordKey(record: WalletRecord): string {
  // An empty id falls through to the next; records without any id share the key ''.
  return String(record.tlid || record.transactionId || record.transactionCode || '');
}
