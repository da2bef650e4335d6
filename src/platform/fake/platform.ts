// What a test reads and scripts: one object over the fake screen, network, storage and phone.
import type { NetworkStatus, PlatformBackend, SystemInfo } from '../backend';
import { FakeNet } from './net';
import { FakeTransportError, type FakeRequestHandler } from './requests';
import { FakeStorage } from './storage';
import { FakeSystem } from './system';
import { FakeTimers } from './timers';
import { FakeUi, type ModalAnswer } from './ui';

export interface FakePlatformOptions {
  /** Values already in storage, as setStorageSync would have stored them. */
  storage?: Record<string, unknown>;
  system?: Partial<SystemInfo>;
  network?: Partial<NetworkStatus>;
  launchArguments?: string;
}

export class FakePlatform {
  private readonly timers = new FakeTimers();
  private readonly screen = new FakeUi(this.timers);
  private readonly net = new FakeNet(this.timers);
  private readonly phone = new FakeSystem();
  private readonly store: FakeStorage;

  constructor(options: FakePlatformOptions = {}) {
    this.store = new FakeStorage(options.storage);
    if (options.system) this.phone.system.set(options.system);
    if (options.network) this.phone.setNetwork(options.network);
    if (options.launchArguments !== undefined) this.phone.launchArguments = options.launchArguments;
  }

  backends(): PlatformBackend {
    return { ui: this.screen, net: this.net, storage: this.store, system: this.phone };
  }

  /** Stops the fake's own timers (toast expiry, time-outs). */
  dispose(): void {
    this.timers.cancelAll();
  }

  // Screen

  /** Every toast shown, in order, each with the Date.now() of its showing. */
  get toasts() {
    return this.screen.toasts;
  }

  /** The toast on screen, until its duration passes or it is hidden. */
  get toast() {
    return this.screen.toast;
  }

  /** The loading on screen, or null. */
  get loading() {
    return this.screen.loading;
  }

  get loadingHistory() {
    return this.screen.loadingHistory;
  }

  /** Every modal's options, in order. */
  get modals() {
    return this.screen.modals;
  }

  /** Queues the answer of the next modal; unqueued modals are confirmed (an editable one with ''). */
  answerModal(answer: ModalAnswer): void {
    this.screen.answerModal(answer);
  }

  get actionSheets() {
    return this.screen.actionSheets;
  }

  /** Queues the tapped index of the next action sheet, or null to cancel it; unqueued sheets answer 0. */
  answerActionSheet(index: number | null): void {
    this.screen.answerActionSheet(index);
  }

  get previews() {
    return this.screen.previews;
  }

  get keyboardHides() {
    return this.screen.keyboardHides;
  }

  setKeyboardHeight(height: number): void {
    this.screen.setKeyboardHeight(height);
  }

  // Network

  /**
   * Answers requests by method ("*" for any) and path (or whole address, without query; or a RegExp on the
   * path). The handler returns the body, `{ statusCode, data, header }`, or a transport error; the latest
   * matching handler wins. A request that no handler matches gets status 404. Returns a remover.
   */
  handle(method: string, pattern: string | RegExp, handler: FakeRequestHandler): () => void {
    return this.net.server.handle(method, pattern, handler);
  }

  /** A handler returns or throws this to fail the transport: the request rejects with `{ errMsg }`. */
  transportError(errMsg = 'request:fail'): FakeTransportError {
    return new FakeTransportError(errMsg);
  }

  /** Every request sent, with its final address parsed into path and query. */
  get requests() {
    return this.net.server.requests;
  }

  /** Uploads in order; each waits for `progress()`, `respond()` or `fail()`. */
  get uploads() {
    return this.net.uploads;
  }

  get downloads() {
    return this.net.downloads;
  }

  /** Sockets in order; each waits for `open()`, then `receive()`, `drop()` or `fail()`. */
  get sockets() {
    return this.net.sockets;
  }

  // Storage

  get storageWrites() {
    return this.store.writes;
  }

  // Phone

  /** `fake.system.set({ platform: 'ios' })` changes what getSystemInfoSync answers. */
  get system() {
    return this.phone.system;
  }

  get network() {
    return this.phone.network;
  }

  /** Changes the network and tells the network-change listeners at once. */
  setNetwork(changes: Partial<NetworkStatus>): void {
    this.phone.setNetwork(changes);
  }

  get visible() {
    return this.phone.visible;
  }

  /** Sends the app to the back (false) or to the front (true), telling the visibility listeners at once. */
  setVisible(visible: boolean): void {
    this.phone.setVisible(visible);
  }

  get launchArguments() {
    return this.phone.launchArguments;
  }

  set launchArguments(text: string) {
    this.phone.launchArguments = text;
  }

  get launchArgumentsCleared() {
    return this.phone.launchArgumentsCleared;
  }

  get restarts() {
    return this.phone.restarts;
  }

  get quits() {
    return this.phone.quits;
  }

  get clipboard() {
    return this.phone.clipboard;
  }

  set clipboard(text: string) {
    this.phone.clipboard = text;
  }

  get openedUrls() {
    return this.phone.openedUrls;
  }

  get fonts() {
    return this.phone.fonts;
  }

  get orientationLocks() {
    return this.phone.orientationLocks;
  }
}
