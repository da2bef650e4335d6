/*
 * Gathers the browser's interface, network, storage and system services into the one object that
 * satisfies PlatformBackend.
 */
import type { PlatformBackend } from '../backend';
import { browserNet } from './net';
import { browserStorage } from './storage';
import { browserSystem } from './system';
import { browserUi } from './ui';

export const browserBackend: PlatformBackend = {
  ui: browserUi,
  net: browserNet,
  storage: browserStorage,
  system: browserSystem,
};
