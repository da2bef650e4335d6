// Uploading chosen pictures into a comment draft, side by side, under one mask that shows their progress.
import { hideLoading, showLoading, showToast, uploadFile } from '@/platform';
import { $_tesselHeader } from '@/common/appGlobals/signedHeaders';
import { $_url } from '@/common/appGlobals/settings';
import { UPLOAD_PATH, messageOr } from './commentDraft';

const REFUSED_UPLOAD_SETTLE_MS = 1000;

function answerBody(text: string): { code?: unknown; message?: unknown } | null {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Uploads every file into the draft and resolves once each has finished: accepted, refused (1000 ms after
 * its toast) or failed. The first refusal or failure takes the mask away; the others go on.
 */
export function uploadDraftPictures(files: (string | Blob)[], draftDID: string, later: (ms: number, action: () => void) => void): Promise<void> {
  const progress = files.map(() => 0);
  let masked = true;
  const showProgress = () => {
    const percent = Math.round(progress.reduce((sum, part) => sum + part, 0) / progress.length);
    showLoading({ title: `上传中... ${percent}%`, mask: true });
  };
  const unmask = () => {
    masked = false;
    hideLoading();
  };
  showLoading({ title: '上传中...', mask: true });

  const uploadOne = (file: string | Blob, index: number) =>
    new Promise<void>((resolve) => {
      const task = uploadFile({
        url: `${$_url()}${UPLOAD_PATH}`,
        filePath: file,
        name: 'file',
        header: $_tesselHeader() as unknown as Record<string, string>,
        formData: { usageType: 'commentDraft', usageTlid: draftDID, type: 'image' },
      });
      task.onProgressUpdate((update) => {
        progress[index] = update.progress;
        if (masked) showProgress();
      });
      task.promise.then(
        (answer) => {
          progress[index] = 100;
          const body = answerBody(answer.data);
          if (body?.code === 0) {
            resolve();
            return;
          }
          unmask();
          showToast({ title: messageOr(body, '上传失败'), icon: 'none', duration: 1000 });
          later(REFUSED_UPLOAD_SETTLE_MS, resolve);
        },
        () => {
          unmask();
          showToast({ title: '上传失败，请检查网络', icon: 'none', duration: 1000 });
          resolve();
        },
      );
    });

  return Promise.all(files.map(uploadOne)).then(() => {
    if (masked) hideLoading();
  });
}
