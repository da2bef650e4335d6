// What a display piece needs around it in a test: the app globals and the message tables.
import { createPinia } from 'pinia';
import type { Plugin } from 'vue';
import appGlobals from '@/common/appGlobals';
import { createAppI18n } from '@/locale';

export function componentPlugins(): Plugin[] {
  return [createPinia(), appGlobals, createAppI18n()];
}
