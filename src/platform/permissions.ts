// Android's permission-request listener: while the system prompt for a permission is up, a panel says why
// the app asks. Only a native Android shell has the listener; everywhere else registration does nothing.

export interface PermissionExplanation {
  title: string;
  content: string;
}

/** Android permission name to its explanation. */
export type PermissionExplanationMap = Record<string, PermissionExplanation>;

export interface PermissionRequestEvent {
  /** "request": the app asks; "prompt": the system prompt is on screen; "complete": the prompt has ended. */
  kind: 'request' | 'prompt' | 'complete';
  permission: string;
}

export interface PermissionBackend {
  onPermissionRequest(listener: (event: PermissionRequestEvent) => void): void;
  showExplanation(explanation: PermissionExplanation): void;
  hideExplanation(): void;
}

let current: PermissionBackend | null = null;
let registered: { backend: PermissionBackend; explanations: PermissionExplanationMap } | null = null;

/** A native shell or the test fake puts its listener in place; null removes it. */
export function setPermissionBackend(replacement: PermissionBackend | null): void {
  current = replacement;
}

function listen(backend: PermissionBackend): void {
  // A permission already answered in an earlier prompt is not explained again.
  const answered = new Set<string>();
  let shown = false;
  backend.onPermissionRequest(({ kind, permission }) => {
    if (kind === 'prompt') {
      const explanation = registered?.explanations[permission];
      if (!explanation || answered.has(permission)) return;
      backend.showExplanation(explanation);
      shown = true;
    } else if (kind === 'complete') {
      answered.add(permission);
      if (shown) backend.hideExplanation();
      shown = false;
    }
  });
}

/** Hands the explanations to the listener, made at the first registration; a later one replaces the table. */
export function registerPermissionExplanations(explanations: PermissionExplanationMap): void {
  if (!current) return;
  if (registered?.backend === current) {
    registered.explanations = explanations;
    return;
  }
  registered = { backend: current, explanations };
  listen(current);
}
