/*
 * Pins down how amounts typed or received in yuan become whole cents, and how they are shown,
 * compared and accepted for payment.
 */
import { describe, expect, it } from 'vitest';
import { formatCents, formatYuan, isPayableAmount, shortfallYuan, toCents } from '@/pay/money';

describe('cents', () => {
  // Multiplying by 100 and rounding is not enough: 1.005 * 100 is 100.49999999999999 and would
  // give 100, where 101 is expected.
  it.each([
    [12.5, 1250],
    ['12.5', 1250],
    [0.1, 10],
    [0.29, 29],
    [1.005, 101],
    ['1.004', 100],
    [19.99, 1999],
    ['  88.80 ', 8880],
    ['.5', 50],
    ['3.', 300],
    [-2.5, -250],
    [1e-7, 0],
    [20000, 2000000],
  ])('%j is %i cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents);
  });

  // Exponent notation is refused as text, although the number 1e-7 above is accepted and gives 0.
  it.each([[''], ['.'], ['abc'], ['1,5'], ['1e3'], [NaN], [Infinity], [null], [undefined], [{}]])('%j is no amount', (yuan) => {
    expect(toCents(yuan)).toBeNull();
  });

  it.each([
    [12.5, '12.50'],
    ['9.9', '9.90'],
    [0.1 + 0.2, '0.30'],
    [1, '1.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [-0.5, '-0.50'],
  ])('%j shows as %s', (yuan, text) => {
    expect(formatYuan(yuan)).toBe(text);
  });

  it('writes cents with two decimals', () => {
    expect(formatCents(5)).toBe('0.05');
    expect(formatCents(123456)).toBe('1234.56');
  });

  // Plain subtraction gives 0.19999999999999998 for 0.3 - 0.1; in cents it is 30 - 10 = 20, which
  // is 0.2.
  it.each([
    [9.9, 0.1, 9.8],
    [0.3, 0.1, 0.2],
    [100, '33.33', 66.67],
    [10, 10, 0],
  ])('the shortfall of %j against %j is %j, without float artefacts', (price, balance, missing) => {
    expect(shortfallYuan(price, balance)).toBe(missing);
  });

  // '0.004' rounds to 0 cents and so cannot be paid, while '0.01' is one cent and can.
  it.each([
    ['1', true],
    [30000, true],
    ['0.01', true],
    [0, false],
    ['', false],
    ['.', false],
    ['0.004', false],
    ['-5', false],
    ['abc', false],
  ])('a typed amount %j is payable: %s', (typed, payable) => {
    expect(isPayableAmount(typed)).toBe(payable);
  });
});
