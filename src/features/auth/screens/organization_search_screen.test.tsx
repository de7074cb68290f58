/*
 * Runs the organisation search inside the app's own navigator, from the typed text to the route
 * that opens. `mount` joins a real state holder to a fake back end that knows one school, so a
 * press can be followed through the holder's events, the back end's calls, the error bar and the
 * route stack. Failure reports are caught by a reporter set before each test. Presses are wrapped
 * in `act` with a zero timeout, so the promises a search starts have settled before the checks.
 * The later tests cover leaving the sign-in and the error dialog fed from the store.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAppConfiguration } from '@/config/app_configuration';
import { mainProductionConfiguration } from '@/config/tenants';
import { appState } from '@/app/domains/app_state';
import { applicationReducer, createTestStore } from '@/app/domains/testing';
import { NavigatorRoot } from '@/app/navigation/app_view';
import { memoryHistory } from '@/app_services/navigation/history';
import { NavigatorKey } from '@/app_services/navigation/navigator_key';
import { Registry } from '@/app_services/registry/registry';
import { setReporter } from '@/app_services/reporting/report_error';
import { nullReporter, type CrashReport } from '@/app_services/reporting/reporter';
import { appRoutes } from '@/app/routes/registry';
import { LogLevel, setLogLevel } from '@/store/log';
import type { Action } from '@/store/types';
import { dump, rebuild } from '@/store/value';
import { MessengerHost } from '@/ui_kit/toasts/messenger';
import { fakeLookUp, organization } from '../machine/testing';
import { OrganizationStateHolder } from '../machine/organization_state_holder';
import { OrganizationScope, type OrganisationLookUp } from '../organization_start';
import { OrganizationStateNames as N } from '../state/organization_state';

const configuration = makeAppConfiguration(mainProductionConfiguration());
const FLAG = 'User_Authorization_QueryOrganizationInAuthDatabase';

/**
 * The sign-in is swapped for a bare heading, so arriving there can be seen without loading the
 * real screen.
 */
const routes = appRoutes.withScreens({
  '/login_screen': () => Promise.resolve({ default: () => <h1>Sign in</h1> }),
});

beforeAll(() => setLogLevel(LogLevel.warning));
afterAll(() => setLogLevel(LogLevel.all));

let reports: CrashReport[] = [];
beforeEach(() => {
  reports = [];
  // Spreads `nullReporter` for the rest of the interface and keeps each crash in `reports`, which
  // is emptied before each test so that the counts start from zero.
  setReporter({ ...nullReporter, recordCrash: (r) => (reports.push(r), Promise.resolve()) });
});
afterEach(() => setReporter(nullReporter));

/**
 * A look-up that is already loaded and never changes: the holder is fixed, `subscribe` never
 * notifies and the load calls do nothing.
 */
function lookUpOf(holder: OrganizationStateHolder): OrganisationLookUp {
  // React's `use` reads a promise carrying `status` and `value` at once, without suspending, so
  // the first render can already have the holder.
  return {
    holder: Object.assign(Promise.resolve(holder), { status: 'fulfilled', value: holder }),
    current: () => holder,
    failed: false,
    schoolStored: false,
    subscribe: () => () => undefined,
    loadCurrentOrganization: () => undefined,
    load: () => undefined,
  };
}

/**
 * Renders the app at `location` and returns what the tests observe. The store, holder and
 * navigator key are made once, outside `tree`, so `remount` changes the view tree while the
 * organisation state lives on.
 */
