// Files uploaded for private messages, kept in memory while the server runs. A file travels inside its
// address (a data: address), so the sample server writes nothing to disk.
import type { SampleFile } from './conversations.ts';
import type { MultipartFile } from './multipart.ts';

const KINDS: Record<string, SampleFile['type']> = { image: 1, video: 2, audio: 3, document: 4 };

const uploads = new Map<string, SampleFile>();
let lastId = 0;

function sizeText(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${Math.round(bytes / 1024)} KB`;
}

/** Keeps the file and gives its record; null for an unknown kind. */
export function keepConversationFile(kind: string, file: MultipartFile): SampleFile | null {
  const type = KINDS[kind];
  if (!type) return null;
  const fid = `cu-${++lastId}`;
  const address = `data:${file.contentType};base64,${file.data.toString('base64')}`;
  const record: SampleFile = { fid, type, name: file.filename, size: sizeText(file.data.length) };
  if (type === 1) Object.assign(record, { imageConfigUrl: address, imageBigUrl: address });
  if (type === 2) record.videoUrl = address;
  if (type === 3) record.audioUrl = address;
  if (type === 4) record.link = address;
  uploads.set(fid, record);
  return record;
}

export function conversationFile(fid: string): SampleFile | undefined {
  return uploads.get(fid);
}

export function forgetConversationFiles(): void {
  uploads.clear();
  lastId = 0;
}
