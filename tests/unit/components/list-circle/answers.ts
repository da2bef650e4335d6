// Scripted answers for the list modules' tests: one queue per path, and a mount with the app's plugins.
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { fake } from '@/platform/fake';
import { componentPlugins } from '../plugins';

export type Answer = () => unknown;

/** Answers `path` from a queue of answers; an empty queue answers `whenEmpty`. */
export function answerQueue(method: string, path: string | RegExp, whenEmpty: Answer): (answer: Answer) => void {
  const answers: Answer[] = [];
  fake.handle(method, path, () => (answers.shift() ?? whenEmpty)());
  return (answer) => answers.push(answer);
}

/** Queues an answer that arrives only when the returned function is called. */
export function heldAnswer(queue: (answer: Answer) => void): (body: unknown) => void {
  let release!: (body: unknown) => void;
  queue(() => new Promise((resolve) => (release = resolve)));
  return (body) => release(body);
}

export function requestsTo(path: string) {
  return fake.requests.filter((request) => request.path === path);
}

export function markBodies() {
  return requestsTo('/api/tessel/v1/user/mark').map((request) => request.data);
}

export function mountModule(component: Component, props: Record<string, unknown>, mocks: Record<string, unknown> = {}): VueWrapper<any> {
  return mount(component, { props, global: { plugins: componentPlugins(), mocks }, attachTo: document.body });
}
