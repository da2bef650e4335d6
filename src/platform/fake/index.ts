// The fake platform that tests install: `installFakePlatform()`, then read and script `fake`.
export * from './install';
export * from './flush';
export * from './pages';
export type { FakePlatform, FakePlatformOptions } from './platform';
export type { FakeToast, LoadingEvent, ModalAnswer } from './ui';
export type { FakeRequest, FakeRequestContext, FakeRequestHandler, FakeResponse, FakeTransportError } from './requests';
export type { FakeUpload, FakeDownload } from './transfer';
export type { FakeSocket } from './socket';
export type { StorageWrite } from './storage';
export { installFakeShare, type FakeShare } from './share';
export { installFakeChooser, type FakeChooser } from './chooser';
export { installFakeWebView, type FakeWebView } from './webView';
export { installFakeRecorder, type FakeRecorder } from './recorder';
export { installFakeScrollView, type FakeScrollView } from './scrollView';
export { installFakeFileStore, type FakeFileStore } from './fileStore';
export { installFakeVibration, type FakeVibration } from './vibration';
