/*
 * Mounts the root app views over a memory history and a recording test store, then checks what
 * navigation does to the stack, the dispatched actions, the crash keys and the rendered screens.
 * `mount` joins an `environment`, the stub screens in `routes` and a fresh `NavigatorKey`, and
 * hands back all of them for the test to drive. Screens load through promises, so each test awaits
 * the Home heading before it acts. The first suite runs once per navigator style, so its
 * expectations must hold for both.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeAppConfiguration } from '@/config/app_configuration';
import { mainProductionConfiguration } from '@/config/tenants';
import { Registry } from '@/app_services/registry/registry';
import { appRoutes } from '@/app/routes/registry';
import { FLAG_ENTRY_EXIT_RECORDS } from '@/app/routes/gates';
import type { ScreenLoader, ScreenProps } from '@/app_services/navigation/route_definition';
import { StoreActionTypes } from '@/store/constants';
import { appState } from '@/app/domains/app_state';
import { type AppState } from '@/store/app_state';
import { createTestStore } from '@/app/domains/testing';
import type { Action } from '@/store/types';
import { useBackNavigation } from '@/ui_kit/navigation/back_navigation';
import { VariantNavigatorRoot } from '@/app/variant_app';
import { NavigatorRoot, type AppViewEnvironment } from './app_view';
import { useBackBlocker, useNavigation } from '@/app_services/navigation/context';
import { memoryHistory } from '@/app_services/navigation/history';
import { NavigatorKey } from '@/app_services/navigation/navigator_key';
import { getCurrentRouteName } from '@/app_services/navigation/observers';
import { useAdaptiveLearningHolder } from './providers';
import { nullReporter } from '@/app_services/reporting/reporter';
import { setReporter } from '@/app_services/reporting/report_error';

/**
 * One configuration serves all the environments here, so two of them differ by id, registry and
 * store, not by tenant.
 */
const configuration = makeAppConfiguration(mainProductionConfiguration());

// The entry/exit slice has had its flags, all off: its gate can answer.
const flagsOff = appState((b) => b.entryExitState.featureToggles.set(FLAG_ENTRY_EXIT_RECORDS, false));

/**
 * `actions` is the live array the recorder fills, so a test may keep the reference and read it
 * again after later dispatches.
 */
function environment(id: number, initialState: AppState = flagsOff) {
  const actions: Action[] = [];
  const store = createTestStore({
    initialState,
    appListeners: [
      {
        name: 'recorder',
        // Recording comes before `next`, so an action is kept even if the rest of the chain
        // throws; returning the result of `next` leaves what `dispatch` gives its caller
        // unchanged.
        middleware: () => (next) => (action) => {
          actions.push(action);
          return next(action);
        },
      },
    ],
  });
  const env: AppViewEnvironment = { id, configuration, registry: new Registry(), store };
  return { env, actions, typesOf: () => actions.map((a) => a.type) };
}

/**
 * Turns a render function into a loader shaped like a dynamic import, with the component under
 * `default`. The component type is made inside the loader, so each call of the loader yields a
 * different type.
 */
const screenOf =
  (render: (props: ScreenProps) => React.ReactNode): ScreenLoader =>
  () =>
    Promise.resolve({ default: (props: ScreenProps) => <>{render(props)}</> });

/**
 * Pushes through the adapter from `useNavigation`, whereas most tests push on the navigator
 * itself; this is what covers the adapter's path.
 */
function HomeScreen() {
  const navigation = useNavigation();
  return (
    <div>
      <h1>Home</h1>
      <button type="button" onClick={() => void navigation.pushNamed('/notifications?id=7')}>
        open notifications
      </button>
    </div>
  );
}

/**
 * The id comes from the query: "/notifications?id=7" gives the heading "Notifications 7", while a
 * push without a query leaves the number out.
 */
function NotificationsScreen({ route }: ScreenProps) {
  const back = useBackNavigation();
  return (
    <div>
      <h1>Notifications {route.query.get('id')}</h1>
      <button type="button" onClick={() => back.maybePop()}>
        back
      </button>
    </div>
  );
}

/**
 * A blocker that answers false refuses the pop, so the button leaves this screen on top.
 */
function QuizScreen() {
  useBackBlocker(() => false);
  const back = useBackNavigation();
  return (
    <button type="button" onClick={() => back.maybePop()}>
      leave quiz
    </button>
  );
}

/**
 * Three paths get stub screens whose headings and buttons the tests look up; "/myQrCode" gets
 * none, so its test meets the registry's own answer.
 */
const routes = appRoutes.withScreens({
  '/home_screen': screenOf(() => <HomeScreen />),
  '/notifications': screenOf((props) => <NotificationsScreen {...props} />),
  '/learningQuizScreen': screenOf(() => <QuizScreen />),
});

