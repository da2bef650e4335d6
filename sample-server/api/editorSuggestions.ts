/*
 * Answers one GET route with a page of the users who follow the member named in the path. The
 * handler reads the authors, picks the followers through that member's `followedBy` list, cuts
 * them down to five fields and wraps the page in the success envelope.
 */
import { success } from '../envelope.ts';
import { readPostData, type StoredAuthor } from '../postData.ts';
import type { ApiRoute } from '../routes.ts';

const PAGE_SIZE = 15;

function userRow(author: StoredAuthor) {
  const { uid, username, nickname, avatar, roleName } = author;
  return { uid, username, nickname, avatar, roleName };
}

function paged<T>(items: T[], pageText: string | null) {
  // A missing, zero or non-numeric page becomes 1 and a negative one is raised to 1. Page 2 then
  // slices the items at index 15 to 29.
  const page = Math.max(1, Number(pageText ?? 1) || 1);
  return {
    list: items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    pagination: { total: items.length, pageSize: PAGE_SIZE, currentPage: page, lastPage: Math.max(1, Math.ceil(items.length / PAGE_SIZE)) },
  };
}

/** The mention picker's first suggestions: a member's followers (users and hashtags by a search text are the search family's). */
export const editorSuggestionRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/api/tessel/v1/user/:uid/interaction/followers',
    async handler(request) {
      const { authors } = await readPostData();
      const followed = authors.find((author) => String(author.uid) === request.params.uid);
      // An unknown uid leaves `followed` undefined, so nobody passes the filter and the answer is
      // an empty list, not a failure.
      const followers = authors.filter((author) => followed?.followedBy.includes(author.uid));
      return success(paged(followers.map(userRow), request.query.get('page')));
    },
  },
];
