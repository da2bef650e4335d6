import { defineComponent, type PropType } from 'vue';
import { moduleBoxStyle, placeholderCount } from './moduleBox';
import type { DiyModuleItem, ListStatus } from './types';

/** The entry prop and paging state that every list module has. */
export const listModuleBase = defineComponent({
  props: {
    item: { type: Object as PropType<DiyModuleItem | null>, default: null },
  },
  data() {
    return {
      // Each module knows the shape of its own entries.
      list: [] as any[],
      listStatus: 'loading' as ListStatus,
      listPage: 2,
    };
  },
  computed: {
    moduleStyle(): string {
      return moduleBoxStyle(this.item);
    },
    placeholderRows(): number {
      return placeholderCount(this.item);
    },
  },
});
