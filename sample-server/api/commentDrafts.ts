/*
 * Backs the quick comment composer: a member creates a draft for a post, edits it, uploads files
 * into it and finally publishes it as a comment. Drafts and comments share one store, and
 * publishing moves the content from the first to the second. Each route on a single draft first
 * checks that the signed-in member owns it. The editor settings and stickers are answered straight
 * from JSON files.
 */
import { readDataJson } from '../data.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import { emptyFiles, newComment, sharedCommentStore, type CommentDraft, type CommentStore } from '../commentStore.ts';
import { signedInMember, type SampleMember } from '../members.ts';
import type { MultipartBody } from '../multipart.ts';
import { readPostData } from '../postData.ts';
import { attachPostDraftFile } from '../postDraftStore.ts';
import type { ApiRequest, ApiRoute } from '../routes.ts';

/**
 * Two mebibytes, or 2,097,152 bytes, measured on the raw picture before Base64 makes it about a
 * third longer.
 */
const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

const publishCodes = { emptyContent: 30001, draftMissing: 38106, draftPublished: 38107 } as const;

type DraftCheck = { ok: true; member: SampleMember; draft: CommentDraft } | { ok: false; answer: ReturnType<typeof failure> };

/**
 * Finds the draft named in the path and checks its owner. A draft of another member gets the same
 * answer as a missing one, so callers need only return the answer when ok is false.
 */
