/** Raised app-wide (no payload) by the pages that host the renderer when they are scrolled to their bottom. */
export const REACH_BOTTOM_EVENT = 'onReachBottom';
