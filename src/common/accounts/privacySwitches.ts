// The three privacy switches: their server keys, which are also their storage mirrors, and their texts.
import { getStorageSync, setStorageSync } from '@/platform';

export type SwitchKey = 'personalizedRecommendation' | 'publicPushEnabled' | 'privatePushEnabled';

export const SWITCH_TEXTS: Record<SwitchKey, { on: string; off: string }> = {
  personalizedRecommendation: { on: '已开启个性化推荐', off: '已关闭个性化推荐' },
  publicPushEnabled: { on: '已开启公共离线消息推送', off: '已关闭公共离线消息推送' },
  privatePushEnabled: { on: '已开启私人离线消息推送', off: '已关闭私人离线消息推送' },
};

/** Recommendation is off and the two push kinds are on until the member changes them. */
const UNSET: Record<SwitchKey, boolean> = { personalizedRecommendation: false, publicPushEnabled: true, privatePushEnabled: true };

export function storedSwitch(key: SwitchKey): boolean {
  const stored: unknown = getStorageSync(key);
  return typeof stored === 'boolean' ? stored : UNSET[key];
}

export function storeSwitch(key: SwitchKey, on: boolean): void {
  setStorageSync(key, on);
}

export const POLICY_TEXTS = ['所有人', '你关注的人', '你关注的人和已认证的人', '不允许所有人'];

/** 1, 2 and 3 have their own texts; anything else reads as nobody. */
export function policyText(value: unknown): string {
  return [1, 2, 3].includes(value as number) ? POLICY_TEXTS[(value as number) - 1] : POLICY_TEXTS[3];
}
