import { loadEnv } from 'vite';
import type { AppKey } from './signature.ts';

export interface SampleSettings {
  appKey: AppKey;
  /** The path under which the configuration files are served, with a trailing "/". */
  configFolder: string;
  /** The message socket's sub-protocol token; empty refuses every socket. */
  socketToken: string;
}

function folderPath(folder: string | undefined): string {
  const path = new URL(folder || '/appNew/', 'http://sample.invalid').pathname;
  return path.endsWith('/') ? path : `${path}/`;
}

/** Reads the same variables as the app (environment first, then the .env files), so both agree on the key. */
export function readSampleSettings(mode: string, envDir: string | false): SampleSettings {
  const env = loadEnv(mode, envDir, 'VITE_');
  return {
    appKey: { appId: env.VITE_APP_ID ?? '', appSecret: env.VITE_APP_SECRET ?? '' },
    configFolder: folderPath(env.VITE_CONFIG_FOLDER),
    socketToken: env.VITE_SOCKET_TOKEN ?? '',
  };
}
