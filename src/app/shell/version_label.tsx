// The app's version under the account menu: the label, the version and the build number in parentheses,
// once the package information is known; nothing while the version is empty.
import { useEffect, useState } from 'react';
import { buildSettings } from '@/config/settings';
import { MAIN_PACKAGE_ID } from '@/config/tenants';
import { loadPackageInfo, type PackageInfo } from '@/platform/package_info';
import styles from './shell.module.css';

const appPackageInfo = (): Promise<PackageInfo> => {
  const settings = buildSettings();
  return loadPackageInfo({
    appName: settings.appName,
    packageName: MAIN_PACKAGE_ID,
    version: settings.appVersion,
    buildNumber: settings.buildNumber,
  });
};

export function VersionLabel({
  label,
  packageInfo = appPackageInfo,
}: {
  readonly label: string;
  readonly packageInfo?: () => Promise<PackageInfo>;
}) {
  const [info, setInfo] = useState<PackageInfo>();
  useEffect(() => {
    let live = true;
    void packageInfo().then(
      (known) => live && setInfo(known),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [packageInfo]);
  if (info === undefined || info.version === '') return null;
  return (
    <p className={styles.version} data-testid="Version Label">
      {`${label} ${info.version} (${info.buildNumber})`}
    </p>
  );
}
