// A scripted viewport: nothing is visible until the test shows an element.
import {
  resetIntersectionBackend,
  setIntersectionBackend,
  type IntersectionReport,
  type ViewportObservation,
} from '../intersection';

export interface FakeObservation extends ViewportObservation {
  element: Element;
  bottomMargin: number;
  topMargin: number;
  disconnected: boolean;
}

export interface FakeIntersection {
  /** Every observation made, in order, disconnected ones included. */
  observations: FakeObservation[];
  /** False: the platform cannot observe, as a browser without IntersectionObserver. */
  supported: boolean;
  /** Makes setting up an observation throw. */
  failSetup: boolean;
  /** Reports the element (or every element matching the selector) visible with that share; returns how many observations were told. */
  show(target: Element | string, ratio?: number): number;
  /** Reports the element (or the matching elements) out of the extended screen, `height` pixels tall. */
  hide(target: Element | string, height?: number): number;
  /** The observations still connected. */
  active(): FakeObservation[];
  uninstall(): void;
}

export function installFakeIntersection(): FakeIntersection {
  const listeners = new Map<FakeObservation, (report: IntersectionReport) => void>();

  function report(target: Element | string, told: IntersectionReport): number {
    const matches = (element: Element) => (typeof target === 'string' ? element.matches(target) : element === target);
    const observations = fake.active().filter((observation) => matches(observation.element));
    observations.forEach((observation) => listeners.get(observation)?.(told));
    return observations.length;
  }

  const fake: FakeIntersection = {
    observations: [],
    supported: true,
    failSetup: false,
    show(target, ratio = 1) {
      return report(target, { intersectionRatio: ratio, isIntersecting: ratio > 0, height: 100 });
    },
    hide(target, height = 100) {
      return report(target, { intersectionRatio: 0, isIntersecting: false, height });
    },
    active: () => fake.observations.filter((observation) => !observation.disconnected),
    uninstall: resetIntersectionBackend,
  };

  setIntersectionBackend({
    observeViewport(element, bottomMargin, listener, topMargin = 0) {
      if (fake.failSetup) throw new Error('fake intersection: setup failed');
      if (!fake.supported) return null;
      const observation: FakeObservation = {
        element,
        bottomMargin,
        topMargin,
        disconnected: false,
        disconnect: () => {
          observation.disconnected = true;
        },
      };
      fake.observations.push(observation);
      listeners.set(observation, listener);
      return observation;
    },
  });
  return fake;
}
