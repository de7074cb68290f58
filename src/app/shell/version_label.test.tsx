/*
 * Renders VersionLabel with promises the tests supply, checking that it stays absent while one is
 * pending and when the version it delivers is empty.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PackageInfo } from '@/platform/package_info';
import { VersionLabel } from './version_label';

const info = (version: string): PackageInfo => ({
  appName: 'Vastrel',
  packageName: 'com.vastrel.learner',
  version,
  buildNumber: '45',
});

describe('the version label', () => {
  it('shows the label, the version and the build number in parentheses once the package is known', async () => {
    // Starts as a no-op and becomes the promise's resolver, so the test can assert the absent
    // label first and release the package information afterwards.
    let known: (value: PackageInfo) => void = () => undefined;
    const loading = new Promise<PackageInfo>((resolve) => (known = resolve));
    render(<VersionLabel label="バージョン" packageInfo={() => loading} />);
    expect(screen.queryByTestId('Version Label')).toBeNull();
    known(info('2.4.1'));
    expect((await screen.findByTestId('Version Label')).textContent).toBe('バージョン 2.4.1 (45)');
  });

  it('shows nothing while the version is empty', async () => {
    const read = Promise.resolve(info(''));
    render(<VersionLabel label="Version" packageInfo={() => read} />);
    await read;
    expect(screen.queryByTestId('Version Label')).toBeNull();
  });
});
