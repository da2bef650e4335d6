// Build-time settings. Values come from the environment (.env holds sample values for the sample server).
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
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
  /** The account id of the operator's WeChat mini program, for post shares to a WeChat chat. */
  wechatMiniProgramId: text(env.VITE_WECHAT_MINI_PROGRAM_ID, ''),
  /** Hosts besides the server's own that plugin pages may be loaded from with the access token (comma-separated). */
  pluginHosts: text(env.VITE_PLUGIN_HOSTS, '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean),
};
