/*
 * Proves that the app's watcher shows its children as online while the watch module is still
 * loading, and that the watch then takes over without remounting them. The test holds the mocked
 * import behind a promise, renders, checks that nothing was fetched, then releases the import and
 * waits for the banner. The module reset and the mock have to come before the dynamic imports,
 * which evaluate the modules afresh.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./app_connectivity_watch');
  vi.resetModules();
  vi.unstubAllGlobals();
});

describe("the app's connectivity watcher before its watch is in", () => {
  it('shows the content at once and online, probes nothing, then starts the watch and its banner', async () => {
    // Fresh modules: the test set-up has loaded the watch into the shared ones.
    vi.resetModules();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The factory waits for `held` before handing over the real module, so the lazy import stays
    // pending until release() is called.
    vi.doMock('./app_connectivity_watch', async (importOriginal) => {
      await held;
      return importOriginal();
    });
    const probed: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      probed.push(url);
      return Promise.reject(new TypeError('Failed to fetch'));
    });
    // Imported together after the reset, so that the watcher and useOnlineFlag share one context
    // object.
    const [{ AppConnectivityWatcher }, { useOnlineFlag }, { apiBaseUrl, buildMainConfiguration }, settings] =
      await Promise.all([
        import('./app_connectivity'),
        import('@/app_services/connectivity/connectivity_watcher'),
        import('@/config/app_configuration'),
        import('@/config/settings'),
      ]);
    function Flag() {
      return <span data-testid="flag">{String(useOnlineFlag())}</span>;
    }
    const configuration = buildMainConfiguration(settings.readBuildSettings({ VITE_APP_ENV: 'localhost' }));
    render(
      <AppConnectivityWatcher configuration={configuration}>
        <Flag />
      </AppConnectivityWatcher>,
    );
    const flag = screen.getByTestId('flag');
    expect(flag.textContent).toBe('true');
    // Real time for effects and a stray probe to show up; without it the empty list would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([probed, screen.queryByTestId('connectivity-slide')]).toEqual([[], null]);

    release();
    await waitFor(() => expect(screen.getByTestId('connectivity-slide').dataset.shown).toBe('true'));
    expect(probed).toEqual([new URL('/healthz', apiBaseUrl(configuration)).href]);
    // The same element: the content was not drawn again from scratch.
    expect(screen.getByTestId('flag')).toBe(flag);
    expect(flag.textContent).toBe('false');
  });
});
