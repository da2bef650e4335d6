// Viewport intersection: tells when an element comes within a margin of the bottom of the screen.
// A page scrolls in its own container, so the browser observes against that container, the visible screen;
// what sits in a box fixed to the window (a sheet, a popup) is observed against that box's scroller or the window.

export interface IntersectionReport {
  /** The visible share of the element, 0 to 1. */
  intersectionRatio: number;
  /** Within the extended screen, also with no area (an element of no height, or one touching the edge). */
  isIntersecting: boolean;
  /** The element's height in pixels when it was measured for the report. */
  height: number;
}

export interface ViewportObservation {
  disconnect(): void;
}

export interface IntersectionBackend {
  /**
   * Watches the element against the screen extended at the bottom by `bottomMargin` pixels and at the top
   * by `topMargin` (negative: cut off). Returns null where the platform cannot observe against the screen.
   */
  observeViewport(
    element: Element,
    bottomMargin: number,
    listener: (report: IntersectionReport) => void,
    topMargin?: number,
  ): ViewportObservation | null;
}

const PAGE_SCROLLER = '.page-view__body';
const SCROLLS = new Set(['auto', 'scroll']);
const CONTAINS_FIXED = /layout|paint|strict|content/;
const CHANGES_TO_CONTAIN_FIXED = /transform|perspective|filter/;

/** Whether a box with this style is the containing block of its fixed descendants, which then scroll with it. */
function holdsFixedBoxes(style: CSSStyleDeclaration): boolean {
  return (
    [style.transform, style.perspective, style.filter].some((value) => Boolean(value) && value !== 'none') ||
    CONTAINS_FIXED.test(style.contain ?? '') ||
    style.contentVisibility === 'auto' ||
    CHANGES_TO_CONTAIN_FIXED.test(style.willChange ?? '')
  );
}

/**
 * The box the element scrolls in: the page's scroller for what lies in the page; inside a box fixed to the
 * window, the nearest box that scrolls within it, else the window (null). A fixed box is out of the page
 * scroller's reach, so observing it against that scroller would never report it in view.
 */
function scrollingRoot(element: Element): Element | null {
  let nearestScroller: Element | null = null;
  let inFixedBox = false;
  let rootInFixedBox: Element | null = null;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node !== element && node.matches(PAGE_SCROLLER)) return inFixedBox ? rootInFixedBox : node;
    const style = getComputedStyle(node);
    if (node !== element && !nearestScroller && SCROLLS.has(style.overflowY)) nearestScroller = node;
    if (inFixedBox && holdsFixedBoxes(style)) inFixedBox = false;
    if (!inFixedBox && style.position === 'fixed') {
      inFixedBox = true;
      rootInFixedBox = nearestScroller;
    }
  }
  return inFixedBox ? rootInFixedBox : null;
}

// An element that only touches the edge of its clipping box (a later slide of a carousel) is reported once
// with a share of 0; the second threshold reports it again when a part of it comes into view.
const VISIBLE_THRESHOLDS = [0, 0.01];

type Listener = (report: IntersectionReport) => void;

interface SharedObserver {
  observer: IntersectionObserver;
  listeners: Map<Element, Set<Listener>>;
}

// Long lists watch many pictures: one browser observer serves every element with the same root and margins.
const VIEWPORT = {};
const pools = new WeakMap<object, Map<string, SharedObserver>>();

function poolsOf(root: Element | null): Map<string, SharedObserver> {
  const key = root ?? VIEWPORT;
  let byMargin = pools.get(key);
  if (!byMargin) pools.set(key, (byMargin = new Map()));
  return byMargin;
}

function sharedObserver(byMargin: Map<string, SharedObserver>, root: Element | null, rootMargin: string): SharedObserver {
  const existing = byMargin.get(rootMargin);
  if (existing) return existing;
  const listeners = new Map<Element, Set<Listener>>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const report: IntersectionReport = {
          intersectionRatio: entry.intersectionRatio,
          isIntersecting: entry.isIntersecting,
          height: entry.boundingClientRect.height,
        };
        listeners.get(entry.target)?.forEach((listener) => listener(report));
      }
    },
    { root, rootMargin, threshold: VISIBLE_THRESHOLDS },
  );
  const pool = { observer, listeners };
  byMargin.set(rootMargin, pool);
  return pool;
}

const browserIntersection: IntersectionBackend = {
  observeViewport(element, bottomMargin, listener, topMargin = 0) {
    if (typeof IntersectionObserver === 'undefined') return null;
    const root = scrollingRoot(element);
    const byMargin = poolsOf(root);
    const rootMargin = `${topMargin}px 0px ${bottomMargin}px 0px`;
    const pool = sharedObserver(byMargin, root, rootMargin);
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
        byMargin.delete(rootMargin);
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
  options: { bottomMargin: number; topMargin?: number },
  listener: (report: IntersectionReport) => void,
): ViewportObservation | null {
  return current.observeViewport(element, options.bottomMargin, listener, options.topMargin ?? 0);
}
