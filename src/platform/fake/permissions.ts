// A scripted Android permission listener: a test raises the system's events and reads the panel.
import {
  setPermissionBackend,
  type PermissionExplanation,
  type PermissionRequestEvent,
} from '../permissions';

export interface FakePermissions {
  /** The explanation on screen, or null. */
  panel: PermissionExplanation | null;
  request(permission: string): void;
  prompt(permission: string): void;
  complete(permission: string): void;
  uninstall(): void;
}

export function installFakePermissions(): FakePermissions {
  const listeners: Array<(event: PermissionRequestEvent) => void> = [];
  // Iterates over a copy, so a listener registered while an event is being delivered first hears
  // the next one.
  const raise = (kind: PermissionRequestEvent['kind'], permission: string) =>
    [...listeners].forEach((listener) => listener({ kind, permission }));

  const fake: FakePermissions = {
    panel: null,
    request: (permission) => raise('request', permission),
    prompt: (permission) => raise('prompt', permission),
    complete: (permission) => raise('complete', permission),
    uninstall: () => setPermissionBackend(null),
  };
  setPermissionBackend({
    onPermissionRequest: (listener) => void listeners.push(listener),
    showExplanation: (explanation) => {
      fake.panel = explanation;
    },
    hideExplanation: () => {
      fake.panel = null;
    },
  });
  return fake;
}
