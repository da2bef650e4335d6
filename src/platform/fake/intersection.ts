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
  /** The observations still connected. */
  active(): FakeObservation[];
  uninstall(): void;
}

export function installFakeIntersection(): FakeIntersection {
  const listeners = new Map<FakeObservation, (report: IntersectionReport) => void>();

  const fake: FakeIntersection = {
    observations: [],
    supported: true,
    failSetup: false,
    show(target, ratio = 1) {
      const matches = (element: Element) => (typeof target === 'string' ? element.matches(target) : element === target);
      const told = fake.active().filter((observation) => matches(observation.element));
      told.forEach((observation) => listeners.get(observation)?.({ intersectionRatio: ratio, isIntersecting: ratio > 0 }));
      return told.length;
    },
    active: () => fake.observations.filter((observation) => !observation.disconnected),
    uninstall: resetIntersectionBackend,
  };

  setIntersectionBackend({
    observeViewport(element, bottomMargin, listener) {
      if (fake.failSetup) throw new Error('fake intersection: setup failed');
      if (!fake.supported) return null;
      const observation: FakeObservation = {
        element,
        bottomMargin,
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
