/*
 * Serves the account pages of a signed-in member: it answers with the account record and changes
 * the phone, password, birthday, pending deletion and WeChat connection. Phone and password are
 * written into the shared credentials entry, while the rest sits in a store keyed by uid. A
 * wrapper checks the sign-in first and hands each wrapped handler the uid and the entry. Handlers
 * then run their checks in order and return the first refusal, so a change is written once its
 * checks have passed.
 */
import { SAMPLE_VERIFY_CODE, credentialsOf, credentialsOfUid, type AccountCredentials } from '../accountCredentials.ts';
import { errorCodes, failure, success, type ApiResponse } from '../envelope.ts';
import { signedInMember } from '../members.ts';
import type { ApiRequest, ApiRoute } from '../routes.ts';

/**
 * Answer codes for the refusals particular to these pages; general ones such as a bad request come
 * from errorCodes. wrongPassword and wrongCode have the same numbers as in accountCodes of the
 * sign-in routes, so the two tables must be kept in step.
 */
export const accountSettingsCodes = {
  wrongCode: 34305,
  wrongPassword: 34304,
  weakPassword: 34311,
  phoneTaken: 34312,
  noWayToVerify: 34313,
  deleteClosed: 34314,
  wechatTaken: 34405,
} as const;

const PASSWORD_LENGTH = 8;
/**
 * Each name must be a key of kindChecks, because passwordRefusal looks up its pattern by it. The
 * list also goes to the client in configs, and the refusal text in passwordRefusal names these two
 * kinds in fixed words.
 */
const PASSWORD_STRENGTH = ['number', 'lowercase'];
/**
 * Sets the deletion time and is also told to the client in configs, so both follow from one
 * number.
 */
const COOLING_OFF_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;
const WECHAT_PLATFORM_ID = 26;
/**
 * Used when a request gives no usable calling code, such as letters or 0.
 */
const DEFAULT_CALLING_CODE = 86;
/**
 * Checks the shape alone: 2024-13-01 passes here and is turned away by Date.parse in saveBirthday.
 */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/** A WeChat authorisation code the sample server treats as a WeChat account bound to someone else. */
export const TAKEN_WECHAT_CODE = 'taken-wechat';

/** What the account pages change, kept per user while the server runs. */
export interface AccountState {
  countryCallingCode: number;
  /**
   * Text in the form YYYY-MM-DD, or empty until the member saves one.
   */
  birthday: string;
  /**
   * End of the cooling-off period in milliseconds since the epoch; null means that no deletion is
   * pending.
   */
  deleteAt: number | null;
  wechatBound: boolean;
}

type Body = Record<string, unknown>;
type CodeType = 'sms' | 'email';

function bodyOf(request: ApiRequest): Body {
  return request.body && typeof request.body === 'object' ? (request.body as Body) : {};
}

/**
 * Numbers are accepted too, so a template id sent as 4 or as "4" compares alike. Values of other
 * types become an empty string, which callers treat as not given.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * Keeps the first three and last four characters, so 13800010001 becomes 138****0001. With seven
 * characters or fewer those two slices would already show the whole number, so it is returned
 * unmasked.
 */
function maskPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

