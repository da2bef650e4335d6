// The comment draft calls of the quick composer: paths, the save body and the texts of a refused publish.
import type { ContentFiles } from '@/common/lists/types';

export const EDITOR_CONFIGS_PATH = '/api/tessel/v1/editor/comment/configs';
export const DRAFTS_PATH = '/api/tessel/v1/editor/comment/drafts';
export const NEW_DRAFT_PATH = '/api/tessel/v1/editor/comment/draft';
export const STICKERS_PATH = '/api/tessel/v1/global/stickers';
export const UPLOAD_PATH = '/api/tessel/v1/common/file/upload';

export function draftPath(did: string): string {
  return `${NEW_DRAFT_PATH}/${encodeURIComponent(did)}`;
}

export const ATTACHMENT_ONLY_TEXT = '附件内容';

export function hasAnyFile(files: Partial<ContentFiles> | null | undefined): boolean {
  return Boolean(files && (files.images?.length || files.videos?.length || files.audios?.length || files.documents?.length));
}

/** The save body, keys in the server's order; only `content` and `deleteFile` carry values. */
export function draftSaveBody(content: string, deleteFile: string): Record<string, string> {
  return {
    quotePid: '',
    gid: '',
    content,
    commentPolicy: '',
    commentPrivate: '',
    gtid: '',
    locationInfo: '',
    fileInfo: '',
    archives: '',
    extends: '',
    deleteLocation: '',
    deleteExtend: '',
    deleteFile,
  };
}

const PUBLISH_TEXTS: Record<number, string> = {
  30001: '内容不能为空',
  30002: '内容包含敏感词',
  30003: '内容过长',
  38106: '草稿不存在',
  38107: '草稿已发布',
};

/** The server's message when it has one, else the text of its code. */
export function publishFailureText(body: { code?: unknown; message?: unknown } | null | undefined): string {
  if (typeof body?.message === 'string' && body.message.trim() !== '') return body.message;
  const code = body?.code;
  if (typeof code === 'number' && PUBLISH_TEXTS[code]) return PUBLISH_TEXTS[code];
  if (code === undefined || code === null || code === '') return '发布失败';
  return `发布失败(错误码:${String(code)})`;
}

const DRAFT_GONE_CODES = new Set([38106, 38107]);

/**
 * What a look at a draft says of a publish whose answer was lost: gone or published means the comment went
 * out; a draft still there means it did not; any other answer leaves it unknown.
 */
export function lostPublishOutcome(body: unknown): 'published' | 'unpublished' | 'unknown' {
  const code = (body as { code?: unknown } | null | undefined)?.code;
  if (typeof code !== 'number') return 'unknown';
  if (DRAFT_GONE_CODES.has(code)) return 'published';
  return code === 0 ? 'unpublished' : 'unknown';
}

/** True when the answer is an envelope with a code, so that what the server did is known. */
export function hasCode(body: unknown): boolean {
  return typeof (body as { code?: unknown } | null | undefined)?.code === 'number';
}

/** The message of an answer, else the fallback. */
export function messageOr(body: { message?: unknown } | null | undefined, fallback: string): string {
  return typeof body?.message === 'string' && body.message !== '' ? body.message : fallback;
}