function mount(options: { location?: string; flagOn?: boolean; language?: string } = {}) {
  const backEnd = fakeLookUp([organization('hillside')]);
  const holder = new OrganizationStateHolder({ repository: backEnd.repository });
  const lookUp = lookUpOf(holder);
  let state = appState();
  if (options.flagOn) state = rebuild(state, (b) => b.authState.featureToggles.set(FLAG, true));
  if (options.language) state = rebuild(state, (b) => (b.localizationsState.chosenLocale = options.language));
  const store = createTestStore({ initialState: state });
  const navigatorKey = new NavigatorKey();
  // `id` goes into the environment: 1 at first and 2 on `remount`, which stands for a new view
  // tree. The registry and the history are new on each call.
  const tree = (id: number) => (
    <MessengerHost>
      <OrganizationScope lookUp={lookUp}>
        <NavigatorRoot
          environment={{ id, configuration, registry: new Registry(), store }}
          goRouter={false}
          history={memoryHistory(options.location ?? '/auth_search_organization')}
          routes={routes}
          navigatorKey={navigatorKey}
        />
      </OrganizationScope>
    </MessengerHost>
  );
  const view = render(tree(1));
  // Read at call time, because the key is filled by rendering.
  const navigator = () => navigatorKey.current!;
  const events: string[] = [];
  // Records a name only when the change state differs from the previous one, so updates to other
  // fields add no entry.
  holder.subscribe((next, previous) => {
    if (next.organizationChangeState !== previous.organizationChangeState)
      events.push(next.organizationChangeState);
  });
  return { backEnd, holder, store, navigator, events, remount: () => view.rerender(tree(2)) };
}

/**
 * Waits for the field, because the screen's module loads lazily, then types and presses.
 */
