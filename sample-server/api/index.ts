import { createMarkStore } from '../marks.ts';
import type { ApiRoute } from '../routes.ts';
import { broadcastRoutes } from './broadcast.ts';
import { commonRoutes } from './common.ts';
import { editorRoutes } from './editor.ts';
import { editorSuggestionRoutes } from './editorSuggestions.ts';
import { commentDraftRoutes } from './commentDrafts.ts';
import { commentRoutes } from './comments.ts';
import { conversationRoutes } from './conversation.ts';
import { conversationMessageRoutes } from './conversationMessages.ts';
import { creditsRoutes } from './credits.ts';
import { fileLinkRoutes } from './fileLink.ts';
import { geocodingRoutes } from './geocoding.ts';
import { globalRoutes } from './global.ts';
import { groupRoutes } from './groups.ts';
import { hashtagRoutes } from './hashtags.ts';
import { markListRoutes } from './markLists.ts';
import { marketRoutes } from './market.ts';
import { notificationRoutes } from './notification.ts';
import { postFeedRoutes } from './postFeeds.ts';
import { postRoutes } from './posts.ts';
import { regPayRoutes } from './regPay.ts';
import { userRoutes } from './user.ts';
import { userListRoutes } from './userList.ts';
import { waterfallRoutes } from './waterfall.ts';
import { wxpayRoutes } from './wxpay.ts';

// One store of marks, so that what a member marks shows in every list.
const marks = createMarkStore();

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
  ...wxpayRoutes(),
  ...fileLinkRoutes,
  ...marketRoutes(),
  ...commentRoutes(marks),
  ...commentDraftRoutes(),
  ...editorRoutes(),
  ...editorSuggestionRoutes,
  ...conversationMessageRoutes(),
];
