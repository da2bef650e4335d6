// The list conventions that every list module shares.
export * from './types';
export * from './requestParams';
export * from './listAnswer';
export * from './randomInsertion';
export * from './moduleBox';
export * from './loadMoreText';
export * from './failures';
export * from './marks';
export * from './postRecords';
export * from './loginFirstPages';
export { listModuleBase } from './listModuleBase';
export * from './events';
export { authorGenderListener } from './authorGenderListener';
export { cardMenu } from './cardMenu';
export { postMarkButton } from './postMarkButton';
export { insertedEntries } from './insertedEntries';
export { memberSession, AUTH_TOKEN_CLEARED_EVENT, AUTH_TOKEN_UPDATED_EVENT } from './memberSession';
export { pagedListModule, type PagedListOptions, type ListModuleView } from './pagedListModule';
