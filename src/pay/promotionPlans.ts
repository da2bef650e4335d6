// The promotion page's records.

export interface PromotionPlan {
  name: string;
  money: number | string;
  num?: string;
}

/** The answer of GET "/api/or-vel-api/gettgset". */
export interface PromotionSettings {
  set?: PromotionPlan[];
  /** Present while the post has a promotion running. */
  info?: { expired_at?: string } | null;
}

export const DEFAULT_PLANS: readonly PromotionPlan[] = [
  { name: '一天', money: 1 },
  { name: '一周', money: 5 },
  { name: '一月', money: 25 },
];

export const POST_MISSING_CODE = 37400;
export const TEEN_MODE_KEY = 'children';
