// Messages that a page loaded in a web view posts to the app. Only messages from that frame and from the
// origin of the address it loaded (or, for the app's own pages in an opaque sandbox, "null") are delivered.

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

/**
 * The origin the frame's page posts from: a page of the app's own origin framed without that origin's rights
 * posts as "null", which counts only because the message must come from that frame's window.
 */
function postingOrigin(frame: HTMLIFrameElement, loadedUrl: string): string | null {
  const origin = webOrigin(loadedUrl);
  const opaque = frame.hasAttribute('sandbox') && !frame.sandbox.contains('allow-same-origin');
  if (!opaque) return origin;
  return origin !== null && typeof location !== 'undefined' && origin === location.origin ? 'null' : null;
}

/** Delivers the data of the messages that the frame's page, loaded from `loadedUrl`, posts. */
export function onWebViewMessage(frame: HTMLIFrameElement, loadedUrl: string, listener: (data: unknown) => void): () => void {
  const origin = postingOrigin(frame, loadedUrl);
  return current.listen(frame, (message) => {
    if (origin !== null && message.fromFrame && message.origin === origin) listener(message.data);
  });
}

/** Delivers every message that the frame's own page posts, with its origin, for a host that checks origins itself. */
export function onFrameMessage(frame: HTMLIFrameElement, listener: (message: { origin: string; data: unknown }) => void): () => void {
  return current.listen(frame, (message) => {
    if (message.fromFrame) listener({ origin: message.origin, data: message.data });
  });
}
