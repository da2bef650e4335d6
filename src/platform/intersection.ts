// Viewport intersection: tells when an element comes within a margin of the bottom of the screen.
// A page scrolls in its own container, so the browser observes against that container, the visible screen.

export interface IntersectionReport {
  /** The visible share of the element, 0 to 1. */
  intersectionRatio: number;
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

const browserIntersection: IntersectionBackend = {
  observeViewport(element, bottomMargin, listener) {
    if (typeof IntersectionObserver === 'undefined') return null;
    const observer = new IntersectionObserver(
      (entries) => entries.forEach((entry) => listener({ intersectionRatio: entry.intersectionRatio })),
      { root: element.closest(PAGE_SCROLLER), rootMargin: `0px 0px ${bottomMargin}px 0px`, threshold: 0 },
    );
    observer.observe(element);
    return { disconnect: () => observer.disconnect() };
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
