// Pictures, videos and voice recordings uploaded straight into the draft, and their markers in the text.
import { chooseImage, chooseMediaFile, hideLoading, showLoading, showModal, showToast, uploadFile } from '@/platform';
import { $_tesselHeader } from '@/common/appGlobals/signedHeaders';
import { $_url } from '@/common/appGlobals/settings';
import { editorPaths } from './paths';
import { MEMBERSHIP_TEXT, type EditorState } from './state';

const REFUSAL_MS = 1000;
export const UPLOAD_FAILED_TEXT = '上传失败请重试';
export const COUNT_REACHED_TEXT = '已经够数了哦';
const VIDEO_MAX_SECONDS = 60;

type FileKind = 'image' | 'video' | 'audio';

/**
 * What the upload steps need beyond the editor's state: texts, a timer and the actions on the
 * draft. Helpers that only read or set fields take the plain `EditorState`.
 */
export interface AttachmentHost extends EditorState {
  $t(key: string): string;
  later(ms: number, action: () => void): void;
  /** Reads the draft's files again, leaving the member's unwritten text as it is. */
  refreshDraftFiles(): Promise<void>;
  deleteDraftFile(fid: string): Promise<void>;
  closeAudioSheet(): void;
}

/**
 * The upload's answer may be JSON text or an object already parsed. Text that does not parse, or
 * parses to something without a `code`, gives null, which callers treat as a failed upload; an
 * object is passed on without that check.
 */
function answerOf(text: unknown): { code?: unknown; message?: unknown } | null {
  if (typeof text !== 'string') return typeof text === 'object' ? (text as { code?: unknown }) : null;
  try {
    const body = JSON.parse(text);
    return body && typeof body === 'object' && 'code' in body ? body : null;
  } catch {
    return null;
  }
}

const messageText = (body: { message?: unknown } | null) => (typeof body?.message === 'string' ? body.message : '');

/**
 * Returns the upload task, not its promise, so that the video upload can also listen to its
 * progress. The usage type is built from the editor's type: "post" would give "postDraft".
 */
function send(host: EditorState, file: string | Blob, type: FileKind) {
  return uploadFile({
    url: `${$_url()}${editorPaths.upload}`,
    filePath: file,
    name: 'file',
    header: $_tesselHeader() as unknown as Record<string, string>,
    formData: { usageType: `${host.type}Draft`, usageTlid: host.draftDID, type },
  });
}

function openMembershipCard(host: EditorState): void {
  host.editorUpgradePopupMessage = MEMBERSHIP_TEXT;
  host.editorUpgradePopupVisible = true;
}

/**
 * Returns true, after telling the member, when no more files of the kind fit. With a limit of 9, 8
 * attached files pass and 9 are refused. While the file list is not loaded nothing is refused
 * here; a missing limit counts as 0 and refuses even the first file.
 */
function countReached(host: EditorState, kind: 'images' | 'videos', limit: number | undefined): boolean {
  const attached = host.fileList?.[kind]?.length;
  if (attached === undefined || attached < Number(limit ?? 0)) return false;
  showToast({ title: COUNT_REACHED_TEXT, icon: 'none', duration: REFUSAL_MS });
  return true;
}

export async function clickImageButton(host: AttachmentHost): Promise<void> {
  const image = host.editorConfigs?.editor?.image;
  // A missing configuration is handled like a disabled one: the membership card opens and no
  // chooser appears.
  if (!image?.status) return openMembershipCard(host);
  if (countReached(host, 'images', image.maxUploadNumber)) return;
  const sizeType = host.editorConfigsJSON?.sizeType;
  try {
    const chosen = await chooseImage({ count: Number(image.maxUploadNumber ?? 9), sizeType: sizeType ? [sizeType] : [] });
    await clickImageButtonUpload(host, chosen.tempFiles.length ? chosen.tempFiles : chosen.tempFilePaths);
  } catch {
    // The member left the chooser.
  }
}

