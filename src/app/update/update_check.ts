import { enumeration, type ValueOf } from '@/store/value';
import type { KeyValueStore } from '@/platform/preferences';
import type { PackageInfo } from '@/platform/package_info';
import type { AppStoreLookup } from './store_lookup';
import type { UpdateCheckDeps } from './update_check_wrapper';
import { isNewerVersion } from './version';

export const LAST_VERSION_KEY = 'vastrelLastVersion';
export const LAST_UPDATE_KEY = 'vastrelLastUpdate';
/** A newer version may be put off for 120 days after the installed one was first seen. */
export const FORCE_UPDATE_AFTER_MS = 120 * 24 * 60 * 60 * 1000;
export const STORE_COUNTRY = 'jp';

export const UpdateCheckResult = enumeration('UpdateCheckResult', [
  'noNewVersion',
  'haveNewVersion',
  'haveNewVersionForceUpdate',
] as const);
export type UpdateCheckResult = ValueOf<typeof UpdateCheckResult>;

/**
 * Keeps the installed version and the moment it was first seen: writes both entries when the stored
 * version is absent or differs, nothing otherwise.
 */
export async function recordAppVersion(
  preferences: KeyValueStore,
  installedVersion: string,
  now: () => number = Date.now,
): Promise<void> {
  const stored = (await preferences.getString(LAST_VERSION_KEY)) ?? '';
  if (stored !== '' && stored === installedVersion) return;
  await preferences.setString(LAST_VERSION_KEY, installedVersion);
  await preferences.setInt(LAST_UPDATE_KEY, now());
}

export interface UpdateCheckInput {
  readonly preferences: KeyValueStore;
  readonly installedVersion: string;
  readonly iOSAppId: string;
  readonly packageName: string;
  readonly lookUpStoreVersion: AppStoreLookup;
  readonly now?: () => number;
}

/** Compares the installed version with the store's; a newer one is forced after 120 days (strictly more). */
export async function checkForNewVersion(input: UpdateCheckInput): Promise<UpdateCheckResult> {
  const now = input.now ?? Date.now;
  await recordAppVersion(input.preferences, input.installedVersion, now);
  let storeVersion: string;
  try {
    storeVersion =
      (await input.lookUpStoreVersion({
        iOSAppId: input.iOSAppId,
        packageName: input.packageName,
        country: STORE_COUNTRY,
      })) ?? '';
  } catch {
    // A failed look-up counts as the installed version: no notice.
    storeVersion = input.installedVersion;
  }
  if (!isNewerVersion(storeVersion, input.installedVersion)) return UpdateCheckResult.noNewVersion;
  const firstSeen = (await input.preferences.getInt(LAST_UPDATE_KEY)) ?? 0;
  return now() - firstSeen > FORCE_UPDATE_AFTER_MS
    ? UpdateCheckResult.haveNewVersionForceUpdate
    : UpdateCheckResult.haveNewVersion;
}

/** What the wrapper lays over the app: the prompt for a newer version, dismissible unless forced. */
export interface UpdateNotice {
  readonly shown: boolean;
  readonly dismissible: boolean;
}

/** The check of the installed package against the store, as the wrapper's notice. */
export async function updateNotice(
  deps: UpdateCheckDeps,
  iOSAppId: string,
  packageInfo: PackageInfo,
): Promise<UpdateNotice> {
  const result = await checkForNewVersion({
    preferences: await deps.preferences(),
    installedVersion: packageInfo.version,
    iOSAppId,
    packageName: packageInfo.packageName,
    lookUpStoreVersion: deps.lookUpStoreVersion,
  });
  return {
    shown: result !== UpdateCheckResult.noNewVersion,
    dismissible: result === UpdateCheckResult.haveNewVersion,
  };
}
