// A phone that can install packages, or not, as the test says.
import { resetAppPackageBackend, setAppPackageBackend } from '../appPackage';

export interface FakeAppPackage {
  installable: boolean;
  uninstall(): void;
}

export function installFakeAppPackage(installable = true): FakeAppPackage {
  const fake: FakeAppPackage = { installable, uninstall: resetAppPackageBackend };
  setAppPackageBackend({ canInstallPackages: () => fake.installable });
  return fake;
}
