// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { commentDetailRoutes } from '../../../sample-server/api/commentDetail';
import { commentDraftRoutes } from '../../../sample-server/api/commentDrafts';
import { commentRoutes } from '../../../sample-server/api/comments';
import { createCommentStore } from '../../../sample-server/commentStore';
import { createMarkStore } from '../../../sample-server/marks';
import { sampleMembers } from '../../../sample-server/members';
import { parseMultipart } from '../../../sample-server/multipart';
import type { ApiRoute, HttpMethod } from '../../../sample-server/routes';
import { callApi, guest, signedInAs, type Caller } from './apiCall';

const [, li] = sampleMembers;
let routes: ApiRoute[];

// Every test gets new stores, so published comments and drafts do not leak into the next one. The
// three route sets must receive the same comment store, or a draft published through one would not
// show up in the list served by another.
beforeEach(() => {
  const store = createCommentStore();
  const marks = createMarkStore();
  routes = [...commentRoutes(marks, store), ...commentDraftRoutes(store), ...commentDetailRoutes(marks, store)];
});

/**
 * Requests come from li unless another caller is given, so a call with only a method and a target
 * is a signed-in one.
 */
const call = (method: HttpMethod, target: string, caller: Caller = signedInAs(li), body?: unknown) => callApi(routes, method, target, caller, body);

describe('the comments of a post', () => {
  it('pages the comments of a post newest first, with their replies previewed', async () => {
    const first = await call('GET', '/api/tessel/v1/comment/list?pid=sp1060', guest);
    // Asks for page 3, the last one. It may hold fewer than ten comments, so it is only required
    // not to be empty.
    const second = await call('GET', '/api/tessel/v1/comment/list?pid=sp1060&page=3', guest);
    expect(first.data.list).toHaveLength(10);
    expect(first.data.pagination).toMatchObject({ currentPage: 1, lastPage: 3 });
    expect(first.data.list[0].previewComments).toHaveLength(2);
    expect(second.data.list.length).toBeGreaterThan(0);
  });

  it('counts a reply published here under its comment and previews it first', async () => {
    // Reads the newest comment afresh on each call, which lets the test compare the same comment
    // before and after the reply.
    const listed = async () => (await call('GET', '/api/tessel/v1/comment/list?pid=sp1060', guest)).data.list[0];
    const before = await listed();
    // Passing commentCid makes this a reply to that comment, while the drafts below use commentPid
    // to comment on a post.
    const published = await call('POST', '/api/tessel/v1/editor/comment/publish', signedInAs(li), { commentCid: before.cid, content: '明天到货' });
    expect(published.code).toBe(0);

    const after = await listed();
    expect(after.commentCount).toBe(before.commentCount + 1);
    // Two previews are shown, so the new reply takes first place, the former first moves to second
    // and the former second drops out. The published text comes back wrapped in a paragraph
    // element.
    expect(after.previewComments.map((preview: { content: string }) => preview.content)).toEqual(['<p>明天到货</p>', before.previewComments[0].content]);
  });

  it('offers the report tool on other members\' comments only', async () => {
    const comments = (await call('GET', '/api/tessel/v1/comment/list?pid=sp1060')).data.list as { author: { uid: number }; manages: { tlkey: string }[] }[];
    const own = comments.filter((comment) => comment.author.uid === li.uid);
    const others = comments.filter((comment) => comment.author.uid !== li.uid);
    // every() is true for an empty list, so without this check the next line would pass even if li
    // had no comments on the page.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((comment) => comment.manages.length === 0)).toBe(true);
    expect(others.every((comment) => comment.manages.some((item) => item.tlkey === 'Report'))).toBe(true);
  });

  it('lists the likers of a post and answers 37400 for a missing one', async () => {
    // The whitelist filter reduces each liker to the named keys, so avatar must be the only key
    // left.
    const likers = await call('GET', '/api/tessel/v1/post/sp1060/interaction/likers?filterType=whitelist&filterKeys=avatar', guest);
    expect(likers.data.list.length).toBeGreaterThan(0);
    expect(Object.keys(likers.data.list[0])).toEqual(['avatar']);
    expect((await call('GET', '/api/tessel/v1/post/none/interaction/likers', guest)).code).toBe(37400);
  });
});

describe('comment drafts', () => {
  it('creates a draft, takes a picture into it, and publishes it at the top of the list', async () => {
    // The did returned here ties the later steps together: the upload names it, and the edit and
    // publish paths contain it.
    const did = (await call('POST', '/api/tessel/v1/editor/comment/draft', signedInAs(li), { commentPid: 'sp1055' })).data.detail.did;
    const boundary = 'XyZ';
    // Builds a multipart body by hand: each part starts with the boundary line, has a blank line
    // between headers and value, and ends with CRLF, and the last boundary carries two extra
    // dashes. usageTlid holds the did, which attaches the file to this draft.
    const body = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="usageType"\r\n\r\ncommentDraft\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="usageTlid"\r\n\r\n${did}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n` +
        `--${boundary}--\r\n`,
    );
    // callApi hands the body to the handler as it is, so the raw bytes are parsed here first.
    const upload = await call('POST', '/api/tessel/v1/common/file/upload', signedInAs(li), parseMultipart(body, `multipart/form-data; boundary=${boundary}`));
    expect(upload.code).toBe(0);
    expect(upload.data.fid).toBeTruthy();

    await call('PATCH', `/api/tessel/v1/editor/comment/draft/${did}`, signedInAs(li), { content: '<b>三吨</b>', deleteFile: '' });
    expect((await call('POST', `/api/tessel/v1/editor/comment/draft/${did}`)).code).toBe(0);
    const top = (await call('GET', '/api/tessel/v1/comment/list?pid=sp1055', guest)).data.list[0];
    // Markup typed by a user is escaped, so the b tags appear as text inside the paragraph that
    // the server adds.
    expect(top.content).toBe('<p>&lt;b&gt;三吨&lt;/b&gt;</p>');
    expect(top.files.images[0].imageRatioUrl).toMatch(/^data:image\/png;base64,/);
    // A draft can be published once; the second attempt is refused with 38106 and adds no second
    // comment.
    expect((await call('POST', `/api/tessel/v1/editor/comment/draft/${did}`)).code).toBe(38106);
  });

  it('refuses to publish an empty draft and a guest', async () => {
    // The draft gets neither text nor a picture before publishing, and that alone causes the
    // 30001, since li is its owner.
    const did = (await call('POST', '/api/tessel/v1/editor/comment/draft', signedInAs(li), { commentPid: 'sp1055' })).data.detail.did;
    expect((await call('POST', `/api/tessel/v1/editor/comment/draft/${did}`)).code).toBe(30001);
    expect((await call('GET', '/api/tessel/v1/editor/comment/drafts', guest)).code).toBe(31501);
  });
});
