// What a member does on the group page: like and follow (shown at once, undone on refusal), the publish
// button, the scroll effects, paging, refresh and share.
import { defineComponent } from 'vue';
import { showToast, stopPullDownRefresh } from '@/platform';
import { $_to } from '@/common/appGlobals/navigation';
import { markSuccessText, toggleMarkOptimistically, type OptimisticMarkKind } from '@/common/lists/optimisticMark';
import type { Group } from './groupDetailLoads';

/**
 * Gives the group page its handlers for marks, scrolling, paging and refreshing. Fields that the
 * page itself owns are reached through host(this). Scroll events pass through onScroll, which
 * keeps the newest position and applies it from a timer. Paging goes to the `listDefault` child;
 * onLoadComplete records whether more pages remain, and refreshData clears that again.
 */
const SCROLL_FRAME_MS = 16;
const MENU_CLOSE_DISTANCE = 8;
const MARK_FAILED_TEXT = '操作失败，请重试';

/**
 * The page that takes in these options has to supply these members; they are not declared in the
 * data or methods below.
 */
interface GroupPageHost {
  groupGid: string;
  groupName: string;
  groupDetail: Group | null;
  subGroupList: unknown[];
  canShowGroupLike: boolean;
  canShowGroupFollow: boolean;
  isPageAlive: boolean;
  getGroupDetail(options?: { refreshMeta?: boolean; refreshQuery?: boolean }): Promise<unknown>;
}

interface PagedList {
  loadMore(): Promise<unknown>;
  refreshData(): void;
}

/**
 * Only a cast: it returns the same object and checks nothing at run time, so a member the page
 * lacks reads as undefined.
 */
function host(vm: unknown): GroupPageHost {
  return vm as GroupPageHost;
}

export const groupActions = defineComponent({
  data() {
    return {
      groupMarkPending: { like: false, follow: false },
      lastScrollTop: 0,
      shownav: false,
      color: '#fff',
      isScrolled: false,
      menuOpenedAtScrollTop: 0,
      scrollUpdateTimer: null as ReturnType<typeof setTimeout> | null,
      latestScrollDetail: null as { scrollTop?: unknown } | null,
      loading: false,
      isLoading: false,
      noMoreData: false,
    };
  },
  onPageScroll(event) {
    this.onScroll(event);
  },
  onReachBottom() {
    void this.autoLoadMore();
  },
  onPullDownRefresh() {
    void this.refreshData();
  },
  onShareAppMessage() {
    const page = host(this);
    return { title: page.groupName, path: `/pages/group/detail?gid=${encodeURIComponent(page.groupGid)}` };
  },
  methods: {
    async clickUserMarkButton(kind: OptimisticMarkKind): Promise<void> {
      const page = host(this);
      const enabled = kind === 'like' ? page.canShowGroupLike : page.canShowGroupFollow;
      // The pending flag is kept per kind: a second like is ignored while the first is under way,
      // but a follow still goes through.
      if (!enabled || this.groupMarkPending[kind]) return;
      this.groupMarkPending[kind] = true;
      const outcome = await toggleMarkOptimistically(page.groupDetail, kind, 'group', page.groupGid, { opensPrivateContent: true });
      this.groupMarkPending[kind] = false;
      if (outcome.accepted) {
        // Reloads in the background. A failure here is swallowed because the mark itself was
        // accepted, and the success toast does not wait for it.
        void page.getGroupDetail({ refreshMeta: false, refreshQuery: false }).catch(() => undefined);
        showToast({ title: markSuccessText(page.groupDetail, kind), icon: 'success', duration: 1000 });
        return;
      }
      // A refusal without a message falls through to the general failure toast and the reload.
      if (outcome.refused && outcome.message) {
        showToast({ title: outcome.message, icon: 'none', duration: 1500 });
        return;
      }
      showToast({ title: MARK_FAILED_TEXT, icon: 'none', duration: 1500 });
      // A lost or unreadable answer may hide a toggle the server did make: show what it has now.
      void page.getGroupDetail({ refreshMeta: false, refreshQuery: false }).catch(() => undefined);
    },
    clickPublish(): void {
      const page = host(this);
      // Encoded, so that a name holding "&" or "=" reaches the editor whole and adds no keys of its own.
      $_to(`/pages/editor/editor?type=post&editType=new&gid=${encodeURIComponent(page.groupGid)}&gname=${encodeURIComponent(page.groupName)}`);
    },
    onScroll(detail: { scrollTop?: unknown } | null | undefined): void {
      // Stored even while a timer is waiting, so the timer applies the latest position. Events at
      // 0, 5 and 12 ms with offsets 10, 40 and 90 lead to one update, with 90.
      this.latestScrollDetail = detail ?? {};
      if (this.scrollUpdateTimer) return;
      this.scrollUpdateTimer = setTimeout(() => {
        // Cleared before the alive check, so that later events can start a new timer. The check is
        // made when the timer fires because the page may have gone in the meantime.
        this.scrollUpdateTimer = null;
        if (host(this).isPageAlive) this.applyScrollState(this.latestScrollDetail);
      }, SCROLL_FRAME_MS);
    },
    applyScrollState(detail: { scrollTop?: unknown } | null): void {
      // A missing or non-numeric offset counts as 0, the top of the page.
      const offset = Number(detail?.scrollTop) || 0;
      // Has to be compared before lastScrollTop is overwritten. Going from 120 to 100, or staying
      // at 120, counts as not down.
      const down = offset > this.lastScrollTop;
      this.lastScrollTop = offset;
      const shownav = offset > 0;
      if (this.shownav !== shownav) this.shownav = shownav;
      const color = shownav ? '#000' : '#fff';
      if (this.color !== color) this.color = color;
      const menu = this.$refs.menu as { close(): void } | undefined;
      // With the mark at 100, offset 108 leaves the menu alone and 109 closes it. The mark then
      // moves to 109, so the next close needs more than 8 from there.
      if (menu && host(this).subGroupList.length && offset > 0 && Math.abs(offset - this.menuOpenedAtScrollTop) > MENU_CLOSE_DISTANCE) {
        menu.close();
        this.menuOpenedAtScrollTop = offset;
      }
      if (this.isScrolled !== down) this.isScrolled = down;
    },
    async autoLoadMore(): Promise<void> {
      // Reaching the bottom again during a load, or after the last page, does nothing.
      if (this.isLoading || this.noMoreData) return;
      this.isLoading = true;
      this.loading = true;
      const list = this.$refs.listDefault as PagedList | undefined;
      try {
        await list?.loadMore();
      } catch {
        // The list reports its own failure through load-complete.
      }
      this.isLoading = false;
      this.loading = false;
    },
    onLoadComplete(hasMore: boolean): void {
      this.noMoreData = !hasMore;
      this.loading = false;
      this.isLoading = false;
    },
    async refreshData(): Promise<void> {
      this.loading = false;
      // Reset before the list restarts; otherwise the end reached by the old list would keep
      // autoLoadMore from loading further pages.
      this.noMoreData = false;
      this.isLoading = false;
      (this.$refs.listDefault as PagedList | undefined)?.refreshData();
      try {
        await host(this).getGroupDetail({ refreshMeta: false, refreshQuery: false });
        // Speaks for the group record only, since the list's refreshData returns nothing to wait
        // for.
        showToast({ title: '刷新成功', icon: 'success', duration: 1500 });
      } catch {
        showToast({ title: '刷新失败', icon: 'none', duration: 1500 });
      }
      // Reached after success and failure alike, so the pull-down indicator does not keep
      // spinning.
      void stopPullDownRefresh();
    },
  },
});
