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
export { listModuleBase } from './listModuleBase';
export * from './events';
export { authorGenderListener } from './authorGenderListener';
export { cardMenu } from './cardMenu';
export { pagedListModule, type PagedListOptions } from './pagedListModule';
