import type { ComponentPublicInstance } from 'vue';
import { tabBar } from '@/pages';
import { findRoute } from '@/platform/pageRegistry';
import { getCurrentPages } from '@/platform/router';

/** CSS lengths that the host page's bars take of the window. */
export interface PageEdges {
  /** The navigation bar, or only the safe area where the page draws its own top bar. */
  top: string;
  /** The tab bar on tab pages, else only the safe area. */
  bottom: string;
}

const NAV_BAR_SPACE = 'calc(44px + env(safe-area-inset-top))';
const SAFE_TOP = 'env(safe-area-inset-top)';
const TAB_BAR_SPACE = `calc(${tabBar.height} + env(safe-area-inset-bottom))`;
const SAFE_BOTTOM = 'env(safe-area-inset-bottom)';

// The page whose component holds `vm`; the top page when `vm` is in none.
function hostRoute(vm: ComponentPublicInstance): string | undefined {
  const pages = getCurrentPages();
  for (let node: ComponentPublicInstance | null = vm; node; node = node.$parent) {
    const page = pages.find((candidate) => candidate.$vm === node);
    if (page) return page.route;
  }
  return pages[pages.length - 1]?.route;
}

/** The edges of the page that shows `vm`, for blocks fixed to the window. */
export function hostPageEdges(vm: ComponentPublicInstance): PageEdges {
  const route = hostRoute(vm);
  const entry = route === undefined ? undefined : findRoute(route);
  return {
    top: entry && entry.navigationStyle !== 'custom' ? NAV_BAR_SPACE : SAFE_TOP,
    bottom: entry?.isTabBar ? TAB_BAR_SPACE : SAFE_BOTTOM,
  };
}