/**
 * With `reporterKeys` the `crashKeys` prop is left out and the view falls back to the reporter's
 * keys; the returned `crashKeys` mock is then not connected to anything.
 */
function mount(
  goRouter: boolean,
  options: { location?: string; id?: number; initialState?: AppState; reporterKeys?: boolean } = {},
) {
  const history = memoryHistory(options.location ?? '/home_screen');
  const crashKeys = { setCustomKey: vi.fn() };
  // A key per mount keeps the tests off the shared `appNavigatorKey`, which the view would
  // otherwise attach to.
  const navigatorKey = new NavigatorKey();
  const setup = environment(options.id ?? 1, options.initialState);
  const view = render(
    <NavigatorRoot
      environment={setup.env}
      goRouter={goRouter}
      history={history}
      routes={routes}
      {...(options.reporterKeys === true ? {} : { crashKeys })}
      navigatorKey={navigatorKey}
    />,
  );
  // Reads the key at each call, because a remounted view attaches another navigator; a test that
  // needs the old one must hold on to it.
  const navigator = () => {
    const current = navigatorKey.current;
    if (!current) throw new Error('no navigator attached');
    return current;
  };
  return { ...setup, view, history, crashKeys, navigator, navigatorKey };
}

describe.each([true, false])('app view (goRouter %s)', (goRouter) => {
  it('loads the screen of the route and navigates with the adapter', async () => {
    const { navigator } = mount(goRouter);
    await screen.findByRole('heading', { name: 'Home' });
    // The click only starts the push; the heading appears once the loader's promise resolves,
    // hence the `findByRole` below.
    act(() => screen.getByRole('button', { name: 'open notifications' }).click());
    expect(await screen.findByRole('heading', { name: 'Notifications 7' })).toBeTruthy();
    // The covered home page stays mounted, hidden.
    expect(screen.getByRole('heading', { name: 'Home', hidden: true }).closest('section')?.hidden).toBe(true);
    expect(navigator().routes).toHaveLength(2);
  });

  it('reports pages to the crash keys, the store and the route name, but not dialogs', async () => {
    const { navigator, crashKeys, actions } = mount(goRouter);
    await screen.findByRole('heading', { name: 'Home' });
    // Filters afresh at each call, since `actions` keeps growing during the test.
    const screenActions = () => actions.filter((a) => a.type === StoreActionTypes.SetCurrentScreenUiAction);
    expect(crashKeys.setCustomKey).toHaveBeenLastCalledWith('screen', '/home_screen');

    // The push is not awaited, so the expectations below also require the observers to be told of
    // the page before its screen has loaded.
    act(() => void navigator().pushNamed('/notifications'));
    expect(crashKeys.setCustomKey).toHaveBeenLastCalledWith('screen', '/notifications');
    expect(screenActions().at(-1)).toMatchObject({ screenName: '/notifications' });

    // The counts are taken first because a repeated report of "/notifications" would still satisfy
    // a check of the last call; only an unchanged count shows that the dialog reported nothing.
    const before = { keys: crashKeys.setCustomKey.mock.calls.length, actions: screenActions().length };
    act(() => void navigator().showDialog(() => <p>Are you sure?</p>));
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(crashKeys.setCustomKey.mock.calls.length).toBe(before.keys);
    expect(screenActions()).toHaveLength(before.actions);
    expect(getCurrentRouteName()).toBe('/notifications');
  });

  it("sets the page's name as the crash key of the reporter set at start-up", async () => {
    const keys: [string, string][] = [];
    // The reporter is process-wide state, so it is set before the mount and put back in `finally`,
    // even when an expectation fails.
    setReporter({
      ...nullReporter,
      // The comma expression drops the length that `push` returns and answers with the promise.
      setCustomKey: (key, value) => (keys.push([key, value]), Promise.resolve()),
    });
    try {
      const { navigator } = mount(goRouter, { reporterKeys: true });
      await screen.findByRole('heading', { name: 'Home' });
      act(() => void navigator().pushNamed('/notifications'));
      // Compares the whole list, so a page reported twice would fail as well as one that is
      // missing.
      expect(keys).toEqual([
        ['screen', '/home_screen'],
        ['screen', '/notifications'],
      ]);
    } finally {
      setReporter(nullReporter);
    }
  });

  it('shows the not-found screen for "/myQrCode" while the entry/exit flag is off', async () => {
    const flagOff = appState((b) =>
      b.entryExitState.featureToggles.set('EntryExit_EntryExitManagement_Learner_EntryExitRecords', false),
    );
    const { navigator } = mount(goRouter, { initialState: flagOff });
    await screen.findByRole('heading', { name: 'Home' });
    act(() => void navigator().pushNamed('/myQrCode'));
    expect(await screen.findByTestId('Page Not Found Screen')).toBeTruthy();
    // The push is not refused: a page marked `notFound` becomes the top of the stack.
    expect(navigator().current.target?.notFound).toBe(true);
  });

  it('lets back buttons pop the navigator, unless the screen blocks it', async () => {
    const { navigator } = mount(goRouter);
    await screen.findByRole('heading', { name: 'Home' });
    act(() => void navigator().pushNamed('/learningQuizScreen'));
    const leave = await screen.findByRole('button', { name: 'leave quiz' });
    // The screen's block takes hold once its push has settled; a busy machine can paint it before.
    await act(() => navigator().settled());
    // `maybePop` returns nothing to wait for, so the awaited microtask inside `act` gives the
    // blocker's answer time to take effect before the stack is read.
    await act(async () => {
      leave.click();
      await Promise.resolve();
    });
    expect(navigator().current.name).toBe('/learningQuizScreen');
    // The quiz page's blocker does not hold back a page pushed over it: the stack goes from home,
    // quiz, notifications to home, quiz.
    act(() => void navigator().pushNamed('/notifications'));
    const back = await screen.findByRole('button', { name: 'back' });
    await act(() => navigator().settled());
    await act(async () => {
      back.click();
      await Promise.resolve();
    });
    expect(navigator().routes.map((r) => r.name)).toEqual(['/home_screen', '/learningQuizScreen']);
  });
});

