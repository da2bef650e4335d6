// Messages that a page loaded in a web view posts to the app. Only messages from that frame and from the
// origin of the address it loaded are delivered.

export interface WebViewMessage {
  origin: string;
  data: unknown;
  /** Sent by the frame the listener watches (not by another window). */
  fromFrame: boolean;
}

export interface WebViewBackend {
  /** Calls the listener for every message posted to the app while it listens; returns the remover. */
  listen(frame: HTMLIFrameElement, listener: (message: WebViewMessage) => void): () => void;
}

const browserWebView: WebViewBackend = {
  listen(frame, listener) {
    const handler = (event: MessageEvent) =>
      listener({ origin: event.origin, data: event.data, fromFrame: event.source !== null && event.source === frame.contentWindow });
    window.addEventListener('message', handler);
    return () => window.removeEventListener('message', handler);
  },
};

let current: WebViewBackend = browserWebView;

export function setWebViewBackend(replacement: WebViewBackend): void {
  current = replacement;
}

export function resetWebViewBackend(): void {
  current = browserWebView;
}

/** The origin of an absolute http(s) address; null for anything else. */
export function webOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Delivers the data of the messages that the frame's page, loaded from `loadedUrl`, posts. */
export function onWebViewMessage(frame: HTMLIFrameElement, loadedUrl: string, listener: (data: unknown) => void): () => void {
  const origin = webOrigin(loadedUrl);
  return current.listen(frame, (message) => {
    if (origin !== null && message.fromFrame && message.origin === origin) listener(message.data);
  });
}
