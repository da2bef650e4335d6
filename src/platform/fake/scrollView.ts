// A recording scroll view: every scroll into view is kept in order.
import { resetScrollViewBackend, setScrollViewBackend } from '../scrollView';

export interface FakeScrollView {
  scrolls: { id: string; animated: boolean }[];
  uninstall(): void;
}

export function installFakeScrollView(): FakeScrollView {
  const fake: FakeScrollView = { scrolls: [], uninstall: resetScrollViewBackend };
  setScrollViewBackend({ scrollIntoView: (id, animated) => void fake.scrolls.push({ id, animated }) });
  return fake;
}
