import { defineComponent, type PropType } from 'vue';
import { $_request } from '@/common/appGlobals/request';
import { reportRequestFailure } from '@/common/lists/failures';
import { listEntriesOf } from '@/common/lists/listAnswer';
import { listRequestData } from '@/common/lists/requestParams';
import type { DiyModuleItem, ListStatus } from '@/common/lists/types';

export interface OnePageListOptions {
  /** GET path of the list. */
  path: string;
  /** Written over the entry's parameters: `page` 1 and the whitelist pairs. */
  ownKeys: Record<string, unknown>;
  /** The entry field that holds the request parameters; default `query`. */
  queryField?: string;
}

/**
 * A module that shows page 1 of a list and never pages, loaded again only through `getList`. An empty page
 * sets "empty" and keeps the entries; a failed or list-less answer before the first page shows the empty
 * state too, so that no module waits forever.
 */
export function onePageList(options: OnePageListOptions) {
  const queryField = options.queryField ?? 'query';

  return defineComponent({
    props: {
      item: { type: Object as PropType<DiyModuleItem | null>, default: null },
    },
    data() {
      return {
        // Each module knows the shape of its own records.
        list: [] as any[],
        listStatus: 'loading' as ListStatus,
        // Only the answer of the latest request counts.
        listGeneration: 0,
      };
    },
    methods: {
      getList(): void {
        const generation = ++this.listGeneration;
        $_request(
          'GET',
          options.path,
          listRequestData(this.item?.[queryField], options.ownKeys),
          (response) => {
            if (generation === this.listGeneration) this.acceptPage(listEntriesOf(response));
          },
          (failure) => {
            if (generation !== this.listGeneration) return;
            reportRequestFailure(failure);
            this.acceptPage(null);
          },
        );
      },
      acceptPage(entries: unknown[] | null): void {
        if (entries?.length) {
          this.list = entries;
          this.listStatus = 'success';
        } else if (entries || this.listStatus === 'loading') {
          this.listStatus = 'empty';
        }
      },
    },
  });
}
