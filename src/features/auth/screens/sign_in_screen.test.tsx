/*
 * Drives the sign-in screen as a learner would, from the organisation search through the form to
 * the hand-off. `mount` renders the navigator with an outer environment and a fake tenant switch
 * that hands out a second one, the school's, built by `tenantContext`. The actions that reach the
 * school's store are collected in `sent`, while `steps` keeps the order of sign-out, adoption and
 * organisation change. Work for the profile read is stubbed, so a test first signs in, finds the
 * request in `sent`, and then answers it by dispatching a status under that request's key.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAppConfiguration } from '@/config/app_configuration';
import { mainProductionConfiguration } from '@/config/tenants';
import { appState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import type { AppEnvironment, PreparedEnvironment } from '@/app_services/environment/environment';
import { NavigatorRoot } from '@/app/navigation/app_view';
import { memoryHistory } from '@/app_services/navigation/history';
import { NavigatorKey } from '@/app_services/navigation/navigator_key';
import { SignInServicesKey } from '@/app_services/registry/keys';
import { Registry } from '@/app_services/registry/registry';
import { setReporter } from '@/app_services/reporting/report_error';
import { nullReporter, type CrashReport } from '@/app_services/reporting/reporter';
import { TenantSwitchContext, type TenantSwitch } from '@/app_services/environment/tenant_switch';
import {
  DoGetUserProfileWithMultipleUserGroupsUserAction,
  DoSetCurrentUserIdToPreferencesUserAction,
  SetStatusUserAction,
} from '@/features/user';
import type { IdentityAuth, IdentityPlatform } from '@/platform/identity';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { LogLevel, setLogLevel } from '@/store/log';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { Action } from '@/store/types';
import { dump, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { MessengerHost } from '@/ui_kit/toasts/messenger';
import { fakeLookUp, organization } from '../machine/testing';
import { OrganizationStateHolder } from '../machine/organization_state_holder';
import { OrganizationScope, type OrganisationLookUp } from '../organization_start';
import { SetStatusAuthAction } from '../actions/auth_actions';
import { registerAuthWork, type AuthWorkRepository } from '../work/auth_work';

const configuration = makeAppConfiguration(mainProductionConfiguration());

// Quietens the store's log for this file; the level is put back to `all` at the end, as it is set
// globally.
beforeAll(() => setLogLevel(LogLevel.warning));
afterAll(() => setLogLevel(LogLevel.all));

let reports: CrashReport[] = [];
beforeEach(() => {
  reports = [];
  // The callback reads the variable `reports` at the time of a crash report, so each test collects
  // into the fresh array assigned just above.
  setReporter({ ...nullReporter, recordCrash: (r) => (reports.push(r), Promise.resolve()) });
});
afterEach(() => setReporter(nullReporter));

const aiko = { uid: 'learner-1', email: 'aiko@hillside.test', tenantId: 'local-hillside' };

/** The school's tenant context: a store with the e-mail sign-in's work over an identity that says yes. */
function tenantContext(options: {
  parentsAllowed: boolean;
  signIn: AuthWorkRepository['signInWithEmailAndPasswordSdk'];
}) {
  // One log for the whole journey: the identity writes 'signOut' here, and `mount` adds the
  // adoption and the organisation change to the same array, so their order can be compared.
  const steps: string[] = [];
  const auth = {
    // Aiko is the current user from the start, whatever name is typed. The profile request
    // therefore carries 'learner-1' even where a test signs in with other text.
    currentUser: () => aiko,
    currentIdToken: () => Promise.resolve('id-token-1'),
    signOut: () => (steps.push('signOut'), Promise.resolve()),
  } as unknown as IdentityAuth;
  const registry = new Registry();
  registry.registerSingleton(SignInServicesKey, {
    identity: { auth: () => Promise.resolve(auth) } as unknown as IdentityPlatform,
    identityRest: { secureToken: '', identityToolkit: '' } as never,
  });
  // The auth domain's own work runs over a fake repository, so the statuses of the e-mail sign-in
  // come from the code in use and not from the test.
  const work = new ActionWork<AppState>();
  registerAuthWork(work, {
    signInWithEmailAndPasswordSdk: options.signIn,
    prepareSignedInCalls: () => undefined,
    getAuthInfo: () => Promise.resolve({ loginEmail: 'aiko@hillside.test', tenantId: 'local-hillside' }),
    // The hand-off's refresh-token exchange is not followed here.
    exchangeIdTokenForCustomToken: () => new Promise(() => undefined),
  } as unknown as AuthWorkRepository);
  // The profile read the sign-in asks for, and the account id it keeps, are only recorded here.
  stubWork(work, [
    DoGetUserProfileWithMultipleUserGroupsUserAction,
    DoSetCurrentUserIdToPreferencesUserAction,
  ]);
  // The toggle is set only for the "on" case; otherwise the state keeps its initial toggles, so
  // "off" here means absent rather than stored as false.
  let state = appState();
  if (options.parentsAllowed) {
    state = rebuild(state, (b) =>
      b.userState.featureToggles.set('User_Authentication_Learner_AllowParentUserLogin', true),
    );
  }
  const sent: Action[] = [];
  const store = createTestStore({
    initialState: state,
    work,
    appListeners: [
      {
        name: 'recorder',
        // Records the action before passing it on, so it is in `sent` even if something further
        // along the chain stops it.
        middleware: () => (next) => (action) => (sent.push(action), next(action)),
      },
    ],
  });
  // Only these members are given; the cast hides the rest, so a screen that starts to read another
  // member of the environment needs it added here.
  const environment = {
    id: 7,
    tenantId: 'local-hillside',
    configuration,
    registry,
    store,
  } as unknown as AppEnvironment;
  return { environment, store, sent, steps };
}

