import { defineComponent, type PropType } from 'vue';
import { moduleBoxStyle } from '@/common/lists/moduleBox';
import type { DiyModuleItem } from '@/common/lists/types';
import { layoutRecords } from './layoutRecords';

/** The entry prop of a carousel module and the style of its box. */
export const carouselModule = defineComponent({
  props: {
    item: { type: Object as PropType<DiyModuleItem | null>, default: null },
  },
  computed: {
    boxStyle(): string {
      return moduleBoxStyle(this.item);
    },
    /** The fixed entries of the layout entry's `list`, for the carousels that show no server data. */
    layoutEntries(): Record<string, any>[] {
      return layoutRecords(this.item?.list);
    },
  },
});
