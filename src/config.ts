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
  /** The operator's contact details shown in the legal pages. */
  contact: {
    email: text(env.VITE_CONTACT_EMAIL, ''),
    phone: text(env.VITE_CONTACT_PHONE, ''),
    address: text(env.VITE_CONTACT_ADDRESS, ''),
    person: text(env.VITE_CONTACT_PERSON, ''),
    operator: text(env.VITE_OPERATOR_NAME, ''),
  },
  legalIconFontStylesheet: text(env.VITE_LEGAL_ICON_FONT_CSS, ''),
};
