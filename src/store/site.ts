import { defineStore } from 'pinia';

// App-wide flags kept in memory only: every start of the app begins with false.
export const useSiteStore = defineStore('site', {
  state: () => ({
    /** Turned true once a post was bought or blocked, or the plugin page was left: two lists reload. */
    listStatus: false,
    /** True once the video page has started playing. */
    videopay: false,
  }),
  actions: {
    setListStatus(value: boolean) {
      this.listStatus = value;
    },
    setVideopay(value: boolean) {
      this.videopay = value;
    },
  },
});
