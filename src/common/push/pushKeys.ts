/**
 * Storage keys and server path for binding push ids per member; the uid completes the prefix.
 */
export const PUSH_TOKEN_KEY_PREFIX = 'lastSyncedPushClientId:';
export const LATEST_PUSH_CLIENT_ID_KEY = 'latestPushClientId';
export const USER_SETTING_PATH = '/api/tessel/v1/user/setting';
