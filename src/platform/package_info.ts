import { isNativePlatform } from './native_platform';

/** The installed app's package information. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoDefaults {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * On a device the platform answers; on the web (where the platform has no app information) the
 * build settings do.
 */
export async function loadPackageInfo(defaults: PackageInfoDefaults): Promise<PackageInfo> {
  if (!isNativePlatform()) return Object.freeze({ ...defaults });
  const { App } = await import('@capacitor/app');
  const info = await App.getInfo();
  return Object.freeze({
    appName: info.name,
    packageName: info.id,
    version: info.version,
    buildNumber: info.build,
  });
}