describe('NavigatorRoot', () => {
  it('builds a new navigator for a new environment', async () => {
    const first = mount(true);
    await screen.findByRole('heading', { name: 'Home' });
    act(() => void first.navigator().pushNamed('/notifications'));
    const old = first.navigator();
    // The push must settle first, so that the history already shows "/notifications" when the
    // second view reads its start location from it.
    await old.settled();
    const next = environment(2);
    // The id goes from 1 to 2 and is the React key of the view, so React unmounts the old view,
    // which disposes its navigator, and builds a new one over the same history and navigator key.
    first.view.rerender(
      <NavigatorRoot
        environment={next.env}
        goRouter
        history={first.history}
        routes={routes}
        navigatorKey={first.navigatorKey}
      />,
    );
    await waitFor(() => expect(first.navigatorKey.current).not.toBe(old));
    // The new app view opens the location the address bar shows.
    expect(first.navigator().routes.map((r) => r.name)).toEqual(['/home_screen', '/notifications']);
  });

  it('creates the adaptive-learning holder only when a screen first asks for it', async () => {
    const create = vi.fn(() => ({ kind: 'holder' }));
    // The hook runs only when this screen renders, which is what puts off the call to `create`.
    function CourseScreen() {
      const holder = useAdaptiveLearningHolder<{ kind: string }>();
      return <p>holder {holder.kind}</p>;
    }
    const withCourse = routes.withScreens({ '/courseCerebry': screenOf(() => <CourseScreen />) });
    const key = new NavigatorKey();
    render(
      <NavigatorRoot
        environment={environment(1).env}
        goRouter
        history={memoryHistory('/home_screen')}
        routes={withCourse}
        navigatorKey={key}
        createAdaptiveLearningHolder={create}
      />,
    );
    await screen.findByRole('heading', { name: 'Home' });
    expect(create).not.toHaveBeenCalled();
    // If no navigator were attached, the optional call would push nothing and the look-up below
    // would time out.
    act(() => void key.current?.pushNamed('/courseCerebry'));
    // The first "holder" is the screen's own text and the second is the `kind` of the created
    // object.
    expect(await screen.findByText('holder holder')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('VariantNavigatorRoot', () => {
  it.each([
    ['ja', 1],
    ['', 0],
  ])('with the stored locale %j dispatches %i locale action(s) at start', async (locale, count) => {
    const setup = environment(
      1,
      appState((b) => (b.localizationsState.currentLocale = locale)),
    );
    render(
      <VariantNavigatorRoot
        environment={setup.env}
        goRouter={false}
        history={memoryHistory('/home_screen')}
        routes={routes}
        navigatorKey={new NavigatorKey()}
        launchQuery={new Map()}
      />,
    );
    await screen.findByRole('heading', { name: 'Home' });
    const localeActions = setup.actions.filter(
      (a) => a.type === StoreActionTypes.SetCurrentLocaleLocalizationsAction,
    );
    expect(localeActions).toHaveLength(count);
    // The row that expects no action has no first element to match, so the locale is compared only
    // when the count is not zero.
    if (count) expect(localeActions[0]).toMatchObject({ locale });
    expect(document.title).toBe('Z OLMO Learner');
  });
});
