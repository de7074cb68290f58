/*
 * Exercises the wrapper in its two roles: laying the update prompt over the app, and giving the
 * views below it one app-information record. The first group varies the store version, the stored
 * entries and the moment the check may begin. The second controls when the package information
 * arrives and collects the record seen by each render of a probe.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '@/platform/preferences';
import { FORCE_UPDATE_AFTER_MS, LAST_UPDATE_KEY, LAST_VERSION_KEY } from './update_check';
import { UpdateCheckWrapper, type UpdateCheckDeps } from './update_check_wrapper';
import { type AppInformation, useAppInformation } from '@/app_services/environment/app_information';

/**
 * Installed version 1.0.0 throughout; `preferences` builds a new store from `stored` on each call,
 * so a test that reads entries back must supply its own.
 */
function deps(storeVersion: string, stored: Record<string, string>): UpdateCheckDeps {
  return {
    packageInfo: () =>
      Promise.resolve({
        appName: 'Vastrel Learner',
        packageName: 'com.vastrel.learner',
        version: '1.0.0',
        buildNumber: '7',
      }),
    preferences: () => Promise.resolve(memoryPreferences(stored)),
    lookUpStoreVersion: () => Promise.resolve(storeVersion),
  };
}

async function show(d: UpdateCheckDeps) {
  render(
    <UpdateCheckWrapper iOSAppId="" isMainLook deps={d}>
      <p>content</p>
    </UpdateCheckWrapper>,
  );
  // Lets the promises started on mount settle and applies their state updates inside `act`.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('UpdateCheckWrapper', () => {
  it('lays a dismissible prompt over the app for a newer version; "Not yet" hides it', async () => {
    // Empty preferences make this a first start: the version is recorded as seen just now, so
    // 1.1.0 is newer but not yet forced.
    await show(deps('1.1.0', {}));
    expect(screen.getByText('content')).toBeTruthy();
    fireEvent.click(await screen.findByTestId('new-version-skip'));
    expect(screen.queryByTestId('new-version-page')).toBeNull();
  });

  it('offers no "Not yet" once the installed version is older than 120 days', async () => {
    // The stored version must equal the installed 1.0.0; otherwise the check would overwrite this
    // old moment with the present one and the prompt could be skipped.
    const old = String(Date.now() - FORCE_UPDATE_AFTER_MS - 1000);
    await show(deps('1.1.0', { [LAST_VERSION_KEY]: '1.0.0', [LAST_UPDATE_KEY]: old }));
    expect(await screen.findByTestId('new-version-page')).toBeTruthy();
    expect(screen.queryByTestId('new-version-skip')).toBeNull();
  });

  it('looks the version up once, and only after `checkAfter` has settled', async () => {
    // The promise executor runs at once and puts the real resolver into `paint`, so the test
    // decides when `checkAfter` settles.
    let paint: () => void = () => undefined;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    // One store shared by all calls, so that the test can read what the check wrote.
    const preferences = memoryPreferences();
    const lookUpStoreVersion = vi.fn(() => Promise.resolve('1.1.0'));
    // In development, strict mode runs mount effects, cleans them up and runs them again; a check
    // started by each run would show up as a second look-up.
    render(
      <StrictMode>
        <UpdateCheckWrapper
          iOSAppId=""
          isMainLook
          deps={{
            ...deps('', {}),
            preferences: () => Promise.resolve(preferences),
            lookUpStoreVersion,
            checkAfter: () => painted,
          }}
        >
          <p>content</p>
        </UpdateCheckWrapper>
      </StrictMode>,
    );
    // Leaves time for a check that wrongly ignored `checkAfter` to reveal itself before the counts
    // are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('content')).toBeTruthy();
    // The recorded version is looked at too: `checkForNewVersion` writes it before the look-up, so
    // its absence shows that the check has not begun.
    expect([lookUpStoreVersion.mock.calls.length, await preferences.getString(LAST_VERSION_KEY)]).toEqual([
      0,
      undefined,
    ]);

    act(() => paint());
    expect(await screen.findByTestId('new-version-skip')).toBeTruthy();
    // One look-up despite the doubled effects, and the installed version is now recorded.
    expect([lookUpStoreVersion.mock.calls.length, await preferences.getString(LAST_VERSION_KEY)]).toEqual([
      1,
      '1.0.0',
    ]);
  });

  it('shows nothing over the app for the same version', async () => {
    await show(deps('1.0.0', {}));
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('new-version-page')).toBeNull();
  });
});

describe('app-information scope', () => {
  // Keeps the record received in each render, so that the tests can compare the objects by
  // identity as well as by content.
  function Probe({ seen }: { readonly seen: AppInformation[] }) {
    seen.push(useAppInformation());
    return <p>content</p>;
  }

  it('shows only a spinner until the package information is read, then one record for every rebuild', async () => {
    let release: () => void = () => undefined;
    // Holds the package read open until `release` is called, which makes the waiting state
    // observable.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const base = deps('1.0.0', {});
    const slow: UpdateCheckDeps = {
      ...base,
      termsUrl: 'https://site.test/vn/term',
      packageInfo: () => gate.then(base.packageInfo),
    };
    const seen: AppInformation[] = [];
    const tree = (
      <UpdateCheckWrapper iOSAppId="1234" isMainLook={false} deps={slow}>
        <Probe seen={seen} />
      </UpdateCheckWrapper>
    );
    const { rerender } = render(tree);
    expect(screen.getByTestId('app-information-wait')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();

    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    rerender(tree);
    expect(screen.queryByTestId('app-information-wait')).toBeNull();
    // The first record the probe sees is already complete, so no child renders with partial
    // information. `storeIdentifier` carries the iOS app id, and the language is `en` although
    // `deps` names none.
    expect(seen[0]).toEqual({
      termsUrl: 'https://site.test/vn/term',
      storeIdentifier: '1234',
      packageName: 'com.vastrel.learner',
      storeCountry: 'jp',
      isMainLook: false,
      language: 'en',
    });
    // A set compares objects by identity, so a size of 1 means that no render received a rebuilt
    // copy, which would re-render the context's readers needlessly.
    expect(new Set(seen).size).toBe(1);
  });

  it('shows the child in its first render when the package information is known already', async () => {
    const base = deps('1.0.0', {});
    const info = await base.packageInfo();
    const seen: AppInformation[] = [];
    // `knownPackageInfo` answers synchronously, while `packageInfo` still returns a promise for
    // the same object.
    render(
      <UpdateCheckWrapper
        iOSAppId="1234"
        isMainLook
        deps={{ ...base, packageInfo: () => Promise.resolve(info), knownPackageInfo: () => info }}
      >
        <Probe seen={seen} />
      </UpdateCheckWrapper>,
    );
    // Checked straight after `render` with nothing awaited, so a spinner shown even for the first
    // render would fail here.
    expect(screen.queryByTestId('app-information-wait')).toBeNull();
    expect(seen[0]?.packageName).toBe('com.vastrel.learner');
    // The read that follows gives the same record: nothing is built again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(new Set(seen).size).toBe(1);
  });
});
