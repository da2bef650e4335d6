import { defineComponent } from 'vue';
import { $_getAccountAuthToken, type AuthToken } from '@/common/appGlobals/loginState';
import type { TransportResponse } from '@/common/appGlobals/types';
import { memberSession } from '@/common/lists/memberSession';
import { pagedListModule } from '@/common/lists/pagedListModule';
import type { Whitelist } from '@/common/lists/requestParams';
import type { DiyModuleItem, MarkType } from '@/common/lists/types';
import { isMarkType } from './markKinds';

export type MarkedRecords = 'posts' | 'users';

export function markedListPath(uid: unknown, markType: unknown, records: MarkedRecords): string {
  return `/api/tessel/v1/user/${encodeURIComponent(String(uid))}/mark/${encodeURIComponent(String(markType))}/${records}`;
}

function memberUidOf(token: AuthToken | null): number | null {
  return token && token.uid ? token.uid : null;
}

function markTypeOf(item: DiyModuleItem | null): MarkType | null {
  const kind = item?.markType;
  return isMarkType(kind) ? kind : null;
}

/**
 * The member's marked posts or users: the path holds the member's id, taken from the stored token when the
 * list starts, and the entry's `markType`; the entry's `query` is not sent. Without a member id the list is
 * empty and asks nothing. A login starts it again for the new member; a logout drops the rows.
 */
export function markedListModule(records: MarkedRecords, whitelist: Whitelist) {
  return defineComponent({
    mixins: [
      pagedListModule({
        path: (module) => markedListPath(module.memberUid, markTypeOf(module.item), records),
        whitelist,
        copyQuery: false,
        loadOnCreate: false,
      }),
      memberSession,
    ],
    data() {
      return { memberUid: null as number | null };
    },
    computed: {
      markType(): MarkType | null {
        return markTypeOf(this.item);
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
      firstPageShown(_entries: unknown[], _response: TransportResponse<unknown> | null): void {},
      canAskForList(): boolean {
        return this.memberUid !== null && this.markType !== null;
      },
      acceptFirstPage(entries: unknown[], response: TransportResponse<unknown> | null): void {
        this.list = entries;
        this.listStatus = entries.length ? 'success' : 'empty';
        this.firstPageShown(entries, response);
      },
      startMemberList(): void {
        this.memberUid = memberUidOf($_getAccountAuthToken());
        if (!this.canAskForList()) {
          this.acceptFirstPage([], null);
          return;
        }
        this.memberListStarting();
        this.getList();
        this.memberListStarted();
      },
      stopMemberList(): void {
        // Answers for the member before a logout or a new login are dropped.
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
    },
  });
}
