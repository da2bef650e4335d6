import { createMarkStore } from '../marks';
import type { ApiRoute } from '../routes';
import { broadcastRoutes } from './broadcast';
import { commonRoutes } from './common';
import { conversationRoutes } from './conversation';
import { creditsRoutes } from './credits';
import { fileLinkRoutes } from './fileLink';
import { geocodingRoutes } from './geocoding';
import { globalRoutes } from './global';
import { groupRoutes } from './groups';
import { hashtagRoutes } from './hashtags';
import { markListRoutes } from './markLists';
import { notificationRoutes } from './notification';
import { postFeedRoutes } from './postFeeds';
import { postRoutes } from './posts';
import { regPayRoutes } from './regPay';
import { userRoutes } from './user';
import { userListRoutes } from './userList';
import { waterfallRoutes } from './waterfall';
import { wxpayRoutes } from './wxpay';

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
];
