/*
 * Follows the count of a post's comments after a new one, from the function that adds one, through
 * the post page, to the event the comment page sends. The two pages are tied together by
 * 'comment-published', which carries the pid of the post. The post page answers its own pid by
 * raising the count and loading the comment list again, and ignores other pids. List loads are
 * measured as requests recorded by the fake platform.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { $emit, $on, navigateTo } from '@/platform';
import { fake, flushPages, installFakePlatform, openPage, registerTestPage, resetPages } from '@/platform/fake';
import appGlobals from '@/common/appGlobals';
import { countWithOwnComment } from '@/common/posts/comments';
import { createAppI18n } from '@/locale';
import { Blank } from '../pages/layoutFixtures';
import { COMMENT_LIST, PID, memberStorage, samplePost, servePostPage } from './postFixtures';
import { CID, serveCommentPage } from '../comment/commentFixtures';

const plugins = () => [createPinia(), appGlobals, createAppI18n()];

/**
 * An undefined count still replaces the sample's 2, because the spread in samplePost copies a key
 * whose value is undefined.
 */
function openPost(commentCount?: number) {
  servePostPage(samplePost({ commentCount }));
  return openPage('pages/post/detail', { pid: encodeURIComponent(PID) }, { global: { plugins: plugins() } });
}

const countText = () => document.querySelector('.post-detail__comments-head span:last-child')?.textContent;
const commentListLoads = () => fake.requests.filter((request) => request.path === COMMENT_LIST).length;

// Both pages are imported ahead under a 30 second hook limit, so their first load does not use up
// a test's own time.
beforeAll(() => Promise.all([import('@/pages/post/detail.vue'), import('@/pages/comment/detail.vue')]), 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform({ storage: memberStorage() });
  registerTestPage('pages/pages/diy_1', Blank);
});

afterEach(() => resetPages());

describe('the count of a post\'s comments', () => {
  // A count in text form is added to as a number, so '5' gives 6 and not '51'. A count that is
  // missing or not numeric is taken as 0 and gives 1.
  it.each([
    [2, 3],
    ['5', 6],
    [undefined, 1],
    [null, 1],
    ['not a number', 1],
  ])('%j becomes %j with the member\'s own comment', (count, expected) => {
    expect(countWithOwnComment(count)).toBe(expected);
  });

  it.each([
    [2, '3留言'],
    [undefined, '1留言'],
  ])('with %j comments shows %j once the quick composer published one, and reloads the list', async (count, text) => {
    await openPost(count);
    // The baseline is read after the page has opened, so the list load of the opening itself is
    // not counted.
    const loads = commentListLoads();

    (await import('@/platform/fake')).currentPage().vm.done();
    await flushPages();

    expect(countText()).toBe(text);
    expect(commentListLoads()).toBe(loads + 1);
  });

  it('follows a reply published on another page to a comment of this post, and no other post\'s', async () => {
    await openPost(2);
    const loads = commentListLoads();

    // The foreign pid comes first, while the count is still 2, so a page that ignored the pid
    // would already show 3 here.
    $emit('comment-published', { pid: 'another post' });
    await flushPages();
    expect([countText(), commentListLoads()]).toEqual(['2留言', loads]);

    $emit('comment-published', { pid: PID });
    await flushPages();
    expect([countText(), commentListLoads()]).toEqual(['3留言', loads + 1]);
  });
});

describe('a reply published on the comment page', () => {
  it('tells the post\'s page which post it belongs to', async () => {
    serveCommentPage();
    const published: unknown[] = [];
    // The listener is in place before the reply is sent, and the array comparison at the end also
    // fails if the event comes twice.
    $on('comment-published', (event: unknown) => published.push(event));
    await openPage('pages/pages/diy_1', {}, { global: { plugins: plugins() } });
    await navigateTo({ url: `/pages/comment/detail?cid=${encodeURIComponent(CID)}` });
    await flushPages();

    (document.querySelector('.reply-composer__submit') as HTMLElement).click();
    await flushPages();

    expect(published).toEqual([{ pid: 'sp1' }]);
  });
});
