/*
 * Runs the phone lookup over a table of archive lists and pins which entry, if any, gives a post
 * its number.
 */
import { describe, expect, it } from 'vitest';
import { phoneNumberOf } from '@/pages/post/components/postPhone';

describe('the phone number of a post', () => {
  it.each([
    ['a grouped mobile number with spaces around', [{ name: '联系电话', value: '  139-0536-2468 ' }], '139-0536-2468'],
    ['a landline', [{ code: 'Contact', value: '010 6729 1234' }], '010 6729 1234'],
    ['a five-digit value', [{ code: 'phone', value: '12345' }], ''],
    ['a valid number under another label', [{ name: '地址', value: '13905362468' }], ''],
    ['a number value', [{ tlkey: 'mobile', value: 13905362468 }], '13905362468'],
    ['the first passing archive', [{ name: '电话', value: '' }, { name: '电话', value: '13800000000' }, { name: '电话', value: '13900000000' }], '13800000000'],
    ['no list', null, ''],
  ])('%s', (_name, archives, number) => {
    // The rows show the label being taken from name, code or tlkey, outer blanks going while inner
    // separators stay, a number coming back as text, and '' for a null list.
    expect(phoneNumberOf(archives)).toBe(number);
  });
});
