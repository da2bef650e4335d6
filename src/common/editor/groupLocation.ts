// The publish group tree per trade role, the location of the draft and the comment policy.
import { showActionSheet, showToast } from '@/platform';
import { getLocation } from '@/platform/location';
import { choosePlace } from '@/platform/chooser';
import { cityOfComponent, type ReverseGeocodeResult } from '@/common/market/reverseGeocode';
import { ask, messageOf } from './ask';
import { groupListCacheKey, type PublishGroup } from './groupTree';
import { editorPaths } from './paths';
import type { EditorState } from './state';

/**
 * The order matters: a label's position plus one is the policy number sent to the server, so
 * reordering the list would change what members choose.
 */
export const COMMENT_POLICY_LABELS = ['所有人', '你关注的人', '你关注的人和已认证的人', '不允许所有人', '仅限你提及到的用户'];
/**
 * canPublishInto needs both publishRule flags to be true, so leaving either out of this whitelist
 * would make groups unselectable.
 */
const GROUP_FIELDS = 'publishRule.canPublish,publishRule.allowPost,gid,name,visibleTradeRoles,visibleTradeRoleText';

export interface GroupHost extends EditorState {
  openGroupSheet(): void;
  closeGroupBox(): void;
}

export async function fetchGroupList(host: EditorState, force = false, silent = false): Promise<void> {
  // Worked out before the request, so the answer is cached under the role it was asked for even if
  // the member changes role meanwhile.
  const key = groupListCacheKey(host.tradeRole);
  if (host.groupListLoading || (host.groupListLoaded && !force)) return;
  if (!silent) host.groupListLoading = true;
  const data: Record<string, unknown> = { filterType: 'whitelist', filterKeys: GROUP_FIELDS };
  if (host.tradeRole) data.tradeRole = host.tradeRole;
  const body = await ask<PublishGroup[]>('GET', editorPaths.groupTree, data);
  if (!silent) host.groupListLoading = false;
  if (!body) return;
  const tree = body.code === 0 && Array.isArray(body.data) ? body.data : [];
  host.groupList = tree;
  host.groupListCache = { ...host.groupListCache, [key]: tree };
  // A refused answer gives an empty tree that does not count as loaded, so the next opening of the
  // sheet asks again.
  host.groupListLoaded = body.code === 0;
}

export function clickGroupButton(host: GroupHost): void {
  // A cached tree for the current role is put in place before the sheet opens, so its rows show
  // without waiting for the server.
  const cached = host.groupListCache[groupListCacheKey(host.tradeRole)] ?? [];
  if (cached.length) {
    host.groupList = cached;
    host.groupListLoaded = true;
  }
  host.openGroupSheet();
  void fetchGroupList(host, false, cached.length > 0);
}

export function clickSelectGroupButton(host: GroupHost, gid: string, name: string): void {
  host.groupGid = gid;
  host.groupName = name;
  host.closeGroupBox();
}

/**
 * One lookup fills two places: the draft's location and the quote's city. On a lost or refused
 * answer both stay as they were; an accepted answer without an address still stores the
 * coordinates, with an empty name.
 */
export async function getAddressInfo(host: EditorState, latitude: number, longitude: number): Promise<void> {
  const body = await ask<ReverseGeocodeResult>('POST', editorPaths.addressInfo, { latitude, longitude });
  if (!body) return;
  if (body.code !== 0) {
    showToast({ title: messageOf(body), icon: 'none' });
    return;
  }
  const result = body.data?.result ?? {};
  host.locationInfo = { langTag: '', name: String(result.address ?? ''), mapId: 4, latitude, longitude };
  host.marketQuote.quoteCityName = cityOfComponent(result.address_component);
}

export function getLocationOfDevice(host: EditorState): void {
  getLocation({
    type: 'wgs84',
    success: ({ latitude, longitude }) => void getAddressInfo(host, latitude, longitude),
    fail: () => undefined,
  });
}

export async function cliclLocationInfoButton(host: EditorState): Promise<void> {
  try {
    const { latitude, longitude } = await choosePlace();
    await getAddressInfo(host, latitude, longitude);
  } catch {
    // Cancelled: the location stays.
  }
}

export async function clickCommentPolicyButton(host: EditorState): Promise<void> {
  try {
    const { tapIndex } = await showActionSheet({ itemList: COMMENT_POLICY_LABELS });
    // tapIndex starts at 0 and policies at 1: the first label gives 1, the fifth gives 5.
    host.commentPolicy = tapIndex + 1;
  } catch {
    // Cancelled: the policy stays.
  }
}