function ownDraft(request: ApiRequest, store: CommentStore): DraftCheck {
  const check = signedInMember(request);
  if (!check.ok) return check;
  const draft = store.drafts.get(request.params.did ?? '');
  if (!draft || draft.uid !== check.member.uid) return { ok: false, answer: failure(publishCodes.draftMissing, '草稿不存在') };
  return { ok: true, member: check.member, draft };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The files are grouped by kind, so one filled list is enough.
 */
function hasFiles(draft: CommentDraft): boolean {
  return Object.values(draft.files).some((list) => list.length > 0);
}

/**
 * Picks the upload whose form field is called "file". A body that was not multipart has no files
 * array and gives undefined, which the caller refuses.
 */
function pictureOf(body: unknown): MultipartBody['files'][number] | undefined {
  const files = (body as Partial<MultipartBody> | undefined)?.files;
  return Array.isArray(files) ? files.find((file) => file.name === 'file') : undefined;
}

/** The quick composer's comment drafts, their pictures and publication, the editor settings and the stickers. */
export function commentDraftRoutes(store: CommentStore = sharedCommentStore): ApiRoute[] {
  // Handles both upload addresses. The file is checked and described first, then attached to a
  // draft if usageType names one, and the description is returned either way.
  const upload = async (request: ApiRequest) => {
    const check = signedInMember(request);
    if (!check.ok) return check.answer;
    const fields = (request.body as Partial<MultipartBody> | undefined)?.fields ?? {};
    const picture = pictureOf(request.body);
    if (!picture) return failure(errorCodes.badRequest, '没有收到文件');
    // Any type other than video or audio counts as a picture and so has to meet the picture
    // checks.
    const kind = fields.type === 'video' || fields.type === 'audio' ? fields.type : 'image';
    if (kind === 'image' && !PICTURE_TYPES.has(picture.contentType)) return failure(errorCodes.badRequest, '只能上传 PNG、JPEG、GIF 或 WebP 图片');
    if (kind === 'image' && picture.data.length > MAX_PICTURE_BYTES) return failure(errorCodes.badRequest, '图片不能超过 2 MB');
    // The content type must agree with the declared kind: video/mp4 suits a video, while
    // audio/mpeg sent as one is refused. The size limit above concerns pictures alone.
    if (kind !== 'image' && !picture.contentType.startsWith(`${kind}/`)) return failure(errorCodes.badRequest, '文件类型不符');
    const fid = store.nextId('up');
    // The file travels inside its address, so the sample server keeps no files.
    const address = `data:${picture.contentType};base64,${picture.data.toString('base64')}`;
    const described = { fid, name: picture.filename, mime: picture.contentType, size: picture.data.length };
    // Each kind has its own type number and address fields. A picture's four sizes all point to
    // the same data, as no scaled versions are made.
    const file =
      kind === 'video'
        ? { ...described, type: 2, videoUrl: address, videoPosterUrl: '' }
        : kind === 'audio'
          ? { ...described, type: 3, audioUrl: address }
          : { ...described, type: 1, imageRatioUrl: address, imageSquareUrl: address, imageBigUrl: address, imageConfigUrl: address };
    // The call attaches the file and also reports whether it could, so it must stay behind the
    // usageType test.
    if (fields.usageType === 'postDraft' && !attachPostDraftFile(fields.usageTlid ?? '', check.member.uid, file)) {
      return failure(publishCodes.draftMissing, '草稿不存在');
    }
    if (fields.usageType === 'commentDraft') {
      // The draft id comes from the form rather than the path, so ownership is checked here
      // without ownDraft.
      const draft = store.drafts.get(fields.usageTlid ?? '');
      if (!draft || draft.uid !== check.member.uid) return failure(publishCodes.draftMissing, '草稿不存在');
      store.addDraftFile(draft.did, file);
    }
    return success(file);
  };

  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/editor/comment/configs',
      async handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        return success(await readDataJson<unknown>('commentEditorConfigs.json'));
      },
    },
    {
      method: 'GET',
      path: '/api/tessel/v1/global/stickers',
      async handler() {
        return success(await readDataJson<unknown>('stickers.json'));
      },
    },
    {
      method: 'GET',
      path: '/api/tessel/v1/editor/comment/drafts',
      async handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        // A Map keeps the order of insertion, so reversing lists the newest draft first. The
        // spread has made a new array, which leaves the store's order alone.
        const list = [...store.drafts.values()].filter((draft) => draft.uid === check.member.uid).reverse();
        return success({ list, pagination: { total: list.length, pageSize: 15, currentPage: 1, lastPage: 1 } });
      },
    },
    {
      method: 'POST',
      path: '/api/tessel/v1/editor/comment/draft',
      async handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const pid = text((request.body as Record<string, unknown> | undefined)?.commentPid);
        const data = await readPostData();
        // The post must exist when the draft is made, because publishing takes its pid from the
        // draft without checking it again.
        if (!data.posts.some((post) => post.pid === pid)) return failure(37400, '帖子不存在或已删除');
        const draft: CommentDraft = { did: store.nextId('cd'), uid: check.member.uid, replyToPid: pid, content: '', files: emptyFiles() };
        store.drafts.set(draft.did, draft);
        return success({ detail: draft });
      },
    },
    {
      method: 'GET',
      path: '/api/tessel/v1/editor/comment/draft/:did',
      handler(request) {
        const check = ownDraft(request, store);
        return check.ok ? success({ detail: check.draft }) : check.answer;
      },
    },
    {
      method: 'PATCH',
      path: '/api/tessel/v1/editor/comment/draft/:did',
      handler(request) {
        const check = ownDraft(request, store);
        if (!check.ok) return check.answer;
        const body = (request.body ?? {}) as Record<string, unknown>;
        check.draft.content = text(body.content);
        const deleted = text(body.deleteFile);
        if (deleted) {
          // The request gives a file id without its kind, so every list is filtered; an unknown id
          // removes nothing.
          for (const kind of Object.keys(check.draft.files) as (keyof CommentDraft['files'])[]) {
            check.draft.files[kind] = check.draft.files[kind].filter((file) => file.fid !== deleted);
          }
        }
        return success(null);
      },
    },
    {
      method: 'DELETE',
      path: '/api/tessel/v1/editor/comment/draft/:did',
      handler(request) {
        const check = ownDraft(request, store);
        if (!check.ok) return check.answer;
        store.drafts.delete(check.draft.did);
        return success(null);
      },
    },
    {
      method: 'POST',
      path: '/api/tessel/v1/editor/comment/draft/:did',
      handler(request) {
        const check = ownDraft(request, store);
        if (!check.ok) return check.answer;
        const { draft } = check;
        // A draft with files may be published without text, but blank text alone is refused.
        if (draft.content.trim() === '' && !hasFiles(draft)) return failure(publishCodes.emptyContent, '');
        // The ampersand goes first: were it replaced last, the &lt; made from < would turn into
        // &amp;lt; and show as text.
        const escaped = draft.content.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
        store.add(newComment({ cid: store.nextId('c'), pid: draft.replyToPid, authorUid: draft.uid, content: `<p>${escaped}</p>`, files: draft.files }));
        // Removed once the comment is stored, so a second publish of the same draft answers that
        // it is missing.
        store.drafts.delete(draft.did);
        return success(null);
      },
    },
    { method: 'POST', path: '/api/tessel/v1/common/file/upload', handler: upload },
    { method: 'POST', path: '/api/tessel/v1/common/upload-file', handler: upload },
  ];
}
