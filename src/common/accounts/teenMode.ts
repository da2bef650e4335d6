// Teen mode: a switch kept on the phone for every member, guarded by a 4-digit PIN stored as its bare SHA-256
// (the stored format other builds of the app read; it is not salted).
import { getStorageSync, setStorageSync } from '@/platform';
import { $_SHA256 } from '@/common/appGlobals';

export const TEEN_MODE_KEY = 'children';
export const TEEN_PIN_KEY = 'childrenPass';
export const TEEN_PIN_LENGTH = 4;

export function teenModeOn(): boolean {
  return getStorageSync(TEEN_MODE_KEY) === true;
}

export function storeTeenPin(pin: string): void {
  setStorageSync(TEEN_PIN_KEY, $_SHA256(pin));
}

export function teenPinMatches(pin: string): boolean {
  return $_SHA256(pin) === getStorageSync(TEEN_PIN_KEY);
}

export function storeTeenMode(on: boolean): void {
  setStorageSync(TEEN_MODE_KEY, on);
}
