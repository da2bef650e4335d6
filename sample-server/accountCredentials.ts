import { randomBytes } from 'node:crypto';
import { addMember, forgetRegisteredMembers, sampleMembers, type SampleMember } from './members.ts';

export interface AccountCredentials {
  uid: number;
  email: string;
  phone: string;
  password: string;
}

/** How the sample members sign in through the pages; registration adds more while the server runs. */
const seededCredentials: readonly Readonly<AccountCredentials>[] = [
  { uid: 10001, email: 'wang@ploverly.example', phone: '13800010001', password: 'laowang123' },
  { uid: 10002, email: 'li@ploverly.example', phone: '13800010002', password: 'xiaoli123' },
  { uid: 10003, email: 'zhang@ploverly.example', phone: '13800010003', password: 'zhangjie123' },
];
const credentials: AccountCredentials[] = seededCredentials.map((entry) => ({ ...entry }));

/** Forgets registered members and puts back the sample members' phones and passwords. */
export function forgetAccountChanges(): void {
  credentials.splice(0, credentials.length, ...seededCredentials.map((entry) => ({ ...entry })));
  forgetRegisteredMembers();
}

/** The one-time code the sample server sends to every account; it is printed where `npm start` runs. */
export const SAMPLE_VERIFY_CODE = '246810';

export type AccountType = 'email' | 'phone';

const REGISTERED_UID_BASE = 20000;

export function credentialsOf(type: unknown, account: unknown): AccountCredentials | undefined {
  const key = typeof account === 'string' ? account.trim() : '';
  if (key === '') return undefined;
  return credentials.find((entry) => (type === 'phone' ? entry.phone === key : entry.email === key.toLowerCase()));
}

/** The sign-in entry of a user, changed in place when the member binds a phone or sets a password. */
export function credentialsOfUid(uid: number): AccountCredentials | undefined {
  return credentials.find((entry) => entry.uid === uid);
}

export function memberOfCredentials(entry: AccountCredentials): SampleMember | undefined {
  return sampleMembers.find((member) => member.uid === entry.uid);
}

/** The app sends each UTF-16 unit's low byte in Base64; sample passwords are ASCII, so Latin-1 reads them back. */
export function decodeSentPassword(sent: unknown): string {
  if (typeof sent !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(sent)) return '';
  return Buffer.from(sent, 'base64').toString('latin1');
}

function token(prefix: string): string {
  return prefix + randomBytes(5).toString('hex');
}

/** Creates a member with a new account; the caller has checked that the account is free. */
export function registerAccount(type: AccountType, account: string, password: string, nickname: string): SampleMember {
  // Above every author of the sample data, so a new member never takes over an existing profile.
  const uid = Math.max(REGISTERED_UID_BASE, ...sampleMembers.map((member) => member.uid)) + 1;
  const member: SampleMember = {
    aid: `acct-new-${uid}`,
    aidToken: token('aidtk-'),
    uid,
    uidToken: token('uidtk-'),
    username: `member_${uid}`,
    nickname,
    avatar: '',
  };
  addMember(member);
  credentials.push({
    uid,
    email: type === 'email' ? account.toLowerCase() : '',
    phone: type === 'phone' ? account : '',
    password,
  });
  return member;
}

/** The record a password or code login answers with: the account and its users. */
export function accountLogin(member: SampleMember) {
  return {
    authToken: { aid: member.aid, aidToken: member.aidToken },
    detail: {
      aid: member.aid,
      users: [{ uid: member.uid, username: member.username, nickname: member.nickname, avatar: member.avatar }],
    },
  };
}

export function authToken(member: SampleMember) {
  return { aid: member.aid, aidToken: member.aidToken, uid: member.uid, uidToken: member.uidToken };
}
