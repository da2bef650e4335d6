// What the account-security pages share: the wrapper they request with, the load of the account record with
// its error box, pull-to-refresh and the time of the last successful load.
import { defineComponent } from 'vue';
import { hideLoading, showLoading } from '@/platform';
import type { ApiMethod } from '@/common/appGlobals';
import { loadAccountRecord, type AccountDetail } from './accountRecord';
import { extractRequestErrorMessage, type AccountRequest } from './accountRequests';
import { clockText, NOT_SYNCED_TEXT } from './syncText';

export const LOAD_FAILED_TEXT = '加载失败，请稍后再试。';

/** A mixin over one request wrapper; the page gives `applyAccountRecord` and may give `loadErrorText`. */
export function accountPageFrame(wrapper: AccountRequest) {
  return defineComponent({
    data() {
      return {
        loadError: '',
        refreshing: false,
        syncText: NOT_SYNCED_TEXT,
      };
    },
    methods: {
      request(method: ApiMethod, path: string, data: object = {}) {
        return wrapper(method, path, data);
      },
      updateSyncText(): void {
        this.syncText = clockText();
      },
      handleRefresh(): Promise<void> {
        this.refreshing = true;
        return this.loadPageData(true);
      },
      /** The page's reduction of the record and its own step after it. */
      applyAccountRecord(record: AccountDetail): void {
        void record;
      },
      loadErrorText(error: unknown): string {
        return extractRequestErrorMessage(error, LOAD_FAILED_TEXT);
      },
      async loadPageData(silent = false): Promise<void> {
        if (!silent) showLoading({ title: '加载中' });
        this.loadError = '';
        try {
          const record = await loadAccountRecord(this.request);
          this.applyAccountRecord(record);
          this.updateSyncText();
        } catch (error) {
          this.loadError = this.loadErrorText(error);
        } finally {
          this.refreshing = false;
          hideLoading();
        }
      },
    },
  });
}
