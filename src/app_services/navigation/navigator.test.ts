/*
 * Drives a real Navigator, with the app's own route definitions and an in-memory history, through
 * pushes, pops, Back, Forward and reloads. The route stack changes at once, so it is checked right
 * after a call; the history entries follow later, so a test calls `flush` before it reads them or
 * moves through them. A reload is played by giving the same history to a second navigator, which
 * then knows only what the entries hold. Some groups run once per style, because the styles differ
 * in their addresses and in what they lay beneath a linked page.
 */
import { describe, expect, it } from 'vitest';
import { appRoutes } from '@/app/routes/registry';
import { createResolver, type NavigationStyle } from '@/app_services/navigation/resolvers';
import { appState } from '@/app/domains/app_state';
import { captureLogs } from '@/store/log';
import { rebuild } from '@/store/value';
import { createNavigationAdapter, popToHome } from './adapter';
import { studyPlanDetailBackHandler } from './back_handlers';
import { memoryHistory, type MemoryHistory } from './history';
import { HISTORY_STATE_KEY, Navigator, type NavigatorObserver, type Route } from './navigator';

const styles: NavigationStyle[] = ['router', 'table'];

/** The address of a page in a style: the router nests the home shell's children below it. */
const locationOf = (style: NavigationStyle, name: string) =>
  style === 'router' && name !== '/' && name !== '/home_screen' && name !== '/login_screen'
    ? `/home_screen${name}`
    : name;

/**
 * A given `history` wins over `location`, which only seeds a new one. The navigator is started
 * before it is returned, so the first route is already in place, and observers are handed to the
 * constructor so that they see that first push too.
 */
function setUp(
  style: NavigationStyle,
  options: { location?: string; history?: MemoryHistory; observers?: NavigatorObserver[] } = {},
) {
  const history = options.history ?? memoryHistory(options.location ?? '/home_screen');
  const navigator = new Navigator({
    resolver: createResolver(style, appRoutes, () => appState()),
    history,
    observers: options.observers ?? [],
  });
  navigator.start();
  return { navigator, history, adapter: createNavigationAdapter(navigator) };
}

/** Lets history moves arrive and the navigator mirror its stack. */
async function flush(navigator: Navigator): Promise<void> {
  // One round is not enough: a move arrives on a later task, and the navigator may answer it with
  // a move of its own, as when a page refuses Back, which arrives on a later task again. Each
  // round waits for one task and then for the navigator to settle.
  for (let i = 0; i < 4; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await navigator.settled();
  }
}

/**
 * Dialogs and sheets have no name, so they show up as their kind, "dialog" or "sheet".
 */
const names = (navigator: Navigator) => navigator.routes.map((r) => r.name || r.kind);
/**
 * Going back leaves the later entries in place for Forward, so only those up to the current index
 * are compared with the stack.
 */
const locations = (history: MemoryHistory) =>
  history.entries.slice(0, history.index + 1).map((e) => e.location);

