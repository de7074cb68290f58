import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StartupPlaceholder } from '@/app/start/startup_placeholder';
import { getLogger } from '@/store/log';
import type { KeyValueStore } from '@/platform/preferences';
import type { PackageInfo } from '@/platform/package_info';
import type { AppStoreLookup } from './store_lookup';
import type { UpdateNotice } from './update_check';
import {
  type AppInformation,
  AppInformationContext,
  STORE_COUNTRY,
} from '@/app_services/environment/app_information';
import { LazyUpdatePrompt } from './lazy_update_prompt';

export interface UpdateCheckDeps {
  readonly packageInfo: () => Promise<PackageInfo>;
  /** The package information if it has been read already (the start's set-up reads it). */
  readonly knownPackageInfo?: () => PackageInfo | undefined;
  readonly preferences: () => Promise<KeyValueStore>;
  readonly lookUpStoreVersion: AppStoreLookup;
  /**
   * What the check waits for before it loads and runs (the app's first paint): its result only lays a
   * prompt over the child. Without it the check follows the package information at once.
   */
  readonly checkAfter?: () => Promise<unknown>;
  readonly language?: string;
  /** Address of the terms page (a build setting). */
  readonly termsUrl?: string;
}

export interface UpdateCheckWrapperProps {
  readonly iOSAppId: string;
  /** The main look of the prompt; off in the client variant's shell. */
  readonly isMainLook: boolean;
  readonly deps: UpdateCheckDeps;
  readonly children: ReactNode;
}

const log = getLogger('UpdateCheckWrapper');

const UNKNOWN_PACKAGE: PackageInfo = Object.freeze({
  appName: '',
  packageName: '',
  version: '',
  buildNumber: '',
});

/**
 * Shows a spinner until the package information is read (none when it is known already: the child is
 * in the first render), then the child under the app-information record, and runs the update check
 * once, after `checkAfter`; a newer store version lays the update prompt over the child (dismissible
 * unless forced).
 */
export function UpdateCheckWrapper({ iOSAppId, isMainLook, deps, children }: UpdateCheckWrapperProps) {
  const [info, setInfo] = useState<PackageInfo | undefined>(() => deps.knownPackageInfo?.());
  const [notice, setNotice] = useState<UpdateNotice>({ shown: false, dismissible: false });

  useEffect(() => {
    let live = true;
    void (async () => {
      let packageInfo: PackageInfo;
      try {
        packageInfo = await deps.packageInfo();
      } catch (error) {
        // Without package information there is nothing to compare; the app still starts.
        log.warning('Package information is unavailable', error);
        if (live) setInfo(UNKNOWN_PACKAGE);
        return;
      }
      if (!live) return;
      setInfo(packageInfo);
      try {
        await deps.checkAfter?.();
        if (!live) return;
        const { updateNotice } = await import('./update_check');
        const next = await updateNotice(deps, iOSAppId, packageInfo);
        if (live) setNotice(next);
      } catch (error) {
        log.warning('The update check failed', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [deps, iOSAppId]);

  const appInformation = useMemo<AppInformation | undefined>(
    () =>
      info && {
        termsUrl: deps.termsUrl ?? '',
        storeIdentifier: iOSAppId,
        packageName: info.packageName,
        storeCountry: STORE_COUNTRY,
        isMainLook,
        language: deps.language ?? 'en',
      },
    [info, deps.termsUrl, deps.language, iOSAppId, isMainLook],
  );

  if (!appInformation) return <StartupPlaceholder testId="app-information-wait" />;
  return (
    <AppInformationContext.Provider value={appInformation}>
      {children}
      {notice.shown ? (
        <LazyUpdatePrompt
          allowSkip={notice.dismissible}
          onSkip={() => setNotice({ shown: false, dismissible: false })}
        />
      ) : null}
    </AppInformationContext.Provider>
  );
}