/** All pictures side by side; the draft's files are read once, after the last. */
export async function clickImageButtonUpload(host: AttachmentHost, files: (string | Blob)[]): Promise<void> {
  if (!files.length) return;
  showLoading({});
  let broken = false;
  // A picture the server refuses shows its message and still resolves, so the others count and the
  // draft is read again. Only a failed upload or an unreadable answer rejects, which marks the
  // whole batch as broken.
  const one = (file: string | Blob) =>
    new Promise<void>((resolve, reject) => {
      send(host, file, 'image').promise.then((answer) => {
        const body = answerOf(answer.data);
        if (!body) return reject(new Error('not an envelope'));
        if (body.code === 0) return resolve();
        hideLoading();
        showToast({ title: messageText(body), icon: 'none', duration: REFUSAL_MS });
        // Resolving waits for the toast's own duration, so the file refresh starts only after the
        // refusal has had its time on screen.
        host.later(REFUSAL_MS, resolve);
      }, reject);
    });
  try {
    await Promise.all(files.map(one));
  } catch {
    broken = true;
  }
  hideLoading();
  if (broken) {
    showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none', duration: REFUSAL_MS });
    return;
  }
  await host.refreshDraftFiles();
}

export async function clickVideoButton(host: AttachmentHost): Promise<void> {
  const video = host.editorConfigs?.editor?.video;
  if (!video?.status) return openMembershipCard(host);
  if (countReached(host, 'videos', video.maxUploadNumber)) return;
  try {
    // Compression (`compressed` of editor.json) is the native chooser's; a browser sends the file as chosen.
    const chosen = await chooseMediaFile('video', { maxDuration: VIDEO_MAX_SECONDS });
    await clickVideoButtonUpload(host, chosen.file ?? chosen.tempFilePath);
  } catch {
    // The member left the chooser.
  }
}

export async function clickVideoButtonUpload(host: AttachmentHost, file: string | Blob): Promise<void> {
  const task = send(host, file, 'video');
  // Subscribed before the promise is awaited, so that progress is reported during the upload. 99
  // is shown as 99, while 100 goes straight back to 0, before the server's answer is read.
  task.onProgressUpdate(({ progress }) => {
    host.progress = progress >= 100 ? 0 : progress;
  });
  try {
    const body = answerOf((await task.promise).data);
    host.progress = 0;
    if (body?.code === 0) await host.refreshDraftFiles();
    else showToast({ title: messageText(body) || UPLOAD_FAILED_TEXT, icon: 'none', duration: REFUSAL_MS });
  } catch {
    // A failed upload may have stopped part of the way, so the progress is reset here too.
    host.progress = 0;
    showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none', duration: REFUSAL_MS });
  }
}

export async function clickAudioButtonUpload(host: AttachmentHost, file: string | Blob): Promise<void> {
  // The recording sheet closes before the upload starts and stays closed if it fails.
  host.closeAudioSheet();
  showLoading({});
  try {
    const body = answerOf((await send(host, file, 'audio').promise).data);
    // The loading indicator goes before the refresh or the toast; the catch hides it for an upload
    // that rejects.
    hideLoading();
    if (body?.code === 0) await host.refreshDraftFiles();
    else showToast({ title: messageText(body) || UPLOAD_FAILED_TEXT, icon: 'none', duration: REFUSAL_MS });
  } catch {
    hideLoading();
    showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none', duration: REFUSAL_MS });
  }
}

/**
 * The marker is added at the end of the text, not at the cursor: a `fid` of 12 appends
 * "[file:12]".
 */
export function clickInsertFileButton(host: EditorState, fid: string): void {
  host.content += `[file:${fid}]`;
}

export async function clickFileButton(host: AttachmentHost, fid: string): Promise<void> {
  const answer = await showModal({ title: host.$t('tip'), content: `${host.$t('deleteThisFile')} ?` });
  // Declining clears the selected file and deletes nothing; after a confirmation, the host's
  // delete action does the rest.
  if (!answer.confirm) {
    host.fileFID = '';
    return;
  }
  await host.deleteDraftFile(fid);
}
