// HTTP requests, uploads and downloads, each under the app-wide time-out unless the call gives its own.
import { networkTimeout } from '@/pages';
import type {
  DownloadOptions,
  DownloadSuccess,
  ProgressUpdate,
  RequestOptions,
  RequestSuccess,
  TransferTask,
  UploadOptions,
  UploadSuccess,
} from './backend';
import { settle, withoutCallbacks, type WithCallbacks } from './callbacks';
import { backend } from './runtime';

/** Resolves with `{ statusCode, data, header, errMsg }` for any HTTP status; a transport failure rejects with `{ errMsg }`. */
export function request<T = any>(options: WithCallbacks<RequestOptions, RequestSuccess<T>>): Promise<RequestSuccess<T>> {
  const call = withoutCallbacks(options);
  const sent = backend().net.request({ ...call, timeout: call.timeout ?? networkTimeout.request });
  return settle('request', options, sent as Promise<RequestSuccess<T>>);
}

function settledTask<T>(name: string, options: WithCallbacks<object, T>, task: TransferTask<T>): TransferTask<T> {
  return {
    promise: settle(name, options, task.promise),
    onProgressUpdate: (listener: (update: ProgressUpdate) => void) => task.onProgressUpdate(listener),
    abort: () => task.abort(),
  };
}

/** A multipart upload of one file under `name`, with `formData` as further fields. */
export function uploadFile(options: WithCallbacks<UploadOptions, UploadSuccess>): TransferTask<UploadSuccess> {
  const call = withoutCallbacks(options);
  const task = backend().net.uploadFile({ ...call, timeout: call.timeout ?? networkTimeout.uploadFile });
  return settledTask('uploadFile', options, task);
}

export function downloadFile(options: WithCallbacks<DownloadOptions, DownloadSuccess>): TransferTask<DownloadSuccess> {
  const call = withoutCallbacks(options);
  const task = backend().net.downloadFile({ ...call, timeout: call.timeout ?? networkTimeout.downloadFile });
  return settledTask('downloadFile', options, task);
}
