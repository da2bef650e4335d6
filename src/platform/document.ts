// Opens a downloaded document in the system's document viewer. A browser shows it in a new tab.
import { okMessage, settle, type WithCallbacks } from './callbacks';

export interface OpenDocumentOptions {
  /** The downloaded file's local address (a blob: address in a browser) or a web address. */
  filePath: string;
  /** The file kind by extension, such as "pdf" or "docx", where the viewer needs it. */
  fileType?: string;
}

export interface DocumentBackend {
  openDocument(options: OpenDocumentOptions): Promise<void>;
}

// Kinds a browser shows without running anything of the file's own; any other kind is saved instead.
const VIEWABLE_TYPES = /^(?:application\/pdf|text\/plain|image\/(?:png|jpeg|gif|webp|bmp))$/i;
const REVOKE_AFTER_MS = 60_000;

/** A blob: address shares the app's origin, so a file that could run script there is never shown as such. */
async function viewableCopy(filePath: string): Promise<string> {
  const blob = await (await fetch(filePath)).blob();
  const type = VIEWABLE_TYPES.test(blob.type) ? blob.type : 'application/octet-stream';
  return URL.createObjectURL(new Blob([blob], { type }));
}

function saveInstead(address: string): void {
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = '';
  anchor.rel = 'noopener';
  anchor.click();
}

const browserDocument: DocumentBackend = {
  async openDocument({ filePath }) {
    if (!filePath.startsWith('blob:')) {
      window.open(filePath, '_blank', 'noopener,noreferrer');
      return;
    }
    const address = await viewableCopy(filePath);
    // A tab opened after the download is no longer a direct answer to a tap, so it may be blocked.
    if (!window.open(address, '_blank')) saveInstead(address);
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  },
};

let current: DocumentBackend = browserDocument;

/** A native shell or the test fake puts its own service in place. */
export function setDocumentBackend(replacement: DocumentBackend): void {
  current = replacement;
}

export function resetDocumentBackend(): void {
  current = browserDocument;
}

export function openDocument(options: WithCallbacks<OpenDocumentOptions>): Promise<{ errMsg: string }> {
  const opened = Promise.resolve()
    .then(() => current.openDocument({ filePath: options.filePath, fileType: options.fileType }))
    .then(() => okMessage('openDocument'));
  return settle('openDocument', options, opened);
}
