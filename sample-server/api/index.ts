import type { ApiRoute } from '../routes';
import { commonRoutes } from './common';
import { globalRoutes } from './global';

/** Every API route of the sample server; each API family adds its own file here. */
export const apiRoutes: readonly ApiRoute[] = [...globalRoutes, ...commonRoutes];
