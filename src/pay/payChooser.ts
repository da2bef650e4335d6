// What the two payment choosers share: a bottom sheet that its host opens and closes, the amount it shows,
// and the tapped way, which each chooser reports by `doPay`.
import { defineComponent } from 'vue';
import { Popup } from 'vant/es/popup';
import 'vant/es/popup/style';
import { formatYuan } from './money';
import { payImageUrl } from './payImages';

export default defineComponent({
  components: { VanPopup: Popup },
  props: {
    title: { type: String, default: '' },
    money: { type: Number, default: 0 },
    withdraw: { type: Boolean, default: false },
    wallet: { type: Boolean, default: false },
    walletimg: { type: String, default: '/static/walletimg.png' },
    extcredit: { type: Number, default: 0 },
    credit: { type: Boolean, default: false },
    creditimg: { type: String, default: '/static/creditimg.png' },
  },
  data() {
    return { visible: false };
  },
  computed: {
    moneyText(): string {
      return formatYuan(this.money);
    },
  },
  methods: {
    open(): void {
      this.visible = true;
    },
    close(): void {
      this.visible = false;
    },
    image(path: string): string {
      return payImageUrl(path);
    },
  },
});
