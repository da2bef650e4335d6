/*
 * Checks which text a refused publish shows: a non-blank server message wins, then the text for a
 * known code, then a general text with the code, then one without.
 */
import { describe, expect, it } from 'vitest';
import { publishFailureText } from '@/components/quick-comment-box/commentDraft';

describe('the text of a refused publish', () => {
  it.each([
    [{ code: 30001, message: '' }, '内容不能为空'],
    [{ code: 30002 }, '内容包含敏感词'],
    [{ code: 30003, message: '  ' }, '内容过长'],
    [{ code: 38106 }, '草稿不存在'],
    [{ code: 38107 }, '草稿已发布'],
    [{ code: 39999 }, '发布失败(错误码:39999)'],
    [{}, '发布失败'],
    [{ code: 38107, message: '已经发过了' }, '已经发过了'],
  ])('%j shows %s', (body, text) => {
    expect(publishFailureText(body)).toBe(text);
  });
});
