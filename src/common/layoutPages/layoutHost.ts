// What every page that hosts the layout renderer does: fetch its document, draw the selected top tab
// through a new renderer, take reload requests and the show work of a logged-in member.
import { defineComponent } from 'vue';
import { $emit, getSystemInfoSync, setNavigationBarTitle, stopPullDownRefresh } from '@/platform';
import { $_getAccountAuthToken } from '@/common/appGlobals/loginState';
import { REACH_BOTTOM_EVENT } from '@/components/orvelhub-diy/events';
import type { DiyLayout, DiyNavbar, DiyTabLayout } from '@/components/orvelhub-diy/layoutTypes';
import { localeText, navbarHoverOf, navbarOf, selectedTabLayoutOf, type LocaleTexts } from './layoutDocument';
import { loadLayout } from './storedLayout';
import { isPageOnTop } from './pageOnTop';
import { takeReloadRequest } from './reloadRequests';
import { openPaidRegistration, requestRegPayCfg } from './paidRegistration';

export interface LayoutHostOptions {
  /** The page's route, without a leading "/". */
  route: string;
  /** The layout document's file in the configuration folder. */
  document: string;
  /** With developer mode off, the document's copy is kept under this key; without one it is always fetched. */
  storageKey?: string;
  /** With a stored copy on screen, fetch the document in the background and take it when it changed. */
  refreshStoredCopy?: boolean;
  /** The render switch waits this long and a later switch cancels it; without it, the next screen update. */
  renderSwitchMs?: number;
  /** The show work of a logged-in member waits this long; without it, it runs at once. */
  showWorkDelayMs?: number;
  /** Send a member who still has to pay to paid registration at show. */
  paidRegistration?: boolean;
  /** On the top tab at this index the ticker and the HTML modules appear after the rest of the column. */
  deferredOnTab?: number;
}

