// Which batches of the conversation are drawn: those within a screen and a half of the visible part of the
// column, and always the newest two, which the scroll to the newest message needs.
import { defineComponent, markRaw } from 'vue';

const MARGIN_SCREENS = 1.5;
const ALWAYS_DRAWN = 2;

export default defineComponent({
  data() {
    return {
      foldedRuns: {} as Record<string, true>,
      folding: markRaw({ frame: 0 }),
    };
  },
  onUnload() {
    cancelAnimationFrame(this.folding.frame);
  },
  methods: {
    isFolded(key: string, position: number, count: number): boolean {
      return position < count - ALWAYS_DRAWN && this.foldedRuns[key] === true;
    },
    /** Once a frame at most, after the column scrolled. */
    scheduleFolding(event: Event) {
      const column = event.target as HTMLElement;
      if (this.folding.frame || typeof requestAnimationFrame !== 'function') return;
      this.folding.frame = requestAnimationFrame(() => {
        this.folding.frame = 0;
        this.foldFarBatches(column);
      });
    },
    foldFarBatches(column: HTMLElement) {
      const { top } = column.getBoundingClientRect();
      const visible = column.clientHeight;
      const margin = visible * MARGIN_SCREENS;
      column.querySelectorAll<HTMLElement>('.message-batch').forEach((batch) => {
        const key = batch.dataset.run ?? '';
        const box = batch.getBoundingClientRect();
        const far = box.bottom < top - margin || box.top > top + visible + margin;
        if (far && !this.foldedRuns[key]) this.foldedRuns[key] = true;
        else if (!far && this.foldedRuns[key]) delete this.foldedRuns[key];
      });
    },
  },
});
