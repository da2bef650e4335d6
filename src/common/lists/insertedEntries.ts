import { defineComponent } from 'vue';
import { isInsertedEntry } from './randomInsertion';
import type { InsertedEntry, Post } from './types';

type Entry = Post | InsertedEntry;

/** Template helpers of a post list that may hold the random insertion among its posts. */
export const insertedEntries = defineComponent({
  methods: {
    isInserted(entry: Entry): entry is InsertedEntry {
      return isInsertedEntry(entry);
    },
    /** Posts by their `pid`, the insertion by its HTML, a post without `pid` by its place. */
    entryKey(entry: Entry, index: number): string {
      if (isInsertedEntry(entry)) return 'html:' + entry.html;
      return entry.pid ? 'pid:' + entry.pid : 'at:' + index;
    },
  },
});
