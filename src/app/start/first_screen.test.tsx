/*
 * Checks that a screen module loaded ahead of time lets a page appear together with its route,
 * where an unloaded one commits a spinner first. Routes get loaders that count their calls, the
 * preload runs against that registry, and a small root then switches from a placeholder to the
 * navigator while a mutation observer notes what the page holds. The preload has to be awaited
 * before the switch, since the recorded commits depend on whether the module had arrived by then.
 * The remaining cases mount nothing and look only at which loader is picked or called.
 */
import { render, screen } from '@testing-library/react';
import { useEffect, useSyncExternalStore } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { makeAppConfiguration } from '@/config/app_configuration';
import { mainProductionConfiguration } from '@/config/tenants';
import { NavigatorRoot } from '@/app/navigation/app_view';
import { memoryHistory } from '@/app_services/navigation/history';
import { Registry } from '@/app_services/registry/registry';
import { useNavigation } from '@/app_services/navigation/context';
import { appRoutes } from '@/app/routes/registry';
import { RouteRegistry } from '@/app_services/navigation/route_registry';
import type { ScreenLoader } from '@/app_services/navigation/route_definition';
import { appState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { AuthMethod } from '@/config/env';
import { firstScreenLoader, preloadFirstScreen, preloadSignedOutScreen } from './first_screen';

const configuration = makeAppConfiguration(mainProductionConfiguration());

/**
 * Gives a component the shape of a dynamically imported module, a promise of an object with a
 * `default` export, which is what a `ScreenLoader` resolves to.
 */
const screenModule =
  (screen: () => null): ScreenLoader =>
  () =>
    Promise.resolve({ default: screen });

/**
 * A loader with a call counter. The count rises per load, not per render, so it can tell a reused
 * module from one loaded twice. `loads` is an object so that a test reads the current number after
 * the calls.
 */
function counted(text: string) {
  const loads = { count: 0 };
  const loader: ScreenLoader = () => {
    loads.count += 1;
    return Promise.resolve({ default: () => <h1>{text}</h1> });
  };
  return { loader, loads };
}

/**
 * The app's views for a store-fed switch, as the tenant root shows them once its environment is ready
 * (an external-store update, which React renders synchronously). Every commit is recorded: whether the
 * route's page showed its spinner or its content.
 */
function mountOnSwitch(routes: typeof appRoutes, location: string) {
  const store = createTestStore({ initialState: appState() });
  let ready = false;
  const listeners = new Set<() => void>();
  function Root() {
    // The subscribe function adds the listener and, through the comma expression, returns its
    // removal. React compares the boolean snapshot, so `Root` renders again only when `ready`
    // really changes.
    const shown = useSyncExternalStore(
      (l) => (listeners.add(l), () => listeners.delete(l)),
      () => ready,
    );
    if (!shown) return <p>starting</p>;
    return (
      <NavigatorRoot
        environment={{ id: 1, configuration, registry: new Registry(), store }}
        goRouter={false}
        history={memoryHistory(location)}
        routes={routes}
      />
    );
  }
  const seen: string[] = [];
  // The observer's callback runs as a microtask after the DOM changes, so the changes of one
  // synchronous commit arrive together and give one entry. Commits before the switch add nothing,
  // because the placeholder has no route page.
  const watcher = new MutationObserver(() => {
    const page = document.querySelector('[data-testid="route-page"]');
    if (page) seen.push(page.querySelector('[role="progressbar"]') ? 'spinner' : (page.textContent ?? ''));
  });
  // Observing starts before the render so that no commit is missed, and on the body because the
  // testing library appends its container there.
  watcher.observe(document.body, { childList: true, subtree: true });
  render(<Root />);
  return {
    seen,
    // The flag changes before the listeners run, since React reads the snapshot again when
    // notified and would otherwise see no change.
    show: () => {
      ready = true;
      for (const l of listeners) l();
    },
    stop: () => watcher.disconnect(),
  };
}

/** Runs outside act, as in the browser, so that a commit of the fallback is not skipped over. */
async function asInTheBrowser(run: () => Promise<void>): Promise<void> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  // The flag is global to the test environment, so it is put back even when an assertion inside
  // `run` throws; later tests would otherwise run with act switched off.
  try {
    await run();
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

describe('the first screen', () => {
  it("is the screen of the address's route in either style; unknown and unbuilt routes get the not-found screen", () => {
    const home = counted('Home');
    const routes = appRoutes.withScreens({ '/home_screen': home.loader });
    // `toBe` compares the loader functions themselves, so nothing is loaded here. The query
    // `?tab=2` plays no part in the look-up, which uses the parsed path alone.
    expect(firstScreenLoader(routes, '/home_screen?tab=2')).toBe(home.loader);
    expect(firstScreenLoader(routes, '/no_such_route')).toBe(routes.notFoundScreen);
    expect(firstScreenLoader(routes, '/tab')).toBe(routes.notFoundScreen);
  });

  // The last column is the exact list of spinner entries expected: none after a preload, one
  // without it.
  it.each([
    ['preloaded, is built in the same render as its route, with no loading fallback', true, []],
    ['not preloaded, loads behind the fallback', false, ['spinner']],
  ])('%s', async (_case, preload, spinners) => {
    const home = counted('Home');
    const routes = appRoutes.withScreens({ '/home_screen': home.loader });
    if (preload) await preloadFirstScreen('/home_screen', routes);
    await asInTheBrowser(async () => {
      const view = mountOnSwitch(routes, '/home_screen');
      try {
        // A timer fires after the pending microtasks, so whatever the first mount left queued
        // there is done before the switch.
        await new Promise((resolve) => setTimeout(resolve, 0));
        view.show();
        expect(await screen.findByRole('heading', { name: 'Home' })).toBeTruthy();
      } finally {
        view.stop();
      }
      // Only the spinner entries are compared, as the number of content entries depends on how the
      // page's DOM is filled.
      expect(view.seen.filter((s) => s === 'spinner')).toEqual(spinners);
    });
  });

  it('a first route that gives its place to another screen at once brings that screen with it', async () => {
    const next = counted('Next');
    function Start() {
      const navigation = useNavigation();
      // `void` drops the promise, because React would take a value returned from an effect as its
      // cleanup function.
      useEffect(() => void navigation.replaceNamed('/next'), [navigation]);
      return null;
    }
    // `/` names in `preloads` the very loader that `/next` has as its screen. The count of 1 at
    // the end therefore shows that the route used the preloaded module and did not load it again.
    const routes = new RouteRegistry(
      [
        { name: '/', inRouter: true, inTable: true, screen: screenModule(Start), preloads: [next.loader] },
        { name: '/next', inRouter: true, inTable: true, screen: next.loader },
      ],
      appRoutes.notFoundScreen,
    );
    await preloadFirstScreen('/', routes);
    await asInTheBrowser(async () => {
      const view = mountOnSwitch(routes, '/');
      try {
        view.show();
        expect(await screen.findByRole('heading', { name: 'Next' })).toBeTruthy();
      } finally {
        view.stop();
      }
      expect(view.seen.filter((s) => s === 'spinner')).toEqual([]);
      expect(next.loads.count).toBe(1);
    });
  });

  it('a failed preload is left to the route, which loads the screen again', async () => {
    const quiz = counted('Quiz');
    // The rejection queued with `mockRejectedValueOnce` is used up by the first call, the
    // preload's; later calls reach the implementation set on the next line and succeed.
    const failing = vi.fn<ScreenLoader>().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    failing.mockImplementation(quiz.loader);
    const routes = appRoutes.withScreens({ '/home_screen': failing });
    await expect(preloadFirstScreen('/home_screen', routes)).resolves.toBeUndefined();
    await asInTheBrowser(async () => {
      const view = mountOnSwitch(routes, '/home_screen');
      view.show();
      expect(await screen.findByRole('heading', { name: 'Quiz' })).toBeTruthy();
      view.stop();
    });
  });

  // The counts stand in the order school search, account chooser: `[0, 1]` means that only the
  // chooser was loaded.
  it.each([
    ['an OpenID build', AuthMethod.oidcKeycloak, [0, 1]],
    ['an e-mail build', AuthMethod.firebaseEmailAndPassword, [1, 0]],
  ])(
    "%s brings the screen a signed-out start leads on to: the chooser's, or the school search's",
    async (_case, signInMethod, counts) => {
      const search = counted('Search');
      const chooser = counted('Accounts');
      const routes = appRoutes.withScreens({
        '/auth_search_organization': search.loader,
        '/multipleUsersScreen': chooser.loader,
      });
      await preloadSignedOutScreen({ signInMethod }, routes);
      expect([search.loads.count, chooser.loads.count]).toEqual(counts);
    },
  );
});
