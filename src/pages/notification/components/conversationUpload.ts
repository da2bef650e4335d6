// The upload of a file of a private message: what the server answered, or why it did not.
import { uploadFile } from '@/platform/net';
import { $_url } from '@/common/appGlobals/settings';
import { $_tesselHeader } from '@/common/appGlobals/signedHeaders';
import type { ApiResponse } from '@/common/appGlobals/types';

export type UploadKind = 'image' | 'video' | 'audio' | 'document';

/**
 * `ok` and `reason` tell callers what they may read: `fid` exists only on success and `body` only
 * on a refusal. 'status' also covers answers that cannot be read.
 */
export type UploadOutcome =
  | { ok: true; fid: string | number }
  | { ok: false; reason: 'status' | 'transport' }
  | { ok: false; reason: 'refused'; body: ApiResponse };

const UPLOAD_PATH = '/api/tessel/v1/common/file/upload';

function parseBody(text: unknown): ApiResponse | null {
  // A body that is already an object passes through unparsed. Text such as "5" or "null" is valid
  // JSON but no envelope, so it gives null.
  if (text && typeof text === 'object') return text as ApiResponse;
  try {
    const body: unknown = JSON.parse(String(text));
    return body && typeof body === 'object' ? (body as ApiResponse) : null;
  } catch {
    return null;
  }
}

/**
 * A failed transfer is returned as an outcome instead of a rejection, so sendLocalFile can await
 * this without its own catch.
 */
export async function uploadConversationFile(file: string | Blob, kind: UploadKind, peerUid: string): Promise<UploadOutcome> {
  let answer;
  try {
    answer = await uploadFile({
      url: $_url() + UPLOAD_PATH,
      filePath: file,
      name: 'file',
      header: $_tesselHeader(),
      formData: { usageType: 'conversation', usageTlid: peerUid, type: kind },
    }).promise;
  } catch {
    return { ok: false, reason: 'transport' };
  }
  if (answer.statusCode !== 200) return { ok: false, reason: 'status' };
  const body = parseBody(answer.data);
  if (!body) return { ok: false, reason: 'status' };
  const fid = (body.data as { fid?: string | number } | null)?.fid;
  // The code is tested before the missing id, so a refusal without a `fid` still reaches the
  // caller with its body.
  if (Number(body.code) !== 0) return { ok: false, reason: 'refused', body };
  // accepted, but with no file id to be read: a broken answer, not a refusal
  if (fid === undefined || fid === null || fid === '') return { ok: false, reason: 'status' };
  return { ok: true, fid };
}

export function placeholderOf(kind: string): string {
  // Kinds other than these three, 'document' among them, get the general file text.
  return { image: '[图片发送中...]', video: '[视频发送中...]', audio: '[语音发送中...]' }[kind] ?? '[文件发送中...]';
}
