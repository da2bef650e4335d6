// HTTP over fetch, uploads and downloads over XMLHttpRequest (for progress).
import type {
  DownloadOptions,
  DownloadSuccess,
  NetBackend,
  ProgressUpdate,
  RequestOptions,
  RequestSuccess,
  TransferTask,
  UploadOptions,
  UploadSuccess,
} from '../backend';
import { networkTimeout } from '@/pages';
import { toTransportError } from '../callbacks';
import { encodeQuery, parseBody, withQuery } from './wire';
import { connectBrowserSocket } from './socket';

/**
 * Header names ignore case, so the keys are lowered before comparing; the name passed in must
 * already be lower case. Undefined means the header is absent, which differs from an empty value.
 */
function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : header[key];
}

/**
 * Ready-made bodies pass through untouched. Other values become form text or JSON depending on the
 * content type, with JSON as the choice when none is given.
 */
function requestBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof Blob || data instanceof FormData || data instanceof ArrayBuffer) return data;
  const contentType = headerValue(header, 'content-type') ?? '';
  return contentType.includes('application/x-www-form-urlencoded') ? encodeQuery(data) : JSON.stringify(data);
}

/**
 * An answer with status 404 or 500 resolves just like a 200, so callers must check statusCode;
 * time-outs and network failures reject with a transport error.
 */
async function request(options: RequestOptions): Promise<RequestSuccess> {
  const method = options.method ?? 'GET';
  // Copied because a content type may be added below, which must not show up in the caller's
  // object.
  const header = { ...options.header };
  const hasQueryData = method === 'GET' || method === 'HEAD';
  const url = hasQueryData ? withQuery(options.url, options.data) : options.url;
  const body = hasQueryData ? undefined : requestBody(options.data, header);
  // Without this, fetch would label a string body as plain text. Blob and FormData bodies are left
  // alone so that the browser can set their type, including the multipart boundary.
  if (typeof body === 'string' && headerValue(header, 'content-type') === undefined) {
    header['content-type'] = 'application/json';
  }
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The abort stops the transfer, and the rejection supplies the time-out message. Since the race
  // covers the whole exchange, a body that stalls after the headers have arrived also times out.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject({ errMsg: 'request:fail timeout' });
    }, options.timeout ?? networkTimeout.request);
  });
  const exchange = async (): Promise<RequestSuccess> => {
    const response = await fetch(url, { method, headers: header, body, signal: controller.signal });
    const text = await response.text();
    return {
      statusCode: response.status,
      data: parseBody(text, options.dataType),
      header: Object.fromEntries([...response.headers].map(([name, value]) => [name.toLowerCase(), value])),
      errMsg: 'request:ok',
    };
  };
  try {
    return await Promise.race([exchange(), timedOut]);
  } catch (error) {
    throw toTransportError('request', error);
  } finally {
    // Runs after success and failure alike, so a finished request leaves no timer behind.
    clearTimeout(timer);
  }
}

/**
 * Runs one XMLHttpRequest as a task: progress listeners, abort, time-out and `{ errMsg }` failures. The body
 * is prepared first (an upload reads its file); `send` opens and configures the request and calls `done`
 * when the answer is in.
 */
function xhrTask<T>(
  name: 'uploadFile' | 'downloadFile',
  timeout: number | undefined,
  prepare: () => Promise<XMLHttpRequestBodyInit | null>,
  send: (xhr: XMLHttpRequest, report: (update: ProgressUpdate) => void, done: (value: T) => void) => void,
): TransferTask<T> {
  const xhr = new XMLHttpRequest();
  const listeners: ((update: ProgressUpdate) => void)[] = [];
  const report = (update: ProgressUpdate) => listeners.forEach((listener) => listener(update));
  // Aborting an XMLHttpRequest that has not been sent fires no abort event. This flag carries an
  // abort made during prepare to the check before send, which then rejects the promise.
  let aborted = false;
  const promise = new Promise<T>((resolve, reject) => {
    const fail = (reason: string) => reject({ errMsg: `${name}:fail ${reason}` });
    xhr.onerror = () => fail('network error');
    xhr.ontimeout = () => fail('timeout');
    xhr.onabort = () => fail('abort');
    // The handler runs after xhrTask has returned, so a caller can add progress listeners before
    // the first byte moves.
    prepare().then(
      (body) => {
        if (aborted) return fail('abort');
        send(xhr, report, resolve);
        // The clock starts at send, so time spent in prepare, such as reading a file, does not
        // count.
        xhr.timeout = timeout ?? networkTimeout[name];
        xhr.send(body);
      },
      (error: unknown) => fail(error instanceof Error ? error.message : String(error)),
    );
  });
  return {
    promise,
    onProgressUpdate: (listener) => listeners.push(listener),
    abort: () => {
      aborted = true;
      xhr.abort();
    },
  };
}

