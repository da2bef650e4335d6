/*
 * Pins how a module's item becomes an inline style, with order ahead of css, and a number of
 * placeholder rows.
 */
import { describe, expect, it } from 'vitest';
import { moduleBoxStyle, placeholderCount } from '@/common/lists/moduleBox';

describe('module box', () => {
  // Only rpx lengths are rewritten, with sign and decimals kept; 50% and 1px stay. An order of 0
  // is still written.
  it.each([
    [{ order: 3, css: 'margin-top:10rpx;' }, 'order:3;margin-top:calc(10 * var(--rpx));'],
    [{ css: 'padding:0 -4.5rpx;width:50%;border:1px solid #eee;' }, 'padding:0 calc(-4.5 * var(--rpx));width:50%;border:1px solid #eee;'],
    [{ order: 0 }, 'order:0;'],
    [{ order: -2, css: 'background:#fff' }, 'order:-2;background:#fff'],
    [{ css: 'padding:0;' }, 'padding:0;'],
    [null, ''],
  ])('%j has the style %j', (item, style) => {
    expect(moduleBoxStyle(item)).toBe(style);
  });

  // A page size given as text counts too, and there is always at least one row.
  it.each([
    [{ query: { pageSize: 5 } }, 5],
    [{ query: { pageSize: '10' } }, 10],
    [{ query: { pageSize: 0 } }, 1],
    [{ query: {} }, 1],
    [{}, 1],
    [null, 1],
  ])('%j shows %i placeholder rows', (item, rows) => {
    expect(placeholderCount(item)).toBe(rows);
  });
});
