// Build-time settings. Values come from the environment (.env holds sample values for the sample server).
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function list(value: string | undefined): string[] {
  return (value ?? '').split(',').map((item) => item.trim()).filter((item) => item !== '');
}

function origin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

export const config = {
  serverUrl: text(env.VITE_SERVER_URL, origin()).replace(/\/+$/, ''),
  configFolder: text(env.VITE_CONFIG_FOLDER, '/appNew/'),
  appId: text(env.VITE_APP_ID, ''),
  appSecret: text(env.VITE_APP_SECRET, ''),
  socketToken: text(env.VITE_SOCKET_TOKEN, ''),
  /** The device-info header before the first lookup is stored (Base64 of a JSON record); empty: a record of fixed fields. */
  defaultDeviceInfo: text(env.VITE_DEFAULT_DEVICE_INFO, ''),
  /** The operator's contact details shown in the legal pages. */
  contact: {
    email: text(env.VITE_CONTACT_EMAIL, ''),
    phone: text(env.VITE_CONTACT_PHONE, ''),
    address: text(env.VITE_CONTACT_ADDRESS, ''),
    person: text(env.VITE_CONTACT_PERSON, ''),
    operator: text(env.VITE_OPERATOR_NAME, ''),
  },
  /** The operator's WeChat merchant number and app id, for the withdrawal confirmation. */
  wechatMchId: text(env.VITE_WECHAT_MCH_ID, ''),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, ''),
  legalIconFontStylesheet: text(env.VITE_LEGAL_ICON_FONT_CSS, ''),
  /** The challenge texts of the biometric check: switching face payment on, and confirming a payment. */
  biometricSwitchChallenge: text(env.VITE_BIOMETRIC_SWITCH_CHALLENGE, 'ploverly-face-switch'),
  biometricPayChallenge: text(env.VITE_BIOMETRIC_PAY_CHALLENGE, 'ploverly-pay-confirm'),
  /**
   * Origins besides the server's (comma-separated, e.g. https://plugins.example.com) that may receive identity
   * values: the login and plugin web views load them with the access token, and the login one takes their messages.
   */
  trustedWebOrigins: list(env.VITE_TRUSTED_WEB_ORIGINS),
  /** The picture a new social account starts with until the member chooses one. */
  placeholderAvatar: text(env.VITE_PLACEHOLDER_AVATAR, ''),
  /** The account id of the operator's WeChat mini program, for post shares to a WeChat chat. */
  wechatMiniProgramId: text(env.VITE_WECHAT_MINI_PROGRAM_ID, ''),
  /** The store's standard end-user licence agreement, linked from the iOS membership subscription. */
  storeEulaUrl: text(env.VITE_STORE_EULA_URL, ''),
  /** Hosts besides the server's own that plugin pages may be loaded from with the access token (comma-separated). */
  pluginHosts: text(env.VITE_PLUGIN_HOSTS, '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean),
  /** Hosts besides the server's own that the app's update package may be downloaded from, over https only. */
  packageHosts: list(env.VITE_PACKAGE_HOSTS).map((host) => host.toLowerCase()),
  /** The operator's domains whose pages (and sub-domains' pages) the extension web page may load. */
  extendWebDomains: list(env.VITE_EXTEND_WEB_DOMAINS),
};
