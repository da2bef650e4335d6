// The unit price a seller may quote: 0.01 up to six integer digits, at most two decimals, no leading zero.
const PRICE_PATTERN = /^(0|[1-9]\d{0,5})(\.\d{1,2})?$/;

export const PRICE_MAX_LENGTH = 8;

export function isValidQuotePrice(price: string): boolean {
  return Boolean(price) && PRICE_PATTERN.test(price) && Number(price) > 0;
}
