// A like or follow shown at once on a hashtag or group record, with the snapshot that undoes it when the
// server refuses or the request fails.
import { $_request } from '@/common/appGlobals/request';
import { MARK_PATH } from './marks';

export type OptimisticMarkKind = 'like' | 'follow';

export interface MarkableRecord {
  likeCount?: number;
  followCount?: number;
  privacy?: string;
  canViewContent?: unknown;
  interaction?: { likeStatus?: boolean; followStatus?: boolean; [field: string]: unknown };
  [field: string]: unknown;
}

export interface MarkSnapshot {
  likeStatus: boolean;
  followStatus: boolean;
  likeCount: number;
  followCount: number;
  canViewContent: unknown;
}

export interface OptimisticMarkOptions {
  /** A private group opens its posts at once on a follow (and shows its own earlier value on an unfollow). */
  opensPrivateContent?: boolean;
}

export type MarkOutcome = { accepted: true } | { accepted: false; refused: true; message: string } | { accepted: false; refused: false };

function stepped(count: unknown, up: boolean): number {
  return Math.max(0, (Number(count) || 0) + (up ? 1 : -1));
}

/**
 * Takes the snapshot and changes the record at once; null (and no change) without a record or its
 * `interaction`. A follow count changes only when the record carries one.
 */
export function applyOptimisticMark(record: MarkableRecord | null | undefined, kind: OptimisticMarkKind, options: OptimisticMarkOptions = {}): MarkSnapshot | null {
  const interaction = record?.interaction;
  if (!record || !interaction) return null;
  const snapshot: MarkSnapshot = {
    likeStatus: Boolean(interaction.likeStatus),
    followStatus: Boolean(interaction.followStatus),
    likeCount: Number(record.likeCount) || 0,
    followCount: Number(record.followCount) || 0,
    canViewContent: record.canViewContent,
  };
  if (kind === 'like') {
    interaction.likeStatus = !snapshot.likeStatus;
    record.likeCount = stepped(record.likeCount, interaction.likeStatus);
    return snapshot;
  }
  interaction.followStatus = !snapshot.followStatus;
  if (Object.hasOwn(record, 'followCount')) record.followCount = stepped(record.followCount, interaction.followStatus);
  if (options.opensPrivateContent && record.privacy === 'private') {
    record.canViewContent = interaction.followStatus ? true : snapshot.canViewContent;
  }
  return snapshot;
}

/** Puts the whole snapshot back: both statuses and counts, and the content gate. */
export function restoreMarkSnapshot(record: MarkableRecord | null | undefined, snapshot: MarkSnapshot | null, options: OptimisticMarkOptions = {}): void {
  const interaction = record?.interaction;
  if (!record || !interaction || !snapshot) return;
  interaction.likeStatus = snapshot.likeStatus;
  interaction.followStatus = snapshot.followStatus;
  record.likeCount = snapshot.likeCount;
  if (Object.hasOwn(record, 'followCount')) record.followCount = snapshot.followCount;
  if (options.opensPrivateContent) record.canViewContent = snapshot.canViewContent;
}

/** Sends the toggle of a mark; settles with what became of it (a failure has been handled by the request). */
export function sendMarkToggle(markType: OptimisticMarkKind, type: 'hashtag' | 'group', tlid: string): Promise<MarkOutcome> {
  return new Promise((settle) => {
    $_request(
      'POST',
      MARK_PATH,
      { markType, type, tlid },
      (response) => {
        const body = response.data;
        if (body?.code === 0) settle({ accepted: true });
        else settle({ accepted: false, refused: true, message: typeof body?.message === 'string' ? body.message : '' });
      },
      () => settle({ accepted: false, refused: false }),
    );
  });
}

/** Shows the toggle at once and sends it; undone unless the server took it. Settles with what became of it. */
export async function toggleMarkOptimistically(
  record: MarkableRecord | null | undefined,
  kind: OptimisticMarkKind,
  type: 'hashtag' | 'group',
  tlid: string,
  options: OptimisticMarkOptions = {},
): Promise<MarkOutcome> {
  const snapshot = applyOptimisticMark(record, kind, options);
  const outcome = await sendMarkToggle(kind, type, tlid);
  if (!outcome.accepted) restoreMarkSnapshot(record, snapshot, options);
  return outcome;
}

const SUCCESS_TEXTS: Record<OptimisticMarkKind, [string, string]> = {
  like: ['点赞成功', '已取消点赞'],
  follow: ['关注成功', '已取消关注'],
};

/** What a taken toggle says, by the state the record is now in. */
export function markSuccessText(record: MarkableRecord | null | undefined, kind: OptimisticMarkKind): string {
  const on = kind === 'like' ? record?.interaction?.likeStatus : record?.interaction?.followStatus;
  return SUCCESS_TEXTS[kind][on ? 0 : 1];
}
