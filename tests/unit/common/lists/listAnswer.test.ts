/*
 * Pins how entries and pagination are read from a list answer. The readers go by the shape of the
 * body and not by its code: an array in the expected place is returned even under a non-zero code,
 * and anything else gives null. Null and an empty array are thus different results, which lets a
 * caller tell a missing list from a page without entries.
 */
import { describe, expect, it } from 'vitest';
import { dataListOf, hasPageAfter, listEntriesOf } from '@/common/lists/listAnswer';

/**
 * The cast lets a test pass bodies of the wrong shape, such as an HTML text.
 */
function answer(body: unknown) {
  return { statusCode: 200, header: {}, errMsg: 'request:ok', data: body } as any;
}

describe('reading a list answer', () => {
  it.each([
    ['a page', { code: 0, message: 'ok', data: { list: [{ pid: 'a' }] } }, [{ pid: 'a' }]],
    ['an empty page', { code: 0, message: 'ok', data: { list: [] } }, []],
    ['a page under a non-zero code', { code: 1, message: 'x', data: { list: [{ pid: 'b' }] } }, [{ pid: 'b' }]],
    ['a refusal without data', { code: 30001, message: 'no', data: null }, null],
    ['a refusal with a data object but no list', { code: 30001, message: 'no', data: {} }, null],
    ['a list that is not a list', { code: 0, message: 'ok', data: { list: { pid: 'a' } } }, null],
    ['a body that is text', '<html>502</html>', null],
  ])('%s', (_case, body, entries) => {
    expect(listEntriesOf(answer(body))).toEqual(entries);
  });

  // The two readers do not stand in for each other: a page in data.list is null here.
  it.each([
    ['a plain list', { code: 0, message: 'ok', data: [{ pid: 'a' }] }, [{ pid: 'a' }]],
    ['a refusal without data', { code: 30001, message: 'no', data: null }, null],
    ['a page in data.list', { code: 0, message: 'ok', data: { list: [{ pid: 'a' }] } }, null],
  ])('reads %s as the plain list of data', (_case, body, entries) => {
    expect(dataListOf(answer(body))).toEqual(entries);
  });

  // Only a current page below the last one has a successor, so 3 of 3 and 4 of 3 both end the
  // list, as does a missing pagination.
  it.each([
    [{ currentPage: 1, lastPage: 3 }, true],
    [{ currentPage: 3, lastPage: 3 }, false],
    [{ currentPage: 4, lastPage: 3 }, false],
    [undefined, false],
  ])('pagination %j has a page after it: %s', (pagination, expected) => {
    expect(hasPageAfter(answer({ code: 0, message: 'ok', data: { list: [], pagination } }))).toBe(expected);
  });
});
