/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, since a build may leave a variable out; `config.ts` then takes its fallback, as it
   * also does for an empty string.
   */
  readonly VITE_SERVER_URL?: string;
  readonly VITE_CONFIG_FOLDER?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_SECRET?: string;
  readonly VITE_SOCKET_TOKEN?: string;
  readonly VITE_DEFAULT_DEVICE_INFO?: string;
  readonly VITE_WECHAT_MCH_ID?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_CONTACT_PHONE?: string;
  readonly VITE_CONTACT_ADDRESS?: string;
  readonly VITE_CONTACT_PERSON?: string;
  readonly VITE_OPERATOR_NAME?: string;
  readonly VITE_LEGAL_ICON_FONT_CSS?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string;
  readonly VITE_PLUGIN_HOSTS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The import stays inside this block: at the top level it would turn the file into a module, and
 * the interfaces above would stop merging with Vite's global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
