/** The one text shown when a browser is asked for a service that only the phone app has. */
export const PHONE_APP_ONLY_TEXT = '该功能需要在手机App中使用';

export function phoneOnlyError(name: string): { errMsg: string } {
  return { errMsg: `${name}:fail ${PHONE_APP_ONLY_TEXT}` };
}
