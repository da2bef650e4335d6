import { getCurrentPages } from '@/platform';

/** Whether `vm` is the page on top of the stack. */
export function isPageOnTop(vm: unknown): boolean {
  const pages = getCurrentPages();
  return pages.length > 0 && (pages[pages.length - 1].$vm as unknown) === vm;
}