async function typeAndPressNext(text: string) {
  const field = await screen.findByTestId('Organization TextBox');
  fireEvent.change(field, { target: { value: text } });
  await act(async () => {
    screen.getByTestId('search Org Button').click();
    // A timer runs after the pending promise callbacks, so the look-up's chain can finish while
    // `act` is still collecting updates.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const routeNames = (app: ReturnType<typeof mount>) => app.navigator().routes.map((r) => r.name);

describe('the organisation search', () => {
  it('is where "/" leads a learner nobody has signed in as', async () => {
    const app = mount({ location: '/' });
    // The screen's module arrives on its first import.
    expect(await screen.findByTestId('auth Search Organization Screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(routeNames(app)).toEqual(['/auth_search_organization']);
    // The first route has nothing to go back to.
    expect(screen.queryByTestId('Back Button')).toBeNull();
  });

  // Columns: language, typed text, text in the bar, back-end calls, and the `tenant_id` of each
  // expected report. Three spaces give no call and no report; 'nowhere' gives the call
  // 'domain:nowhere:false' and one report.
  it.each([
    ['a blank field', 'en', '   ', 'This field is required', [], []],
    ['an unknown school', 'en', 'nowhere', 'Cannot find organization', ['domain:nowhere:false'], ['nowhere']],
    ['a blank field, in Japanese', 'ja', '   ', '必須項目です', [], []],
    [
      'an unknown school, in Japanese',
      'ja',
      'nowhere',
      '組織が見つかりません',
      ['domain:nowhere:false'],
      ['nowhere'],
    ],
  ])(
    '%s: the error bar and its report, and the screen stays',
    async (_case, language, typed, shown, calls, reported) => {
      const app = mount({ language });
      // Waits for the Japanese label, so the press does not run while the texts are still in
      // another language.
      if (language === 'ja') await screen.findByText('組織ID', { selector: 'label' });
      await typeAndPressNext(typed);
      const bar = await screen.findByTestId('Error Snack Bar');
      expect(bar.textContent).toBe(shown);
      expect(app.backEnd.calls).toEqual(calls);
      await waitFor(() => expect(reports).toHaveLength(reported.length));
      for (const [i, id] of reported.entries()) {
        // The report keeps the look-up's own text.
        expect(reports[i]?.message).toContain('Cannot find organization');
        // The report carries the text typed in the field, and its message stays English even in
        // the Japanese case.
        expect(reports[i]?.message).toContain(`----------- ADDITIONAL DATA -----------\ntenant_id: ${id}\n`);
      }
      // The failed search must also give the button back: `showOrganisationSearchError` clears the
      // busy look before it shows the bar.
      expect(screen.getByTestId('search Org Button').getAttribute('data-loading')).toBeNull();
      expect(routeNames(app)).toEqual(['/auth_search_organization']);
    },
  );

  it.each([
    ['a blank field', '   '],
    ['an unknown school', 'nowhere'],
  ])('after %s, a search that finds the school takes the error bar away', async (_case, first) => {
    mount();
    await typeAndPressNext(first);
    expect(await screen.findByTestId('Error Snack Bar')).toBeTruthy();
    await typeAndPressNext('hillside');
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeTruthy();
    // Gone at once, not when its 4 seconds are up.
    expect(screen.queryByTestId('Error Snack Bar')).toBeNull();
  });

  // The last part of the call follows the feature toggle: the same ' hillside ' is sent as
  // 'domain:hillside:false' with it off and 'domain:hillside:true' with it on.
  it.each([
    ['off', false, 'domain:hillside:false'],
    ['on', true, 'domain:hillside:true'],
  ])(
    'sends the trimmed id for each press (auth flag %s), writes the key found into the field and opens the sign-in once',
    async (_c, flagOn, call) => {
      const app = mount({ flagOn });
      // The spy has no mock result, so each event still reaches the real holder and the search
      // runs.
      const added = vi.spyOn(app.holder, 'add');
      const field = await screen.findByTestId('Organization TextBox');
      fireEvent.change(field, { target: { value: ' hillside ' } });
      await act(async () => {
        // A second press while the first look-up runs sends its own search.
        screen.getByTestId('search Org Button').click();
        screen.getByTestId('search Org Button').click();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeTruthy();
      // Two presses add two search events, yet the back end is called once and, as checked below,
      // one sign-in route opens.
      expect(app.backEnd.calls).toEqual([call]);
      // The holder may be given other events too, so the searches are picked out by the name that
      // `dump` puts first; the trailing space keeps a longer name from matching.
      const searches = added.mock.calls.filter(([event]) =>
        dump(event).startsWith('RetrieveTempOrganizationEvent '),
      );
      expect(searches.map(([event]) => (event as { domainName: string }).domainName)).toEqual([
        'hillside',
        'hillside',
      ]);
      expect(routeNames(app)).toEqual(['/auth_search_organization', '/login_screen']);
      expect(app.holder.state.currentTempOrganizationDomainName).toBe('hillside');
      // The field below the sign-in now holds the school's key as found, not the spaces typed.
      expect(screen.getByTestId<HTMLInputElement>('Organization TextBox').value).toBe('hillside');
    },
  );

  // The last two columns are the expected busy look and whether the field keeps the focus, which
  // stands for the open keyboard.
  it.each([
    [
      'the Next button',
      'shows the busy look and closes the keyboard',
      () => screen.getByTestId('search Org Button').click(),
      true,
      false,
    ],
    [
      "the keyboard's done key",
      'shows no busy look and leaves the keyboard open',
      () => fireEvent.keyDown(screen.getByTestId('Organization TextBox'), { key: 'Enter' }),
      false,
      true,
    ],
  ])('%s sends the trimmed search, %s', async (_c, _shows, press, busy, open) => {
    const app = mount();
    // The look-up is held, so what the press left shows.
    const added = vi.spyOn(app.holder, 'add').mockReturnValue(new Promise(() => undefined));
    const field = await screen.findByTestId<HTMLInputElement>('Organization TextBox');
    fireEvent.change(field, { target: { value: ' hillside ' } });
    // Focus has to be in the field first for its loss to mean anything. A scripted `click()` moves
    // no focus by itself, so when the button case finds the field blurred, the screen did it.
    field.focus();
    await act(async () => {
      press();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(added.mock.calls.map(([event]) => dump(event).split(' ')[0])).toEqual([
      'RetrieveTempOrganizationEvent',
    ]);
    expect((added.mock.calls[0]?.[0] as { domainName: string }).domainName).toBe('hillside');
    expect(screen.getByTestId('search Org Button').getAttribute('data-loading') === 'true').toBe(busy);
    expect(document.activeElement === field).toBe(open);
  });

  // Going back cancels the school in the holder but leaves the typed text in the field below.
  it('Back from the sign-in drops the school found, keeps the text, and Next finds it again', async () => {
    const app = mount();
    await typeAndPressNext('hillside');
    await screen.findByRole('heading', { name: 'Sign in' });
    await act(async () => {
      await app.navigator().maybePop();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Only the last three are compared, since the search itself has already recorded its own
    // states.
    expect(app.events.slice(-3)).toEqual([
      N.organizationChangeCancelling,
      N.organizationChangeCancelled,
      N.organizationChangeInitial,
    ]);
    expect(app.holder.state.currentTempOrganizationDomainName).toBe('');
    const field = screen.getByTestId<HTMLInputElement>('Organization TextBox');
    expect(field.value).toBe('hillside');
    await act(async () => {
      screen.getByTestId('search Org Button').click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(routeNames(app)).toEqual(['/auth_search_organization', '/login_screen']);
    // The second, identical call shows that the cancelled result is not reused, unlike the two
    // quick presses above, which share one call.
    expect(app.backEnd.calls).toEqual(['domain:hillside:false', 'domain:hillside:false']);
  });

  // Both rows remove the sign-in without the learner pressing Back. Neither may start the
  // cancelling states, because the school found is still needed afterwards.
  it.each([
    [
      "the sign-in's reset of the stack",
      (app: ReturnType<typeof mount>) => {
        app.navigator().popToFirst();
        void app.navigator().pushReplacementNamed('/welcome_screen');
      },
    ],
    ['a new view tree', (app: ReturnType<typeof mount>) => app.remount()],
  ])('%s sends nothing to the organisation machine', async (_case, leave) => {
    const app = mount();
    await typeAndPressNext('hillside');
    await screen.findByRole('heading', { name: 'Sign in' });
    // The count is taken after the search has settled, so any later entry would come from leaving.
    const before = app.events.length;
    await act(async () => {
      leave(app);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(app.events.length).toBe(before);
    expect(app.holder.state.organizationChangeState).toBe(N.tempOrganizationRetrievalSuccess);
  });

  it("shows the slice's error message in one dialog at a time and clears it", async () => {
    const app = mount();
    await screen.findByTestId('auth Search Organization Screen');
    // Nothing but the screen's own clearing writes the message, so the test puts one in the slice.
    const SAY = 'test: auth error message';
    // Wraps the app's reducer: the test's own action writes the message and all other actions pass
    // through, so the screen's clearing still works.
    app.store.redux.replaceReducer((state, action) =>
      action.type === SAY
        ? rebuild(
            state!,
            (b) => (b.authState.authErrorMessage = (action as { message?: string }).message ?? ''),
          )
        : applicationReducer(state, action),
    );
    const say = (message: string) => act(() => void app.store.dispatch({ type: SAY, message } as Action));
    say('deactivated user');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Account Disabled')).toBeTruthy();
    // The message is cleared as soon as the dialog shows it, not when the dialog closes.
    expect(app.store.getState().authState.authErrorMessage).toBe('');
    // A message that arrives while the dialog is open is cleared as well, but opens no second
    // dialog.
    say('something else');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(app.store.getState().authState.authErrorMessage).toBe('');
    act(() => within(dialog).getByRole('button', { name: 'OK' }).click());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // After OK the next message opens a dialog again, so the one-at-a-time rule ends with the
    // dialog. The code 'auth/too-many-requests' is told as 'Too many requests'.
    say('auth/too-many-requests');
    expect(within(await screen.findByRole('dialog')).getByText('Too many requests')).toBeTruthy();
  });
});
