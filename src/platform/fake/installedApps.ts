// Scripted installed apps: a test names the package ids and schemes that count as installed.
import { resetInstalledAppsBackend, setInstalledAppsBackend, type InstalledAppQuery } from '../installedApps';

export interface FakeInstalledApps {
  installed: Set<string>;
  queries: InstalledAppQuery[];
  uninstall(): void;
}

export function installFakeInstalledApps(installed: string[] = []): FakeInstalledApps {
  const fake: FakeInstalledApps = { installed: new Set(installed), queries: [], uninstall: resetInstalledAppsBackend };
  setInstalledAppsBackend((query) => {
    fake.queries.push(query);
    return Promise.resolve(fake.installed.has(query.androidPackage) || fake.installed.has(query.iosScheme));
  });
  return fake;
}
