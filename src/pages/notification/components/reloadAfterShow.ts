// Reloads a notification page shortly after it shows, so a quick return does not load twice.
import { defineComponent } from 'vue';

const SHOW_DELAY_MS = 200;

export function reloadAfterShow<Page>(reload: (page: Page) => void) {
  return defineComponent({
    data() {
      return { showTimer: null as ReturnType<typeof setTimeout> | null };
    },
    onShow() {
      if (this.showTimer) clearTimeout(this.showTimer);
      this.showTimer = setTimeout(() => {
        this.showTimer = null;
        reload(this as unknown as Page);
      }, SHOW_DELAY_MS);
    },
    onUnload() {
      if (this.showTimer) clearTimeout(this.showTimer);
      this.showTimer = null;
    },
  });
}
