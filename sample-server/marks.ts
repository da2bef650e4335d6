export type MarkType = 'like' | 'dislike' | 'follow' | 'block';
export type MarkTarget = 'post' | 'comment' | 'user' | 'group' | 'hashtag';

export interface Mark {
  markType: MarkType;
  type: MarkTarget;
  tlid: string;
}

/**
 * The marks that members set while the server runs. The sample data names who had marked a target at the
 * start (`seeded`); the store keeps only what changed since, so edited data files still count.
 */
export interface MarkStore {
  isMarked(uid: number, mark: Mark, seeded: readonly number[]): boolean;
  /** Flips the member's mark and answers whether it is now set. */
  toggle(uid: number, mark: Mark, seeded: readonly number[]): boolean;
  /** How far the target's count has moved from the sample data's. */
  countChange(mark: Mark, seeded: readonly number[]): number;
  reset(): void;
}

const keyOf = ({ markType, type, tlid }: Mark) => `${markType}:${type}:${tlid}`;

export function createMarkStore(): MarkStore {
  const changed = new Map<string, Map<number, boolean>>();

  function isMarked(uid: number, mark: Mark, seeded: readonly number[]): boolean {
    return changed.get(keyOf(mark))?.get(uid) ?? seeded.includes(uid);
  }

  return {
    isMarked,
    toggle(uid, mark, seeded) {
      const marked = !isMarked(uid, mark, seeded);
      const key = keyOf(mark);
      changed.set(key, (changed.get(key) ?? new Map()).set(uid, marked));
      return marked;
    },
    countChange(mark, seeded) {
      let change = 0;
      for (const [uid, marked] of changed.get(keyOf(mark)) ?? []) change += Number(marked) - Number(seeded.includes(uid));
      return change;
    },
    reset: () => changed.clear(),
  };
}
