/*
 * Checks the order of the start-up steps that run when main is imported. Each module it relies on
 * is replaced by a mock that notes its call in one shared list, and the list is compared as a
 * whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved to the top of the file, so the object their factories use has to be
 * hoisted with them.
 */
const calls = vi.hoisted(() => ({ order: [] as string[], localeFails: false }));

vi.mock('@/common/earlyRequests', () => ({
  startEarlyRequests: (hash: string) => calls.order.push(`start the early requests for "${hash}"`),
}));
vi.mock('@/common/permissionExplain', () => ({
  registerPermissionExplainMap: () => calls.order.push('register permission explanations'),
}));
vi.mock('@/locale', () => ({
  prepareLocale: () => {
    calls.order.push('prepare the message table');
    return calls.localeFails ? Promise.reject(new Error('offline')) : Promise.resolve();
  },
}));
vi.mock('@/startup', () => ({
  createMainApp: () => {
    calls.order.push('create the app');
    return { name: 'app' };
  },
}));
vi.mock('@/platform', () => ({
  mountPlatformApp: (app: { name: string }, selector: string) => {
    calls.order.push(`mount ${app.name} at ${selector}`);
    return Promise.resolve();
  },
}));

beforeEach(() => {
  // main does its work on import; from the cache it would not run for the second case.
  vi.resetModules();
  calls.order = [];
});

describe('main', () => {
  it.each([
    ['the stored language table loads', false],
    ['the stored language table fails', true],
  ])('sends the early requests first, registers the permission explanations before the app exists, then mounts it when %s', async (_case, fails) => {
    calls.localeFails = fails;
    location.hash = '#/pages/navigation/diy_1';
    await import('@/main');
    await vi.waitFor(() => expect(calls.order).toHaveLength(5));
    // The same five steps are expected when the table is rejected: the app is still created and
    // mounted.
    expect(calls.order).toEqual([
      'start the early requests for "#/pages/navigation/diy_1"',
      'register permission explanations',
      'prepare the message table',
      'create the app',
      'mount app at #app',
    ]);
  });
});