function mount(
  options: {
    parentsAllowed?: boolean;
    signIn?: AuthWorkRepository['signInWithEmailAndPasswordSdk'];
    /** What the adoption of the school's environment waits for. */
    adopted?: Promise<void>;
  } = {},
) {
  // The look-up knows a single school: 'hillside', whose tenant is 'local-hillside'. The tests
  // that go through the search have to type exactly that.
  const backEnd = fakeLookUp([organization('hillside', 'local-hillside')]);
  const holder = new OrganizationStateHolder({ repository: backEnd.repository });
  // The promise carries the `status` and `value` fields that React's `use` keeps on a settled
  // promise, so a reader of those fields gets the holder at once instead of waiting a turn. The
  // holder itself is the organisation machine in use, over the fake look-up.
  const lookUp: OrganisationLookUp = {
    holder: Object.assign(Promise.resolve(holder), { status: 'fulfilled', value: holder }),
    current: () => holder,
    failed: false,
    schoolStored: false,
    subscribe: () => () => undefined,
    loadCurrentOrganization: () => undefined,
    load: () => undefined,
  };
  const context = tenantContext({
    parentsAllowed: options.parentsAllowed ?? false,
    signIn:
      options.signIn ??
      (() => Promise.resolve({ userId: 'learner-1', idToken: 'id-token-1', email: aiko.email })),
  });
  // The same array as in the context, not a copy: what is pushed here shows up in `app.steps`.
  const order = context.steps;
  const prepared: PreparedEnvironment = { environment: context.environment, activate: vi.fn() };
  // `adopt` logs its start location before it waits for `options.adopted`. A test can therefore
  // see that the adoption has begun while still holding it open.
  const tenantSwitch: TenantSwitch = {
    prepare: vi.fn(() => Promise.resolve(prepared)),
    adopt: vi.fn(
      (_p: PreparedEnvironment, o?: { startLocation?: string }) => (
        order.push(`adopt ${o?.startLocation ?? ''}`),
        (options.adopted ?? Promise.resolve()).then(() => context.environment)
      ),
    ),
  };
  const added = vi.spyOn(holder, 'add');
  const navigatorKey = new NavigatorKey();
  // The navigator starts in an environment with a store of its own. Its actions do not reach
  // `sent`, so whatever a test finds there was dispatched in the school's context.
  render(
    <MessengerHost>
      <TenantSwitchContext.Provider value={tenantSwitch}>
        <OrganizationScope lookUp={lookUp}>
          <NavigatorRoot
            environment={{ id: 1, configuration, registry: new Registry(), store: createTestStore() }}
            goRouter={false}
            history={memoryHistory('/auth_search_organization')}
            navigatorKey={navigatorKey}
          />
        </OrganizationScope>
      </TenantSwitchContext.Provider>
    </MessengerHost>,
  );
  // Logs the organisation change alone, leaving the search's events out of `steps`, and then calls
  // the prototype's method. Calling `holder.add` here would enter the spy again and recurse
  // without end.
  added.mockImplementation(function (this: OrganizationStateHolder, event) {
    // The dump of an event begins with its class name, so the first word tells which event it is.
    const name = dump(event).split(' ')[0] ?? '';
    if (name === 'ChangeCurrentOrganizationEvent') order.push(name);
    return OrganizationStateHolder.prototype.add.call(holder, event);
  });
  // The navigator is handed out as a function because the key has no navigator until the view has
  // mounted.
  return { ...context, tenantSwitch, holder, navigator: () => navigatorKey.current! };
}

