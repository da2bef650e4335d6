/*
 * Shows a user's full public record and lets the signed-in member change their own profile. The
 * detail route layers several sources over each other: the sample data, the stored profiles, the
 * edits made while the server runs, the roles and the saved policies. The edit route writes to the
 * same edits map the detail route reads, so a change shows on the next read.
 */
import { readDataJson } from '../data.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import type { MarkStore } from '../marks.ts';
import { memberByUid, signedInMember } from '../members.ts';
import type { StoredAuthor } from '../postData.ts';
import { readRecordContext } from '../recordContext.ts';
import type { ApiRoute } from '../routes.ts';
import { userRecord } from '../userRecords.ts';
import { viewerOf } from '../viewer.ts';
import { membershipData } from '../membershipStore.ts';
import { userPolicies } from './user.ts';

/**
 * Holds just the fields that were set, so spreading it leaves the others alone. It describes both
 * the entries of profiles.json and the session edits; banner has no rule below, so it cannot be
 * changed through the edit route.
 */
export interface Profile {
  nickname?: string;
  bio?: string;
  location?: string;
  gender?: number;
  banner?: string;
}

/**
 * Both limits are included and length counts UTF-16 units, so an emoji outside the basic plane
 * takes two.
 */
const NICKNAME_MIN = 2;
const NICKNAME_MAX = 20;
/**
 * Compared strictly: the number 2 is accepted, the text '2' is refused.
 */
const GENDERS = [1, 2, 3];

/**
 * Null accepts the value; a string refuses it and is sent to the client as the message.
 */
type Check = (value: unknown) => string | null;

/** Each field a member can change, with the reason a value is refused. */
const profileRules: Record<string, Check> = {
  nickname: (value) =>
    typeof value === 'string' && value.length >= NICKNAME_MIN && value.length <= NICKNAME_MAX
      ? null
      : `昵称需在${NICKNAME_MIN}-${NICKNAME_MAX}个字符之间`,
  // Empty text is allowed, which is how a member blanks the field.
  bio: (value) => (typeof value === 'string' ? null : '简介格式不正确'),
  location: (value) => (typeof value === 'string' ? null : '位置格式不正确'),
  gender: (value) => (GENDERS.includes(value as number) ? null : '性别不正确'),
  avatarFid: (value) => (typeof value === 'string' && value !== '' ? null : '头像文件不正确'),
};

// A member registered while the server runs has no entry in the post data yet.
function authorOf(authors: StoredAuthor[], uid: number): StoredAuthor | undefined {
  const stored = authors.find((author) => author.uid === uid);
  if (stored) return stored;
  const member = memberByUid(uid);
  if (!member) return undefined;
  // Fills the fields a member record does not supply with neutral values, so that userRecord can
  // treat it like a stored author.
  return {
    uid: member.uid,
    username: member.username,
    nickname: member.nickname,
    avatar: member.avatar,
    nicknameColor: '',
    roleName: '',
    roleNameDisplay: false,
    roleIcon: '',
    roleIconDisplay: false,
    gender: 1,
    moreInfo: {},
    followedBy: [],
  };
}

/** One user's public record and the logged-in member's own profile edits, kept while the server runs. */
export function userProfileRoutes(marks: MarkStore, edits = new Map<number, Profile>(), clock: () => number = Date.now): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/user/:uid/detail',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const context = await readRecordContext(marks, viewer.uid, clock());
        // A uid that is not numeric becomes NaN, which equals no stored author's uid.
        const author = authorOf(context.data.authors, Number(request.params.uid));
        if (!author) return failure(errorCodes.notFound, '用户不存在或已注销');
        const profiles = await readDataJson<Record<string, Profile>>('profiles.json');
        const { balances } = await readDataJson<{ balances: Record<string, Record<string, number>> }>('creditsLogs.json');
        const record = userRecord(author, context);
        const { administrators } = await membershipData();
        // The mark whose count becomes likerCount. It is counted against an empty list because the
        // sample data holds no likes for users, which agrees with seededMarks in posts.ts.
        const liked = { markType: 'like' as const, type: 'user' as const, tlid: String(author.uid) };
        // Later spreads win, so the order matters: blank defaults, the record, profiles.json, then
        // session edits. A nickname edited here therefore replaces the one in the record.
        // Spreading false adds nothing, so roles is overridden for administrators alone. stats is
        // set last and rebuilt from the record's stats and the credit balances, with the counters
        // written after them taking precedence.
        return success({
          detail: {
            bio: '',
            location: '',
            banner: '',
            ...record,
            ...profiles[String(author.uid)],
            ...edits.get(author.uid),
            ...(administrators.includes(author.uid) && { roles: [{ rid: 'administrator' }] }),
            ...userPolicies(author.uid),
            stats: {
              ...record.stats,
              ...balances[String(author.uid)],
              followUserCount: record.stats.followingCount,
              likerCount: marks.countChange(liked, []),
              postLikeCount: 0,
              commentLikeCount: 0,
            },
          },
        });
      },
    },
    {
      method: 'PATCH',
      path: '/api/tessel/v1/user/profile',
      handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
        // Unknown names are dropped without an error. hasOwn also keeps inherited names such as
        // toString from being looked up as rules.
        const changes = Object.entries(body).filter(([name]) => Object.hasOwn(profileRules, name));
        if (changes.length === 0) return failure(errorCodes.badRequest, '没有可修改的资料');
        // All values are checked before anything is stored, so one refused field leaves the whole
        // profile unchanged.
        for (const [name, value] of changes) {
          const refusal = profileRules[name](value);
          if (refusal) return failure(errorCodes.badRequest, refusal);
        }
        // Starts from the earlier edits, so sending just a bio keeps a nickname changed before.
        const profile: Profile = { ...edits.get(check.member.uid) };
        for (const [name, value] of changes) {
          // Profile has no field for the file id, so it is checked but not kept with the edits.
          if (name === 'avatarFid') continue;
          (profile as Record<string, unknown>)[name] = value;
        }
        edits.set(check.member.uid, profile);
        return success(null);
      },
    },
  ];
}
