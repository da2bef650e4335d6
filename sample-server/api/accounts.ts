/*
 * Lets a member sign in or register and then exchange that login for the user token. A password,
 * one-time code or registration request answers with the account's aid and aidToken, which the app
 * sends back in headers to obtain the token of a chosen user. A login token from a social or web
 * sign-in is exchanged in one step instead. Accounts and members live in shared lists, so a
 * registered account can sign in at once.
 */
import type { IncomingHttpHeaders } from 'node:http';
import {
  SAMPLE_VERIFY_CODE,
  accountLogin,
  authToken,
  credentialsOf,
  decodeSentPassword,
  memberOfCredentials,
  registerAccount,
  type AccountType,
} from '../accountCredentials.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import { memberByUid, memberByUidOrUsername, sampleMembers, type SampleMember } from '../members.ts';
import type { ApiRequest, ApiRoute } from '../routes.ts';

export const accountCodes = {
  wrongPassword: 34304,
  wrongCode: 34305,
  unknownAccount: 34306,
  accountTaken: 34307,
  badToken: 34308,
} as const;

const NICKNAME_MIN = 2;
const NICKNAME_MAX = 20;
const PASSWORD_MIN = 6;

type Body = Record<string, unknown>;

function bodyOf(request: ApiRequest): Body {
  return request.body && typeof request.body === 'object' ? (request.body as Body) : {};
}

/**
 * Drops numbers and other types to an empty string, so an account sent as a JSON number counts as
 * missing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Node gives header names in lower case, so the name must be passed that way. Repeated values are
 * joined into one string, and a missing header becomes empty.
 */
function headerText(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/**
 * Both headers must match the same member; a known aid with another member's token finds nobody.
 */
function signedAccount(request: ApiRequest): SampleMember | undefined {
  const aid = headerText(request.headers, 'x-tessel-aid');
  const aidToken = headerText(request.headers, 'x-tessel-aid-token');
  return sampleMembers.find((member) => member.aid === aid && member.aidToken === aidToken);
}

/** A social or web sign-in hands the app this token; the sample server knows one per member. */
export function sampleLoginToken(member: SampleMember): string {
  return `logintk-${member.uid}`;
}

/**
 * Reverses sampleLoginToken: logintk-10001 yields the uid text 10001. The pattern is anchored at
 * both ends, so text with anything before or after it finds no member.
 */
function memberOfLoginToken(loginToken: unknown): SampleMember | undefined {
  const match = /^logintk-(\d+)$/.exec(text(loginToken));
  return match ? memberByUid(match[1]) : undefined;
}

/** Sign-in, registration, the one-time code and the two exchanges of a login for the user token. */
export function accountRoutes(log: (line: string) => void = (line) => console.info(line)): ApiRoute[] {
  return [
    {
      method: 'POST',
      path: '/api/or-vel-api/sendsms',
      handler(request) {
        const body = bodyOf(request);
        const account = text(body.account);
        if (account === '') return failure(errorCodes.badRequest, '账号不能为空');
        if (body.type !== 'email' && body.type !== 'sms') return failure(errorCodes.badRequest, '验证码类型不正确');
        log(`[sample-server] 验证码 ${SAMPLE_VERIFY_CODE} 已发送至 ${account}`);
        return { code: 0, message: '验证码已发送', data: null };
      },
    },
    {
      method: 'POST',
      path: '/api/or-vel-api/accountLogin',
      handler(request) {
        const body = bodyOf(request);
        const entry = credentialsOf(body.type, body.account);
        if (body.verifyType === 'password') {
          // An unknown account and a wrong password get the same answer.
          if (!entry || decodeSentPassword(body.password) !== entry.password) {
            return failure(accountCodes.wrongPassword, '账号或密码错误');
          }
        } else if (body.verifyType === 'machineCode') {
          // The code is checked before the account, so an unknown account is reported only to a
          // caller with the right code.
          if (text(body.verifyCode) !== SAMPLE_VERIFY_CODE) return failure(accountCodes.wrongCode, '验证码错误或已过期');
          if (!entry) return failure(accountCodes.unknownAccount, '账号不存在，请先注册');
        } else {
          return failure(errorCodes.badRequest, '登录方式不正确');
        }
        // Both branches above have returned when no entry was found, so entry is defined here.
        const member = memberOfCredentials(entry);
        return member ? success(accountLogin(member)) : failure(accountCodes.unknownAccount, '账号不存在，请先注册');
      },
    },
    {
      method: 'POST',
      path: '/api/or-vel-api/register',
      handler(request) {
        const body = bodyOf(request);
        // Any type other than "phone" registers the account as an email.
        const type: AccountType = body.type === 'phone' ? 'phone' : 'email';
        const account = text(body.account);
        // Kept untrimmed, so spaces at either end count towards the limit of 2 to 20.
        const nickname = typeof body.nickname === 'string' ? body.nickname : '';
        const password = decodeSentPassword(body.password);
        if (account === '') return failure(errorCodes.badRequest, '请填写账号');
        if (text(body.verifyCode) !== SAMPLE_VERIFY_CODE) return failure(accountCodes.wrongCode, '验证码错误或已过期');
        if (password.length < PASSWORD_MIN) return failure(errorCodes.badRequest, `密码不能少于${PASSWORD_MIN}位`);
        if (nickname.length < NICKNAME_MIN || nickname.length > NICKNAME_MAX) {
          return failure(errorCodes.badRequest, `昵称需在${NICKNAME_MIN}-${NICKNAME_MAX}个字符之间`);
        }
        if (credentialsOf(type, account)) return failure(accountCodes.accountTaken, '该账号已注册，请直接登录');
        return success(accountLogin(registerAccount(type, account, password, nickname)));
      },
    },
    {
      method: 'POST',
      path: '/api/tessel/v1/user/auth-token',
      handler(request) {
        const member = signedAccount(request);
        if (!member) return failure(accountCodes.badToken, '账号登录已失效，请重新登录');
        // The chosen user must have the aid that the headers proved; a user of another account is
        // refused like one that does not exist.
        const chosen = memberByUidOrUsername(text(bodyOf(request).uidOrUsername));
        if (!chosen || chosen.aid !== member.aid) return failure(errorCodes.badRequest, '该账号下没有这个用户');
        return success({ authToken: authToken(chosen) });
      },
    },
    {
      method: 'POST',
      path: '/api/tessel/v1/account/auth-token',
      handler(request) {
        const member = memberOfLoginToken(bodyOf(request).loginToken);
        if (!member) return failure(accountCodes.badToken, '登录凭证无效，请重新登录');
        return success({ authToken: authToken(member) });
      },
    },
  ];
}
