import { defineComponent } from 'vue';
import { $_request } from '@/common/appGlobals/request';
import type { RequestFailure, TransportResponse } from '@/common/appGlobals/types';
import { useSiteStore } from '@/store/site';
import { listModuleBase } from './listModuleBase';
import { listEntriesOf } from './listAnswer';
import { activeInsertion, withRandomInsertion } from './randomInsertion';
import { listRequestData, whitelistPairs, type Whitelist } from './requestParams';
import { reportRequestFailure } from './failures';
import { withoutShownPosts } from './shownPosts';
import { LOAD_MORE_AT_REST, LOAD_MORE_LOADING, type EndTextKey, type LoadMoreTextKey } from './loadMoreText';
import type { DiyModuleItem } from './types';

/** What a path function reads of its module: the entry and the module's own state. */
export type ListModuleView = { readonly item: DiyModuleItem | null } & Readonly<Record<string, unknown>>;

export interface PagedListOptions {
  /** GET path of the list, or a function of the module for a path that holds the module's own ids. */
  path: string | ((module: ListModuleView) => string);
  /** The fields the list shows; a list that names none sends no whitelist. */
  whitelist?: Whitelist;
  /** Default true: the entry's `query` is copied first into every request. */
  copyQuery?: boolean;
  /** Default true; false: the first request carries no `page` of its own. */
  numberFirstPage?: boolean;
  /** The entries of an answer, null when it carries none. Default `listEntriesOf` (`data.list`). */
  entriesOf?: (response: TransportResponse<unknown>) => unknown[] | null;
  /** Default "listEmpty". */
  endTextKey?: EndTextKey;
  /** The page size below which a page is the last one: its end text shows as after an empty next page. */
  shortPageEnds?: (item: DiyModuleItem | null) => number;
  /** Insert the entry's `randomInsertion` once into the first page. */
  randomInsertion?: boolean;
  /** Default true; a module that first needs something else (a position, followed groups) calls `getList` itself. */
  loadOnCreate?: boolean;
  /**
   * Load the first page again when the site store's `listStatus` is raised (after a purchase, a block or
   * leaving the plugin page). The flag is never lowered: at most one reload, and none for a module created after.
   */
  reloadOnSiteListStatus?: boolean;
}

/**
 * The paging of the list modules with a load-more control: page 1 at creation, then `listPage` on every
 * `clickMoreButton`. A failed or refused first page shows the empty state; a failed next page returns the
 * control to rest so that the member can ask again.
 */
export function pagedListModule(options: PagedListOptions) {
  const endTextKey: EndTextKey = options.endTextKey ?? 'listEmpty';
  const whitelist = options.whitelist ? whitelistPairs(options.whitelist) : {};
  const entriesOf = options.entriesOf ?? listEntriesOf;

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
      if (options.reloadOnSiteListStatus) {
        this.$watch(
          () => useSiteStore().listStatus,
          (raised: boolean) => {
            if (raised) this.getList();
          },
        );
      }
    },
    methods: {
      /** False while the module has nothing to ask for (no groups, no member): it then sends nothing. */
      canAskForList(): boolean {
        return true;
      },
      /** Keys of the module written over `query`, besides the whitelist and `page`. */
      moduleListKeys(): Record<string, unknown> {
        return {};
      },
      listRequestData(page: number): Record<string, unknown> {
        const numbered = page !== 1 || options.numberFirstPage !== false;
        const ownKeys = { ...whitelist, ...this.moduleListKeys(), ...(numbered ? { page } : {}) };
        return listRequestData(options.copyQuery === false ? undefined : this.item?.query, ownKeys);
      },
      listPath(): string {
        return typeof options.path === 'string' ? options.path : options.path(this as unknown as ListModuleView);
      },
      /** Whether a page of this size ends the list although it is not empty. */
      isShortPage(entries: unknown[]): boolean {
        return options.shortPageEnds !== undefined && entries.length < options.shortPageEnds(this.item);
      },
      /** Runs at the start of every next page; a module with a card menu closes it here. */
      beforeNextPage(): void {},
      /** `response` is null when no answer with a list came. */
      acceptFirstPage(entries: unknown[], _response: TransportResponse<unknown> | null): void {
        const insertion = options.randomInsertion ? activeInsertion(this.item) : null;
        this.list = insertion && entries.length ? withRandomInsertion(entries, insertion) : entries;
        this.listStatus = entries.length ? 'success' : 'empty';
      },
      /** The first page brought no list: `failure` is the request's failure, or null for an answer without one. */
      firstPageFailed(failure: RequestFailure | null): void {
        if (failure) reportRequestFailure(failure);
        this.acceptFirstPage([], null);
      },
      acceptNextPage(entries: unknown[]): void {
        // Appended in place: copying the whole list at every page grows with the list.
        this.list.push(...withoutShownPosts(this.list, entries));
      },
      getList(): void {
        if (!this.canAskForList()) return;
        const generation = ++this.listGeneration;
        this.listPage = 2;
        this.listPageTextKey = LOAD_MORE_AT_REST;
        $_request(
          'GET',
          this.listPath(),
          this.listRequestData(1),
          (response) => {
            if (generation !== this.listGeneration) return;
            const entries = entriesOf(response);
            if (entries === null) {
              this.firstPageFailed(null);
              return;
            }
            this.acceptFirstPage(entries, response);
            if (entries.length && this.isShortPage(entries)) this.listPageTextKey = endTextKey;
          },
          (failure) => {
            if (generation === this.listGeneration) this.firstPageFailed(failure);
          },
        );
      },
      clickMoreButton(): void {
        this.beforeNextPage();
        // An empty list has no next page to ask for (its first page came back empty or failed).
        if (this.listStatus === 'empty' || this.listStatus === 'error' || !this.canAskForList() || this.listPageTextKey === LOAD_MORE_LOADING) return;
        this.listPageTextKey = LOAD_MORE_LOADING;
        const generation = this.listGeneration;
        $_request(
          'GET',
          this.listPath(),
          this.listRequestData(this.listPage),
          (response) => {
            if (generation !== this.listGeneration) return;
            const entries = entriesOf(response);
            if (entries === null) {
              this.listPageTextKey = LOAD_MORE_AT_REST;
            } else if (entries.length === 0) {
              this.listPageTextKey = endTextKey;
            } else {
              this.acceptNextPage(entries);
              this.listPage += 1;
              this.listPageTextKey = this.isShortPage(entries) ? endTextKey : LOAD_MORE_AT_REST;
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
