export interface Block {
  start: number;
  entries: unknown[];
}

function sameEntries(kept: unknown[], next: unknown[]): boolean {
  return kept.length === next.length && kept.every((entry, index) => entry === next[index]);
}

/**
 * Cuts a list into blocks; a block whose entries did not change since the last cut keeps its array, so
 * that appending a page redraws only the block it reaches.
 */
export function blockSlicer(): (entries: unknown[], blockSize: number) => Block[] {
  let last: Block[] = [];
  return (entries, blockSize) => {
    const blocks: Block[] = [];
    for (let start = 0; start < entries.length; start += blockSize) {
      const slice = entries.slice(start, start + blockSize);
      const kept = last[blocks.length];
      blocks.push(kept && kept.start === start && sameEntries(kept.entries, slice) ? kept : { start, entries: slice });
    }
    last = blocks;
    return blocks;
  };
}
