// The business card: fields the operator names in global.json, filled from tag pairs in the member's bio.
import { escapeRegExp } from '@/common/appGlobals/escapeRegExp';

export const GLOBAL_CACHE_KEY = 'user-business-card-global-cache';
export const DETAIL_CACHE_PREFIX = 'user-business-card-detail-cache-';
export const GLOBAL_FRESH_MS = 600000;
export const DETAIL_FRESH_MS = 60000;

export interface CardField {
  key: string;
  name: string;
  value: string;
}

/** Each field's value between its first tag pair on one line, trimmed; else the configured value. */
export function matchAndReplace(bio: string, fields: CardField[]): CardField[] {
  return fields.map((field) => {
    // The key comes from the remote file, so it is matched literally.
    const key = escapeRegExp(String(field.key));
    const found = new RegExp(`\\[orvelbio-${key}\\]([^\\r\\n]*?)\\[\\/orvelbio-${key}\\]`).exec(bio);
    return { ...field, value: found ? found[1].trim() : field.value };
  });
}

let pendingBusinessCardGlobalJson: Promise<unknown> | null = null;
const pendingBusinessCardDetail = new Map<string, Promise<unknown>>();

/** Joins the global.json fetch under way for every open card page, or starts it. */
export function sharedCardConfigLoad(start: () => Promise<unknown>): Promise<unknown> {
  pendingBusinessCardGlobalJson ??= start().finally(() => (pendingBusinessCardGlobalJson = null));
  return pendingBusinessCardGlobalJson;
}

/** Joins the detail request under way for this member, or starts it. */
export function sharedCardDetailLoad(uid: string, start: () => Promise<unknown>): Promise<unknown> {
  const pending = pendingBusinessCardDetail.get(uid);
  if (pending) return pending;
  const load = start().finally(() => pendingBusinessCardDetail.delete(uid));
  pendingBusinessCardDetail.set(uid, load);
  return load;
}
