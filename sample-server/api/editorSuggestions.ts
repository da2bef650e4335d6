import { readDataJson } from '../data.ts';
import { success } from '../envelope.ts';
import { signedInMember } from '../members.ts';
import { readPostData, type StoredAuthor } from '../postData.ts';
import type { ApiRoute } from '../routes.ts';

const PAGE_SIZE = 15;

interface HashtagExtra {
  cover?: string;
  likeCount?: number;
}

function userRow(author: StoredAuthor) {
  const { uid, username, nickname, avatar, roleName } = author;
  return { uid, username, nickname, avatar, roleName };
}

function paged<T>(items: T[], pageText: string | null) {
  const page = Math.max(1, Number(pageText ?? 1) || 1);
  return {
    list: items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    pagination: { total: items.length, pageSize: PAGE_SIZE, currentPage: page, lastPage: Math.max(1, Math.ceil(items.length / PAGE_SIZE)) },
  };
}

/** What the editor's mention and hashtag pickers suggest: a member's followers, and users and hashtags by a search text. */
export const editorSuggestionRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/api/tessel/v1/user/:uid/interaction/followers',
    async handler(request) {
      const { authors } = await readPostData();
      const followed = authors.find((author) => String(author.uid) === request.params.uid);
      const followers = authors.filter((author) => followed?.followedBy.includes(author.uid));
      return success(paged(followers.map(userRow), request.query.get('page')));
    },
  },
  {
    method: 'GET',
    path: '/api/tessel/v1/search/users',
    async handler(request) {
      const check = signedInMember(request);
      if (!check.ok) return check.answer;
      const key = (request.query.get('searchKey') ?? '').trim().toLowerCase();
      const { authors } = await readPostData();
      const found = authors.filter((author) => key && (author.nickname.toLowerCase().includes(key) || author.username.toLowerCase().includes(key)));
      return success(paged(found.map(userRow), request.query.get('page')));
    },
  },
  {
    method: 'GET',
    path: '/api/tessel/v1/search/hashtags',
    async handler(request) {
      const key = (request.query.get('searchKey') ?? '').trim().toLowerCase();
      const { hashtags } = await readPostData();
      const extras = await readDataJson<Record<string, HashtagExtra>>('hashtags.json');
      const found = hashtags
        .filter((tag) => tag.name.toLowerCase().includes(key))
        .map((tag) => ({ name: tag.name, cover: extras[tag.htid]?.cover ?? '', likeCount: extras[tag.htid]?.likeCount ?? 0 }));
      return success(paged(found, request.query.get('page')));
    },
  },
];
