// The comment records of the comment lists, and how a like, a dislike and a profile change alter them.
import type { ContentFiles, User } from '@/common/lists/types';
import type { ManageItem } from './manages';

export interface CommentInteraction {
  likeEnabled?: boolean;
  likeStatus?: boolean;
  dislikeEnabled?: boolean;
  dislikeStatus?: boolean;
}

export interface Comment {
  cid: string;
  pid?: string;
  content?: string;
  createdTimeAgo?: string;
  author?: User;
  controls?: { canEdit?: boolean; canDelete?: boolean; isAuthor?: boolean };
  manages?: ManageItem[];
  interaction?: CommentInteraction;
  likeCount?: number;
  dislikeCount?: number;
  commentCount?: number;
  files?: ContentFiles;
  geotag?: { name?: string; latitude?: string | number; longitude?: string | number };
  previewComments?: { cid?: string; content?: string; author?: User }[];
  replyToComment?: { author?: User } | null;
  replyToPost?: { pid?: string; title?: string; content?: string } | null;
  [field: string]: unknown;
}

export type CommentMark = 'like' | 'dislike';

/** Raised with `{ pid }` after the member published a reply on a page other than the post's own. */
export const COMMENT_PUBLISHED_EVENT = 'comment-published';

/** A post's comment count once the member's own comment on it is published. */
export function countWithOwnComment(count: unknown): number {
  return (Number(count) || 0) + 1;
}

/** The comment after the server toggled its like or dislike; setting one clears the other. */
export function toggledCommentMark(comment: Comment, mark: CommentMark): Comment {
  const interaction = { ...comment.interaction };
  let likeCount = Number(comment.likeCount) || 0;
  let dislikeCount = Number(comment.dislikeCount) || 0;
  if (mark === 'like') {
    if (interaction.likeStatus) {
      interaction.likeStatus = false;
      likeCount -= 1;
    } else {
      interaction.likeStatus = true;
      likeCount += 1;
      if (interaction.dislikeStatus) {
        interaction.dislikeStatus = false;
        dislikeCount -= 1;
      }
    }
  } else if (interaction.dislikeStatus) {
    interaction.dislikeStatus = false;
    dislikeCount -= 1;
  } else {
    interaction.dislikeStatus = true;
    dislikeCount += 1;
    if (interaction.likeStatus) {
      interaction.likeStatus = false;
      likeCount -= 1;
    }
  }
  return { ...comment, interaction, likeCount, dislikeCount };
}

/** The author overlaid by the update's fields, `moreInfo` merged key by key (the update wins). */
export function mergeAuthorProfile(author: User, update: User): User {
  return { ...author, ...update, moreInfo: { ...author.moreInfo, ...update.moreInfo } };
}

function updatedAuthor(author: User | undefined, update: User): User | undefined {
  if (!author || author.uid === undefined || String(author.uid) !== String(update.uid)) return undefined;
  return mergeAuthorProfile(author, update);
}

/** The comment with every author of the update's uid merged; null when no author of it is that user. */
export function withAuthorProfile(comment: Comment, update: User): Comment | null {
  let changed = false;
  const next: Comment = { ...comment };
  const author = updatedAuthor(comment.author, update);
  if (author) {
    next.author = author;
    changed = true;
  }
  const replyAuthor = updatedAuthor(comment.replyToComment?.author, update);
  if (replyAuthor && comment.replyToComment) {
    next.replyToComment = { ...comment.replyToComment, author: replyAuthor };
    changed = true;
  }
  if (comment.previewComments?.length) {
    const previews = comment.previewComments.map((preview) => {
      const previewAuthor = updatedAuthor(preview.author, update);
      if (!previewAuthor) return preview;
      changed = true;
      return { ...preview, author: previewAuthor };
    });
    next.previewComments = previews;
  }
  return changed ? next : null;
}
