/*
 * Checks helpers that work on post records: which mark stands for a user's role, how a like, a
 * follow or a gender change yields a new record, how ids go into page paths and how post HTML
 * becomes plain text. The update helpers return changed copies, so their tests look at the input
 * object as well as the result. No setup is needed, as each call gets its data through its
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  plainTextOf,
  postDetailPath,
  roleMarkOf,
  toggledAuthorFollow,
  toggledLike,
  userDetailPath,
  withAuthorGender,
  withFlatGender,
} from '@/common/lists/postRecords';

describe('role mark', () => {
  // The icon needs both its display flag and a non-empty address, otherwise the name is tried
  // under its own flag. The last row has a name and an icon but no flag, so data alone shows
  // nothing. A missing nicknameColor becomes an empty string.
  it.each([
    ['a shown icon wins over a shown name', { roleIconDisplay: true, roleIcon: 'r.png', roleNameDisplay: true, roleName: '版主' }, { kind: 'icon', src: 'r.png' }],
    ['a shown name gives its first letter in the name colour', { roleNameDisplay: true, roleName: '版主', nicknameColor: '#f00' }, { kind: 'letter', letter: '版', color: '#f00' }],
    ['a hidden icon falls back to the name', { roleIconDisplay: false, roleIcon: 'r.png', roleNameDisplay: true, roleName: 'VIP' }, { kind: 'letter', letter: 'V', color: '' }],
    ['a shown icon without address falls back too', { roleIconDisplay: true, roleIcon: '', roleNameDisplay: true, roleName: 'VIP' }, { kind: 'letter', letter: 'V', color: '' }],
    ['nothing shown', { roleName: '版主', roleIcon: 'r.png' }, null],
  ])('%s', (_case, user, mark) => {
    expect(roleMarkOf(user)).toEqual(mark);
  });
});

describe('record updates', () => {
  // The last row has no interaction record, which counts as not liked: the toggle creates the
  // record and 0 likes become 1.
  it.each([
    [{ likeStatus: false }, 4, true, 5],
    [{ likeStatus: true }, 4, false, 3],
    [undefined, 0, true, 1],
  ])('a like toggled from %j with %i likes', (interaction, count, liked, newCount) => {
    const post = { pid: 'p', interaction, likeCount: count };
    const updated = toggledLike(post);
    expect(updated.interaction?.likeStatus).toBe(liked);
    expect(updated.likeCount).toBe(newCount);
    // A toggle that changed the record in place would still pass the two checks above; only this
    // one catches it.
    expect(post.likeCount).toBe(count);
  });

  it('toggles the follow of the author without touching the original', () => {
    const post = { pid: 'p', author: { uid: 3, interaction: { followStatus: false } } };
    expect(toggledAuthorFollow(post).author?.interaction?.followStatus).toBe(true);
    expect(post.author.interaction.followStatus).toBe(false);
  });

  it('gives the authors of one uid a new gender and keeps every other entry as it was', () => {
    const mine = { pid: 'a', author: { uid: 7, gender: 1, nickname: 'x' } };
    const other = { pid: 'b', author: { uid: 8, gender: 1 } };
    const inserted = { status: true, html: '<p>x</p>' };
    const [patched, untouched, insertion] = withAuthorGender([mine, other, inserted], 7, 2);
    expect(patched).toEqual({ pid: 'a', author: { uid: 7, gender: 2, nickname: 'x' } });
    expect(mine.author.gender).toBe(1);
    // toBe compares identity: an entry of another uid, and an inserted entry without an author,
    // must come back as the same object and not as an equal copy.
    expect(untouched).toBe(other);
    expect(insertion).toBe(inserted);
    expect(withFlatGender([{ uid: 7, gender: 1 }, { uid: 8 }], 7, 2)).toEqual([{ uid: 7, gender: 2 }, { uid: 8 }]);
  });
});

describe('page paths', () => {
  it('encodes the ids it puts into a query', () => {
    // Left as it is, the & would end the pid value and start a parameter named x.
    expect(postDetailPath('p 1&x')).toBe('post/detail?pid=p%201%26x');
    expect(postDetailPath('p1', true)).toBe('post/detail?pid=p1&openComment=1');
    expect(userDetailPath(42)).toBe('user/detail?uid=42');
    expect(userDetailPath('u/1&x=2')).toBe('user/detail?uid=u%2F1%26x%3D2');
  });
});

describe('plain text of post HTML', () => {
  // Script and style elements go together with their contents, in either letter case, while other
  // tags lose only the markup. A line break tag leaves no space behind.
  it.each([
    ['<p>白菜<br>涨价</p>', '白菜涨价'],
    ['<script>alert(1)</script>正文<SCRIPT type="x">steal()</SCRIPT>', '正文'],
    ['<style>p{color:red}</style><p>正文</p>', '正文'],
    ['<img src="x" onerror="alert(1)">图', '图'],
    [undefined, ''],
  ])('%j reads %j', (html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });
});
