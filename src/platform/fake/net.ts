// The fake network: requests go to the fake server; uploads, downloads and sockets wait for the test.
import type { DownloadOptions, NetBackend, RequestOptions, SocketOptions, UploadOptions } from '../backend';
import { FakeServer } from './requests';
import { FakeSocket } from './socket';
import type { FakeTimers } from './timers';
import { FakeDownload, FakeUpload } from './transfer';

export class FakeNet implements NetBackend {
  readonly server: FakeServer;
  readonly uploads: FakeUpload[] = [];
  readonly downloads: FakeDownload[] = [];
  readonly sockets: FakeSocket[] = [];

  /**
   * The server, transfers and sockets all share this one set of timers.
   */
  constructor(private readonly timers: FakeTimers) {
    this.server = new FakeServer(timers);
  }

  request(options: RequestOptions) {
    return this.server.request(options);
  }

  /**
   * The caller and `uploads` hold the same object, so what a test does to the entry reaches the
   * app's own task. Header and form data are copied one level deep, so fields the app changes
   * later do not alter the record.
   */
  uploadFile(options: UploadOptions): FakeUpload {
    const upload = new FakeUpload({ ...options, header: { ...options.header }, formData: { ...options.formData } }, this.timers);
    this.uploads.push(upload);
    return upload;
  }

  downloadFile(options: DownloadOptions): FakeDownload {
    const download = new FakeDownload({ ...options, header: { ...options.header } }, this.timers);
    this.downloads.push(download);
    return download;
  }

  /**
   * Unlike the transfers, the options are handed on here without copying.
   */
  connectSocket(options: SocketOptions): FakeSocket {
    const socket = new FakeSocket(options, this.timers);
    this.sockets.push(socket);
    return socket;
  }
}
