import { config } from '@/config';

export interface AppKey {
  appID: string;
  appSecret: string;
  platform: number;
  contentFormat: 'html';
}

/** The server base address, without a trailing "/". */
export function $_url(): string {
  return config.serverUrl;
}

/** The folder of the remote configuration files, with its trailing "/". */
export function $_configFile(): string {
  return $_url() + config.configFolder;
}

/** On: layout pages fetch their layout documents at every load instead of using stored copies. */
export function $_developMode(): boolean {
  return true;
}

export function $_resolvePlatformId(): number {
  return 4;
}

export function $_appKey(): AppKey {
  return {
    appID: config.appId,
    appSecret: config.appSecret,
    platform: $_resolvePlatformId(),
    contentFormat: 'html',
  };
}
