// What the record pages share around their paged list (ref "records"): the next page at the end of the
// page, and the page number the server last reported.
import { defineComponent } from 'vue';
import type PagedRecords from '../components/paged-records.vue';
import { requestRecordPage } from '../recordPages';

export interface PageOfAnswer {
  current: unknown;
  list: unknown;
}

export default defineComponent({
  data() {
    return { currentPage: 0 };
  },
  onReachBottom() {
    (this.$refs.records as InstanceType<typeof PagedRecords> | undefined)?.loadMore();
  },
  methods: {
    /** One page of records by `requestRecordPage`; `read` finds the page number and the records in its data. */
    requestPageOf(path: string, params: Record<string, unknown>, read: (data: Record<string, any>) => PageOfAnswer): Promise<unknown[] | null> {
      return requestRecordPage(path, params, (data) => {
        const { current, list } = read(data);
        const page = Number(current);
        if (Number.isFinite(page)) this.currentPage = page;
        return list;
      });
    },
  },
});