describe.each(styles)('navigator, %s style', (style) => {
  it('returns the result of a popped route to its pusher', async () => {
    const { navigator } = setUp(style);
    // The promise stays pending while the page is shown, so it is kept here and awaited only after
    // the pop.
    const result = navigator.pushNamed<string>('/notifications');
    expect(navigator.pop('read')).toBe(true);
    await expect(result).resolves.toBe('read');
  });

  it('replaces the top route and completes the old one with the given result', async () => {
    const { navigator } = setUp(style);
    const first = navigator.pushNamed('/notifications');
    // The third argument is the result for the route being replaced, not for the new one; the
    // second, left undefined here, holds the new route's arguments.
    const second = navigator.pushReplacementNamed('/scheduleScreen', undefined, 'replaced');
    expect(names(navigator)).toEqual(['/home_screen', '/scheduleScreen']);
    await expect(first).resolves.toBe('replaced');
    navigator.pop();
    await expect(second).resolves.toBeUndefined();
  });

  it('pops until a name, a predicate or the first route, and never pops the first route', () => {
    const { navigator } = setUp(style);
    for (const name of ['/notifications', '/scheduleScreen', '/lessonMaterialScreen'])
      void navigator.pushNamed(name);
    navigator.popUntilNamed('/notifications');
    expect(names(navigator)).toEqual(['/home_screen', '/notifications']);
    // A predicate that accepts nothing would empty the stack, but popping stops at the first
    // route. A plain `pop` there changes nothing and answers false.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['/home_screen']);
    expect(navigator.pop()).toBe(false);
    void navigator.pushNamed('/notifications');
    void navigator.pushNamed('/scheduleScreen');
    navigator.popToFirst();
    expect(names(navigator)).toEqual(['/home_screen']);
  });

  it("back on a study plan item's page lands on the plan, past the pages between", async () => {
    const { navigator } = setUp(style);
    void navigator.pushNamed('/studyPlanDetailScreen', { studyPlanId: 'plan-1' });
    void navigator.pushNamed('/learningQuizScreen');
    void navigator.pushNamed('/learnosityQuizFinishedScreen');
    // The handler moves the stack itself and refuses the ordinary pop, so `maybePop` answers false
    // although two pages have left. False therefore means "not popped by this call", not "nothing
    // changed".
    navigator.addBackBlocker(navigator.current, studyPlanDetailBackHandler(navigator));
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names(navigator)).toEqual(['/home_screen', '/studyPlanDetailScreen']);
  });

  it('pushes and removes the routes below until the predicate accepts one', async () => {
    const { navigator } = setUp(style);
    // This page is removed from under another one and never popped, yet its promise must still
    // complete, with undefined, or its pusher would wait forever.
    const removed = navigator.pushNamed('/notifications');
    void navigator.pushNamed('/scheduleScreen');
    void navigator.pushNamedAndRemoveUntil('/profile_detail_screen', (r) => r.name === '/home_screen');
    expect(names(navigator)).toEqual(['/home_screen', '/profile_detail_screen']);
    await expect(removed).resolves.toBeUndefined();
  });

  it('leaves exactly the home shell after removeUntilNamed with a predicate accepting nothing and the reset switch', async () => {
    const { navigator, history, adapter } = setUp(style, { location: '/login_screen' });
    void adapter.pushNamed('/welcome_screen');
    void adapter.pushNamed('/multipleUsersScreen');
    // The three pages need entries of their own first. Otherwise the last check would not show
    // that the history goes back to its first entry and that this entry is rewritten from
    // "/login_screen" to "/home_screen".
    await flush(navigator);
    // The table style hands back the new route's result (pending while it is shown).
    void adapter.removeUntilNamed('/home_screen', () => false, { resetToFirst: true });
    expect(names(navigator)).toEqual(['/home_screen']);
    await flush(navigator);
    expect(locations(history)).toEqual(['/home_screen']);
  });

  it('lets a route refuse the back action, but not an unconditional pop', async () => {
    const { navigator } = setUp(style);
    void navigator.pushNamed('/learningQuizScreen');
    let allow = false;
    // The blocker reads `allow` each time it is asked, so one registration refuses the first Back
    // and lets the second through. It may answer with a promise, which `maybePop` waits for.
    const unblock = navigator.addBackBlocker(navigator.current, () => Promise.resolve(allow));
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.current.name).toBe('/learningQuizScreen');
    allow = true;
    await expect(navigator.maybePop()).resolves.toBe(true);
    void navigator.pushNamed('/learningQuizScreen');
    // This blocker would refuse, but `pop` does not ask it; only `maybePop` does.
    navigator.addBackBlocker(navigator.current, () => false);
    expect(navigator.pop()).toBe(true);
    // The page this blocker belonged to is long gone; releasing it this late must not throw.
    unblock();
  });

  it('closes a dialog by its handle even when a page lies above it', async () => {
    const { navigator } = setUp(style);
    const dialog = navigator.showDialog<string>(() => null);
    void navigator.pushNamed('/notifications');
    // The handle takes out its own route wherever it lies, here from the middle of the stack, so
    // the page above stays.
    dialog.close('dismissed');
    expect(names(navigator)).toEqual(['/home_screen', '/notifications']);
    await expect(dialog.result).resolves.toBe('dismissed');
    // A second close finds its route gone and does nothing. Were it a plain pop, it would take the
    // "/notifications" page instead.
    dialog.close('again');
    expect(names(navigator)).toEqual(['/home_screen', '/notifications']);
  });
});

