/*
 * Checks when page and app lifecycle hooks run, using test pages registered by path and opened
 * through the fake page stack. Each page has to be registered before openPage or navigateTo names
 * it. Hooks push into a shared list, so the tests compare the whole order and not just single
 * calls. Pages and backend are module state and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPages, openPage, registerTestPage, resetPages } from '@/platform/fake/pages';
import { backend, resetBackend, setBackend } from '@/platform/runtime';
import { navigateTo } from '@/platform/router';

afterEach(() => {
  resetPages();
  resetBackend();
});

describe('hook merging', () => {
  it('runs the global mixin hook, then the component mixin hook, then the own hook, on pages and on the app', async () => {
    const calls: string[] = [];
    const globalMixin = {
      // A regular method is needed here, not an arrow function, because this tells whether the
      // hook ran for the app or for the page.
      onShow(this: { $options: { name?: string } }) {
        calls.push(`global mixin on ${this.$options.name}`);
      },
    };
    const pageMixin = { onShow: () => calls.push('page mixin') };
    const App = defineComponent({ name: 'App', onShow: () => calls.push('app'), render: () => null });
    registerTestPage('pages/post/detail', defineComponent({
      name: 'Post',
      mixins: [pageMixin],
      onShow: () => calls.push('page'),
      render: () => h('div'),
    }));

    await openPage('pages/post/detail', {}, { app: App, global: { mixins: [globalMixin] } });

    // The global mixin appears twice because it applies to each component with the hook, first the
    // app and then the page. Within the page the order goes from the widest scope to its own hook.
    expect(calls).toEqual(['global mixin on App', 'app', 'global mixin on Post', 'page mixin', 'page']);
  });

  it('reports a throwing hook to the app error handler and still completes the navigation', async () => {
    const errorHandler = vi.fn();
    registerTestPage('pages/navigation/diy_1', defineComponent({
      onHide() {
        throw new Error('broken onHide');
      },
      render: () => h('div'),
    }));
    registerTestPage('pages/post/detail', defineComponent({ render: () => h('div') }));
    await openPage('pages/navigation/diy_1', {}, { global: { config: { errorHandler } } });
    await navigateTo({ url: '/pages/post/detail' });
    // navigateTo has already resolved here, so the error from onHide went to the handler and did
    // not reject the navigation. The error is compared by its content, not by identity.
    expect(errorHandler).toHaveBeenCalledWith(new Error('broken onHide'), expect.anything(), expect.any(String));
  });
});

describe('app hooks', () => {
  it('launches the app with the first page address, before the first page loads', async () => {
    const calls: unknown[] = [];
    const App = defineComponent({
      onLaunch: (options: unknown) => calls.push(['onLaunch', options]),
      onShow: (options: unknown) => calls.push(['onShow', options]),
      render: () => null,
    });
    registerTestPage('pages/my/my', defineComponent({ onLoad: () => calls.push('page onLoad'), render: () => h('div') }));
    await openPage('pages/my/my', { from: 'push' }, { app: App });
    // Both app hooks get the same options: the path of the first page and its query, kept apart.
    const options = { path: 'pages/my/my', query: { from: 'push' } };
    expect(calls).toEqual([['onLaunch', options], ['onShow', options], 'page onLoad']);
  });

  it('tells the top page and the app when the app goes to the back and comes to the front', async () => {
    let setVisible: (visible: boolean) => void = () => {};
    // The spread keeps the rest of the current system backend and swaps one function, which hands
    // the platform's listener to the test. This must happen before openPage, so that the listener
    // registered is the captured one.
    setBackend({ system: { ...backend().system, onVisibilityChange: (listener) => (setVisible = listener) } });
    const calls: string[] = [];
    const App = defineComponent({ onShow: () => calls.push('app.onShow'), onHide: () => calls.push('app.onHide'), render: () => null });
    registerTestPage('pages/my/my', defineComponent({
      onShow: () => calls.push('page.onShow'),
      onHide: () => calls.push('page.onHide'),
      render: () => h('div'),
    }));
    await openPage('pages/my/my', {}, { app: App });
    // Opening the page already ran the show hooks of app and page; they are dropped so that the
    // list holds just the visibility changes.
    calls.length = 0;

    setVisible(false);
    // A repeated false changes nothing: the expected list has one onHide for each side, not two.
    setVisible(false);
    setVisible(true);
    await flushPages();
    // The order is mirrored: going to the back tells the page first, coming to the front tells the
    // app first.
    expect(calls).toEqual(['page.onHide', 'app.onHide', 'app.onShow', 'page.onShow']);
  });
});
