// The whole working copy as one draft write, and what a read draft gives back to the page.
import type { ContentFiles } from '@/common/lists/types';
import { isKnownLocation, type Archive, type Draft, type LocationInfo, type TradeRole } from './types';

/**
 * Stands in as the text of a comment that carries files but no words; transformedContent puts it
 * in before the write.
 */
export const ATTACHMENT_ONLY_TEXT = '附件内容';
const PHONE_ARCHIVE = { code: 'phone', isPrivate: false, tlkey: 'OrvelApi' } as const;

export interface WorkingCopy {
  quotePid: string;
  tradeRole: TradeRole;
  groupGid: string;
  title: string;
  content: string;
  isMarkdown: boolean;
  isAnonymous: boolean;
  commentPolicy: number;
  locationInfo: LocationInfo;
  phone: string;
}

export function phoneArchives(phone: string): Archive[] {
  return phone ? [{ code: PHONE_ARCHIVE.code, value: phone, isPrivate: false, tlkey: PHONE_ARCHIVE.tlkey }] : [];
}

/** The phone kept in a draft's archives, so that a later write sends it again. */
export function phoneOfDraft(draft: Draft): string {
  // The first entry with the phone code wins, and the optional chaining lets a null entry in the
  // list pass without throwing.
  const entry = Array.isArray(draft.archives) ? draft.archives.find((archive) => archive?.code === PHONE_ARCHIVE.code) : undefined;
  return typeof entry?.value === 'string' ? entry.value : '';
}

/**
 * The text comes in as its own argument because the caller may have masked or replaced parts of
 * it. A location that isKnownLocation rejects is sent as an empty string, and deleteFile carries
 * the id of the file to drop with this write.
 */
export function draftWriteBody(copy: WorkingCopy, content: string, deleteFile: string) {
  return {
    quotePid: copy.quotePid,
    tradeRole: copy.tradeRole,
    gid: copy.groupGid,
    title: copy.title,
    content,
    isMarkdown: copy.isMarkdown,
    isAnonymous: copy.isAnonymous,
    commentPolicy: copy.commentPolicy,
    commentPrivate: '',
    gtid: '',
    locationInfo: isKnownLocation(copy.locationInfo) ? copy.locationInfo : '',
    fileInfo: '',
    archives: phoneArchives(copy.phone),
    extends: '',
    deleteLocation: '',
    deleteExtend: '',
    deleteFile,
  };
}

export function hasAttachment(files: Partial<ContentFiles> | null | undefined): boolean {
  return Boolean(files && (files.images?.length || files.videos?.length || files.audios?.length || files.documents?.length));
}

/**
 * A missing or malformed list becomes an empty array, so the page gets four arrays whatever the
 * draft held.
 */
export function filesOfDraft(draft: Draft): ContentFiles {
  const files = draft.files ?? {};
  const list = (value: unknown) => (Array.isArray(value) ? value : []);
  return { images: list(files.images), videos: list(files.videos), audios: list(files.audios), documents: list(files.documents) };
}
