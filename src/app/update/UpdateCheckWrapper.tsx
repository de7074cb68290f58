/*
 * Reads the package information, then renders the children inside a context that carries it, and
 * only then asks whether the store has a newer version. The answer becomes a notice in component
 * state, which decides whether the prompt is drawn after the children and whether it can be
 * skipped. A failure in either step is logged and leaves the children usable without a prompt.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { getLogger } from '@/store/log';
import type { KeyValueStore } from '@/platform/preferences';
import type { PackageInfo } from '@/platform/packageInfo';
import { checkForNewVersion, UpdateCheckResult, type AppStoreLookup } from './updateCheck';
import { AppInformationContext, UpdatePrompt } from './UpdatePrompt';

export interface UpdateCheckDeps {
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly preferences: () => Promise<KeyValueStore>;
  readonly lookUpStoreVersion: AppStoreLookup;
  readonly language?: string;
}

export interface UpdateCheckWrapperProps {
  readonly iOSAppId: string;
  /** The main look of the prompt; off in the client variant's shell. */
  readonly isMainLook: boolean;
  /**
   * Must keep its identity between renders: the effect depends on it, so a new object on each
   * render would start the read and the check again.
   */
  readonly deps: UpdateCheckDeps;
  readonly children: ReactNode;
}

const log = getLogger('UpdateCheckWrapper');

/**
 * Being defined, it lets the children render after a failed read; the package name they then find
 * is empty.
 */
const UNKNOWN_PACKAGE: PackageInfo = Object.freeze({
  appName: '',
  packageName: '',
  version: '',
  buildNumber: '',
});

interface Notice {
  readonly shown: boolean;
  readonly dismissible: boolean;
}

/**
 * Waits for the package information, then shows its child and runs the update check once; a newer
 * store version lays the update prompt over the child (dismissible unless forced).
 */
export function UpdateCheckWrapper({ iOSAppId, isMainLook, deps, children }: UpdateCheckWrapperProps) {
  const [info, setInfo] = useState<PackageInfo>();
  // Kept in memory only, so a skip is forgotten when the component mounts anew.
  const [notice, setNotice] = useState<Notice>({ shown: false, dismissible: false });

  useEffect(() => {
    // Cleared by the effect's cleanup, so a read or check that ends after an unmount or a change
    // of `deps` no longer sets state.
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
      // Set before the check is awaited, so the children need not wait for the preferences or the
      // store.
      setInfo(packageInfo);
      try {
        const result = await checkForNewVersion({
          preferences: await deps.preferences(),
          installedVersion: packageInfo.version,
          iOSAppId,
          packageName: packageInfo.packageName,
          lookUpStoreVersion: deps.lookUpStoreVersion,
        });
        if (!live) return;
        // `haveNewVersion` gives shown and dismissible; a forced result gives shown but not
        // dismissible; `noNewVersion` gives neither.
        setNotice({
          shown: result !== UpdateCheckResult.noNewVersion,
          dismissible: result === UpdateCheckResult.haveNewVersion,
        });
      } catch (error) {
        log.warning('The update check failed', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [deps, iOSAppId]);

  if (!info) return null;
  return (
    <AppInformationContext.Provider
      value={{ packageName: info.packageName, isMainLook, language: deps.language ?? 'en' }}
    >
      {children}
      {notice.shown ? (
        <UpdatePrompt
          allowSkip={notice.dismissible}
          onSkip={() => setNotice({ shown: false, dismissible: false })}
        />
      ) : null}
    </AppInformationContext.Provider>
  );
}
