import { defineComponent } from 'vue';
import { whitelistPairs, type Whitelist } from '@/common/lists/requestParams';
import { carouselModule } from './carouselModule';
import { onePageList } from './onePageList';

export interface LoadedCarouselOptions {
  /** GET path of the list. */
  path: string;
  whitelist: Whitelist;
}

/** A carousel filled with page 1 of a list, asked for with the entry's `query` when it is mounted. */
export function loadedCarousel(options: LoadedCarouselOptions) {
  return defineComponent({
    mixins: [carouselModule, onePageList({ path: options.path, ownKeys: { ...whitelistPairs(options.whitelist), page: 1 } })],
    mounted() {
      this.getList();
    },
  });
}
