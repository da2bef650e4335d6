import { nextTick } from 'vue';
import { useSiteStore } from '@/store/site';

/**
 * Raises the site store's `listStatus` so that the lists watching it reload, and lowers it again once they
 * have seen it: a flag left raised would let them reload only once in a run.
 */
export function raiseSiteListStatus(): void {
  const site = useSiteStore();
  site.setListStatus(true);
  void nextTick(() => site.setListStatus(false));
}