describe('removeUntilNamed', () => {
  // Leaves three routes: "/login_screen", "/welcome_screen" and "/multipleUsersScreen". A
  // predicate can so stop at the first or the middle one, and the remaining names tell which rule
  // was applied.
  const signedIn = (style: NavigationStyle) => {
    const set = setUp(style, { location: '/login_screen' });
    void set.navigator.pushNamed('/welcome_screen');
    void set.navigator.pushNamed('/multipleUsersScreen');
    return set;
  };

  it('route-based, no reset: pops until the predicate accepts the top, then pushes the named location', async () => {
    const { navigator, adapter } = signedIn('router');
    // In this style the call resolves while the new page is still shown, so it can be awaited
    // here. It does not hand back the page's result.
    await expect(
      adapter.removeUntilNamed('/notifications?id=1', (r) => r.name === '/welcome_screen'),
    ).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/login_screen', '/welcome_screen', '/notifications']);
    expect(navigator.current.location).toBe('/home_screen/notifications?id=1');
  });

  it('route-based, reset: replaces the first route and logs the location', () => {
    const { navigator, adapter } = signedIn('router');
    const logs = captureLogs();
    // The predicate accepts "/welcome_screen", yet that page goes as well: with the reset the
    // predicate has no say.
    void adapter.removeUntilNamed('/home_screen', (r) => r.name === '/welcome_screen', {
      resetToFirst: true,
    });
    logs.stop();
    expect(names(navigator)).toEqual(['/home_screen']);
    expect(logs.records.map((r) => r.message)).toContain('pushReplacement /home_screen');
  });

  it('named: ignores the reset switch and removes below the new route until the predicate accepts one', () => {
    const { navigator, adapter } = signedIn('table');
    // If the switch counted, "/home_screen" would stand alone; "/login_screen" stays below it
    // because the predicate accepts that route.
    void adapter.removeUntilNamed('/home_screen', (r) => r.name === '/login_screen', { resetToFirst: true });
    expect(names(navigator)).toEqual(['/login_screen', '/home_screen']);
  });
});

describe('observers', () => {
  it('see pushes, pops, replacements and removals with the route now below or on top', () => {
    const seen: string[] = [];
    const label = (r: Route | undefined) => (r ? r.name || r.kind : '-');
    const { navigator } = setUp('table', {
      observers: [
        {
          // The second route is the one below the pushed route; for the first push there is none,
          // which the label shows as "-".
          didPush: (r, p) => seen.push(`push ${label(r)} over ${label(p)}`),
          didPop: (r, p) => seen.push(`pop ${label(r)} to ${label(p)}`),
          didReplace: (r, o) => seen.push(`replace ${label(o)} by ${label(r)}`),
          didRemove: (r, p) => seen.push(`remove ${label(r)} above ${label(p)}`),
        },
      ],
    });
    void navigator.pushNamed('/notifications');
    const dialog = navigator.showDialog(() => null);
    // The top is the dialog, so the dialog is replaced and "/notifications" stays below. That is
    // also why closing the dialog two steps later adds no event.
    void navigator.pushReplacementNamed('/scheduleScreen');
    navigator.showSheet(() => null);
    dialog.close();
    navigator.pop();
    // The `pop` before this took only the sheet, so two pages are left above the home, and each is
    // reported as its own pop, topmost first.
    popToHome(navigator);
    expect(seen).toEqual([
      'push /home_screen over -',
      'push /notifications over /home_screen',
      'push dialog over /notifications',
      'replace dialog by /scheduleScreen',
      'push sheet over /scheduleScreen',
      'pop sheet to /scheduleScreen',
      'pop /scheduleScreen to /notifications',
      'pop /notifications to /home_screen',
    ]);
  });
});