function maskEmail(email: string): string {
  const [name, host] = email.split('@');
  return host ? `${name.slice(0, 1)}***@${host}` : email;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Writes the time in the server's local time zone, in the form 2024-03-05 09:07:00. getMonth
 * counts from 0, hence the added 1.
 */
function dateTimeText(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Every character kind the password rule asks for, with the check of it. */
const kindChecks: Record<string, RegExp> = { number: /\d/, lowercase: /[a-z]/, uppercase: /[A-Z]/, symbols: /[^A-Za-z0-9]/ };

/**
 * Returns the refusal text, or null when the password is acceptable. Length is tested first: abc1
 * is refused as too short, abcdefgh for lacking a digit, and abcdefg1 passes.
 */
function passwordRefusal(password: string): string | null {
  if (password.length < PASSWORD_LENGTH) return `密码长度不能少于${PASSWORD_LENGTH}位`;
  if (!PASSWORD_STRENGTH.every((kind) => kindChecks[kind].test(password))) return '密码需同时包含数字和小写字母';
  return null;
}

/** The account pages' per-user state and the clock of the cooling-off period. */
export interface AccountSettingsStore {
  states: Map<number, AccountState>;
  /**
   * Gives the present time in milliseconds; a store with its own clock makes the deletion time
   * predictable.
   */
  clock: () => number;
}

/**
 * Creates and stores the defaults on first use, even when the caller only reads. The result is the
 * stored object itself, so callers change the state by assigning to its fields.
 */
function stateOf(store: AccountSettingsStore, uid: number): AccountState {
  let state = store.states.get(uid);
  if (!state) {
    state = { countryCallingCode: DEFAULT_CALLING_CODE, birthday: '', deleteAt: null, wechatBound: false };
    store.states.set(uid, state);
  }
  return state;
}

/** The account record of a user (`detail`, `passport`, `configs`); the wallet fields are the wallet family's. */
export function accountRecordFor(uid: number, store: AccountSettingsStore = sampleAccountSettings) {
  // A uid without an entry still gets a full record, with an empty phone and email and the three
  // "has" flags false.
  const entry = credentialsOfUid(uid);
  const state = stateOf(store, uid);
  const phone = entry?.phone ?? '';
  const email = entry?.email ?? '';
  const waitDelete = state.deleteAt !== null;
  return {
    detail: {
      hasPhone: phone !== '',
      hasEmail: email !== '',
      hasPassword: Boolean(entry?.password),
      birthday: state.birthday,
      waitDelete,
      waitDeleteDateTime: waitDelete ? dateTimeText(state.deleteAt as number) : '',
      connects: state.wechatBound ? [{ platformId: WECHAT_PLATFORM_ID, nickname: '微信用户' }] : [],
    },
    passport: {
      purePhone: phone,
      maskedPurePhone: maskPhone(phone),
      countryCallingCode: state.countryCallingCode,
      email,
      maskedEmail: maskEmail(email),
    },
    configs: {
      passwordLength: PASSWORD_LENGTH,
      passwordStrength: PASSWORD_STRENGTH,
      deleteAccountType: 2,
      deleteAccountTodo: COOLING_OFF_DAYS,
    },
  };
}

/**
 * The default store of both accountRecordFor and accountSettingsRoutes, so changes made through
 * the routes show in records built elsewhere. It may be declared below accountRecordFor because a
 * default parameter is evaluated at the call.
 */
export const sampleAccountSettings: AccountSettingsStore = { states: new Map(), clock: Date.now };

/**
 * Picks the address a code of the given type goes to. An unknown type, a missing entry and an
 * unbound address all give an empty string, which callers read as having no way to verify.
 */
function boundAddress(entry: AccountCredentials | undefined, type: unknown): string {
  if (type === 'email') return entry?.email ?? '';
  if (type === 'sms') return entry?.phone ?? '';
  return '';
}

/**
 * Returns null when the code is right and a finished failure answer otherwise. The address is
 * checked first, so a member without an email who chooses "email" gets noWayToVerify even with the
 * right code.
 */
function codeRefusal(entry: AccountCredentials | undefined, type: unknown, code: unknown): ApiResponse<null> | null {
  if (boundAddress(entry, type) === '') return failure(accountSettingsCodes.noWayToVerify, type === 'email' ? '账号未绑定邮箱' : '账号未绑定手机号');
  if (text(code) !== SAMPLE_VERIFY_CODE) return failure(accountSettingsCodes.wrongCode, '验证码错误或已过期');
  return null;
}

type MemberHandler = (request: ApiRequest, uid: number, entry: AccountCredentials | undefined) => ApiResponse | Promise<ApiResponse>;

/**
 * Runs the handler for a signed-in member only and otherwise returns the sign-in check's own
 * answer. The entry is looked up anew on each request and is the live object, so assigning to it
 * changes how the member signs in. It can be undefined, so a handler that writes to it must test
 * it first.
 */
function forMember(handler: MemberHandler) {
  return (request: ApiRequest) => {
    const check = signedInMember(request);
    if (!check.ok) return check.answer;
    return handler(request, check.member.uid, credentialsOfUid(check.member.uid));
  };
}

/**
 * Template 4 is not listed because it stands for two scenes; the handler that reads templateId
 * tells them apart by whether an account was sent.
 */
const SCENE_OF_TEMPLATE: Record<string, string> = { '5': 'password', '8': 'delete' };

/**
 * The account-security family: the account record, codes, phone, password, deletion with its cooling-off
 * period, birthday, unbinding, and the WeChat connection; the same actions under "/account-center/api/".
 */
export function accountSettingsRoutes(
  store: AccountSettingsStore = sampleAccountSettings,
  log: (line: string) => void = (line) => console.info(line),
  /** Details that other families add to the record, such as the wallet. */
  moreDetail: (uid: number) => Promise<Record<string, unknown>> = async () => ({}),
): ApiRoute[] {
  // The added details are spread last, so they replace a field of the same name in the account's
  // own detail.
  const record = forMember(async (_request, uid) => {
    const account = accountRecordFor(uid, store);
    return success({ ...account, detail: { ...account.detail, ...(await moreDetail(uid)) } });
  });

  // Only the newPhone scene takes its target from the request, since that number is not bound yet.
  // Other scenes use the address already bound to the member, chosen by body.type. Sending
  // consists of writing the code to the log.
  function sendCode(scene: string, body: Body, entry: AccountCredentials | undefined): ApiResponse {
    if (scene === 'newPhone') {
      const account = text(body.account);
      if (account === '') return failure(errorCodes.badRequest, '请输入手机号');
      log(`[sample-server] 验证码 ${SAMPLE_VERIFY_CODE} 已发送至 +${text(body.countryCallingCode) || DEFAULT_CALLING_CODE} ${account}`);
      return { code: 0, message: '验证码已发送', data: null };
    }
    const address = boundAddress(entry, body.type);
    if (address === '') return failure(accountSettingsCodes.noWayToVerify, body.type === 'email' ? '账号未绑定邮箱' : '账号未绑定手机号');
    log(`[sample-server] 验证码 ${SAMPLE_VERIFY_CODE} 已发送至 ${address}`);
    return { code: 0, message: '验证码已发送', data: null };
  }

  // The member proves who they are first, with the current password or with a code, and the new
  // password is judged after that. A wrong current password therefore answers wrongPassword even
  // when the new one is weak as well.
  const changePassword = forMember((request, _uid, entry) => {
    const body = bodyOf(request);
    if (!entry) return failure(errorCodes.notFound, '账号不存在');
    if (body.codeType === 'password') {
      if (typeof body.currentPassword !== 'string' || body.currentPassword !== entry.password) {
        return failure(accountSettingsCodes.wrongPassword, '当前登录密码不正确');
      }
    } else {
      const refusal = codeRefusal(entry, body.codeType, body.codeType === 'email' ? body.emailVerifyCode : body.smsVerifyCode);
      if (refusal) return refusal;
    }
    // Not trimmed, unlike the fields read with text, so spaces are part of the password. A value
    // that is not a string becomes empty and is refused as too short.
    const password = typeof body.newPassword === 'string' ? body.newPassword : '';
    const weak = passwordRefusal(password);
    if (weak) return failure(accountSettingsCodes.weakPassword, weak);
    entry.password = password;
    return success(null);
  });

  const applyDelete = forMember((request, uid, entry) => {
    const body = bodyOf(request);
    const type = body.codeType as CodeType;
    const refusal = codeRefusal(entry, type, type === 'email' ? body.emailVerifyCode : body.smsVerifyCode);
    if (refusal) return refusal;
    // With seven days this adds 604,800,000 ms to the present time. Applying again while a
    // deletion is pending starts the period anew.
    stateOf(store, uid).deleteAt = store.clock() + COOLING_OFF_DAYS * DAY_MS;
    return success(null);
  });

  // Clears the time without looking at it, so revoking when nothing is pending also succeeds.
  const revokeDelete = forMember((_request, uid) => {
    stateOf(store, uid).deleteAt = null;
    return success(null);
  });

  function saveBirthday(body: Body, uid: number): ApiResponse {
    const birthday = text(body.birthday);
    if (!DATE_TEXT.test(birthday) || Number.isNaN(Date.parse(birthday))) return failure(errorCodes.badRequest, '生日格式不正确');
    stateOf(store, uid).birthday = birthday;
    return success(null);
  }

  return [
    { method: 'GET', path: '/api/tessel/v1/account/settings', handler: record },
    { method: 'GET', path: '/api/tessel/v1/account/detail', handler: record },
    {
      method: 'POST',
      path: '/api/tessel/v1/account/send-verify-code',
      handler: forMember((request, _uid, entry) => sendCode(text(bodyOf(request).scene), bodyOf(request), entry)),
    },
    {
      method: 'POST',
      path: '/account-center/api/send-verify-code',
      handler: forMember((request, _uid, entry) => {
        const body = bodyOf(request);
        // Template 4 means newPhone when the body names an account and phone otherwise, while 5
        // and 8 come from the table. Any other id gives an empty scene and is refused.
        const scene = text(body.templateId) === '4' ? (text(body.account) ? 'newPhone' : 'phone') : (SCENE_OF_TEMPLATE[text(body.templateId)] ?? '');
        if (scene === '') return failure(errorCodes.badRequest, '验证码模板不正确');
        return sendCode(scene, body, entry);
      }),
    },
    {
      method: 'PATCH',
      path: '/api/tessel/v1/account/phone',
      handler: forMember((request, uid, entry) => {
        const body = bodyOf(request);
        if (!entry) return failure(errorCodes.notFound, '账号不存在');
        // An account with neither a phone nor an email has nowhere to receive a code, so it binds
        // its first phone without this step. Otherwise one of the bound addresses must be verified
        // before the new number is looked at.
        if (entry.phone !== '' || entry.email !== '') {
          const refusal = codeRefusal(entry, body.currentCodeType, body.currentVerifyCode);
          if (refusal) return refusal;
        }
        const phone = text(body.newPurePhone);
        if (!/^\d{5,15}$/.test(phone)) return failure(errorCodes.badRequest, '手机号格式不正确');
        if (text(body.newVerifyCode) !== SAMPLE_VERIFY_CODE) return failure(accountSettingsCodes.wrongCode, '新手机号验证码错误或已过期');
        // The number may already belong to this same member, so binding one's own phone again
        // succeeds.
        const holder = credentialsOf('phone', phone);
        if (holder && holder.uid !== uid) return failure(accountSettingsCodes.phoneTaken, '该手机号已被其他账号绑定');
        entry.phone = phone;
        stateOf(store, uid).countryCallingCode = Number(body.countryCallingCode) || DEFAULT_CALLING_CODE;
        return success(null);
      }),
    },
    { method: 'PATCH', path: '/api/tessel/v1/account/password', handler: changePassword },
    {
      method: 'PATCH',
      path: '/account-center/api/update',
      // changePassword is already wrapped by forMember, so it makes the sign-in check itself.
      handler: (request) =>
        bodyOf(request).formType === 'password' ? changePassword(request) : failure(errorCodes.badRequest, '不支持的修改类型'),
    },
    { method: 'POST', path: '/api/tessel/v1/account/delete-apply', handler: applyDelete },
    { method: 'POST', path: '/account-center/api/apply-delete', handler: applyDelete },
    { method: 'POST', path: '/api/tessel/v1/account/delete-revoke', handler: revokeDelete },
    { method: 'POST', path: '/account-center/api/revoke-delete', handler: revokeDelete },
    {
      method: 'PATCH',
      path: '/api/tessel/v1/account/birthday',
      handler: forMember((request, uid) => saveBirthday(bodyOf(request), uid)),
    },
    {
      method: 'PUT',
      path: '/api/tessel/v1/account/edit',
      handler: forMember((request, uid) => {
        const body = bodyOf(request);
        // Unbinding comes first: when the body has disconnectPlatformId, a birthday sent along
        // with it is not saved.
        if (body.disconnectPlatformId !== undefined) {
          if (Number(body.disconnectPlatformId) !== WECHAT_PLATFORM_ID) return failure(errorCodes.badRequest, '不支持解绑该平台');
          const state = stateOf(store, uid);
          if (!state.wechatBound) return failure(errorCodes.badRequest, '当前账号未绑定微信');
          state.wechatBound = false;
          return success(null);
        }
        if (body.birthday !== undefined) return saveBirthday(body, uid);
        return failure(errorCodes.badRequest, '没有可修改的资料');
      }),
    },
    {
      method: 'GET',
      path: '/api/wechat-login/connects',
      handler: forMember((_request, uid) => success({ wechatMobileApp: stateOf(store, uid).wechatBound })),
    },
    {
      method: 'POST',
      path: '/api/wechat-login/open-platform/oauth',
      handler: forMember((request, uid) => {
        const code = text(bodyOf(request).code);
        if (code === '') return failure(errorCodes.badRequest, '缺少微信授权码');
        if (code === TAKEN_WECHAT_CODE) return failure(accountSettingsCodes.wechatTaken, '该微信已绑定其他账号，请先解绑');
        stateOf(store, uid).wechatBound = true;
        return success(null);
      }),
    },
  ];
}
