// Viewport intersection: tells when an element comes within a margin of the bottom of the screen.
// A page scrolls in its own container, so the browser observes against that container, the visible screen.

export interface IntersectionReport {
  /** The visible share of the element, 0 to 1. */
  intersectionRatio: number;
  /** Within the extended screen, also with no area (an element of no height, or one touching the edge). */
  isIntersecting: boolean;
}

export interface ViewportObservation {
  disconnect(): void;
}

export interface IntersectionBackend {
  /**
   * Watches the element against the screen extended at the bottom by `bottomMargin` pixels (negative: cut
   * off). Returns null where the platform cannot observe against the screen.
   */
  observeViewport(
    element: Element,
    bottomMargin: number,
    listener: (report: IntersectionReport) => void,
  ): ViewportObservation | null;
}

const PAGE_SCROLLER = '.page-view__body';

// An element that only touches the edge of its clipping box (a later slide of a carousel) is reported once
// with a share of 0; the second threshold reports it again when a part of it comes into view.
const VISIBLE_THRESHOLDS = [0, 0.01];

type Listener = (report: IntersectionReport) => void;

interface SharedObserver {
  observer: IntersectionObserver;
  listeners: Map<Element, Set<Listener>>;
}

// Long lists watch many pictures: one browser observer serves every element with the same root and margin.
const VIEWPORT = {};
const pools = new WeakMap<object, Map<number, SharedObserver>>();

function poolsOf(root: Element | null): Map<number, SharedObserver> {
  const key = root ?? VIEWPORT;
  let byMargin = pools.get(key);
  if (!byMargin) pools.set(key, (byMargin = new Map()));
  return byMargin;
}

function sharedObserver(byMargin: Map<number, SharedObserver>, root: Element | null, bottomMargin: number): SharedObserver {
  const existing = byMargin.get(bottomMargin);
  if (existing) return existing;
  const listeners = new Map<Element, Set<Listener>>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        listeners.get(entry.target)?.forEach((listener) => listener({ intersectionRatio: entry.intersectionRatio, isIntersecting: entry.isIntersecting }));
      }
    },
    { root, rootMargin: `0px 0px ${bottomMargin}px 0px`, threshold: VISIBLE_THRESHOLDS },
  );
  const pool = { observer, listeners };
  byMargin.set(bottomMargin, pool);
  return pool;
}

const browserIntersection: IntersectionBackend = {
  observeViewport(element, bottomMargin, listener) {
    if (typeof IntersectionObserver === 'undefined') return null;
    const root = element.closest(PAGE_SCROLLER);
    const byMargin = poolsOf(root);
    const pool = sharedObserver(byMargin, root, bottomMargin);
    const ofElement = pool.listeners.get(element) ?? new Set<Listener>();
    if (!ofElement.size) {
      pool.listeners.set(element, ofElement);
      pool.observer.observe(element);
    }
    ofElement.add(listener);
    return {
      disconnect() {
        if (!ofElement.delete(listener) || ofElement.size) return;
        pool.listeners.delete(element);
        pool.observer.unobserve(element);
        if (pool.listeners.size) return;
        pool.observer.disconnect();
        byMargin.delete(bottomMargin);
      },
    };
  },
};

let current: IntersectionBackend = browserIntersection;

/** A native shell or the test fake puts its own service in place. */
export function setIntersectionBackend(replacement: IntersectionBackend): void {
  current = replacement;
}

export function resetIntersectionBackend(): void {
  current = browserIntersection;
}

export function observeViewport(
  element: Element,
  options: { bottomMargin: number },
  listener: (report: IntersectionReport) => void,
): ViewportObservation | null {
  return current.observeViewport(element, options.bottomMargin, listener);
}
