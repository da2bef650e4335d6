// Market management's access gate and counters: the overview answers code 0 only for a market manager.
import { defineComponent } from 'vue';
import { reportRequestFailure } from '@/common/lists/failures';
import type { MarketOverview } from '@/common/market';

export const MANAGE_PATH = '/api/tessel/v1/market/manage';
const NO_ACCESS_TEXT = '暂无权限访问市场管理';

export const manageOverview = defineComponent({
  data() {
    return {
      forbiddenMessage: '',
      overview: {} as MarketOverview,
    };
  },
  methods: {
    /** Calls `granted` after a code 0 answer and `ended` after any other outcome. */
    fetchOverview(granted?: () => void, ended?: () => void) {
      this.$_request<MarketOverview>(
        'GET',
        `${MANAGE_PATH}/overview`,
        {},
        ({ data: body }) => {
          if (body?.code === 0) {
            this.overview = body.data ?? {};
            this.forbiddenMessage = '';
            granted?.();
            return;
          }
          this.forbiddenMessage = body?.message || NO_ACCESS_TEXT;
          ended?.();
        },
        (failure) => {
          reportRequestFailure(failure);
          ended?.();
        },
      );
    },
  },
});
