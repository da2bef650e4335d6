// Scrolling a child of a scroll view into view by its element id.

export interface ScrollViewBackend {
  scrollIntoView(id: string, animated: boolean): void;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

// As a scroll view does: the child's top goes to the view's top, as far as the view scrolls, so the last
// child brings the view to its very end. Only the view scrolls, never the page around it.
const browserScrollView: ScrollViewBackend = {
  scrollIntoView(id, animated) {
    const element = document.getElementById(id);
    const view = element && scrollingAncestor(element);
    if (!element || !view) return;
    const top = view.scrollTop + element.getBoundingClientRect().top - view.getBoundingClientRect().top;
    view.scrollTo({ top, behavior: animated ? 'smooth' : 'auto' });
  },
};

let current: ScrollViewBackend = browserScrollView;

export function setScrollViewBackend(replacement: ScrollViewBackend): void {
  current = replacement;
}

export function resetScrollViewBackend(): void {
  current = browserScrollView;
}

export function scrollElementIntoView(id: string, animated = true): void {
  if (id) current.scrollIntoView(id, animated);
}
