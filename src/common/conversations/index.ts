// Conversation records and the caches the conversation page keeps on the phone.
export * from './types';
export * from './normalize';
export * from './historyCache';
export * from './avatarCache';
export * from './presenceCache';
export * from './pendingMessages';
export * from './messageMatching';
export * from './messageDecoration';
export * from './messageKind';
export * from './latestPage';
export * from './userCaches';
