// Puts up a stylesheet from an address, once: a second load of the same address finds it in place.
import { okMessage, settle, type WithCallbacks } from './callbacks';

export interface StyleSheetBackend {
  loadStyleSheet(href: string): Promise<void>;
}

function isInPlace(href: string): boolean {
  const absolute = new URL(href, document.baseURI).href;
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((link) => link.href === absolute);
}

const browserStyleSheets: StyleSheetBackend = {
  loadStyleSheet(href) {
    if (isInPlace(href)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = () => resolve();
      // A failed one is taken down, so that a later load tries again.
      link.onerror = () => {
        link.remove();
        reject(new Error(`cannot load ${href}`));
      };
      document.head.append(link);
    });
  },
};

let current: StyleSheetBackend = browserStyleSheets;

/** A native shell or the test fake puts its own service in place. */
export function setStyleSheetBackend(replacement: StyleSheetBackend): void {
  current = replacement;
}

export function resetStyleSheetBackend(): void {
  current = browserStyleSheets;
}

export function loadStyleSheet(options: WithCallbacks<{ href: string }>): Promise<{ errMsg: string }> {
  const loaded = Promise.resolve()
    .then(() => current.loadStyleSheet(options.href))
    .then(() => okMessage('loadStyleSheet'));
  return settle('loadStyleSheet', options, loaded);
}
