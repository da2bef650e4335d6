/** App-wide event raised by the recharge, withdraw and member-centre pages as they unload; listeners reload. */
export const REFRESH_DATA_EVENT = 'refreshData';
