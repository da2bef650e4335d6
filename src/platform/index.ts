// The one import point for code above the platform.
export type * from './backend';
export type { Callbacks, WithCallbacks } from './callbacks';
export * from './storage';
export * from './events';
export * from './ui';
export * from './net';
export * from './socket';
export * from './system';
export * from './router';
export * from './pageControls';
export * from './app';
export * from './recorder';
export * from './mediaChooser';
export * from './scrollView';
export * from './fileStore';
export * from './mapView';
