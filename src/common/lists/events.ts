// App-wide events that list modules listen to.

/** (`uid`, `gender`), raised by the My tab: the lists patch that author's records. */
export const UPDATE_USER_GENDER_EVENT = 'updateUserGender';

/** No payload: the `list-default` instances created with `autoLoad` load their next page. */
export const TRIGGER_LIST_LOAD_MORE_EVENT = 'triggerListLoadMore';
