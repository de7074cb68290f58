/*
 * Renders the navigator view with a single route whose loader rejects a set number of times, then
 * checks that the page shows its failure notice and later recovers. A rejected load reaches the
 * page's screen boundary, and a retry drops the cached lazy component so that the loader runs
 * again. Counting the loader's runs tells a real new fetch from a redraw.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appState } from '@/app/domains/app_state';
import { Navigator } from '@/app_services/navigation/navigator';
import { tableResolver } from '@/app_services/navigation/resolvers';
import {
  earlyScreen,
  type RouteDefinition,
  type ScreenLoader,
  type ScreenModule,
} from '@/app_services/navigation/route_definition';
import { RouteRegistry } from '@/app_services/navigation/route_registry';
import { captureLogs } from '@/store/log';
import { NavigatorView, type ScreenContext } from './navigator_view';

/** A screen whose code fails to arrive the first `failures` times it is fetched. */
function flakyScreen(failures: number): { loader: ScreenLoader; fetches: () => number } {
  let fetches = 0;
  const module: ScreenModule = { default: () => <p>the screen</p> };
  // Marked as early, the screen is drawn without the wait for later store slices, which would need
  // a store that this tree does not provide.
  const loader = earlyScreen(() => {
    fetches += 1;
    return fetches <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(module);
  });
  // The count is handed out as a function, so a test reads its current value.
  return { loader, fetches: () => fetches };
}

function mount(loader: ScreenLoader) {
  const definitions: RouteDefinition[] = [{ name: '/', inRouter: true, inTable: true, screen: loader }];
  const registry = new RouteRegistry(definitions, loader);
  const navigator = new Navigator({
    resolver: tableResolver(registry, () => appState()),
    initialLocation: '/',
  });
  render(<NavigatorView navigator={navigator} context={{} as ScreenContext} />);
}

describe('a page whose screen cannot be fetched', () => {
  it.each([
    ['Retry', () => fireEvent.click(screen.getByRole('button', { name: 'Retry' }))],
    ['the connection coming back', () => window.dispatchEvent(new Event('online'))],
  ])('shows the failure with Retry in its place, and fetches the code again on %s', async (_, again) => {
    const logs = captureLogs();
    const { loader, fetches } = flakyScreen(1);
    mount(loader);
    expect((await screen.findByTestId('Screen Load Failure')).textContent).toContain('could not be loaded');
    await act(async () => {
      again();
      await Promise.resolve();
    });
    await screen.findByText('the screen');
    expect(screen.queryByTestId('Screen Load Failure')).toBeNull();
    // One failed fetch and one retry. A lazy component keeps its rejection, so the count would
    // stay at 1 if the retry did not forget it.
    expect(fetches()).toBe(2);
    logs.stop();
  });

  it('tries once more a moment later when the fetch set off by the connection coming back fails too', async () => {
    const logs = captureLogs();
    // With two failures, the first fetch and the one after the online event reject, and the third
    // succeeds.
    const { loader, fetches } = flakyScreen(2);
    mount(loader);
    await screen.findByTestId('Screen Load Failure');
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      await Promise.resolve();
    });
    await waitFor(() => expect(fetches()).toBe(2));
    expect(await screen.findByTestId('Screen Load Failure')).toBeTruthy();
    // Nothing is clicked or dispatched here: the third fetch starts by itself after a delay, hence
    // a timeout longer than the default.
    expect(await screen.findByText('the screen', {}, { timeout: 4000 })).toBeTruthy();
    expect(fetches()).toBe(3);
    logs.stop();
  });
});
