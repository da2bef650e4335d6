// The post drafts of the editor, their quote drafts and the posts published from them, kept in memory.
import type { ContentFiles, FileItem, StoredPost } from './postData.ts';

export interface PostDraft {
  did: string;
  uid: number;
  title: string;
  content: string;
  tradeRole: string;
  gid: string;
  groupName: string;
  quotedPid: string;
  isMarkdown: boolean;
  isAnonymous: boolean;
  commentPolicy: number;
  locationInfo: unknown;
  archives: unknown[];
  files: ContentFiles;
  createdAt: number;
}

export interface QuoteDraft {
  quoteEnabled: boolean;
  categoryId: number | null;
  price: string;
  quoteCityName: string;
}

export interface PostDraftStore {
  drafts: Map<string, PostDraft>;
  quotes: Map<string, QuoteDraft>;
  /** Newest first, shown before the sample posts. */
  published: StoredPost[];
  nextId(prefix: string): string;
  reset(): void;
}

export function emptyContentFiles(): ContentFiles {
  return { images: [], videos: [], audios: [], documents: [] };
}

export function createPostDraftStore(): PostDraftStore {
  let counter = 0;
  const store: PostDraftStore = {
    drafts: new Map(),
    quotes: new Map(),
    published: [],
    nextId: (prefix) => `${prefix}${Date.now().toString(36)}${++counter}`,
    reset() {
      store.drafts.clear();
      store.quotes.clear();
      store.published.length = 0;
      counter = 0;
    },
  };
  return store;
}

export const sharedPostDraftStore = createPostDraftStore();

const KIND_LISTS: Record<number, keyof ContentFiles> = { 1: 'images', 2: 'videos', 3: 'audios', 4: 'documents' };

/** Adds an uploaded file to the member's own post draft; false when there is no such draft. */
export function attachPostDraftFile(did: string, uid: number, file: FileItem, store: PostDraftStore = sharedPostDraftStore): boolean {
  const draft = store.drafts.get(did);
  if (!draft || draft.uid !== uid) return false;
  draft.files[KIND_LISTS[file.type] ?? 'documents'].push(file);
  return true;
}
