// Test pages that write down every lifecycle hook they hear, registered for a few routes of the table.
import { defineComponent, h, type Component } from 'vue';
import { registerTestPage } from '@/platform/fake/pages';

export const routeOf = {
  home: 'pages/navigation/diy_1',
  discover: 'pages/navigation/diy_3',
  my: 'pages/my/my',
  post: 'pages/post/detail',
  search: 'pages/search/search',
  age: 'pages/my/age',
} as const;

export type PageName = keyof typeof routeOf;

const lifecycle = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const;

export function recordingPage(name: string, calls: string[], extra: Record<string, unknown> = {}): Component {
  const hooks = Object.fromEntries(
    lifecycle.map((hook) => [
      hook,
      function (this: unknown) {
        calls.push(`${name}.${hook}`);
      },
    ]),
  );
  return defineComponent({ name, ...hooks, ...extra, render: () => h('div', { class: 'page' }, `page ${name}`) });
}

/** Registers a recording page for every route of `routeOf`; returns the shared list of calls. */
export function registerRecordingPages(): string[] {
  const calls: string[] = [];
  for (const [name, route] of Object.entries(routeOf)) registerTestPage(route, recordingPage(name, calls));
  return calls;
}
