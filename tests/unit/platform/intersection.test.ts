/*
 * Checks viewport observation against a stubbed IntersectionObserver, since the test decides when
 * an intersection is reported. Each observer created is recorded in a shared list, and report()
 * plays the browser by calling its callback. From that list the tests read how observers are
 * shared, which margins and scroll root they get, and when they are let go. The list and the page
 * markup are renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observeViewport } from '@/platform/intersection';

/**
 * What one created observer was given and what has happened to it since. The stub changes this
 * record in place, so a test that holds made[0] sees later changes.
 */
interface MadeObserver {
  callback: IntersectionObserverCallback;
  options: IntersectionObserverInit;
  observed: Element[];
  disconnected: boolean;
}

let made: MadeObserver[] = [];

beforeEach(() => {
  made = [];
  // The stub is installed before the code under test creates an observer, so each construction
  // lands in the list.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      record: MadeObserver;
      constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit) {
        this.record = { callback, options, observed: [], disconnected: false };
        made.push(this.record);
      }
      observe(element: Element) {
        this.record.observed.push(element);
      }
      unobserve(element: Element) {
        // A new array replaces the old one, so a reference to the earlier list would not show the
        // removal; read it through the record.
        this.record.observed = this.record.observed.filter((observed) => observed !== element);
      }
      disconnect() {
        this.record.disconnected = true;
      }
    },
  );
  // The page-view__body box is what the observer is expected to take as its scroll root.
  document.body.innerHTML = '<div class="page-view__body"><img id="first"><img id="second"></div>';
});

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Passes on just the entry fields these tests need. isIntersecting follows from the ratio, so a
 * ratio of 0 means not intersecting, and the height is fixed at 40.
 */
function report(observer: MadeObserver, target: Element, intersectionRatio: number): void {
  observer.callback([{ target, intersectionRatio, isIntersecting: intersectionRatio > 0, boundingClientRect: { height: 40 } } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
}

describe('viewport observation in the browser', () => {
  it('observes against the page scroller, extended at the bottom, and reports to the element watched', () => {
    const first = document.getElementById('first')!;
    const second = document.getElementById('second')!;
    const reports: string[] = [];
    observeViewport(first, { bottomMargin: -50 }, (r) => reports.push(`first ${r.intersectionRatio}`));
    observeViewport(second, { bottomMargin: -50 }, (r) => reports.push(`second ${r.intersectionRatio}`));

    // Same root and same margins, so both elements share one observer.
    expect(made).toHaveLength(1);
    expect(made[0].options).toMatchObject({ root: document.querySelector('.page-view__body'), rootMargin: '0px 0px -50px 0px' });
    // The shared callback has to sort entries by target: a report for the second element must not
    // reach the listener of the first.
    report(made[0], second, 0.25);
    expect(reports).toEqual(['second 0.25']);
  });

  it('observes with a margin at the top too, and reports whether and how tall the element is in it', () => {
    const reports: unknown[] = [];
    observeViewport(document.getElementById('first')!, { bottomMargin: 800, topMargin: 800 }, (r) => reports.push(r));
    observeViewport(document.getElementById('second')!, { bottomMargin: 800 }, () => undefined);
    // The margins read top, right, bottom, left. Different top margins cannot share an observer,
    // so two are made, and a top margin left out counts as 0.
    expect(made.map((observer) => observer.options.rootMargin)).toEqual(['800px 0px 800px 0px', '0px 0px 800px 0px']);
    report(made[0], document.getElementById('first')!, 0);
    expect(reports).toEqual([{ intersectionRatio: 0, isIntersecting: false, height: 40 }]);
  });

  it('lets go of each element, and of the observer with the last one', () => {
    const first = document.getElementById('first')!;
    const second = document.getElementById('second')!;
    const watching = [first, second].map((element) => observeViewport(element, { bottomMargin: 50 }, () => undefined)!);
    watching[0].disconnect();
    expect(made[0].observed).toEqual([second]);
    // The first disconnect only stops watching its own element, because the second still depends
    // on the shared observer.
    expect(made[0].disconnected).toBe(false);
    watching[1].disconnect();
    expect(made[0].disconnected).toBe(true);
    observeViewport(first, { bottomMargin: 50 }, () => undefined);
    // A disconnected observer is not reused: watching again creates a second one, although root
    // and margin are the same.
    expect(made).toHaveLength(2);
  });

  it('is told again when a part of an element that only touched its clipping edge comes into view', () => {
    observeViewport(document.getElementById('first')!, { bottomMargin: 0 }, () => undefined);
    // The option may be a single number or an array; wrapping and flattening gives a list in both
    // cases.
    const thresholds = [made[0].options.threshold].flat() as number[];
    // A report at 0 (touching) and one above 0 (a part visible): a single 0 would never report the slide again.
    expect(thresholds).toContain(0);
    expect(thresholds.some((threshold) => threshold > 0 && threshold < 0.05)).toBe(true);
  });

  // The root is the nearest box whose scrolling moves the element. A fixed box does not move with
  // the page, so the search ends at the window unless a scroller lies on the way or is the fixed
  // box itself. A transformed ancestor holds fixed boxes in place relative to itself, so there the
  // page counts again. A strip that scrolls sideways is passed over.
  it.each([
    ['in a box fixed to the window: the window', '<div style="position: fixed"><i id="watched"></i></div>', null],
    ['in a list that scrolls inside a fixed sheet: that list', '<div style="position: fixed"><div id="list" style="overflow-y: auto"><i id="watched"></i></div></div>', 'list'],
    ['in a fixed box that scrolls itself: that box', '<div id="sheet" style="position: fixed; overflow-y: auto"><i id="watched"></i></div>', 'sheet'],
    ['itself fixed: the window', '<i id="watched" style="position: fixed"></i>', null],
    ['in a fixed box held by a transformed box of the page: the page', '<div style="transform: translateX(0)"><div style="position: fixed"><i id="watched"></i></div></div>', 'page'],
    ['in a sideways strip of the page: the page', '<div style="overflow-x: auto"><i id="watched"></i></div>', 'page'],
  ])('observes an element %s', (_name, html, rootId) => {
    document.body.innerHTML = `<div class="page-view__body" id="page">${html}</div>`;
    const watching = observeViewport(document.getElementById('watched')!, { bottomMargin: 100 }, () => undefined)!;
    // A null root is how IntersectionObserver names the browser viewport.
    expect(made[0].options.root).toBe(rootId ? document.getElementById(rootId) : null);
    // Observers can be shared between calls, and two rows have the same root and margin. Letting
    // go here makes the later row create its own observer, which made[0] relies on.
    watching.disconnect();
  });

  it('answers null where the browser cannot observe', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    // Callers have to allow for null, since there is then nothing to disconnect and no report will
    // come.
    expect(observeViewport(document.body, { bottomMargin: 0 }, () => undefined)).toBeNull();
  });
});
