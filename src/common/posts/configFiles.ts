import { request } from '@/platform/net';
import { $_configFile } from '@/common/appGlobals/settings';

export interface PostJson {
  contentTagStyle?: Record<string, string>;
  hook?: { html?: string }[];
  [field: string]: unknown;
}

export interface EditorJson {
  sizeType?: string;
  emoji?: string[];
  RecommendUser?: { username?: string; nickname?: string; avatar?: string; roleName?: string }[];
  [field: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A remote configuration file, fetched plainly without identity headers. Resolves with its body when it
 * arrived as a record; rejects when it did not arrive or is not one.
 */
export function fetchConfigFile<T>(name: string): Promise<T> {
  return request({ url: `${$_configFile()}${name}`, method: 'GET' }).then((response) => {
    if (response.statusCode < 200 || response.statusCode > 299 || !isRecord(response.data)) {
      throw { errMsg: `${name}: ${response.statusCode}` };
    }
    return response.data as T;
  });
}
