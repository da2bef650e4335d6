// The replaceable half of the platform: what a browser, a native shell or the test fake provides.
// Everything above the platform calls the wrappers in ui.ts, net.ts, storage.ts, socket.ts and system.ts.

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'loading' | 'none';
  duration?: number;
  mask?: boolean;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
  editable?: boolean;
  placeholderText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  /** The edited text of an editable modal. */
  content?: string;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
  title?: string;
}

export interface PreviewImageOptions {
  urls: string[];
  current?: number | string;
}

export interface UiBackend {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(options: LoadingOptions): void;
  hideLoading(): void;
  showModal(options: ModalOptions): Promise<ModalResult>;
  /** Resolves with the tapped index, or null when the sheet was cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<number | null>;
  previewImage(options: PreviewImageOptions): void;
  hideKeyboard(): void;
  /** Reports the keyboard height in px whenever it changes (0 when the keyboard goes down). */
  onKeyboardHeightChange(listener: (event: { height: number }) => void): void;
  offKeyboardHeightChange(listener: (event: { height: number }) => void): void;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

export interface RequestOptions {
  url: string;
  method?: HttpMethod;
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
  /** 'json' parses a JSON body (the default); 'text' keeps the text. */
  dataType?: 'json' | 'text';
}

export interface RequestSuccess<T = any> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
  errMsg: string;
}

export interface TransportError {
  errMsg: string;
}

export interface ProgressUpdate {
  progress: number;
  totalBytesSent?: number;
  totalBytesExpectedToSend?: number;
  totalBytesWritten?: number;
  totalBytesExpectedToWrite?: number;
}

export interface UploadOptions {
  url: string;
  /** A file address (blob:, data: or http) or a File. */
  filePath: string | Blob;
  name: string;
  header?: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
}

export interface UploadSuccess {
  statusCode: number;
  /** The answer body as text, as phone upload clients give it. */
  data: string;
  errMsg: string;
}

export interface DownloadOptions {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadSuccess {
  statusCode: number;
  /** A local address of the downloaded file. */
  tempFilePath: string;
  errMsg: string;
}

export interface TransferTask<T> {
  promise: Promise<T>;
  onProgressUpdate(listener: (update: ProgressUpdate) => void): void;
  abort(): void;
}

export interface SocketOptions {
  url: string;
  header?: Record<string, string>;
  protocols?: string[];
  timeout?: number;
}

export interface SocketTask {
  send(data: string, callbacks?: { success?: () => void; fail?: (error: TransportError) => void }): void;
  close(options?: { code?: number; reason?: string }): void;
  onOpen(listener: () => void): void;
  onMessage(listener: (message: { data: string }) => void): void;
  onError(listener: (error: TransportError) => void): void;
  onClose(listener: (event: { code: number; reason: string }) => void): void;
  readonly readyState: number;
}

export interface NetBackend {
  request(options: RequestOptions): Promise<RequestSuccess>;
  uploadFile(options: UploadOptions): TransferTask<UploadSuccess>;
  downloadFile(options: DownloadOptions): TransferTask<DownloadSuccess>;
  connectSocket(options: SocketOptions): SocketTask;
}

export interface StorageBackend {
  /** The stored raw text, or null when the key is not there. */
  read(key: string): string | null;
  write(key: string, raw: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  platform: 'ios' | 'android';
  osName: 'ios' | 'android';
  osVersion: string;
  system: string;
  brand: string;
  model: string;
  deviceType: 'phone' | 'pad';
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
  safeArea: SafeArea;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
  appName: string;
  appVersion: string;
  appVersionCode: number;
  language: string;
  /** The host app the web view runs in, when there is one. */
  hostName: string | null;
  uniPlatform: 'web' | 'app';
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

export interface SystemBackend {
  getSystemInfo(): SystemInfo;
  getNetworkType(): Promise<NetworkType>;
  onNetworkStatusChange(listener: (status: NetworkStatus) => void): void;
  offNetworkStatusChange(listener: (status: NetworkStatus) => void): void;
  /** Calls the listener with true when the app becomes visible and false when it is hidden. */
  onVisibilityChange(listener: (visible: boolean) => void): void;
  loadFontFace(family: string, source: string): Promise<void>;
  lockOrientation(orientation: string): Promise<void>;
  setClipboardData(text: string): Promise<void>;
  getClipboardData(): Promise<string>;
  openURL(url: string): void;
  restart(): void;
  quit(): void;
  getLaunchArguments(): string;
  clearLaunchArguments(): void;
}

export interface PlatformBackend {
  ui: UiBackend;
  net: NetBackend;
  storage: StorageBackend;
  system: SystemBackend;
}