/**
 * The total is 0 when the length is unknown, and progress then stays at 0 instead of dividing by
 * zero. For example, 512 of 2048 bytes gives 25.
 */
function percent(loaded: number, total: number): number {
  return total > 0 ? Math.round((loaded / total) * 100) : 0;
}

/**
 * setRequestHeader throws on a request that is not open, so open must come first.
 */
function setHeaders(xhr: XMLHttpRequest, header: Record<string, string>): void {
  for (const [name, value] of Object.entries(header)) xhr.setRequestHeader(name, value);
}

/**
 * fetch reads blob: and data: addresses as well as http ones, so one path serves every string.
 */
async function fileBlob(filePath: string | Blob): Promise<Blob> {
  if (filePath instanceof Blob) return filePath;
  const response = await fetch(filePath);
  return response.blob();
}

/**
 * A File is also a Blob, so its own name is tried first. For a string, 'photos/cat.png?w=200'
 * loses its query and yields 'cat.png'; a path ending in a slash yields 'file'.
 */
function fileName(filePath: string | Blob): string {
  if (filePath instanceof File) return filePath.name;
  if (typeof filePath !== 'string') return 'file';
  return filePath.split(/[?#]/)[0].split('/').pop() || 'file';
}

async function multipartForm(options: UploadOptions): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value);
  form.append(options.name, await fileBlob(options.filePath), fileName(options.filePath));
  return form;
}

function uploadFile(options: UploadOptions): TransferTask<UploadSuccess> {
  // The browser writes the multipart content type with its boundary itself.
  const header = Object.fromEntries(
    Object.entries(options.header ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  return xhrTask<UploadSuccess>(
    'uploadFile',
    options.timeout,
    () => multipartForm(options),
    (xhr, report, done) => {
      xhr.open('POST', options.url);
      setHeaders(xhr, header);
      // Set on xhr.upload because progress on the request itself counts the answer's bytes, not
      // those sent.
      xhr.upload.onprogress = (event) =>
        report({
          progress: percent(event.loaded, event.total),
          totalBytesSent: event.loaded,
          totalBytesExpectedToSend: event.total,
        });
      xhr.onload = () => done({ statusCode: xhr.status, data: xhr.responseText, errMsg: 'uploadFile:ok' });
    },
  );
}

function downloadFile(options: DownloadOptions): TransferTask<DownloadSuccess> {
  return xhrTask<DownloadSuccess>(
    'downloadFile',
    options.timeout,
    () => Promise.resolve(null),
    (xhr, report, done) => {
      xhr.open('GET', options.url);
      xhr.responseType = 'blob';
      setHeaders(xhr, options.header ?? {});
      xhr.onprogress = (event) =>
        report({
          progress: percent(event.loaded, event.total),
          totalBytesWritten: event.loaded,
          totalBytesExpectedToWrite: event.total,
        });
      // The object address keeps the blob alive until it is revoked or the page goes away. An
      // error answer also arrives here with its body as the file, so statusCode decides whether
      // the file is the wanted one.
      xhr.onload = () =>
        done({
          statusCode: xhr.status,
          tempFilePath: URL.createObjectURL(xhr.response as Blob),
          errMsg: 'downloadFile:ok',
        });
    },
  );
}

export const browserNet: NetBackend = {
  request,
  uploadFile,
  downloadFile,
  connectSocket: connectBrowserSocket,
};
