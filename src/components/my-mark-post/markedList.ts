import { defineComponent } from 'vue';
import { $_request } from '@/common/appGlobals/request';
import { $_getAccountAuthToken, type AuthToken } from '@/common/appGlobals/loginState';
import type { TransportResponse } from '@/common/appGlobals/types';
import { reportRequestFailure } from '@/common/lists/failures';
import { listEntriesOf } from '@/common/lists/listAnswer';
import { listModuleBase } from '@/common/lists/listModuleBase';
import { LOAD_MORE_AT_REST, LOAD_MORE_LOADING, type LoadMoreTextKey } from '@/common/lists/loadMoreText';
import { whitelistPairs, type Whitelist } from '@/common/lists/requestParams';
import type { MarkType } from '@/common/lists/types';
import { memberSession } from '../my-timelines-post/memberSession';
import { isMarkType } from './markKinds';

export type MarkedRecords = 'posts' | 'users';

const END_TEXT_KEY = 'listEmpty';

export function markedListPath(uid: number, markType: string, records: MarkedRecords): string {
  return `/api/tessel/v1/user/${encodeURIComponent(String(uid))}/mark/${encodeURIComponent(markType)}/${records}`;
}

function memberUidOf(token: AuthToken | null): number | null {
  return token && token.uid ? token.uid : null;
}

/**
 * The paging of the member's marked posts or users: the path holds the member's id, taken from the stored
 * token when the list starts, and the entry's `markType`. Without a member id the list is empty and asks
 * nothing. A login starts it again for the new member; a logout drops the rows.
 */
export function markedListModule(records: MarkedRecords, whitelist: Whitelist) {
  const pairs = whitelistPairs(whitelist);

  return defineComponent({
    mixins: [listModuleBase, memberSession],
    data() {
      return {
        memberUid: null as number | null,
        listPageTextKey: LOAD_MORE_AT_REST as LoadMoreTextKey,
        // Answers of an earlier first page, or of the member before a logout, are dropped.
        listGeneration: 0,
      };
    },
    computed: {
      markType(): MarkType | null {
        const kind = this.item?.markType;
        return isMarkType(kind) ? kind : null;
      },
      listPageText(): string {
        return this.$t(this.listPageTextKey);
      },
    },
    created() {
      this.startMemberList();
    },
    beforeUnmount() {
      this.memberListStopped();
    },
    methods: {
      /** Runs before the first page is asked for. */
      memberListStarting(): void {},
      /** Runs after the first page was asked for. */
      memberListStarted(): void {},
      /** Runs when the list stops for its member: logout, a new login, removal. */
      memberListStopped(): void {},
      /** Runs for every first page shown; `response` is null when no answer came or no member id was found. */
      firstPageShown(_entries: unknown[], _response: TransportResponse | null): void {},
      startMemberList(): void {
        this.memberUid = memberUidOf($_getAccountAuthToken());
        if (this.memberUid === null || this.markType === null) {
          this.acceptFirstPage([], null);
          return;
        }
        this.memberListStarting();
        this.getList();
        this.memberListStarted();
      },
      stopMemberList(): void {
        this.listGeneration += 1;
        this.list = [];
        this.listStatus = 'loading';
        this.memberListStopped();
      },
      memberLoggedIn(): void {
        this.stopMemberList();
        this.startMemberList();
      },
      memberLoggedOut(): void {
        this.stopMemberList();
        this.memberUid = null;
      },
      listPath(): string {
        return markedListPath(this.memberUid ?? 0, this.markType ?? '', records);
      },
      acceptFirstPage(entries: unknown[], response: TransportResponse | null): void {
        this.list = entries;
        this.listStatus = entries.length ? 'success' : 'empty';
        this.firstPageShown(entries, response);
      },
      getList(): void {
        if (this.memberUid === null) return;
        const generation = ++this.listGeneration;
        this.listPage = 2;
        this.listPageTextKey = LOAD_MORE_AT_REST;
        $_request(
          'GET',
          this.listPath(),
          { ...pairs, page: 1 },
          (response) => {
            if (generation === this.listGeneration) this.acceptFirstPage(listEntriesOf(response) ?? [], response);
          },
          (failure) => {
            if (generation !== this.listGeneration) return;
            reportRequestFailure(failure);
            this.acceptFirstPage([], null);
          },
        );
      },
      clickMoreButton(): void {
        if (this.memberUid === null || this.listPageTextKey === LOAD_MORE_LOADING) return;
        this.listPageTextKey = LOAD_MORE_LOADING;
        const generation = this.listGeneration;
        $_request(
          'GET',
          this.listPath(),
          { ...pairs, page: this.listPage },
          (response) => {
            if (generation !== this.listGeneration) return;
            const entries = listEntriesOf(response);
            if (entries === null) {
              this.listPageTextKey = LOAD_MORE_AT_REST;
            } else if (entries.length === 0) {
              this.listPageTextKey = END_TEXT_KEY;
            } else {
              this.list = [...this.list, ...entries];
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
