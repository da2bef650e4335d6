// Whether another app is on the phone: by package id on Android, by URL scheme on iOS. A browser sees none.
export interface InstalledAppQuery {
  androidPackage: string;
  iosScheme: string;
}

export type InstalledAppsBackend = (query: InstalledAppQuery) => Promise<boolean>;

const browserInstalledApps: InstalledAppsBackend = () => Promise.resolve(false);

let current: InstalledAppsBackend = browserInstalledApps;

export function setInstalledAppsBackend(replacement: InstalledAppsBackend): void {
  current = replacement;
}

export function resetInstalledAppsBackend(): void {
  current = browserInstalledApps;
}

export function isAppInstalled(query: InstalledAppQuery): Promise<boolean> {
  return current({ ...query });
}
