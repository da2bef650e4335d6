// The layout pages pages/pages/diy_N: one family that differs only in the traits each page file names.
import { defineComponent, h } from 'vue';
import { layoutHost, type LayoutHostOptions } from '@/common/layoutPages/layoutHost';
import LayoutPage from './layout-page.vue';

/** Layout pages keep no copy of their documents and do their show work at once. */
export type LayoutPageOptions = Omit<LayoutHostOptions, 'storageKey' | 'refreshStoredCopy' | 'showWorkDelayMs'>;

export function defineLayoutPage(options: LayoutPageOptions) {
  return defineComponent({
    mixins: [layoutHost(options)],
    render() {
      return h(LayoutPage, { ...this.layoutPageProps, onSelect: this.clickNavbarButton });
    },
  });
}
