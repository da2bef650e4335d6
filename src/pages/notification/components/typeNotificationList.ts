// What the mention and comment pages share: the first page on every show, the footer's next pages, mark read.
import { defineComponent } from 'vue';
import { hideLoading, showLoading, showToast } from '@/platform';
import { listNotifications, markNotificationRead, refusalMessage, type Notification, type NotificationType } from '@/common/notifications';
import type { ApiResponse } from '@/common/appGlobals/types';
import { reloadAfterShow } from './reloadAfterShow';

const TOAST_MS = 1500;
const INFO_KEYS = 'pid,cid,content';

export interface TypeNotificationListOptions {
  type: NotificationType;
  firstPageUserKeys: string;
  nextPageUserKeys: string;
}

type ListStatus = 'loading' | 'success' | 'empty';

export function typeNotificationList(options: TypeNotificationListOptions) {
  return defineComponent({
    mixins: [reloadAfterShow((page: { getNotification(): void }) => page.getNotification())],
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
      getNotification() {
        listNotifications(
          { status: '', types: options.type, filterUserKeys: options.firstPageUserKeys, filterInfoKeys: INFO_KEYS },
          (response) => {
            const rows = response.data?.data?.list;
            if (Array.isArray(rows) && rows.length) {
              this.list = rows;
              this.listStatus = 'success';
            } else {
              this.listStatus = 'empty';
            }
            this.listPage = 2;
            this.listPageTextKey = 'clickToLoadMore';
          },
        );
      },
      clickMoreButton() {
        if (this.listPageTextKey === 'loading') return;
        this.listPageTextKey = 'loading';
        listNotifications(
          { status: '', types: options.type, filterUserKeys: options.nextPageUserKeys, filterInfoKeys: INFO_KEYS, page: this.listPage },
          (response) => {
            const rows = response.data?.data?.list;
            if (Array.isArray(rows) && rows.length) {
              this.list = [...this.list, ...rows];
              this.listPage += 1;
              this.listPageTextKey = 'clickToLoadMore';
            } else {
              this.listPageTextKey = 'listWithoutPage';
            }
          },
        );
      },
      /** Shows the mask, marks the row read and calls `opened` on code 0; a refusal shows the server's message. */
      markReadThen(row: Notification, opened: () => void) {
        showLoading();
        markNotificationRead(row.nmid, (answer: ApiResponse) => {
          hideLoading();
          if (answer.code === 0) opened();
          else showToast({ title: refusalMessage(answer), icon: 'none', duration: TOAST_MS });
        });
      },
    },
  });
}

export function isSetId(value: unknown): value is number | string {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}
