// Which batches of the conversation are drawn: those within a screen and a half of the visible part of the
// column, and always the newest two, which the scroll to the newest message needs. A drawn batch is folded
// only once it is three screens away, so that one near the edge is not folded and drawn again by turns.
import { defineComponent, markRaw } from 'vue';

const DRAWN_WITHIN_SCREENS = 1.5;
const FOLDED_BEYOND_SCREENS = 3;
const ALWAYS_DRAWN = 2;

/** The first of `count` positions from which `holds` is true, when it is false before and true after. */
function firstWhere(count: number, holds: (position: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (holds(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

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
      const batches = [...column.querySelectorAll<HTMLElement>('.message-batch')];
      // Batches stand one under another, so those within a margin are a run whose ends are found by halving:
      // only those ends and the batches that fold are measured.
      const boxes = new Map<number, DOMRect>();
      const box = (position: number) => boxes.get(position) ?? boxes.set(position, batches[position].getBoundingClientRect()).get(position)!;
      const within = (screens: number) => {
        const margin = visible * screens;
        const from = firstWhere(batches.length, (position) => box(position).bottom >= top - margin);
        return { from, to: firstWhere(batches.length, (position) => box(position).top > top + visible + margin) };
      };
      const drawn = within(DRAWN_WITHIN_SCREENS);
      const kept = within(FOLDED_BEYOND_SCREENS);
      batches.forEach((batch, position) => {
        const key = batch.dataset.run ?? '';
        if (this.foldedRuns[key]) {
          if (position >= drawn.from && position < drawn.to) delete this.foldedRuns[key];
        } else if (position < kept.from || position >= kept.to) {
          const { height } = box(position);
          if (height > 0) this.foldedRuns[key] = height;
        }
      });
    },
  },
});
