// The phone's sign-in services (WeChat, QQ, Apple, one-tap). A browser has none; a native shell or a test
// installs its own list with setOauthProviders.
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