describe.each(styles)('history, %s style', (style) => {
  it('mirrors pushes and pops into the entries, dialogs included', async () => {
    const { navigator, history } = setUp(style);
    void navigator.pushNamed('/notifications?id=4');
    navigator.showDialog(() => null);
    await flush(navigator);
    // The dialog has an entry of its own at its page's address. This gives Back something to leave
    // that closes the dialog without leaving the page.
    expect(locations(history)).toEqual([
      '/home_screen',
      locationOf(style, '/notifications?id=4'),
      locationOf(style, '/notifications?id=4'),
    ]);
    // The index counts from 0: home 0, page 1, dialog 2.
    expect(history.state).toMatchObject({ [HISTORY_STATE_KEY]: { idx: 2 } });
    navigator.popToFirst();
    await flush(navigator);
    expect(locations(history)).toEqual(['/home_screen']);
  });

  it('closes the dialog on Back first, then pops the page', async () => {
    const { navigator, history } = setUp(style);
    const page = navigator.pushNamed('/notifications');
    const dialog = navigator.showDialog(() => null);
    await flush(navigator);
    // Plays the browser's button: the history moves first and the navigator hears of it
    // afterwards, the reverse of a `pop`.
    history.back();
    await flush(navigator);
    expect(names(navigator)).toEqual(['/home_screen', '/notifications']);
    await expect(dialog.result).resolves.toBeUndefined();
    history.back();
    await flush(navigator);
    expect(names(navigator)).toEqual(['/home_screen']);
    await expect(page).resolves.toBeUndefined();
  });

  it('keeps the page when it refuses Back, and returns the history to it', async () => {
    const { navigator, history } = setUp(style);
    void navigator.pushNamed('/learningQuizScreen');
    navigator.addBackBlocker(navigator.current, () => false);
    await flush(navigator);
    history.back();
    await flush(navigator);
    expect(names(navigator)).toEqual(['/home_screen', '/learningQuizScreen']);
    // By the time the page is asked, the history already stands on entry 0. The navigator has to
    // move it forward again, or the address would show the home under a page that never left.
    expect(history.index).toBe(1);
    expect(history.location).toBe(locationOf(style, '/learningQuizScreen'));
  });

  it('brings a page back on Forward with its arguments, but not a closed dialog', async () => {
    const { navigator, history } = setUp(style);
    void navigator.pushNamed('/notifications', { id: 'n1' });
    await flush(navigator);
    history.back();
    await flush(navigator);
    history.forward();
    await flush(navigator);
    expect(names(navigator)).toEqual(['/home_screen', '/notifications']);
    expect(navigator.current.arguments).toEqual({ id: 'n1' });

    // The closed dialog's entry still lies ahead at index 2. Forward lands on it, there is nothing
    // to show for it, and the history returns to index 1.
    navigator.showDialog(() => null).close();
    await flush(navigator);
    history.forward();
    await flush(navigator);
    expect(names(navigator)).toEqual(['/home_screen', '/notifications']);
    expect(history.index).toBe(1);
  });

  it('opens a deep link on a fresh load, and the same route after a reload', async () => {
    const deepLink = locationOf(style, '/notifications?id=9');
    const { navigator, history } = setUp(style, { location: deepLink });
    expect(navigator.current).toMatchObject({ name: '/notifications', location: deepLink });
    expect(navigator.current.query.get('id')).toBe('9');
    await flush(navigator);
    const reloaded = setUp(style, { history }).navigator;
    expect(reloaded.current).toMatchObject({ name: '/notifications', location: deepLink });
    // Starting takes over the current entry and adds none, even in the router style, where the
    // home shell is laid beneath the page. An added entry would make every reload cost one more
    // Back.
    expect(history.entries).toHaveLength(1);
  });
});

