/*
 * Checks how an inserted entry is read from an item, placed among a page's entries and told from a
 * post.
 */
import { describe, expect, it } from 'vitest';
import { activeInsertion, isInsertedEntry, withRandomInsertion } from '@/common/lists/randomInsertion';

const insertion = { status: true, html: '<p>广告</p>' };

describe('random insertion', () => {
  // Three entries leave four places, 0 to 3, and the expected place is the whole part of r × 4:
  // 0.74 × 4 = 2.96 gives 2. The random source is passed in, which makes the place predictable.
  it.each([
    [0, 0],
    [0.3, 1],
    [0.74, 2],
    [0.9999, 3],
  ])('r = %s puts the entry at %i of a page of three', (r, place) => {
    const page = withRandomInsertion(['a', 'b', 'c'], insertion, () => r);
    expect(page).toHaveLength(4);
    expect(page.indexOf(insertion)).toBe(place);
  });

  // The status has to be true itself, so 1 is refused, and an empty HTML text counts as no entry.
  it.each([
    ['switched on with HTML', { randomInsertion: insertion }, insertion],
    ['switched off', { randomInsertion: { status: false, html: '<p>x</p>' } }, null],
    ['a status that is only truthy', { randomInsertion: { status: 1 as unknown as boolean, html: '<p>x</p>' } }, null],
    ['without HTML', { randomInsertion: { status: true, html: '' } }, null],
    ['missing', {}, null],
  ])('an entry %s inserts %j', (_case, item, expected) => {
    expect(activeInsertion(item)).toEqual(expected);
  });

  it('tells the inserted entry from a post', () => {
    expect(isInsertedEntry(insertion)).toBe(true);
    expect(isInsertedEntry({ pid: 'p1', content: '<p>x</p>' })).toBe(false);
  });
});
