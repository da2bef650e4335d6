import { readDataJson } from './data.ts';
import type { MarkType } from './marks.ts';
import { followMarkSeeds } from './markSeeds.ts';
import type { StoredGroup } from './postData.ts';
import type { RecordContext } from './postRecord.ts';

/** A group above or below the groups that posts are published in; it holds no posts of the feed. */
interface OuterGroup {
  gid: string;
  name: string;
  cover: string;
  description: string;
  parentGid?: string;
  postCount?: number;
  commentCount?: number;
}

interface GroupData {
  /** The categories the publishing groups belong to (their `parentGid`). */
  topGroups: OuterGroup[];
  descriptions: Record<string, string>;
  subGroups: (OuterGroup & { parentGid: string; postCount: number; commentCount: number })[];
}

export type GroupRecord = Record<string, unknown>;

export interface GroupRecords {
  /** The categories, in the data's order. */
  topGroups(): GroupRecord[];
  /** The groups that posts are published in, in the data's order. */
  groups(): GroupRecord[];
  /** The groups directly under `gid`: the groups of a category, or the sub-groups of a group. */
  childrenOf(gid: string): GroupRecord[];
}

function outerRecord(group: OuterGroup, subgroupCount: number, parentName: string): GroupRecord {
  return {
    gid: group.gid,
    name: group.name,
    cover: group.cover,
    description: group.description,
    postCount: group.postCount ?? 0,
    commentCount: group.commentCount ?? 0,
    subgroupCount,
    parentGid: group.parentGid ?? '',
    parentInfo: group.parentGid ? { gid: group.parentGid, name: parentName } : null,
    interaction: { followStatus: false, blockStatus: false },
  };
}

function buildRecords(groupData: GroupData, context: RecordContext): GroupRecords {
  const { data, marks, viewerUid } = context;
  const postsOf = (gid: string) => data.posts.filter((post) => post.gid === gid);
  const subGroupsOf = (gid: string) => groupData.subGroups.filter((group) => group.parentGid === gid);

  function groupRecord(group: StoredGroup): GroupRecord {
    const mark = (markType: MarkType) => ({ markType, type: 'group' as const, tlid: group.gid });
    const marked = (markType: MarkType) =>
      viewerUid !== null && marks.isMarked(viewerUid, mark(markType), followMarkSeeds(group, markType));
    const posts = postsOf(group.gid);
    return {
      gid: group.gid,
      name: group.name,
      cover: group.cover,
      description: groupData.descriptions[group.gid] ?? '',
      postCount: posts.length,
      commentCount: posts.reduce((sum, post) => sum + post.commentCount, 0),
      followCount: group.followedBy.length + marks.countChange(mark('follow'), group.followedBy),
      subgroupCount: subGroupsOf(group.gid).length,
      parentGid: group.parentGid,
      parentInfo: group.parentInfo,
      interaction: { followStatus: marked('follow'), blockStatus: marked('block') },
    };
  }

  const groups = () => data.groups.map(groupRecord);
  return {
    topGroups: () =>
      groupData.topGroups.map((top) => outerRecord(top, data.groups.filter((group) => group.parentGid === top.gid).length, '')),
    groups,
    childrenOf(gid) {
      if (groupData.topGroups.some((top) => top.gid === gid)) return groups().filter((group) => group.parentGid === gid);
      const parent = data.groups.find((group) => group.gid === gid);
      return parent ? subGroupsOf(gid).map((sub) => outerRecord(sub, 0, parent.name)) : [];
    },
  };
}

/** The three levels of groups: categories, the groups posts are published in, and their sub-groups. */
export async function readGroupRecords(context: RecordContext): Promise<GroupRecords> {
  return buildRecords(await readDataJson<GroupData>('groups.json'), context);
}
