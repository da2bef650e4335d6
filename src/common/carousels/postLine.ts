import { plainTextOf } from '@/common/lists/postRecords';
import type { Post } from '@/common/lists/types';

/** A post on one line: its title, or the first line of its content's plain text when the title is empty. */
export function postLineOf(post: Pick<Post, 'title' | 'content'>): string {
  if (typeof post.title === 'string' && post.title !== '') return post.title;
  return (
    plainTextOf(post.content)
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line !== '') ?? ''
  );
}

/** A post as a quote: its title, or its content's plain text when the title is empty. */
export function postQuoteOf(post: Pick<Post, 'title' | 'content'>): string {
  if (typeof post.title === 'string' && post.title !== '') return post.title;
  return plainTextOf(post.content).trim();
}
