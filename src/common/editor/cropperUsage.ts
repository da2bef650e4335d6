// What the cropper page may upload: only the two profile pictures, and only for the member who is signed in.

export const CROPPER_USAGE_TYPES = ['userAvatar', 'userBanner'] as const;
export type CropperUsageType = (typeof CROPPER_USAGE_TYPES)[number];

export interface CropperUsage {
  usageType: CropperUsageType;
  usageTlid: string;
}

function decoded(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    return decodeURIComponent(value).trim();
  } catch {
    return '';
  }
}

/** The upload fields of the query, or null when the type is not a profile picture or the id is not the member's. */
export function cropperUsage(query: Record<string, unknown>, memberUid: string | number | null | undefined): CropperUsage | null {
  const usageType = decoded(query.type);
  const usageTlid = decoded(query.userUid);
  if (!(CROPPER_USAGE_TYPES as readonly string[]).includes(usageType)) return null;
  if (memberUid === null || memberUid === undefined || usageTlid === '' || usageTlid !== String(memberUid)) return null;
  return { usageType: usageType as CropperUsageType, usageTlid };
}
