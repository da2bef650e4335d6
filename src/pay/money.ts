// Money in whole cents: amounts from the server or a field (yuan, a number or numeric text) are read as
// decimal text, so 0.1 + 0.2 never turns into 0.30000000000000004 on the way to the screen.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The amount in whole cents (half a cent rounds away from zero), or null when it is not a number. */
export function toCents(yuan: unknown): number | null {
  let text: string;
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return null;
    text = yuanNumberText(yuan);
  } else if (typeof yuan === 'string') {
    text = yuan.trim();
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const [, sign, whole, fraction = ''] = match;
  const digits = (fraction + '000').slice(0, 3);
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

// A number's own shortest text, written out without an exponent.
function yuanNumberText(yuan: number): string {
  const text = String(yuan);
  return /e/i.test(text) ? yuan.toFixed(20).replace(/0+$/, '') : text;
}

/** Cents as yuan with two decimals: 1250 gives "12.50". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const absolute = Math.abs(Math.round(cents));
  const fraction = String(absolute % 100).padStart(2, '0');
  return `${sign}${Math.floor(absolute / 100)}.${fraction}`;
}

/** An amount with two decimals; "0.00" when it is missing or not a number. */
export function formatYuan(yuan: unknown): string {
  return formatCents(toCents(yuan) ?? 0);
}

/** Cents as the plain yuan number they stand for: 10 gives 0.1, 1250 gives 12.5. */
export function centsToYuan(cents: number): number {
  return Number(formatCents(cents));
}

/** What is missing to pay `price` from `balance`, as a plain yuan number (9.9 from 0.1 gives 9.8). */
export function shortfallYuan(price: unknown, balance: unknown): number {
  return centsToYuan((toCents(price) ?? 0) - (toCents(balance) ?? 0));
}

/** Whether a typed amount is a number of at least one cent. */
export function isPayableAmount(typed: unknown): boolean {
  const cents = toCents(typeof typed === 'number' ? typed : String(typed ?? ''));
  return cents !== null && cents > 0;
}
