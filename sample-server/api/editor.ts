/*
 * Keeps post drafts from creation through editing to publication, along with a quote for each
 * draft. A draft is created empty, rewritten by PATCH, and on POST turned into a post at the front
 * of the store's published list, after which the draft is gone. Routes that name a draft run
 * through withDraft, which admits only its owner. Drafts and quotes are stored under the same did,
 * and handlers change the stored draft object directly.
 */
import { readDataJson } from '../data.ts';
import { failure, success } from '../envelope.ts';
import { signedInMember, type SampleMember } from '../members.ts';
import { readPostData, type StoredPost } from '../postData.ts';
import { emptyContentFiles, sharedPostDraftStore, type PostDraft, type PostDraftStore } from '../postDraftStore.ts';
import type { ApiRequest, ApiRoute } from '../routes.ts';

const EDITOR = '/api/tessel/v1/editor/post';
const PAGE_SIZE = 15;
const codes = { draftMissing: 38106, emptyContent: 30001, roleMissing: 30002, groupRequired: 38208 } as const;

type Check = { ok: true; member: SampleMember; draft: PostDraft } | { ok: false; answer: ReturnType<typeof failure> };

/**
 * Other kinds of value, such as null, booleans and objects, become an empty text. Nothing is
 * trimmed here, so a title or content keeps its spaces.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * A missing body becomes an empty object, so handlers can read fields without testing for it
 * first.
 */
const fieldsOf = (body: unknown) => (body && typeof body === 'object' ? (body as Record<string, unknown>) : {});

function ownDraft(request: ApiRequest, store: PostDraftStore): Check {
  const check = signedInMember(request);
  if (!check.ok) return check;
  const draft = store.drafts.get(request.params.did ?? '');
  // A draft of another member is answered exactly like a missing one, so the answer does not tell
  // whether the did exists.
  if (!draft || draft.uid !== check.member.uid) return { ok: false, answer: failure(codes.draftMissing, '草稿不存在') };
  return { ok: true, member: check.member, draft };
}

/**
 * The flat fields of the draft are reshaped for the answer: gid and groupName become group, or
 * null without a gid, and commentPolicy moves into permissions. uid and createdAt stay on the
 * server.
 */
function draftRecord(draft: PostDraft) {
  return {
    did: draft.did,
    quotedPid: draft.quotedPid,
    group: draft.gid ? { gid: draft.gid, name: draft.groupName } : null,
    title: draft.title,
    content: draft.content,
    tradeRole: draft.tradeRole,
    isMarkdown: draft.isMarkdown,
    isAnonymous: draft.isAnonymous,
    permissions: { commentConfig: { policy: draft.commentPolicy } },
    locationInfo: draft.locationInfo,
    archives: draft.archives,
    files: draft.files,
  };
}