interface LayoutPageProps {
  navbar: DiyNavbar | null;
  layout: DiyTabLayout | null;
  rendererOn: boolean;
  renderKey: number;
  deferredModules: string[];
  empty: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

const DEFERRABLE_MODULES = ['boxSwiperHot', 'html'];

export function layoutHost(options: LayoutHostOptions) {
  return defineComponent({
    data() {
      return {
        diy: null as DiyLayout | null,
        orvelhubDiyStatus: false,
        // Bumped to re-create the renderer in place when a new document arrives while one is on screen.
        renderKey: 0,
        // A pull-down refresh ended while another page was on top: its indicator stops at the next show.
        pullDownEndPending: false,
        diyRenderTimer: null as Timer | null,
        showWorkTimer: null as Timer | null,
        navigationTitle: '',
        // The last load found no document; cleared when one arrives.
        layoutMissing: false,
        layoutRequestPending: false,
        // The member last sent to paid registration from this page: coming back from it must not send them again.
        paidRegistrationOpenedFor: null as string | null,
      };
    },
    computed: {
      navbar(): DiyNavbar | null {
        return navbarOf(this.diy);
      },
      navbarHover(): number {
        return navbarHoverOf(this.diy);
      },
      selectedTabLayout(): DiyTabLayout | null {
        return selectedTabLayoutOf(this.diy);
      },
      deferredModules(): string[] {
        return options.deferredOnTab === this.navbarHover ? DEFERRABLE_MODULES : [];
      },
      /** Nothing to draw once loading is over: no document, or none for the selected tab. */
      layoutEmpty(): boolean {
        return !this.selectedTabLayout && (this.diy !== null || this.layoutMissing);
      },
      /** What the page's `layout-page` shows. */
      layoutPageProps(): LayoutPageProps {
        return {
          navbar: this.navbar,
          layout: this.selectedTabLayout,
          rendererOn: this.orvelhubDiyStatus,
          renderKey: this.renderKey,
          deferredModules: this.deferredModules,
          empty: this.layoutEmpty,
        };
      },
    },
    onLoad() {
      this.getDiyConfig();
    },
    onShow() {
      // A title that came while another page was on top is put up now.
      this.setTitle(this.navigationTitle);
      if (this.pullDownEndPending) this.endPullDown();
      if (!this.diy && this.layoutMissing && !this.layoutRequestPending) this.getDiyConfig();
      this.clearTimer('showWorkTimer');
      if (options.showWorkDelayMs === undefined) {
        this.runLoggedInShowWork();
        return;
      }
      this.showWorkTimer = setTimeout(() => {
        this.showWorkTimer = null;
        this.runLoggedInShowWork();
      }, options.showWorkDelayMs);
    },
    onUnload() {
      this.clearTimer('diyRenderTimer');
      this.clearTimer('showWorkTimer');
    },
    // The old layout stays on screen until the new one arrives, and the indicator until the load is over.
    onPullDownRefresh() {
      void this.getDiyConfig().then(() => this.endPullDown());
    },
    onReachBottom() {
      $emit(REACH_BOTTOM_EVENT);
    },
    onShareAppMessage() {
      return { title: getSystemInfoSync().appName, path: `/${options.route}` };
    },
    methods: {
      clearTimer(name: 'diyRenderTimer' | 'showWorkTimer') {
        const timer = this[name];
        if (timer) clearTimeout(timer);
        this[name] = null;
      },
      isCurrentPageActive(): boolean {
        return isPageOnTop(this);
      },
      // The title belongs to the page on top; it is kept for the next show otherwise.
      setTitle(title: string) {
        if (!title) return;
        this.navigationTitle = title;
        if (this.isCurrentPageActive()) setNavigationBarTitle({ title, fail: () => undefined });
      },

      endPullDown() {
        this.pullDownEndPending = !this.isCurrentPageActive();
        if (!this.pullDownEndPending) void stopPullDownRefresh({ fail: () => undefined });
      },

      getDiyConfig(): Promise<void> {
        this.layoutRequestPending = true;
        return loadLayout({
          document: options.document,
          storageKey: this.$_developMode() ? undefined : options.storageKey,
          show: (layout) => this.applyDiyConfig(layout),
          // The modules take their layout only when created, so a changed document re-creates the renderer.
          showChanged: options.refreshStoredCopy ? (layout) => this.reapplyDiyConfig(layout) : undefined,
          failed: () => this.diyConfigFailed(),
        });
      },
      // A page that has a document keeps showing it; one that has none shows its empty state.
      diyConfigFailed() {
        this.layoutRequestPending = false;
        if (this.diy) this.scheduleDiyRender();
        else this.layoutMissing = true;
      },
      reapplyDiyConfig(layout: DiyLayout) {
        this.orvelhubDiyStatus = false;
        this.applyDiyConfig(layout);
      },
      applyDiyConfig(layout: DiyLayout) {
        this.layoutRequestPending = false;
        this.layoutMissing = false;
        this.diy = layout;
        if (this.orvelhubDiyStatus) this.renderKey += 1;
        else this.scheduleDiyRender();
        this.setTitle(localeText(layout.setNavigationBarTitle));
      },
      scheduleDiyRender() {
        if (options.renderSwitchMs === undefined) {
          this.$nextTick(() => {
            this.orvelhubDiyStatus = true;
          });
          return;
        }
        this.clearTimer('diyRenderTimer');
        this.diyRenderTimer = setTimeout(() => {
          this.diyRenderTimer = null;
          this.orvelhubDiyStatus = true;
        }, options.renderSwitchMs);
      },
      clickNavbarButton(index: number, name: LocaleTexts | undefined) {
        if (!this.diy?.navbar) return;
        this.setTitle(localeText(name));
        this.diy.navbar.hover = index;
        this.orvelhubDiyStatus = false;
        this.scheduleDiyRender();
      },

      runLoggedInShowWork() {
        if (!this.$_isLogin()) return;
        if (options.paidRegistration) this.getRegPayCfg();
        if (takeReloadRequest()) {
          this.orvelhubDiyStatus = false;
          this.getDiyConfig();
        }
        this.$_isNotification();
      },
      getRegPayCfg() {
        const member = String($_getAccountAuthToken()?.uid ?? '');
        requestRegPayCfg(() => {
          if (this.paidRegistrationOpenedFor === member) return;
          this.paidRegistrationOpenedFor = member;
          openPaidRegistration();
        });
      },
    },
  });
}
