// The operator's tools of a post or comment (report, manage) and the plugin page that shows them.

export interface ManageItem {
  tlkey?: string;
  name?: string;
  appUrl?: string;
}

/** The items whose `tlkey` is exactly the key (case counts). */
export function getManagesUrl(manages: unknown, key: string): ManageItem[] {
  return Array.isArray(manages) ? manages.filter((item: ManageItem | null) => item?.tlkey === key) : [];
}

/** The `appUrl` of the first item with the key; empty when there is none. */
export function manageAppUrl(manages: unknown, key: string): string {
  const url = getManagesUrl(manages, key)[0]?.appUrl;
  return typeof url === 'string' ? url : '';
}

const text = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value));

/** The plugin page for a post's tool: query keys `type`, `scene`, `uid`, `pid`, `url` in this order. */
export function postPluginPath(uid: unknown, pid: unknown, appUrl: string): string {
  return `pages/plugin?type=post&scene=manage&uid=${text(uid)}&pid=${text(pid)}&url=${encodeURIComponent(appUrl)}`;
}

/** The plugin page for a comment's tool: `type`, `scene`, `uid`, `cid`, `url`. */
export function commentPluginPath(uid: unknown, cid: unknown, appUrl: string): string {
  return `pages/plugin?type=comment&scene=manage&uid=${text(uid)}&cid=${text(cid)}&url=${encodeURIComponent(appUrl)}`;
}
