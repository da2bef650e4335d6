/*
 * Serves configuration values by key: the `keys` query is split at commas, the names are looked up
 * in one JSON file, and the values are localized with the request headers.
 */
import { readDataJson } from '../data.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import type { ApiRoute } from '../routes.ts';
import { localizedValue } from '../localizedConfig.ts';

type ConfigMap = Record<string, unknown>;

export const globalRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/api/tessel/v1/global/configs',
    async handler({ query, headers }) {
      // Blank entries are dropped, so `a, ,b` asks for two keys.
      const keys = (query.get('keys') ?? '').split(',').map((key) => key.trim()).filter((key) => key !== '');
      if (keys.length === 0) return failure(errorCodes.badRequest, '参数 keys 不能为空');
      const configs = await readDataJson<ConfigMap>('globalConfigs.json');
      // An unknown key stays in the answer, passed on as null.
      return success(Object.fromEntries(keys.map((key) => [key, localizedValue(configs[key] ?? null, headers)])));
    },
  },
];
