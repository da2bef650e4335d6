// What the mention and comment pages share: the first page on every show, the footer's next pages, mark read.
import { defineComponent } from 'vue';
import { hideLoading, showLoading, showToast } from '@/platform';
import { listNotifications, markNotificationRead, refusalMessage, type Notification, type NotificationType } from '@/common/notifications';
import type { ApiResponse } from '@/common/appGlobals/types';
import { reloadAfterShow } from './reloadAfterShow';

const TOAST_MS = 1500;
const INFO_KEYS = 'pid,cid,content';
const LOAD_FAILED_TEXT = '加载失败，请重试';
const READ_FAILED_TEXT = '操作失败，请重试';

/**
 * The two key lists let the first page and the footer's later pages ask for different user fields,
 * while both use the same INFO_KEYS.
 */
export interface TypeNotificationListOptions {
  type: NotificationType;
  firstPageUserKeys: string;
  nextPageUserKeys: string;
}

type ListStatus = 'loading' | 'success' | 'empty' | 'failed';

export function typeNotificationList(options: TypeNotificationListOptions) {
  return defineComponent({
    mixins: [reloadAfterShow((page: { getNotification(): void }) => page.getNotification())],
    // listPage holds the page the next footer tap will ask for. It starts at 2 because
    // getNotification sends no page number and fills the list with the first rows.
    data() {
      return {
        list: [] as Notification[],
        listStatus: 'loading' as ListStatus,
        listPage: 2,
        listPageTextKey: 'clickToLoadMore',
      };
    },
    computed: {
      listPageText(): string {
        return this.$t(this.listPageTextKey);
      },
    },
    methods: {
      // Runs from the show timer of reloadAfterShow and from retryFirstPage. Rows that arrive
      // replace the whole list rather than joining it.
      getNotification() {
        listNotifications(
          { status: '', types: options.type, filterUserKeys: options.firstPageUserKeys, filterInfoKeys: INFO_KEYS },
          (response) => {
            const rows = response.data?.data?.list;
            // An answer without a list array counts as a failed load, even though the request
            // itself came back.
            if (!Array.isArray(rows)) {
              this.firstPageFailed();
              return;
            }
            if (rows.length) {
              this.list = rows;
              this.listStatus = 'success';
            } else {
              this.listStatus = 'empty';
            }
            // The list is back to one page here, so paging restarts: a reader who had reached
            // listPage 4 gets page 2 from the next tap.
            this.listPage = 2;
            this.listPageTextKey = 'clickToLoadMore';
          },
          () => this.firstPageFailed(),
        );
      },
      /** The rows shown stay; without any, a retry line takes the spinner's place. */
      firstPageFailed() {
        if (this.listStatus !== 'success') this.listStatus = 'failed';
        showToast({ title: LOAD_FAILED_TEXT, icon: 'none', duration: TOAST_MS });
      },
      retryFirstPage() {
        // The status leaves 'failed' before the request starts, so a second tap while it runs
        // returns here.
        if (this.listStatus !== 'failed') return;
        this.listStatus = 'loading';
        this.getNotification();
      },
      clickMoreButton() {
        // The footer's text key doubles as the lock: while it reads 'loading' no second request
        // for the same page can start.
        if (this.listPageTextKey === 'loading') return;
        this.listPageTextKey = 'loading';
        listNotifications(
          { status: '', types: options.type, filterUserKeys: options.nextPageUserKeys, filterInfoKeys: INFO_KEYS, page: this.listPage },
          (response) => {
            const rows = response.data?.data?.list;
            if (!Array.isArray(rows)) {
              this.nextPageFailed();
            } else if (rows.length) {
              // The page number moves only when rows came: rows for page 2 set it to 3, while a
              // failure or an empty page leaves it, so the next tap asks for the same page again.
              this.list = [...this.list, ...rows];
              this.listPage += 1;
              this.listPageTextKey = 'clickToLoadMore';
            } else {
              this.listPageTextKey = 'listWithoutPage';
            }
          },
          () => this.nextPageFailed(),
        );
      },
      nextPageFailed() {
        // Changing the key also lifts the lock in clickMoreButton; without this the footer would
        // ignore further taps.
        this.listPageTextKey = 'clickToLoadMore';
        showToast({ title: LOAD_FAILED_TEXT, icon: 'none', duration: TOAST_MS });
      },
      /** Shows the mask, marks the row read and calls `opened` on code 0; a refusal shows the server's message. */
      markReadThen(row: Notification, opened: () => void) {
        // Masked: a second tap while the first is on its way would open the target twice.
        showLoading({ mask: true });
        markNotificationRead(
          row.nmid,
          (answer: ApiResponse) => {
            hideLoading();
            if (answer.code === 0) opened();
            else showToast({ title: refusalMessage(answer, READ_FAILED_TEXT), icon: 'none', duration: TOAST_MS });
          },
          () => {
            hideLoading();
            showToast({ title: READ_FAILED_TEXT, icon: 'none', duration: TOAST_MS });
          },
        );
      },
    },
  });
}

/**
 * Zero is refused only as a number: 0 gives false, but the text '0' gives true. The type guard
 * lets callers use the value as an id afterwards.
 */
export function isSetId(value: unknown): value is number | string {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}
