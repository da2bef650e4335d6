import type { ApiRoute } from '../routes';
import { broadcastRoutes } from './broadcast';
import { commonRoutes } from './common';
import { conversationRoutes } from './conversation';
import { creditsRoutes } from './credits';
import { fileLinkRoutes } from './fileLink';
import { globalRoutes } from './global';
import { notificationRoutes } from './notification';
import { postRoutes } from './posts';
import { userRoutes } from './user';
import { wxpayRoutes } from './wxpay';

/** Every API route of the sample server; each API family adds its own file here. */
export const apiRoutes: readonly ApiRoute[] = [
  ...globalRoutes,
  ...commonRoutes,
  ...conversationRoutes(),
  ...notificationRoutes,
  ...broadcastRoutes,
  ...userRoutes(),
  ...postRoutes(),
  ...creditsRoutes,
  ...wxpayRoutes(),
  ...fileLinkRoutes,
];
