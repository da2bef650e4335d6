// Message keys of the load-more control.

export const LOAD_MORE_AT_REST = 'clickToLoadMore';
export const LOAD_MORE_LOADING = 'loading';

/** The end text after an empty next page: "我也是有底线的", or "没有了" where a module says so. */
export type EndTextKey = 'listEmpty' | 'listWithoutPage';

export type LoadMoreTextKey = typeof LOAD_MORE_AT_REST | typeof LOAD_MORE_LOADING | EndTextKey;
