// Scrolling a child of a scroll view into view by its element id.

export interface ScrollViewBackend {
  scrollIntoView(id: string, animated: boolean): void;
}

const browserScrollView: ScrollViewBackend = {
  scrollIntoView(id, animated) {
    document.getElementById(id)?.scrollIntoView({ behavior: animated ? 'smooth' : 'auto', block: 'nearest' });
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
