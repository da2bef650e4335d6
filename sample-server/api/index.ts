import { forgetAccountChanges } from '../accountCredentials.ts';
import { forgetBenchConversations } from '../benchConversation.ts';
import { sharedCommentStore } from '../commentStore.ts';
import { forgetConversationFiles } from '../conversationFiles.ts';
import { sampleConversations } from '../conversations.ts';
import { createMarketStore } from '../marketStore.ts';
import { createMarkStore } from '../marks.ts';
import { sampleMemberships } from '../membershipStore.ts';
import { sampleNotificationState } from '../notificationState.ts';
import { sharedPostDraftStore } from '../postDraftStore.ts';
import { sampleWallets } from '../walletStore.ts';
import type { ApiRequest, ApiRoute } from '../routes.ts';
import { broadcastRoutes } from './broadcast.ts';
import { commonRoutes } from './common.ts';
import { editorRoutes } from './editor.ts';
import { editorSuggestionRoutes } from './editorSuggestions.ts';
import { commentDraftRoutes } from './commentDrafts.ts';
import { commentRoutes } from './comments.ts';
import { commentDetailRoutes } from './commentDetail.ts';
import { conversationRoutes } from './conversation.ts';
import { conversationMessageRoutes } from './conversationMessages.ts';
import { creditsRoutes } from './credits.ts';
import { fileLinkRoutes } from './fileLink.ts';
import { geocodingRoutes } from './geocoding.ts';
import { globalRoutes } from './global.ts';
import { groupRoutes } from './groups.ts';
import { groupDetailRoutes } from './groupDetail.ts';
import { hashtagRoutes } from './hashtags.ts';
import { hashtagDetailRoutes } from './hashtagDetail.ts';
import { markListRoutes } from './markLists.ts';
import { marketRoutes } from './market.ts';
import { membershipRoutes } from './membership.ts';
import { notificationRoutes } from './notification.ts';
import { postFeedRoutes } from './postFeeds.ts';
import { postRoutes } from './posts.ts';
import { forgetRegPayments, regPayRoutes } from './regPay.ts';
import { searchRoutes } from './search.ts';
import { savedUserSettings, userRoutes } from './user.ts';
import { userListRoutes } from './userList.ts';
import { walletDetail, walletRoutes } from './wallet.ts';
import { waterfallRoutes } from './waterfall.ts';
import { wxpayRoutes } from './wxpay.ts';
import { accountRoutes } from './accounts.ts';
import { userProfileRoutes, type Profile } from './userProfile.ts';
import { accountSettingsRoutes, sampleAccountSettings } from './accountSettings.ts';

function bodyOf(request: ApiRequest): Record<string, unknown> {
  return request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
}

/**
 * Two families answer one method and path: `second` answers the requests that `isForSecond` picks, `first`
 * the others; every other route of both stays as it is.
 */
function sharingOnePath(
  method: ApiRoute['method'],
  path: string,
  first: ApiRoute[],
  second: ApiRoute[],
  isForSecond: (request: ApiRequest) => boolean,
): ApiRoute[] {
  const isShared = (route: ApiRoute) => route.method === method && route.path === path;
  const firstRoute = first.find(isShared);
  const secondRoute = second.find(isShared);
  if (!firstRoute || !secondRoute) return [...first, ...second];
  const shared: ApiRoute = {
    method,
    path,
    handler: (request) => (isForSecond(request) ? secondRoute : firstRoute).handler(request),
  };
  return [shared, ...first.filter((route) => route !== firstRoute), ...second.filter((route) => route !== secondRoute)];
}

function isConversationUpload(request: ApiRequest): boolean {
  const fields = bodyOf(request).fields;
  return Boolean(fields && typeof fields === 'object' && (fields as Record<string, unknown>).usageType === 'conversation');
}

// One store of marks, so that what a member marks shows in every list.
const marks = createMarkStore();
const acknowledgedWithdrawals = new Set<string>();
const profileEdits = new Map<number, Profile>();
const market = createMarketStore();

/** Every API route of the sample server; each API family adds its own file here. */
export const apiRoutes: readonly ApiRoute[] = [
  ...globalRoutes,
  ...commonRoutes,
  ...conversationRoutes(),
  ...notificationRoutes,
  ...broadcastRoutes,
  ...userRoutes(),
  ...postRoutes(marks),
  ...postFeedRoutes(marks),
  ...groupRoutes(marks),
  ...hashtagRoutes(marks),
  ...userListRoutes(marks),
  ...markListRoutes(marks),
  ...waterfallRoutes(marks),
  ...geocodingRoutes,
  ...regPayRoutes,
  ...creditsRoutes,
  ...wxpayRoutes(acknowledgedWithdrawals),
  ...fileLinkRoutes,
  // Sign-in codes and the wallet password's code share one path; the wallet asks with `type` "phone".
  ...sharingOnePath('POST', '/api/or-vel-api/sendsms', accountRoutes(), walletRoutes(), (request) => bodyOf(request).type === 'phone'),
  // Profile edits and the pendant share one path; wearing a pendant sends `moreInfo`.
  ...sharingOnePath('PATCH', '/api/tessel/v1/user/profile', userProfileRoutes(marks, profileEdits), membershipRoutes(), (request) => 'moreInfo' in bodyOf(request)),
  ...commentRoutes(marks),
  // One upload path for every file; the conversation keeps its own files.
  ...sharingOnePath('POST', '/api/tessel/v1/common/file/upload', commentDraftRoutes(), conversationMessageRoutes(), isConversationUpload),
  ...marketRoutes(Date.now, market),
  ...commentDetailRoutes(marks),
  ...searchRoutes(marks),
  ...hashtagDetailRoutes(marks),
  ...groupDetailRoutes(marks),
  ...accountSettingsRoutes(undefined, undefined, walletDetail()),
  ...editorRoutes(),
  ...editorSuggestionRoutes,
];

/** Puts everything the routes keep in memory back as it was when the server started. */
export function resetSampleState(): void {
  for (const store of [marks, market, sharedCommentStore, sharedPostDraftStore, sampleNotificationState, sampleWallets, sampleMemberships, sampleConversations]) {
    store.reset();
  }
  for (const kept of [acknowledgedWithdrawals, profileEdits, savedUserSettings, sampleAccountSettings.states]) kept.clear();
  forgetAccountChanges();
  forgetRegPayments();
  forgetConversationFiles();
  forgetBenchConversations();
}