describe('route-based deep links', () => {
  it('put the home shell below the linked page; leaving the page shows the home shell at its location', async () => {
    const { navigator, history } = setUp('router', { location: '/home_screen/notifications' });
    expect(names(navigator)).toEqual(['/home_screen', '/notifications']);
    // The linked page holds the only entry, so there is none to go back to. The entry is rewritten
    // to the home's address instead, and the next push adds the second one.
    navigator.pop();
    await flush(navigator);
    expect(locations(history)).toEqual(['/home_screen']);
    void navigator.pushNamed('/scheduleScreen');
    await flush(navigator);
    expect(locations(history)).toEqual(['/home_screen', '/home_screen/scheduleScreen']);
  });

  it('follows Back into an entry of an earlier load by its location', async () => {
    const history = memoryHistory('/home_screen');
    // These keys belong to no route this navigator made, so only the address can tell which page
    // to build. The `idx` values match the positions, 1 and 2, as an earlier load would have left
    // them.
    history.push({ [HISTORY_STATE_KEY]: { idx: 1, key: 'earlier:2' } }, '/home_screen/scheduleScreen');
    history.push({ [HISTORY_STATE_KEY]: { idx: 2, key: 'earlier:3' } }, '/home_screen/notifications');
    const { navigator } = setUp('router', { history });
    expect(names(navigator)).toEqual(['/home_screen', '/notifications']);
    history.back();
    await flush(navigator);
    expect(names(navigator)).toEqual(['/home_screen', '/scheduleScreen']);
    expect(history.index).toBe(1);
  });
});

describe('a navigator told where to start', () => {
  it('opens there whatever the address bar holds, taking over the entry it stands on', async () => {
    const history = memoryHistory('/auth_search_organization');
    // The entry carries both an address and a state from an earlier load, and `startLocation` has
    // to win over the two.
    history.push({ [HISTORY_STATE_KEY]: { idx: 1, key: 'earlier:2' } }, '/login_screen');
    const navigator = new Navigator({
      resolver: createResolver('table', appRoutes, () => appState()),
      history,
      startLocation: '/welcome_screen',
    });
    navigator.start();
    await flush(navigator);
    expect(names(navigator)).toEqual(['/welcome_screen']);
    expect(history.entries[history.index]?.location).toBe('/welcome_screen');
  });
});

describe('a route whose definition replaces its arguments', () => {
  it("comes back on Forward with the replacement and the caller's own arguments", async () => {
    const history = memoryHistory('/home_screen');
    const context = { useVariantScreens: true, launchQuery: new Map<string, string>() };
    const navigator = new Navigator({
      resolver: createResolver('table', appRoutes, () => appState(), context),
      history,
    });
    navigator.start();
    void navigator.pushNamed('/scheduleScreen', { day: '2026-01-05' });
    await flush(navigator);
    history.back();
    await flush(navigator);
    history.forward();
    await flush(navigator);
    expect(names(navigator)).toEqual(['/home_screen', '/scheduleScreen']);
    // With the variant screens on, this route's definition hands the page `true` in place of the
    // caller's object. Both values must survive Back and Forward, as the original is not to be
    // found in the replacement.
    expect(navigator.current.arguments).toBe(true);
    expect(navigator.current.requestedArguments).toEqual({ day: '2026-01-05' });
  });
});

