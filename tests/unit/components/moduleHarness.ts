// What the tests of the box and screen modules share: a fresh fake platform per test, the navigation calls
// made during it, and the mounted module taken down after it.
import { afterEach, beforeEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { NavigationCall } from '@/platform';
import { installFakePlatform } from '@/platform/fake';
import { recordNavigation } from '../navigationCalls';
import { componentPlugins } from './plugins';

export interface ModuleHarness {
  /** The navigation calls of the running test. */
  calls: NavigationCall[];
  /** Mounts with the component plugins; the module is unmounted after the test. */
  mountModule(component: Component, props: Record<string, unknown>): VueWrapper<any>;
}

export function moduleHarness(): ModuleHarness {
  const calls = recordNavigation();
  let mounted: VueWrapper<any> | null = null;

  beforeEach(() => installFakePlatform());

  afterEach(() => {
    mounted?.unmount();
    mounted = null;
  });

  return {
    calls,
    mountModule(component, props) {
      mounted = mount(component as any, { props, global: { plugins: componentPlugins() } });
      return mounted;
    },
  };
}
