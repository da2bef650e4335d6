import { errorCodes, failure, success } from '../envelope.ts';
import { signedInMember } from '../members.ts';
import type { ApiRoute } from '../routes.ts';

type SettingValue = string | number;
export type UserSettings = Record<string, SettingValue>;

const isSwitch = (value: unknown) => value === 0 || value === 1;
const isPolicy = (value: unknown) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 4;

/** The settings a member can change, each with the values it takes. */
const settingRules: Record<string, (value: unknown) => boolean> = {
  deviceToken: (value) => typeof value === 'string',
  conversationPolicy: isPolicy,
  commentPolicy: isPolicy,
  personalizedRecommendation: isSwitch,
  publicPushEnabled: isSwitch,
  privatePushEnabled: isSwitch,
};

/** The settings members saved, by uid, while the server runs; the user record shows the two policies. */
export const savedUserSettings = new Map<number, UserSettings>();

/** The conversation and comment policies of a user: everyone, until the member chooses otherwise. */
export function userPolicies(uid: number, saved = savedUserSettings): { conversationPolicy: SettingValue; commentPolicy: SettingValue } {
  const settings = saved.get(uid);
  return { conversationPolicy: settings?.conversationPolicy ?? 1, commentPolicy: settings?.commentPolicy ?? 1 };
}

/** Each member's saved settings are kept in `saved` by uid, for as long as the server runs. */
export function userRoutes(saved = savedUserSettings): ApiRoute[] {
  return [
    {
      method: 'PATCH',
      path: '/api/tessel/v1/user/setting',
      handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
        const changes = Object.entries(body).filter(([name]) => Object.hasOwn(settingRules, name));
        if (changes.length === 0) return failure(errorCodes.badRequest, '没有可保存的设置项');
        const wrong = changes.find(([name, value]) => !settingRules[name](value));
        if (wrong) return failure(errorCodes.badRequest, `设置项 ${wrong[0]} 的值不正确`);

        const settings = { ...saved.get(check.member.uid), ...(Object.fromEntries(changes) as UserSettings) };
        saved.set(check.member.uid, settings);
        return success(settings);
      },
    },
  ];
}