function escaped(content: string): string {
  // The ampersand has to be replaced first; done last, it would turn the &lt; made from a "<" into
  // &amp;lt;.
  return content.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The pid is derived from the did, so distinct drafts give distinct posts. The files object is
 * handed over, not copied, which relies on the draft being dropped after publication.
 */
function publishedPost(draft: PostDraft): StoredPost {
  return {
    pid: `np-${draft.did}`,
    authorUid: draft.uid,
    isAnonymous: draft.isAnonymous,
    minutesAgo: 0,
    title: draft.title,
    content: `<p>${escaped(draft.content)}</p>`,
    gid: draft.gid || null,
    htids: [],
    moreInfo: { ipLocation: '山东' },
    files: draft.files,
    geotag: null,
    likeCount: 0,
    likedBy: [],
    commentCount: 0,
    followCount: 0,
    followedBy: [],
    viewCount: 0,
    stickyState: 1,
    readConfig: { isReadLocked: false, buttonName: '', previewPercentage: 0 },
    previewLikeUsers: [],
    previewComments: [],
  };
}

async function groupNameOf(gid: string): Promise<string> {
  // A gid that matches no group serves as its own name.
  return (await readPostData()).groups.find((group) => group.gid === gid)?.name ?? gid;
}

export interface EditorConfigs {
  editor: { group?: { status?: boolean; required?: boolean } };
}

const editorConfigsFile = () => readDataJson<EditorConfigs>('editorConfigs.json');

/** The editor's post settings, the post drafts with their quote drafts, and publication into the feed. */
export function editorRoutes(store: PostDraftStore = sharedPostDraftStore, editorConfigs = editorConfigsFile): ApiRoute[] {
  // Both flags must be true: a group that is marked required but switched off does not hold up
  // publication.
  const groupRequired = async () => {
    const { group } = (await editorConfigs()).editor;
    return group?.status === true && group.required === true;
  };
  // Wraps a handler so that it runs only with the caller's own draft. Awaiting the result lets
  // plain and async handlers share the wrapper. The result is typed unknown and then cast, so the
  // compiler does not check that a handler really returns an answer.
  const withDraft = (handle: (check: Extract<Check, { ok: true }>, request: ApiRequest) => unknown) => async (request: ApiRequest) => {
    const check = ownDraft(request, store);
    return check.ok ? ((await handle(check, request)) as ReturnType<typeof success>) : check.answer;
  };
  return [
    {
      method: 'GET',
      path: `${EDITOR}/configs`,
      async handler(request) {
        const check = signedInMember(request);
        return check.ok ? success(await editorConfigs()) : check.answer;
      },
    },
    {
      method: 'GET',
      path: `${EDITOR}/drafts`,
      handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        // A Map runs in insertion order, so reversing lists the newest draft first. Editing
        // changes the object in place and does not move it.
        const own = [...store.drafts.values()].filter((draft) => draft.uid === check.member.uid).reverse();
        // Text that is no number, 0 and negative numbers all lead to page 1.
        const page = Math.max(1, Number(request.query.get('page') ?? 1) || 1);
        const list = own.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(draftRecord);
        // 31 drafts give 3 pages, and no drafts still give 1.
        const lastPage = Math.max(1, Math.ceil(own.length / PAGE_SIZE));
        return success({ list, pagination: { total: own.length, pageSize: PAGE_SIZE, currentPage: page, lastPage } });
      },
    },
    {
      method: 'POST',
      path: `${EDITOR}/draft`,
      handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const draft: PostDraft = {
          did: store.nextId('pd'),
          uid: check.member.uid,
          title: '',
          content: '',
          tradeRole: text(fieldsOf(request.body).tradeRole),
          gid: '',
          groupName: '',
          quotedPid: '',
          isMarkdown: true,
          isAnonymous: false,
          commentPolicy: 1,
          locationInfo: null,
          archives: [],
          files: emptyContentFiles(),
          createdAt: Date.now(),
        };
        store.drafts.set(draft.did, draft);
        return success({ detail: draftRecord(draft) });
      },
    },
    { method: 'GET', path: `${EDITOR}/draft/:did`, handler: withDraft(({ draft }) => success({ detail: draftRecord(draft) })) },
    {
      method: 'PATCH',
      path: `${EDITOR}/draft/:did`,
      handler: withDraft(async ({ draft }, request) => {
        const body = fieldsOf(request.body);
        // The body is taken as the complete state of the draft: a title, content or quotePid left
        // out is cleared, not kept. locationInfo is the exception and keeps its old value unless
        // an object is sent.
        draft.title = text(body.title).slice(0, 100);
        draft.content = text(body.content).slice(0, 5000);
        // An unknown role is stored as empty, which the publishing route later refuses.
        draft.tradeRole = ['buyer', 'seller', 'other'].includes(text(body.tradeRole)) ? text(body.tradeRole) : '';
        draft.quotedPid = text(body.quotePid);
        draft.isAnonymous = body.isAnonymous === true;
        // A missing value, 0 or text that is no number falls back to 1, the policy of a new draft.
        draft.commentPolicy = Number(body.commentPolicy) || 1;
        draft.locationInfo = body.locationInfo && typeof body.locationInfo === 'object' ? body.locationInfo : draft.locationInfo;
        draft.archives = Array.isArray(body.archives) ? body.archives : [];
        const gid = text(body.gid);
        // The name is looked up only when the group changes, so the comparison must come before
        // gid is overwritten below.
        if (gid !== draft.gid) draft.groupName = gid ? await groupNameOf(gid) : '';
        draft.gid = gid;
        const deleted = text(body.deleteFile);
        if (deleted) {
          // The request names just the fid and not its kind, so each list is searched.
          for (const kind of Object.keys(draft.files) as (keyof PostDraft['files'])[]) {
            draft.files[kind] = draft.files[kind].filter((file) => file.fid !== deleted);
          }
        }
        return success(null);
      }),
    },
    {
      method: 'DELETE',
      path: `${EDITOR}/draft/:did`,
      handler: withDraft(({ draft }) => {
        store.drafts.delete(draft.did);
        // The quote lives in its own map under the same did and would otherwise outlast its draft.
        store.quotes.delete(draft.did);
        return success(null);
      }),
    },
    {
      method: 'POST',
      path: `${EDITOR}/draft/:did`,
      handler: withDraft(async ({ draft }) => {
        const hasFiles = Object.values(draft.files).some((list) => list.length > 0);
        // Files alone are enough to publish; content made up only of spaces counts as empty.
        if (!draft.content.trim() && !hasFiles) return failure(codes.emptyContent, '内容不能为空');
        if (!draft.tradeRole) return failure(codes.roleMissing, '请选择发布身份');
        // The settings are read only when the draft has no group, since a chosen group meets the
        // rule either way.
        if (!draft.gid && (await groupRequired())) return failure(codes.groupRequired, '请选择分类');
        // The post is built before the draft is removed. A later POST with the same did then finds
        // no draft.
        store.published.unshift(publishedPost(draft));
        store.drafts.delete(draft.did);
        return success({ message: '' });
      }),
    },
    {
      method: 'GET',
      path: '/api/tessel/v1/market/drafts/:did',
      handler: withDraft(({ draft }) => {
        const quote = store.quotes.get(draft.did);
        // The order of the fields matters: defaults first, then the stored quote over them, and
        // the draft's tradeRole last so that it wins. Without a quote, spreading undefined adds
        // nothing and the defaults remain.
        return success({ quoteEnabled: false, categoryId: null, price: '', quoteCityName: '', ...quote, tradeRole: draft.tradeRole });
      }),
    },
    {
      method: 'POST',
      path: '/api/tessel/v1/market/drafts/:did',
      handler: withDraft(({ draft }, request) => {
        const body = fieldsOf(request.body);
        const categoryId = Number(body.categoryId);
        // The whole quote is replaced, so fields left out fall back to empty values. A categoryId
        // of "3" is stored as 3, while "2.5", 0 or a missing one becomes null.
        store.quotes.set(draft.did, {
          quoteEnabled: body.quoteEnabled === true,
          categoryId: Number.isInteger(categoryId) && categoryId > 0 ? categoryId : null,
          price: text(body.price).slice(0, 12),
          quoteCityName: text(body.quoteCityName).slice(0, 20),
        });
        return success(null);
      }),
    },
  ];
}