describe('what a page keeps in its history entry', () => {
  it('comes back with a reload of the entry, not to a page pushed above it', async () => {
    const { navigator, history } = setUp('table');
    await flush(navigator);
    navigator.keep(navigator.current, 'homeTab', 'todos');
    void navigator.pushNamed('/scheduleScreen');
    await flush(navigator);
    // A kept value belongs to one route and its entry; a page pushed above does not inherit it.
    // What should carry over has to be kept again for the new page, as `keepHomeTabAbove` does.
    expect(navigator.current.kept('homeTab')).toBeUndefined();
    navigator.pop();
    await flush(navigator);
    const reloaded = setUp('table', { history }).navigator;
    expect(reloaded.current.name).toBe('/home_screen');
    expect(reloaded.current.kept('homeTab')).toBe('todos');
    // The reload took the entry over: it still holds the value for the next one.
    await flush(reloaded);
    expect(setUp('table', { history }).navigator.current.kept('homeTab')).toBe('todos');
  });

  it('comes back on Back into the entry from a later load', async () => {
    const { navigator, history } = setUp('table');
    await flush(navigator);
    navigator.keep(navigator.current, 'homeTab', 'stats');
    void navigator.pushNamed('/scheduleScreen');
    await flush(navigator);
    const later = setUp('table', { history }).navigator;
    await flush(later);
    // The table style lays nothing beneath the reloaded page, so this navigator has no home route
    // yet. Back must build one from the older entry, kept value included.
    expect(names(later)).toEqual(['/scheduleScreen']);
    history.back();
    await flush(later);
    expect(later.current).toMatchObject({ name: '/home_screen' });
    expect(later.current.kept('homeTab')).toBe('stats');
  });

  it('is taken by the parents laid beneath a restored page, which have no entry of their own', () => {
    const history = memoryHistory('/home_screen/notifications', {
      [HISTORY_STATE_KEY]: { idx: 0, key: 'earlier:1', kept: { homeTab: 'stats' } },
    });
    const { navigator } = setUp('router', { history });
    // One entry serves both routes. The home beneath takes the page's kept values, so it can still
    // open on the tab the page was opened from.
    expect(navigator.routes.map((r) => [r.name, r.kept('homeTab')])).toEqual([
      ['/home_screen', 'stats'],
      ['/notifications', 'stats'],
    ]);
  });

  it.each([
    ['a number', 3],
    ['an object', { name: 'todos' }],
    ['nothing', null],
  ])('reads back only texts: %s is dropped', (_case, value) => {
    // The state of an entry is untyped data from an earlier load, so each kept value is checked by
    // itself: a wrong one is dropped and its neighbour `other` still comes back.
    const history = memoryHistory('/home_screen', {
      [HISTORY_STATE_KEY]: { idx: 0, key: 'earlier:1', kept: { homeTab: value, other: 'kept' } },
    });
    const { navigator } = setUp('table', { history });
    expect(navigator.current.kept('homeTab')).toBeUndefined();
    expect(navigator.current.kept('other')).toBe('kept');
  });
});

describe('Forward onto a page whose leaving cleared what it needs', () => {
  const withObjective = (id: string) => rebuild(appState(), (b) => void (b.loState.currentLOId = id));

  it.each([
    // [style, the page chooses its objective again on Forward, what Forward shows]
    ['router', true, '/learningQuizScreen'],
    ['table', true, '/learningQuizScreen'],
    ['table', false, '/home_screen'],
  ] as const)('%s style, chosen again %s: %s', async (style, reselects, shown) => {
    let state = withObjective('lo-1');
    const history = memoryHistory('/home_screen');
    // The resolver calls this function whenever it needs the state, so reassigning `state` below
    // changes what it decides on Forward.
    const navigator = new Navigator({ resolver: createResolver(style, appRoutes, () => state), history });
    navigator.start();
    void navigator.pushNamed('/learningQuizScreen');
    await flush(navigator);
    // Held before Back, because the callback below is registered for this very route after it has
    // left the stack.
    const page = navigator.current;
    history.back();
    await flush(navigator);
    // From here on the objective the page was opened with is gone, as if leaving the page had
    // cleared it.
    state = withObjective('');
    let chosenAgain = 0;
    if (reselects)
      navigator.onBroughtBack(page, () => {
        // The callback has to run before the route is resolved again. If it ran later, the table
        // style would still find no "lo-1" and show the home, as in the third case.
        chosenAgain += 1;
        state = withObjective('lo-1');
      });
    history.forward();
    await flush(navigator);
    expect(navigator.current.name).toBe(shown);
    expect(chosenAgain).toBe(reselects ? 1 : 0);
    // The same key shows that the page came back as the route it was, not as a new one with the
    // same name.
    if (reselects) expect(navigator.current.key).toBe(page.key);
  });
});
