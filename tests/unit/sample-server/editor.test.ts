// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { editorRoutes, type EditorConfigs } from '../../../sample-server/api/editor';
import { commentDraftRoutes } from '../../../sample-server/api/commentDrafts';
import { postRoutes } from '../../../sample-server/api/posts';
import { createMarkStore } from '../../../sample-server/marks';
import { sampleMembers } from '../../../sample-server/members';
import type { MultipartBody } from '../../../sample-server/multipart';
import { sharedPostDraftStore } from '../../../sample-server/postDraftStore';
import type { ApiRoute, HttpMethod } from '../../../sample-server/routes';
import { callApi, guest, signedInAs, type Caller } from './apiCall';

/**
 * Runs post drafts from creation through editing and uploads to publishing, and checks the result
 * in the feed. Editor, comment draft and post routes work over one shared draft store, which lives
 * as long as the module and is therefore emptied before each test. A draft is created first, and
 * its did is used in the calls after that. The last group of tests builds its own editor routes
 * with a chosen group setting.
 */
const [wang, li] = sampleMembers;
let routes: ApiRoute[];

// The store must be emptied because it outlives a test. Setting length to 0 clears the published
// array in place, so code holding a reference to it sees it empty too. New routes with a new mark
// store follow.
beforeEach(() => {
  sharedPostDraftStore.drafts.clear();
  sharedPostDraftStore.published.length = 0;
  routes = [...editorRoutes(), ...commentDraftRoutes(), ...postRoutes(createMarkStore())];
});

/**
 * Reads routes at the time of the call, so it gets the set built for the running test. Calls that
 * name no caller are made as wang.
 */
const call = (method: HttpMethod, target: string, caller: Caller = signedInAs(wang), body?: unknown) => callApi(routes, method, target, caller, body);

/**
 * Builds the parsed form of a multipart upload for a draft. The type field and the content type
 * are given separately, and the file holds just three bytes.
 */
function upload(did: string, type: string, contentType: string): MultipartBody {
  return { fields: { usageType: 'postDraft', usageTlid: did, type }, files: [{ name: 'file', filename: 'f', contentType, data: Buffer.from('abc') }] };
}

describe('post drafts', () => {
  it('keeps a draft with its phone and files, lists it for its member only, and publishes it into the feed', async () => {
    const did = (await call('POST', '/api/tessel/v1/editor/post/draft', signedInAs(wang), {})).data.detail.did;
    const archives = [{ code: 'phone', value: '13812345678', isPrivate: false, tlkey: 'OrvelApi' }];
    await call('PATCH', `/api/tessel/v1/editor/post/draft/${did}`, signedInAs(wang), { content: '<i>蒜</i> 到货', tradeRole: 'seller', archives, deleteFile: '' });
    expect((await call('POST', '/api/tessel/v1/common/file/upload', signedInAs(wang), upload(did, 'video', 'video/mp4'))).code).toBe(0);
    // li may not add to wang's draft. The code is the same one that a draft already published
    // gives below.
    expect((await call('POST', '/api/tessel/v1/common/file/upload', signedInAs(li), upload(did, 'audio', 'audio/webm'))).code).toBe(38106);

    const detail = (await call('GET', `/api/tessel/v1/editor/post/draft/${did}`)).data.detail;
    expect(detail).toMatchObject({ content: '<i>蒜</i> 到货', tradeRole: 'seller', archives });
    expect(detail.files.videos).toHaveLength(1);
    expect((await call('GET', '/api/tessel/v1/editor/post/drafts', signedInAs(li))).data.list).toEqual([]);

    expect((await call('POST', `/api/tessel/v1/editor/post/draft/${did}`)).code).toBe(0);
    const feed = await call('GET', '/api/tessel/v1/post/list?pageSize=1', guest);
    // The draft returned the markup as typed, but the feed must show it escaped. The fresh post is
    // expected first, so a page of one is enough.
    expect(feed.data.list[0].content).toContain('&lt;i&gt;蒜&lt;/i&gt; 到货');
    // Publishing uses up the draft, so a second attempt can't post it twice.
    expect((await call('POST', `/api/tessel/v1/editor/post/draft/${did}`)).code).toBe(38106);
  });

  it('refuses to publish without a role and keeps the quote draft beside the post draft', async () => {
    const did = (await call('POST', '/api/tessel/v1/editor/post/draft', signedInAs(wang), {})).data.detail.did;
    await call('PATCH', `/api/tessel/v1/editor/post/draft/${did}`, signedInAs(wang), { content: '有货' });
    // Content alone is not enough. The draft has to survive this refusal, since the quote is saved
    // under the same did next.
    expect((await call('POST', `/api/tessel/v1/editor/post/draft/${did}`)).code).not.toBe(0);
    await call('POST', `/api/tessel/v1/market/drafts/${did}`, signedInAs(wang), { quoteEnabled: true, categoryId: 11, price: '2.5', quoteCityName: '潍坊市' });
    // toEqual covers the whole answer: the quote fields come back as saved, and tradeRole is empty
    // because the draft never got one.
    expect((await call('GET', `/api/tessel/v1/market/drafts/${did}`)).data).toEqual({
      quoteEnabled: true,
      categoryId: 11,
      price: '2.5',
      quoteCityName: '潍坊市',
      tradeRole: '',
    });
  });

  // The third value is the code expected when publishing with an empty gid. In the last case
  // required is true but status is false, and publishing succeeds: a switched-off group is not
  // demanded.
  it.each([
    ['required', { status: true, required: true }, 38208],
    ['optional', { status: true, required: false }, 0],
    ['switched off', { status: false, required: true }, 0],
  ])('publishes without a group only when the group is not %s', async (_name, group, code) => {
    // The setting reaches the routes as an async function, so these tests use their own editor
    // routes instead of those from beforeEach, over the same shared store.
    const configs = async (): Promise<EditorConfigs> => ({ editor: { group } });
    const editor = editorRoutes(sharedPostDraftStore, configs);
    const as = signedInAs(wang);
    const did = (await callApi(editor, 'POST', '/api/tessel/v1/editor/post/draft', as, {})).data.detail.did;
    const write = (gid: string) => callApi(editor, 'PATCH', `/api/tessel/v1/editor/post/draft/${did}`, as, { content: '有货', tradeRole: 'seller', gid });
    await write('');
    expect((await callApi(editor, 'POST', `/api/tessel/v1/editor/post/draft/${did}`, as)).code).toBe(code);
    // In these cases the draft has just been published, so it can no longer be edited.
    if (code === 0) return;
    await write('garlic');
    // The draft was written with a gid alone; the detail answers the group with its name as well.
    expect((await callApi(editor, 'GET', `/api/tessel/v1/editor/post/draft/${did}`, as)).data.detail.group).toEqual({ gid: 'garlic', name: '大蒜专区' });
    expect((await callApi(editor, 'POST', `/api/tessel/v1/editor/post/draft/${did}`, as)).code).toBe(0);
    // The store started empty and the first attempt was refused, so the only post is at index 0.
    expect(sharedPostDraftStore.published[0]).toMatchObject({ gid: 'garlic' });
  });
});
