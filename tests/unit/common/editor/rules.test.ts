/*
 * Pins the editor's pure rules: word masking, phone numbers, hashtags, quote prices and texts, the
 * cropper query, the draft body and the group rows. The functions are called directly with plain
 * values and judged by what they return, so no page, platform or request is set up. Two of the
 * tests also set a time limit, because a careless pattern can give the right result and still
 * stall on long or repetitive text.
 */
import { describe, expect, it } from 'vitest';
import { containsSensitiveWord, maskSensitiveWords } from '@/common/editor/sensitiveWords';
import { isMainlandMobile } from '@/common/editor/phoneRule';
import { countHashtags, hashtagInsertion, spacedHashtags, withMention } from '@/common/editor/hashtagRules';
import { normalizedQuotePrice, quoteValidationText, reviewText } from '@/common/editor/quoteRules';
import { cropperUsage } from '@/common/editor/cropperUsage';
import { draftWriteBody, phoneOfDraft } from '@/common/editor/draftBody';
import { groupRows } from '@/common/editor/groupTree';
import { placeholderLocation } from '@/common/editor/types';

describe('sensitive words', () => {
  it('masks every match of every word whatever its case, three asterisks each', () => {
    // ABC and x are masked one by one, which makes six asterisks, so the length of a mask does not
    // follow the length of the word. The empty string in the list has to be skipped, since it
    // would match between all characters.
    expect(maskSensitiveWords('ABCx abc', ['abc', 'x', ''])).toBe('****** ***');
  });

  // Words are plain text, not patterns. Used unescaped, the first would keep the matcher busy
  // almost without end, the second would mask the whole content and the third would throw as an
  // invalid expression.
  it.each([
    ['a pattern that would backtrack without bound', '(a+)+$', 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa!'],
    ['a pattern that matches anything', '.*', 'nothing to see'],
    ['an unbalanced bracket', '[', 'a [ b'],
  ])('takes %s as the literal word', (_case, word, content) => {
    const started = performance.now();
    const masked = maskSensitiveWords(content, [word]);
    expect(performance.now() - started).toBeLessThan(200);
    // Splitting at the literal word gives the expected text: 'a [ b' becomes 'a *** b', while the
    // other two contents do not hold their word and come back unchanged.
    expect(masked).toBe(content.split(word).join('***'));
  });

  it('refuses only an exact occurrence and ignores words that are not texts', () => {
    // Refusing minds the case, unlike masking: ABCx is refused for its x alone, and ABC passes
    // against abc. The number and the null are skipped instead of causing an error.
    expect(containsSensitiveWord('ABCx', ['abc', 'x'])).toBe(true);
    expect(containsSensitiveWord('ABC', ['abc', 7, null])).toBe(false);
  });
});

describe('phone numbers', () => {
  // Three digits decide, not two: 141 passes and 142 does not, and the same holds for 162 and 163
  // or 178 and 179. The last row has an accepted prefix but only ten digits.
  it.each([
    ['13812345678', true],
    ['14112345678', true],
    ['14212345678', false],
    ['15412345678', false],
    ['16212345678', true],
    ['16312345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['19412345678', false],
    ['19912345678', true],
    ['12312345678', false],
    ['1381234567', false],
  ])('%s is a mainland mobile: %s', (phone, valid) => {
    expect(isMainlandMobile(phone)).toBe(valid);
  });
});

describe('hashtags', () => {
  // Format 1 takes a tag without any closing sign, even inside a word, so 'x#a' counts 1. Format 2
  // needs the closing '#', which is why '#a# #b ' counts 1 there and 2 in format 1.
  it.each([
    ['#a #b ', 1, 2],
    ['#a# #b ', 1, 2],
    ['x#a', 1, 1],
    ['#a# #b ', 2, 1],
    ['#a #b ', 3, 2],
    ['', 2, 0],
  ])('%j in format %i counts %i', (content, format, count) => {
    expect(countHashtags(content, format)).toBe(count);
  });

  it('spaces a closed tag from the text after it, in format 2 only', () => {
    // The space goes in only where ordinary text touches the closing sign: '#a#b' becomes '#a# b'.
    // In '#a##b#' the next sign opens another tag, so nothing is inserted.
    expect(spacedHashtags('#a#b', 2)).toBe('#a# b');
    expect(spacedHashtags('#a##b#', 2)).toBe('#a##b#');
    expect(spacedHashtags('#a#b', 1)).toBe('#a#b');
  });

  it('counts a long hostile text quickly', () => {
    // Each of the 20000 signs is a possible start of a tag. A search that scanned the rest of the
    // text again from each of them would grow with the square of the length and miss the limit.
    const content = '#'.repeat(20000) + 'a'.repeat(20000);
    const started = performance.now();
    countHashtags(content, 1);
    spacedHashtags(content, 2);
    expect(performance.now() - started).toBeLessThan(200);
  });

  it('writes the insertion forms and does not double an "@"', () => {
    // Format 3 has no insertion form and gives an empty string, although its tags can be counted.
    expect([hashtagInsertion('蒜', 1), hashtagInsertion('蒜', 2), hashtagInsertion('蒜', 3)]).toEqual(['#蒜 ', '#蒜# ', '']);
    expect(withMention('你好@', 'li')).toBe('你好@li');
  });
});

describe('the quote', () => {
  // Letters and later dots are dropped and the decimals are cut, not rounded: 'abc12.3.45' becomes
  // 12.345 and then 12.34. Leading zeros go, but one stays before a dot or when nothing else is
  // left. A trailing dot survives, as in '0.', so that typing can go on.
  it.each([
    ['abc12.3.45', '12.34'],
    ['.', '0.'],
    ['007', '7'],
    ['00.5', '0.5'],
    ['000', '0'],
  ])('normalises %j to %j', (typed, price) => {
    expect(normalizedQuotePrice(typed)).toBe(price);
  });

  // The accepted range runs from 0.01 to 999999.99 with both ends included. A trailing dot, which
  // normalising lets through, is refused here.
  it.each([
    ['0', '单价格式不正确'],
    ['0.00', '单价格式不正确'],
    ['1000000', '单价格式不正确'],
    ['1.', '单价格式不正确'],
    ['0.01', ''],
    ['999999.99', ''],
  ])('validates the price %j', (price, text) => {
    expect(quoteValidationText(true, true, 11, price)).toBe(text);
  });

  // With category and price both missing, the category is what gets asked for. If either of the
  // first two arguments is false the result is the empty text, which means there is no objection.
  it('asks for a category first and lets anything pass while off or not a seller', () => {
    expect(quoteValidationText(true, true, null, '')).toBe('请选择报价品类');
    expect(quoteValidationText(false, true, null, '')).toBe('');
    expect(quoteValidationText(true, false, null, '')).toBe('');
  });

  // The cases are told apart in steps: a quote that is off adds nothing, an invalid one adds its
  // reason, and a valid one depends on whether it was written and on the role. A written buyer
  // quote is described as shown with the post only.
  it.each([
    [{ enabled: false, invalidText: '', written: false, seller: true }, '动态已提交审核'],
    [{ enabled: true, invalidText: '请选择报价品类', written: false, seller: true }, '动态已提交审核，报价未同步：请选择报价品类'],
    [{ enabled: true, invalidText: '', written: true, seller: true }, '动态已提交审核，审核通过后卖方报价会自动进入行情大厅'],
    [{ enabled: true, invalidText: '', written: true, seller: false }, '动态已提交审核，买方报价仅随帖子展示，不会进入行情大厅'],
    [{ enabled: true, invalidText: '', written: false, seller: false }, '动态已提交审核，但买方报价保存失败'],
  ])('under review says %j', (situation, text) => {
    expect(reviewText(situation)).toBe(text);
  });
});

describe('the cropper query', () => {
  // A usage is given only when the id in the query, a text, is that of the signed-in member, a
  // number. The last row holds a percent sequence that is cut short, on which decodeURIComponent
  // throws; the result has to be null and not an exception.
  it.each([
    [{ type: 'userAvatar', userUid: '10001' }, { usageType: 'userAvatar', usageTlid: '10001' }],
    [{ type: 'userBanner', userUid: '10001' }, { usageType: 'userBanner', usageTlid: '10001' }],
    [{ type: 'postDraft', userUid: '10001' }, null],
    [{ type: 'userAvatar', userUid: '10002' }, null],
    [{ type: 'userAvatar' }, null],
    [{ type: '%E0%A4%A', userUid: '10001' }, null],
  ])('takes %j as %j for member 10001', (query, usage) => {
    expect(cropperUsage(query, 10001)).toEqual(usage);
  });

  it('takes nothing without a member', () => {
    expect(cropperUsage({ type: 'userAvatar', userUid: '10001' }, null)).toBeNull();
  });
});

describe('the draft write', () => {
  const copy = {
    quotePid: '',
    tradeRole: 'buyer' as const,
    groupGid: 'veg',
    title: 't',
    content: 'c',
    isMarkdown: true,
    isAnonymous: false,
    commentPolicy: 3,
    locationInfo: placeholderLocation(),
    phone: '13812345678',
  };

  it('sends the seventeen keys in order, the placeholder location as "" and the phone as one archive', () => {
    const body = draftWriteBody(copy, 'c', '');
    // The comparison includes the order of the keys, so adding, dropping or moving one in the body
    // fails here.
    expect(Object.keys(body)).toEqual([
      'quotePid', 'tradeRole', 'gid', 'title', 'content', 'isMarkdown', 'isAnonymous', 'commentPolicy', 'commentPrivate',
      'gtid', 'locationInfo', 'fileInfo', 'archives', 'extends', 'deleteLocation', 'deleteExtend', 'deleteFile',
    ]);
    expect(body.locationInfo).toBe('');
    expect(body.archives).toEqual([{ code: 'phone', value: '13812345678', isPrivate: false, tlkey: 'OrvelApi' }]);
    // Without a phone there is no archive at all, rather than one with an empty value.
    expect(draftWriteBody({ ...copy, phone: '' }, 'c', '').archives).toEqual([]);
  });

  it('reads the phone back from the archives', () => {
    // The phone stands second in the list, so it must be found by its code and not by its
    // position.
    expect(phoneOfDraft({ archives: [{ code: 'other', value: 'x', isPrivate: false, tlkey: '' }, { code: 'phone', value: '13912345678', isPrivate: false, tlkey: 'OrvelApi' }] })).toBe(
      '13912345678',
    );
    expect(phoneOfDraft({})).toBe('');
  });
});

describe('the group sheet rows', () => {
  it('makes top groups headings and lets only groups that allow posts be chosen', () => {
    const rows = groupRows([
      {
        gid: 'top',
        name: '供求',
        groups: [
          { gid: 'a', name: 'A', publishRule: { canPublish: true, allowPost: true }, groups: [{ gid: 'b', name: 'B', publishRule: { canPublish: true, allowPost: false } }] },
        ],
      },
    ]);
    // The tree is flattened with parents before children, and level is the depth. Group b lies
    // under a choosable group but forbids posts itself, so the right is not inherited: canPublish
    // alone is not enough.
    expect(rows.map((row) => [row.gid, row.level, row.choosable])).toEqual([
      ['top', 0, false],
      ['a', 1, true],
      ['b', 2, false],
    ]);
  });
});
