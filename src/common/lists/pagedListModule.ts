import { defineComponent } from 'vue';
import { $_request } from '@/common/appGlobals/request';
import { listModuleBase } from './listModuleBase';
import { listEntriesOf } from './listAnswer';
import { activeInsertion, withRandomInsertion } from './randomInsertion';
import { listRequestData, whitelistPairs, type Whitelist } from './requestParams';
import { reportRequestFailure } from './failures';
import { LOAD_MORE_AT_REST, LOAD_MORE_LOADING, type EndTextKey, type LoadMoreTextKey } from './loadMoreText';

export interface PagedListOptions {
  /** GET path of the list. */
  path: string;
  whitelist: Whitelist;
  /** Default "listEmpty". */
  endTextKey?: EndTextKey;
  /** Insert the entry's `randomInsertion` once into the first page. */
  randomInsertion?: boolean;
  /** Default true; a module that first needs something else (a position, followed groups) calls `getList` itself. */
  loadOnCreate?: boolean;
}

/**
 * The paging of the list modules with a load-more control: page 1 at creation, then `listPage` on every
 * `clickMoreButton`. A failed or refused first page shows the empty state; a failed next page returns the
 * control to rest so that the member can ask again.
 */
export function pagedListModule(options: PagedListOptions) {
  const endTextKey: EndTextKey = options.endTextKey ?? 'listEmpty';
  const whitelist = whitelistPairs(options.whitelist);

  return defineComponent({
    mixins: [listModuleBase],
    data() {
      return {
        listPageTextKey: LOAD_MORE_AT_REST as LoadMoreTextKey,
        // Answers of an earlier first page's generation are dropped.
        listGeneration: 0,
      };
    },
    computed: {
      listPageText(): string {
        return this.$t(this.listPageTextKey);
      },
      reachedEndText(): boolean {
        return this.listPageTextKey === endTextKey;
      },
    },
    created() {
      if (options.loadOnCreate !== false) this.getList();
    },
    methods: {
      /** Keys of the module written over `query`, besides the whitelist and `page`. */
      moduleListKeys(): Record<string, unknown> {
        return {};
      },
      listRequestData(page: number): Record<string, unknown> {
        return listRequestData(this.item?.query, { ...whitelist, ...this.moduleListKeys(), page });
      },
      /** Runs at the start of every next page; a module with a card menu closes it here. */
      beforeNextPage(): void {},
      acceptFirstPage(entries: unknown[]): void {
        const insertion = options.randomInsertion ? activeInsertion(this.item) : null;
        this.list = insertion && entries.length ? withRandomInsertion(entries, insertion) : entries;
        this.listStatus = entries.length ? 'success' : 'empty';
      },
      acceptNextPage(entries: unknown[]): void {
        this.list = [...this.list, ...entries];
      },
      getList(): void {
        const generation = ++this.listGeneration;
        this.listPage = 2;
        this.listPageTextKey = LOAD_MORE_AT_REST;
        $_request(
          'GET',
          options.path,
          this.listRequestData(1),
          (response) => {
            if (generation === this.listGeneration) this.acceptFirstPage(listEntriesOf(response) ?? []);
          },
          (failure) => {
            if (generation !== this.listGeneration) return;
            reportRequestFailure(failure);
            this.acceptFirstPage([]);
          },
        );
      },
      clickMoreButton(): void {
        this.beforeNextPage();
        if (this.listPageTextKey === LOAD_MORE_LOADING) return;
        this.listPageTextKey = LOAD_MORE_LOADING;
        const generation = this.listGeneration;
        $_request(
          'GET',
          options.path,
          this.listRequestData(this.listPage),
          (response) => {
            if (generation !== this.listGeneration) return;
            const entries = listEntriesOf(response);
            if (entries === null) {
              this.listPageTextKey = LOAD_MORE_AT_REST;
            } else if (entries.length === 0) {
              this.listPageTextKey = endTextKey;
            } else {
              this.acceptNextPage(entries);
              this.listPage += 1;
              this.listPageTextKey = LOAD_MORE_AT_REST;
            }
          },
          (failure) => {
            if (generation !== this.listGeneration) return;
            reportRequestFailure(failure);
            this.listPageTextKey = LOAD_MORE_AT_REST;
          },
        );
      },
    },
  });
}
