// The mainland mobile numbers the draft's phone field accepts.
const MOBILE_PATTERN = /^1(3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

export function isMainlandMobile(phone: string): boolean {
  return MOBILE_PATTERN.test(phone);
}
