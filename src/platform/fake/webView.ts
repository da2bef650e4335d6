// A scripted web view: a test posts messages as the loaded page (or another window) would.
import { resetWebViewBackend, setWebViewBackend, type WebViewMessage } from '../webView';

export interface FakeWebView {
  /** Posts a message to every listener; `fromFrame` defaults to true. */
  post(message: { origin: string; data: unknown; fromFrame?: boolean }): void;
  readonly listeners: number;
  uninstall(): void;
}

export function installFakeWebView(): FakeWebView {
  const listeners = new Set<(message: WebViewMessage) => void>();
  setWebViewBackend({
    listen(_frame, listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  return {
    post: ({ origin, data, fromFrame = true }) => [...listeners].forEach((listener) => listener({ origin, data, fromFrame })),
    get listeners() {
      return listeners.size;
    },
    uninstall: resetWebViewBackend,
  };
}
