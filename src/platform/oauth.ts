// The phone's sign-in services (WeChat, QQ, Apple, the carrier's one-tap sign-in). A browser has none: every
// sign-in fails with the phone-app text. A native shell or a test installs its own backend.
import { PHONE_APP_ONLY_TEXT } from './phoneOnly';

export interface OauthProvider {
  id: string;
  logout?: () => Promise<unknown>;
}

let providers: OauthProvider[] = [];

export function getProviders(): Promise<OauthProvider[]> {
  return Promise.resolve([...providers]);
}

export function setOauthProviders(list: OauthProvider[]): void {
  providers = [...list];
}

/** The id under which the phone offers the carrier's one-tap phone-number sign-in. */
export const ONE_TAP_PROVIDER = 'onetap';

export type SignInProvider = 'weixin' | 'apple' | 'qq' | typeof ONE_TAP_PROVIDER;

export interface OneTapViewStyle {
  fullScreen: boolean;
  [setting: string]: unknown;
}

export interface SignInRequest {
  provider: string;
  /** Only an authorisation (a code or tokens), without the service's own user profile. */
  onlyAuthorize: boolean;
  oneTapStyle?: OneTapViewStyle;
}

export interface SignInAnswer {
  /** WeChat's authorisation code. */
  code?: string;
  /** QQ's and the one-tap service's tokens. */
  authResult?: { openid?: string; access_token?: string };
  errMsg: string;
}

/** How a service refuses: its own error code, the text, and for the one-tap view the other button tapped. */
export interface SignInFailure {
  code: number | string;
  errMsg: string;
  provider?: string;
}

export interface AppleUserInfo {
  openId: string;
  identityToken: string;
  authorizationCode: string;
}

export interface SignInBackend {
  /** Resolves with the authorisation; rejects with a SignInFailure. May throw when it cannot be called at all. */
  login(request: SignInRequest): Promise<SignInAnswer>;
  getAppleUserInfo(): Promise<AppleUserInfo>;
  appleLogout(): Promise<void>;
  /** Whether the one-tap view's terms box is ticked; rejects when the view cannot tell. */
  oneTapTermsAccepted(): Promise<boolean>;
  closeOneTapView(): void;
}

const BROWSER_FAILURE_CODE = 'unavailable';

function browserRefusal(): Promise<never> {
  return Promise.reject({ code: BROWSER_FAILURE_CODE, errMsg: PHONE_APP_ONLY_TEXT } satisfies SignInFailure);
}

const browserSignIn: SignInBackend = {
  login: browserRefusal,
  getAppleUserInfo: browserRefusal,
  appleLogout: () => Promise.resolve(),
  oneTapTermsAccepted: browserRefusal,
  closeOneTapView: () => undefined,
};

let current: SignInBackend = browserSignIn;

export function setSignInBackend(replacement: SignInBackend): void {
  current = replacement;
}

export function resetSignInBackend(): void {
  current = browserSignIn;
}

export function signIn(request: SignInRequest): Promise<SignInAnswer> {
  return current.login(request);
}

export function getAppleUserInfo(): Promise<AppleUserInfo> {
  return current.getAppleUserInfo();
}

export function appleLogout(): Promise<void> {
  return current.appleLogout();
}

export function oneTapTermsAccepted(): Promise<boolean> {
  return current.oneTapTermsAccepted();
}

export function closeOneTapView(): void {
  current.closeOneTapView();
}