/**
 * Lets one timer turn pass inside `act`, so that promise callbacks already queued, and the renders
 * they cause, are done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openSignIn() {
  // The screens' modules arrive on their first import.
  const field = await screen.findByTestId('Organization TextBox', {}, { timeout: 5000 });
  // The search screen looks up the text typed here and pushes the sign-in route once the
  // organisation is found; the e-mail box appearing at the end proves that the school's context is
  // in place.
  fireEvent.change(field, { target: { value: 'hillside' } });
  await act(async () => {
    screen.getByTestId('search Org Button').click();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return screen.findByTestId('email TextBox', {}, { timeout: 5000 });
}

/**
 * Fills both boxes and presses the button. The wait of one turn lets the started work run, but not
 * necessarily finish, so tests that need the profile request call `settle` afterwards.
 */
async function submit(name: string, password: string) {
  fireEvent.change(screen.getByTestId('email TextBox'), { target: { value: name } });
  fireEvent.change(screen.getByTestId('password TextBox'), { target: { value: password } });
  await act(async () => {
    screen.getByTestId('signIn Button').click();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const ofType = (sent: Action[], type: string) => sent.filter((a) => a.type === type);

describe('the sign-in screen', () => {
  it('while no organisation is found for the school being entered, shows nothing and prepares no tenant', async () => {
    const app = mount();
    await screen.findByTestId('Organization TextBox', {}, { timeout: 5000 });
    // Goes to the sign-in route directly, past the search, so the machine holds no found
    // organisation for it.
    act(() => void app.navigator().pushNamed('/login_screen'));
    const page = await screen.findByTestId('auth SignIn Screen', {}, { timeout: 5000 });
    await settle();
    // The page's frame is there but holds no field, button or image, and without a school there is
    // no tenant to prepare.
    expect(page.querySelector('input, button, img')).toBeNull();
    expect(app.tenantSwitch.prepare).not.toHaveBeenCalled();
  });

  it("works in the school's tenant context, prepared once, and sends what was typed as it was typed", async () => {
    const app = mount();
    await openSignIn();
    expect(app.tenantSwitch.prepare).toHaveBeenCalledExactlyOnceWith('local-hillside');
    // A school without a logo has none, and leaves no gap.
    expect(screen.queryByTestId('Organization Logo')).toBeNull();
    // The eye shows the password and hides it again, keeping what was typed.
    const password = screen.getByTestId<HTMLInputElement>('password TextBox');
    fireEvent.change(password, { target: { value: 'secret' } });
    const eye = screen.getByRole('button', { name: 'Password' });
    act(() => eye.click());
    expect([password.type, password.value]).toEqual(['text', 'secret']);
    act(() => eye.click());
    expect([password.type, password.value]).toEqual(['password', 'secret']);

    // A user name of three spaces counts as not entered, although the password is there. The
    // refusal shows the bar and is reported, and nothing is sent.
    await submit('   ', 'secret');
    expect((await screen.findByTestId('Error Snack Bar')).textContent).toBe(
      'You must enter both username and password',
    );
    await waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0]?.message).toContain('tenant_id: local-hillside');
    expect(ofType(app.sent, 'DoSignInWithEmailAuthAction')).toEqual([]);

    // Here the name has spaces around it and the password is only spaces. Both go out untouched: a
    // password of spaces is not treated as missing, and neither text is trimmed.
    await submit(' aiko@hillside.test ', '   ');
    expect(ofType(app.sent, 'DoSignInWithEmailAuthAction')[0]).toMatchObject({
      email: ' aiko@hillside.test ',
      password: '   ',
      tenantId: 'local-hillside',
      domainName: 'hillside',
      shouldUseAuthAPI: false,
    });
    // The key ends in '#' and five hexadecimal digits that differ between screens, so the pattern
    // is checked and not a fixed value.
    expect((ofType(app.sent, 'DoSignInWithEmailAuthAction')[0] as { statusKey?: string }).statusKey).toMatch(
      /^DoSignInWithEmailAuthAction#[0-9a-f]{5}$/,
    );
    // No report carries what was typed.
    expect(reports.map((r) => r.message).join('\n')).not.toContain('aiko');
  });

  it.each([
    ['off', false, ['student']],
    ['on', true, ['student', 'parent']],
  ])('asks for the profile with the parent flag %s, staying busy', async (_c, parentsAllowed, groups) => {
    const app = mount({ parentsAllowed });
    await openSignIn();
    await submit('aiko@hillside.test', 'learn');
    await settle();
    // The recorded actions are typed as plain `Action`, so the cast names the few fields read
    // below; `toArray` turns the value collections into something comparable.
    const [profile] = ofType(app.sent, 'DoGetUserProfileWithMultipleUserGroupsUserAction') as unknown as {
      statusKey: string;
      userGroups: { toArray(): { name: string }[] };
      ids: { toArray(): string[] };
      isAccountId: boolean;
      tenantId: string;
    }[];
    expect(profile?.userGroups.toArray().map((g) => g.name)).toEqual(groups);
    expect(profile).toMatchObject({ isAccountId: true, tenantId: 'local-hillside' });
    expect(profile?.ids.toArray()).toEqual(['learner-1']);
    expect(profile?.statusKey).toMatch(/^DoGetUserProfileWithMultipleUserGroupsUserAction#[0-9a-f]{5}$/);
    // No profile status has been dispatched in this test, so the button has to stay busy: the
    // e-mail sign-in alone does not end the wait.
    expect(screen.getByTestId('signIn Button').getAttribute('aria-busy')).toBe('true');
  });

  // A phone keyboard's capital or correction turned "hillside" into an organisation that is not found.
  it('neither the school field nor the user-name field lets the keyboard change what is typed', async () => {
    mount();
    const school = await screen.findByTestId('Organization TextBox', {}, { timeout: 5000 });
    const keyboard = (field: HTMLElement) =>
      ['autocapitalize', 'autocorrect', 'spellcheck'].map((name) => field.getAttribute(name));
    expect(keyboard(school)).toEqual(['none', 'off', 'false']);
    // `openSignIn` works on the search screen already mounted and returns the user-name box of the
    // next screen, so one run covers both fields.
    expect(keyboard(await openSignIn())).toEqual(['none', 'off', 'false']);
  });

  /** The profile request the sign-in sent answers with success. */
  async function answerProfile(app: ReturnType<typeof mount>): Promise<void> {
    const [profile] = ofType(app.sent, 'DoGetUserProfileWithMultipleUserGroupsUserAction') as unknown as {
      statusKey: string;
    }[];
    await act(async () => {
      app.store.dispatch(
        SetStatusUserAction.build((b) => {
          // The answer has to use the key of the request found in `sent`, since the screen watches
          // the key that carries its own tag.
          b.statusKey = profile?.statusKey ?? '';
          b.status.replace(successStatus());
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }

  // The earlier account's session comes back by a custom-token sign-in after a failed profile.
  it("follows its own custom-token sign-in only: busy, the failure's text, then the profile", async () => {
    const app = mount();
    await openSignIn();
    await submit('aiko@hillside.test', 'learn');
    await settle();
    const [signIn] = ofType(app.sent, 'DoSignInWithEmailAuthAction') as unknown as { statusKey: string }[];
    // Cuts the action's name off the key: 'DoSignInWithEmailAuthAction#a1b2c' leaves '#a1b2c'. The
    // suffix is made by the screen, so this is how the test learns it.
    const suffix = (signIn?.statusKey ?? '').slice('DoSignInWithEmailAuthAction'.length);
    const profiles = () => ofType(app.sent, 'DoGetUserProfileWithMultipleUserGroupsUserAction').length;
    const button = () => screen.getByTestId('signIn Button').getAttribute('aria-busy');
    const status = async (key: string, value: Status) => {
      await act(async () => {
        app.store.dispatch(
          SetStatusAuthAction.build((b) => {
            b.statusKey = key;
            b.status.replace(value);
          }),
        );
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
    };
    // Failing the finished e-mail sign-in brings the screen out of its busy look, which gives the
    // steps below an idle button to start from.
    await status('DoSignInWithEmailAuthAction' + suffix, errorStatus('auth/user-not-found'));
    await screen.findByTestId('Error Snack Bar');
    // The counts are taken after that failure, so the later checks measure only what the
    // custom-token statuses add.
    const asked = profiles();
    const reported = reports.length;

    // Another sign-in screen's statuses, keyed by its own suffix, leave this one alone.
    for (const key of ['DoSignInWithCustomTokenAuthAction', 'DoSignInWithCustomTokenAuthAction#00000']) {
      // Goes through loading, success and failure for a key without a suffix and one with another
      // suffix. If the screen matched on the name alone, it would turn busy, ask for a profile or
      // report.
      await status(key, loadingStatus());
      await status(key, successStatus());
      await status(key, errorStatus('auth/user-not-found'));
    }
    await status('DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction', errorStatus('x'));
    expect([profiles(), reports.length, button()]).toEqual([asked, reported, null]);

    const key = 'DoSignInWithCustomTokenAuthAction' + suffix;
    // The same three kinds of status under the screen's own key, with the failure before the
    // success: busy, idle again with one report more, then one profile request more.
    await status(key, loadingStatus());
    expect(button()).toBe('true');
    await status(key, errorStatus('gRPC Error (code: 14, codeName: UNAVAILABLE, message: dial tcp)'));
    expect(button()).toBeNull();
    await waitFor(() => expect(reports).toHaveLength(reported + 1));
    // The bar of the earlier failure may still be on the page, so the text is looked for among all
    // the bars.
    expect(screen.getAllByTestId('Error Snack Bar').map((e) => e.textContent)).toContain(
      'No internet connection',
    );
    await status(key, successStatus('custom-token'));
    await waitFor(() => expect(profiles()).toBe(asked + 1));
    const last = ofType(app.sent, 'DoGetUserProfileWithMultipleUserGroupsUserAction').at(-1) as unknown as {
      statusKey: string;
      ids: { toArray(): string[] };
      tenantId: string;
    };
    // The restored session's profile is asked for under the same suffix as the e-mail sign-in, so
    // the screen's profile watcher picks up the answer.
    expect([last.statusKey, last.ids.toArray(), last.tenantId]).toEqual([
      'DoGetUserProfileWithMultipleUserGroupsUserAction' + suffix,
      ['learner-1'],
      'local-hillside',
    ]);
  });

  it.each([
    ['the Log in button', 'closes the keyboard', () => screen.getByTestId('signIn Button').click(), false],
    [
      "the password box's done key",
      'leaves the keyboard open',
      () => fireEvent.keyDown(screen.getByTestId('password TextBox'), { key: 'Enter' }),
      true,
    ],
  ])('%s signs in once with the busy look and %s', async (_c, _shows, press, open) => {
    // The sign-in promise does not settle, which holds the screen in its busy state for the rest
    // of the test.
    const app = mount({ signIn: () => new Promise(() => undefined) });
    await openSignIn();
    fireEvent.change(screen.getByTestId('email TextBox'), { target: { value: 'aiko@hillside.test' } });
    const password = screen.getByTestId<HTMLInputElement>('password TextBox');
    fireEvent.change(password, { target: { value: 'learn' } });
    // The focus has to be in the box before the press, otherwise the check of `activeElement`
    // could not tell a closed keyboard from one that was not open.
    password.focus();
    await act(async () => {
      press();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('signIn Button').getAttribute('data-loading')).toBe('true');
    // Focus stands for the keyboard: the button takes it from the box, while the done key leaves
    // it there.
    expect(document.activeElement === password).toBe(open);
    // A second press of either kind while it runs sends nothing.
    act(() => {
      fireEvent.keyDown(password, { key: 'Enter' });
      screen.getByTestId('signIn Button').click();
    });
    // One action after three presses: the first by the row's own means, then the done key and the
    // button while the sign-in is still running.
    expect(ofType(app.sent, 'DoSignInWithEmailAuthAction')).toHaveLength(1);
  });

  it('a profile that arrives makes the tenant context the active one, then completes the change', async () => {
    const app = mount();
    await openSignIn();
    await submit('aiko@hillside.test', 'learn');
    await settle();
    await answerProfile(app);
    await waitFor(() => expect(app.steps).toContain('ChangeCurrentOrganizationEvent'));
    // The full list shows the order and also that nobody was signed out. The tenant context is
    // adopted, starting at the welcome route, before the machine takes the school as current.
    expect(app.steps).toEqual(['adopt /welcome_screen', 'ChangeCurrentOrganizationEvent']);
    expect(ofType(app.sent, 'SetAccountIdUserAction')).toHaveLength(1);
  });

  it('takes no second press between the profile and the welcome, though its spinner has stopped', async () => {
    // The empty function is a placeholder for the type. A promise's executor runs at once, so
    // `adopt` is already the real resolver when `mount` returns.
    let adopt = () => {};
    const app = mount({ adopted: new Promise<void>((resolve) => (adopt = resolve)) });
    await openSignIn();
    await submit('aiko@hillside.test', 'learn');
    await settle();
    await answerProfile(app);
    await waitFor(() => expect(app.steps).toContain('adopt /welcome_screen'));
    const signIns = ofType(app.sent, 'DoSignInWithEmailAuthAction').length;
    // The reaction clears the busy look before it awaits the activation, so during the held
    // adoption the spinner cannot be what refuses the presses below.
    expect(screen.getByTestId('signIn Button').getAttribute('data-loading')).toBeNull();
    // Tries both ways of submitting, the done key and then the button with the fields filled
    // again; the count of sign-ins must stay as it was.
    fireEvent.keyDown(screen.getByTestId('password TextBox'), { key: 'Enter' });
    await submit('aiko@hillside.test', 'learn');
    expect(ofType(app.sent, 'DoSignInWithEmailAuthAction')).toHaveLength(signIns);
    // Releases the adoption, to show that the refused presses did not break the sequence: the
    // organisation change still follows.
    await act(async () => {
      adopt();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await waitFor(() => expect(app.steps).toContain('ChangeCurrentOrganizationEvent'));
  });

  it.each([
    ['auth/user-not-found', 'Incorrect email address or password. Please check again or contact our staff'],
    ['gRPC Error (code: 14, codeName: UNAVAILABLE, message: dial tcp)', 'No internet connection'],
    ['gRPC Error (code: 13, codeName: INTERNAL, message: panic)', 'There is an error, please try again.'],
  ])('a failed profile (%s) signs out, clears the busy look and shows "%s"', async (failure, shown) => {
    // Each row gives the raw status text and what the learner reads. Code 14 becomes the
    // connection message, while code 13 falls to the general one.
    const app = mount();
    await openSignIn();
    await submit('aiko@hillside.test', 'learn');
    await settle();
    const [profile] = ofType(app.sent, 'DoGetUserProfileWithMultipleUserGroupsUserAction') as unknown as {
      statusKey: string;
    }[];
    await act(async () => {
      app.store.dispatch(
        SetStatusUserAction.build((b) => {
          b.statusKey = profile?.statusKey ?? '';
          // Answers the screen's own profile request with a failure, after the e-mail sign-in has
          // succeeded; that is the path on which the new session has to be undone.
          b.status.replace(errorStatus(failure));
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect((await screen.findByTestId('Error Snack Bar')).textContent).toBe(shown);
    // Only the sign-out is in the log: the school's context is not adopted and the organisation
    // change is not sent, so the learner stays on the form with an idle button.
    expect(app.steps).toEqual(['signOut']);
    expect(app.tenantSwitch.adopt).not.toHaveBeenCalled();
    expect(screen.getByTestId('signIn Button').getAttribute('aria-busy')).toBeNull();
  });
});
