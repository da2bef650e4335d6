export * from './types';
export * from './labels';
export * from './displayText';
export * from './timeAgo';
export * from './systemList';
export * from './requests';
export * from './userCaches';
export * from './broadcastAction';
