// Whether this app can download and install its own installation package (only the Android phone app can);
// elsewhere an update is offered as the address of the store or the package.

export interface AppPackageBackend {
  canInstallPackages(): boolean;
}

const browserAppPackage: AppPackageBackend = { canInstallPackages: () => false };

let current: AppPackageBackend = browserAppPackage;

export function setAppPackageBackend(replacement: AppPackageBackend): void {
  current = replacement;
}

export function resetAppPackageBackend(): void {
  current = browserAppPackage;
}

export function canInstallPackages(): boolean {
  return current.canInstallPackages();
}
