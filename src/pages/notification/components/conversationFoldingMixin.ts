// Which batches of the conversation are drawn: those within a screen and a half of the visible part of the
// column, and always the newest two, which the scroll to the newest message needs.
import { defineComponent, markRaw } from 'vue';

const MARGIN_SCREENS = 1.5;
const ALWAYS_DRAWN = 2;

export default defineComponent({
  data() {
    return {
      /** Folded batches and the height each had when it was folded. */
      foldedRuns: {} as Record<string, number>,
      folding: markRaw({ frame: 0 }),
    };
  },
  onUnload() {
    cancelAnimationFrame(this.folding.frame);
  },
  methods: {
    foldedHeightOf(key: string, position: number, count: number): number {
      return position < count - ALWAYS_DRAWN ? (this.foldedRuns[key] ?? 0) : 0;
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
        if (far && !this.foldedRuns[key] && box.height > 0) this.foldedRuns[key] = box.height;
        else if (!far && this.foldedRuns[key]) delete this.foldedRuns[key];
      });
    },
  },
});
