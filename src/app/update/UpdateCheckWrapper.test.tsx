/*
 * Renders the wrapper around a plain paragraph and checks what each store version leads to: a
 * prompt that can be put off, one that cannot, or none. The installed version is fixed at 1.0.0,
 * so the cases differ only in the store version and the stored preferences passed to `deps`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '@/platform/preferences';
import { FORCE_UPDATE_AFTER_MS, LAST_UPDATE_KEY, LAST_VERSION_KEY } from './updateCheck';
import { UpdateCheckWrapper, type UpdateCheckDeps } from './UpdateCheckWrapper';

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
  // The wrapper's work is a chain of promises started by an effect. A zero timer fires only after
  // the promise callbacks already queued, and `act` applies the resulting state updates before the
  // assertions run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('UpdateCheckWrapper', () => {
  it('lays a dismissible prompt over the app for a newer version; "Not yet" hides it', async () => {
    await show(deps('1.1.0', {}));
    expect(screen.getByText('content')).toBeTruthy();
    fireEvent.click(screen.getByTestId('new-version-skip'));
    expect(screen.queryByTestId('new-version-page')).toBeNull();
  });

  it('offers no "Not yet" once the installed version is older than 120 days', async () => {
    // One second past the limit; the time the test itself takes only adds to that age.
    const old = String(Date.now() - FORCE_UPDATE_AFTER_MS - 1000);
    await show(deps('1.1.0', { [LAST_VERSION_KEY]: '1.0.0', [LAST_UPDATE_KEY]: old }));
    expect(screen.getByTestId('new-version-page')).toBeTruthy();
    expect(screen.queryByTestId('new-version-skip')).toBeNull();
  });

  it('shows nothing over the app for the same version', async () => {
    await show(deps('1.0.0', {}));
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('new-version-page')).toBeNull();
  });
});
