// App-wide events that list modules listen to.

/** A `UserGenderUpdate`, raised by the My tab: the lists patch that author's records. */
export const UPDATE_USER_GENDER_EVENT = 'updateUserGender';

export interface UserGenderUpdate {
  uid: unknown;
  gender: unknown;
}

/** The event's record; null for a payload of another form. */
export function userGenderUpdateOf(payload: unknown): UserGenderUpdate | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { uid, gender } = payload as Partial<UserGenderUpdate>;
  return uid === undefined ? null : { uid, gender };
}

/** No payload: the `list-default` instances created with `autoLoad` load their next page. */
export const TRIGGER_LIST_LOAD_MORE_EVENT = 'triggerListLoadMore';
