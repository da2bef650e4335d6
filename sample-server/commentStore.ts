import { readDataJson } from './data.ts';
import type { ContentFiles, FileItem } from './postData.ts';

export interface StoredReply {
  uid: number;
  content: string;
}

/** A comment as stored: a reference to its author and post, with its replies in the order they were written. */
export interface StoredComment {
  cid: string;
  pid: string;
  authorUid: number;
  /** Age when the sample data is read; comments written while the server runs carry `createdAt` instead. */
  minutesAgo: number;
  createdAt?: number;
  content: string;
  files: ContentFiles;
  geotag: { name: string; latitude: string; longitude: string } | null;
  likeCount: number;
  likedBy: number[];
  dislikeCount: number;
  /** The rank of the hot order: higher first. */
  hot: number;
  replies: StoredReply[];
  /** A reply written while the server runs: the comment it is listed under, and the one it answers. */
  parentCid?: string;
  replyToCid?: string;
}

export interface CommentDraft {
  did: string;
  uid: number;
  replyToPid: string;
  content: string;
  files: ContentFiles;
}

export function emptyFiles(): ContentFiles {
  return { images: [], videos: [], audios: [], documents: [] };
}

/** A comment written just now: no place, no marks, no replies yet. */
export function newComment(fields: Pick<StoredComment, 'cid' | 'pid' | 'authorUid' | 'content' | 'files'> & Partial<StoredComment>): StoredComment {
  return { minutesAgo: 0, createdAt: Date.now(), geotag: null, likeCount: 0, likedBy: [], dislikeCount: 0, hot: 0, replies: [], ...fields };
}

/** What members write and delete while the server runs, on top of the sample comments. */
export interface CommentStore {
  comments(): Promise<StoredComment[]>;
  add(comment: StoredComment): void;
  remove(cid: string): void;
  drafts: Map<string, CommentDraft>;
  nextId(prefix: string): string;
  addDraftFile(did: string, file: FileItem): boolean;
  reset(): void;
}

/** The comment with this id, unless it was deleted. */
export async function findComment(store: CommentStore, cid: string | undefined): Promise<StoredComment | undefined> {
  return (await store.comments()).find((candidate) => candidate.cid === cid);
}

export function createCommentStore(): CommentStore {
  const written: StoredComment[] = [];
  const removed = new Set<string>();
  const drafts = new Map<string, CommentDraft>();
  let counter = 0;
  return {
    async comments() {
      const { comments } = await readDataJson<{ comments: StoredComment[] }>('comments.json');
      return [...written, ...comments].filter((comment) => !removed.has(comment.cid));
    },
    add: (comment) => void written.unshift(comment),
    remove: (cid) => void removed.add(cid),
    drafts,
    nextId: (prefix) => `${prefix}${Date.now().toString(36)}${(counter += 1)}`,
    addDraftFile(did, file) {
      const draft = drafts.get(did);
      if (!draft) return false;
      draft.files.images.push(file);
      return true;
    },
    reset() {
      written.length = 0;
      removed.clear();
      drafts.clear();
      counter = 0;
    },
  };
}

/** The store the sample server runs with. */
export const sharedCommentStore = createCommentStore();
