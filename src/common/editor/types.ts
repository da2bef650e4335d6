// The records the editor reads from the server and the configuration folder.
import type { ContentFiles } from '@/common/lists/types';

/**
 * The value is also a segment of the request paths, so a new member needs matching server routes.
 */
export type EditorType = 'post' | 'comment';
export type EditType = 'new' | 'edit' | 'one';
/**
 * The empty value means no role is chosen; tapping the chosen role again returns to it.
 */
export type TradeRole = '' | 'buyer' | 'seller' | 'other';

interface Switch {
  status?: boolean;
}

/**
 * Everything is optional, so readers must cope with a missing feature as well as one that is
 * switched off.
 */
export interface EditorSwitches {
  title?: Switch & { length?: number; required?: boolean };
  contentLength?: number;
  contentPlaceholder?: string;
  anonymous?: boolean;
  sticker?: boolean;
  image?: Switch & { maxUploadNumber?: number };
  video?: Switch & { maxUploadNumber?: number };
  audio?: Switch;
  mention?: Switch;
  hashtag?: Switch & { format?: number; number?: number | string };
  group?: Switch & { required?: boolean };
  location?: Switch;
}

/**
 * `getEditorConfigs` stores an empty object when the answer has no data, so `editor` may be
 * missing even after a successful load.
 */
export interface EditorConfigs {
  editor?: EditorSwitches;
}

export interface RecommendedUser {
  username: string;
  avatar: string;
  nickname: string;
  roleName: string;
}

/**
 * The content of editor.json as received: only its being an object is checked, so no field can be
 * relied on.
 */
export interface EditorJson {
  /**
   * Decides whether the separate word list is fetched at all.
   */
  sensitiveWordDetection?: boolean;
  sensitiveWordDetectionType?: number;
  replaceHashtagStatus?: boolean;
  replaceHashtag?: string[];
  sizeType?: string;
  compressed?: boolean;
  hashtag?: string[];
  emoji?: string[];
  RecommendUser?: RecommendedUser[];
  orvelSearch?: boolean;
}

/**
 * Coordinates may be text or numbers; an empty text marks a position that is not known.
 */
export interface LocationInfo {
  langTag: string;
  name: string;
  mapId: number;
  latitude: string | number;
  longitude: string | number;
}

export interface Archive {
  code: string;
  value: string;
  isPrivate: boolean;
  tlkey: string;
}

/**
 * Any part may be missing, and the group, location and file records need a check before their
 * fields are read.
 */
export interface Draft {
  did?: string;
  quotedPid?: string;
  group?: { gid?: string; name?: string } | null;
  title?: string;
  content?: string;
  tradeRole?: TradeRole;
  isMarkdown?: boolean;
  isAnonymous?: boolean;
  permissions?: { commentConfig?: { policy?: number } };
  locationInfo?: LocationInfo | null;
  files?: Partial<ContentFiles>;
  archives?: Archive[];
  replyToPid?: string;
}

export interface StickerGroup {
  code: string;
  name: string;
  stickers: { image: string; codeFormat: string }[];
}

/**
 * A prompt shown in the name's place, not the name of a real location.
 */
export const LOCATION_PLACEHOLDER_NAME = '添加位置(重要)曝光+';

/**
 * Builds a new record each time, so one editor's location can't leak into another's. Both
 * coordinates are empty, so `isKnownLocation` gives false for it.
 */
export function placeholderLocation(): LocationInfo {
  return { langTag: '', name: LOCATION_PLACEHOLDER_NAME, mapId: 4, latitude: '', longitude: '' };
}

/**
 * Compares with the empty text instead of testing for truth, so a latitude or longitude of 0 still
 * counts as known. Null and undefined stop at the first test, before the fields are read.
 */
export function isKnownLocation(location: LocationInfo | null | undefined): location is LocationInfo {
  return Boolean(location) && location!.latitude !== '' && location!.longitude !== '';
}
