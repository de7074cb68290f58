/*
 * Drives the organisation machine through its holder, with a fake look-up, an in-memory store for
 * the latest domain name and replaced timers. The checks compare the published states, the look-up
 * calls and the pauses asked for, so they pin the order of steps as well as the outcome. An
 * awaited `add` answers when the event's own work is over, while the events that work added may
 * still be running; hence the waits with `until` or `vi.waitFor` before an end state is read.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureLogs, LogLevel, setLogLevel } from '@/store/log';
import {
  CancelOrganizationChangeEvent,
  ChangeCurrentOrganizationEvent,
  FinishLoadingCurrentOrganizationEvent,
  LoadCurrentOrganizationEvent,
  organizationEvent,
  RetrieveTempOrganizationEvent,
  SwitchOrganizationEvent,
} from '../actions/organization_events';
import { ORGANIZATION_NOT_FOUND_MESSAGE } from '../repository/organization_repository';
import { OrganizationStateNames as N, type OrganizationState } from '../state/organization_state';
import type { LatestDomainName } from '../repository/organization_repository';
import { CURRENT_ORGANIZATION_RELOAD_PAUSE_MS } from './organization_machine';
import { OrganizationStateHolder } from './organization_state_holder';
import { fakeLookUp, memoryLatestDomain, organization, until } from './testing';

/**
 * The first argument is the domain name, by which the load and the search look an organisation up;
 * the second is the tenant id, by which a switch does.
 */
const hillside = organization('hillside', 'local-hillside');
const riverbank = organization('riverbank', 'local-riverbank');

/**
 * A store passed in `options` takes the place of the in-memory one, and `stored` is then ignored.
 * The look-up and the returned `latestDomain` share one store, so a test can read back what the
 * machine saved.
 */
function setUp(stored?: string, options: { latestDomain?: LatestDomainName } = {}) {
  const latestDomain = options.latestDomain ?? memoryLatestDomain(stored);
  const lookUp = fakeLookUp([hillside, riverbank], latestDomain);
  const pauses: number[] = [];
  // Retry pauses pass on the next turn of the event loop; the pause before a new round of loading waits for
  // `nextRound`.
  let nextRound: () => void = () => undefined;
  const holder = new OrganizationStateHolder({
    repository: lookUp.repository,
    // A fixed random value makes the retry pauses the same on every run, which lets a test below
    // compare them number by number.
    random: () => 0.5,
    sleep: (ms) => {
      // Recorded before the branch, so a pause that is never waited to its end still shows up in
      // `pauses`.
      pauses.push(ms);
      if (ms !== CURRENT_ORGANIZATION_RELOAD_PAUSE_MS)
        return new Promise((resolve) => setTimeout(resolve, 0));
      return new Promise((resolve) => (nextRound = resolve));
    },
  });
  const states: OrganizationState[] = [];
  // The listener hears publications from here on and is not given the starting state: the first
  // entry is the first state an event causes.
  holder.subscribe((s) => states.push(s));
  return { holder, lookUp, latestDomain, states, pauses, nextRound: () => nextRound() };
}

/**
 * The flag set to false here is what the fake look-up logs as the last part of a call, as in
 * `domain:hillside:false`.
 */
const search = (domainName: string) =>
  RetrieveTempOrganizationEvent.build((b) => {
    b.domainName = domainName;
    b.shouldUseAuthGraphQL = false;
  });
/**
 * The endpoint flag is true here, yet it has no effect: the switch takes just `tenantId` from the
 * event, and its look-up is logged without a flag.
 */
const switchTo = (tenantId: string) =>
  SwitchOrganizationEvent.build((b) => {
    b.tenantId = tenantId;
    b.shouldUseAuthGraphQL = true;
  });
const message = (e: unknown) => (e instanceof Error ? e.message : undefined);
/**
 * This also holds before any change has begun, so the tests wait on it only after an event that
 * has already moved the region out of its initial state.
 */
const changeRegionIdle = (s: OrganizationState) => s.organizationChangeState === N.organizationChangeInitial;

// The machine's trace is verbose; these tests read states, not log lines.
beforeAll(() => setLogLevel(LogLevel.warning));
afterAll(() => setLogLevel(LogLevel.all));

describe('the organisation machine', () => {
  // The doubled entries come from the frame around each transition: it publishes the new region
  // state first, then runs the work, which publishes again. So the error appears while the region
  // still reads switching, is carried into the failure state, and is cleared there before the
  // finish event leads back to the initial state.
  it('a failing switch publishes switching, its error, the failure, the cleared error, then the initial state', async () => {
    const { holder, lookUp, states } = setUp();
    const previous: OrganizationState[] = [];
    holder.subscribe((_next, before) => previous.push(before));
    lookUp.failWith(new Error('connection refused'));
    // True although the look-up fails: the switch catches the error itself and turns it into a
    // failed event, so its work counts as done. An error that escapes the work would answer false
    // and reset the machine.
    expect(await holder.add(switchTo('local-hillside'))).toBe(true);
    await until(holder, (s) => s.organizationSwitchState === N.organizationSwitchInitial);
    expect(states.map((s) => [s.organizationSwitchState, message(s.organizationSwitchError)])).toEqual([
      [N.organizationSwitching, undefined],
      [N.organizationSwitching, 'connection refused'],
      [N.organizationSwitchFailure, 'connection refused'],
      [N.organizationSwitchFailure, undefined],
      [N.organizationSwitchInitial, undefined],
    ]);
    // Each publication must start from the one before it. With five states, `previous` entries 1
    // to 4 have to equal `states` entries 0 to 3; the first `previous` is the starting state,
    // which `states` does not hold.
    expect(previous.slice(1)).toEqual(states.slice(0, -1));
    // Retried by tenant id on the main endpoint; the other regions untouched throughout.
    expect(lookUp.calls).toEqual(Array<string>(8).fill('tenant:local-hillside'));
    // The set folds equal pairs together, so a single entry means that neither of the other two
    // regions changed in any of the publications.
    expect(new Set(states.map((s) => `${s.organizationChangeState} ${s.currentOrganizationState}`))).toEqual(
      new Set([`${N.organizationChangeInitial} ${N.currentOrganizationInitial}`]),
    );
  });

  it('a switch stores the organisation as the current one', async () => {
    const { holder, latestDomain } = setUp();
    await holder.add(switchTo('local-riverbank'));
    const end = await until(holder, (s) => s.organizationSwitchState === N.organizationSwitchInitial);
    expect(end.currentOrganizationDomainName).toBe('riverbank');
    expect(end.organizationByOrgDomainName.get('riverbank')).toBe(riverbank);
    // The switch saves the name before it publishes the organisation as current, so a failed save
    // would end in the switch's failure state with the current name unchanged.
    expect(await latestDomain.read()).toBe('riverbank');
  });

  it('with nothing stored the load makes no look-up and succeeds with an empty domain name', async () => {
    const { holder, lookUp, states } = setUp();
    // The engine machine is built by the first event, not by the constructor.
    expect(holder.machine.machine).toBeUndefined();
    expect(await holder.add(organizationEvent(LoadCurrentOrganizationEvent))).toBe(true);
    const end = await until(holder, (s) => s.currentOrganizationState === N.currentOrganizationSuccess);
    expect(lookUp.calls).toEqual([]);
    expect(end.currentOrganizationDomainName).toBe('');
    // The load emits a second time while the region still reads loading, when it writes the empty
    // domain name, so repeats are dropped and just the order of distinct states is compared.
    expect([...new Set(states.map((s) => s.currentOrganizationState))]).toEqual([
      N.currentOrganizationLoading,
      N.currentOrganizationSuccess,
    ]);
    // An empty store needs no attempt, yet the first load still has to count as settled, or
    // whoever waits for it would wait for ever.
    expect(holder.firstLoadSettled).toBe(true);
    // The published state and the engine's active state are kept separately, so both are checked.
    expect(holder.machine.machine?.stateById(N.currentOrganizationSuccess)?.isActive).toBe(true);
  });

  it('the stored school is looked up by domain name on the main endpoint and becomes current', async () => {
    const { holder, lookUp } = setUp('hillside');
    await holder.add(organizationEvent(LoadCurrentOrganizationEvent));
    const end = await until(holder, (s) => s.currentOrganizationState === N.currentOrganizationSuccess);
    expect(lookUp.calls).toEqual(['domain:hillside:false']);
    expect(end.currentOrganizationDomainName).toBe('hillside');
    expect(end.organizationByOrgDomainName.get('hillside')).toBe(hillside);
    // A finished successful load starts a fresh one.
    await holder.add(organizationEvent(FinishLoadingCurrentOrganizationEvent));
    // By the time the finish event is answered the region has left its success state, so this wait
    // is met by the second load and not by the first.
    await until(holder, (s) => s.currentOrganizationState === N.currentOrganizationSuccess);
    expect(lookUp.calls).toHaveLength(2);
  });

  // An unknown organisation is retried like any other error within the round, which gives eight
  // calls: one attempt and seven retries. It differs at the end of the round, where the failure
  // transition notes that no reload should follow and the region stays in its initial state.
  it('a stored school the back end does not know starts no new round: the app goes on without one', async () => {
    const { holder, lookUp, pauses, states } = setUp('closed-school');
    await holder.add(organizationEvent(LoadCurrentOrganizationEvent));
    await vi.waitFor(() =>
      expect(states.at(-1)?.currentOrganizationState).toBe(N.currentOrganizationInitial),
    );
    // The first failure state still carries the error, because it is published before the work
    // that clears it.
    const failed = states.find((s) => s.currentOrganizationState === N.currentOrganizationFailure);
    expect(message(failed?.currentOrganizationError)).toBe(ORGANIZATION_NOT_FOUND_MESSAGE);
    // Leaves time for a new round to show itself. One would start without a pause and push the
    // call count past eight.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(lookUp.calls).toHaveLength(8);
    expect(pauses).not.toContain(CURRENT_ORGANIZATION_RELOAD_PAUSE_MS);
    expect(holder.state.currentOrganizationState).toBe(N.currentOrganizationInitial);
    expect(holder.state.currentOrganizationDomainName).toBe('');
    expect(holder.state.currentOrganizationError).toBeUndefined();
  });

  it('any other failed load starts a new round at once, which waits out its own retries', async () => {
    const { holder, lookUp, pauses } = setUp('hillside');
    lookUp.failWith(new Error('connection refused'));
    await holder.add(organizationEvent(LoadCurrentOrganizationEvent));
    // The second round's first attempt follows the first round's last at once; it still fails, and so on.
    await vi.waitFor(() => expect(lookUp.calls.length).toBeGreaterThanOrEqual(10));
    // The first seven pauses double from 200 to 12800 and lie between the eight attempts of the
    // first round. The next two, 200 and 400, belong to the second round, whose retry count starts
    // afresh; no pause of its own separates the rounds.
    expect(pauses.slice(0, 9)).toEqual([200, 400, 800, 1600, 3200, 6400, 12800, 200, 400]);
    expect(pauses).not.toContain(CURRENT_ORGANIZATION_RELOAD_PAUSE_MS);
    // The round now running succeeds with its next attempt, so no further event is needed.
    lookUp.failWith(undefined);
    const end = await until(holder, (s) => s.currentOrganizationState === N.currentOrganizationSuccess);
    expect(end.currentOrganizationDomainName).toBe('hillside');
  });

  // This test builds its own holder because the retry pauses in `setUp` pass by themselves, which
  // would hide whether the retry ended them.
  it('a failing load reads as failing until one succeeds, and a retry ends the pause it waits in at once', async () => {
    const latestDomain = memoryLatestDomain('hillside');
    const lookUp = fakeLookUp([hillside], latestDomain);
    // Every pause waits for ever unless the retry ends it.
    const holder = new OrganizationStateHolder({
      repository: lookUp.repository,
      // The machine races this sleep against a wake-up call. As the sleep never settles, just the
      // wake-up can move the load on.
      sleep: () => new Promise<void>(() => undefined),
    });
    const told = vi.fn();
    holder.onFirstLoadSettled(told);
    lookUp.failWith(new Error('connection refused'));
    // Its work is over only once the look-up has succeeded.
    void holder.add(organizationEvent(LoadCurrentOrganizationEvent));
    // The flag turns true after the first failed attempt, while the region still reads loading and
    // the round has retries left.
    await vi.waitFor(() => expect(holder.currentLoadFailing).toBe(true));
    expect(lookUp.calls).toHaveLength(1);
    // A retry in the pause between attempts asks again now; still failing.
    holder.retryCurrentOrganization();
    await vi.waitFor(() => expect(lookUp.calls).toHaveLength(2));
    // A retry does not clear the flag by itself; a successful attempt does.
    expect(holder.currentLoadFailing).toBe(true);
    lookUp.failWith(undefined);
    holder.retryCurrentOrganization();
    await until(holder, (s) => s.currentOrganizationState === N.currentOrganizationSuccess);
    expect(lookUp.calls).toHaveLength(3);
    expect(holder.currentLoadFailing).toBe(false);
    expect(holder.state.currentOrganizationDomainName).toBe('hillside');
    // The machine reports the end of an attempt whether it failed or succeeded, so a listener has
    // to cope with being told more than once. The exact number is left open.
    expect(told.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('a load that fails before its look-up waits the reload pause, which a retry ends at once', async () => {
    const latestDomain = memoryLatestDomain('hillside');
    let unreadable = true;
    // Bound before `read` is replaced in the next line; otherwise the replacement would end up
    // calling itself.
    const read = latestDomain.read.bind(latestDomain);
    latestDomain.read = () => (unreadable ? Promise.reject(new Error('storage refused')) : read());
    const { holder, lookUp, pauses } = setUp(undefined, { latestDomain });
    await holder.add(organizationEvent(LoadCurrentOrganizationEvent));
    // Exactly one pause: the failed read comes before the retried look-up, so there are no retry
    // pauses, and the reload pause keeps the rounds from spinning without end.
    await vi.waitFor(() => expect(pauses).toEqual([CURRENT_ORGANIZATION_RELOAD_PAUSE_MS]));
    // The region is back in its initial state while the pause is still running, since the new
    // state is published before the work that waits.
    expect(holder.state.currentOrganizationState).toBe(N.currentOrganizationInitial);
    expect(lookUp.calls).toHaveLength(0);
    unreadable = false;
    holder.retryCurrentOrganization();
    await until(holder, (s) => s.currentOrganizationState === N.currentOrganizationSuccess);
    expect(lookUp.calls).toHaveLength(1);
    expect(holder.state.currentOrganizationDomainName).toBe('hillside');
  });

  it('a stored school the back end does not know never reads as failing', async () => {
    const { holder } = setUp('closed-school');
    await holder.add(organizationEvent(LoadCurrentOrganizationEvent));
    await vi.waitFor(() => expect(holder.state.currentOrganizationState).toBe(N.currentOrganizationInitial));
    // A failed attempt is reported as failing unless its error says that the organisation was not
    // found, which counts as having none stored.
    expect(holder.currentLoadFailing).toBe(false);
  });

  it('a search, then cancel: the found name is kept tentatively, then dropped; the current one stays', async () => {
    const { holder, lookUp, latestDomain, states } = setUp('riverbank');
    await holder.add(organizationEvent(LoadCurrentOrganizationEvent));
    await until(holder, (s) => s.currentOrganizationState === N.currentOrganizationSuccess);
    // Empties the very array the listener pushes into, so the states of the load above stay out of
    // the comparison below.
    states.length = 0;

    expect(await holder.add(search('hillside'))).toBe(true);
    const found = await until(
      holder,
      (s) => s.organizationChangeState === N.tempOrganizationRetrievalSuccess,
    );
    expect(found.currentTempOrganizationDomainName).toBe('hillside');
    expect(found.organizationByOrgDomainName.get('hillside')).toBe(hillside);

    expect(await holder.add(organizationEvent(CancelOrganizationChangeEvent))).toBe(true);
    const end = await until(holder, changeRegionIdle);
    // The search writes the tentative name while still retrieving, and the cancellation clears it
    // while still cancelling, so both states appear twice. The cancelled state passes on to the
    // initial one by a finish event.
    expect(states.map((s) => [s.organizationChangeState, s.currentTempOrganizationDomainName])).toEqual([
      [N.tempOrganizationRetrieving, ''],
      [N.tempOrganizationRetrieving, 'hillside'],
      [N.tempOrganizationRetrievalSuccess, 'hillside'],
      [N.organizationChangeCancelling, 'hillside'],
      [N.organizationChangeCancelling, ''],
      [N.organizationChangeCancelled, ''],
      [N.organizationChangeInitial, ''],
    ]);
    // Cancelling clears just the tentative name; neither the current name nor the stored one was
    // touched by the search.
    expect(end.currentOrganizationDomainName).toBe('riverbank');
    expect(await latestDomain.read()).toBe('riverbank');
    // Searched once, without retries, on the endpoint the event names.
    expect(lookUp.calls).toEqual(['domain:riverbank:false', 'domain:hillside:false']);
  });

  it('a search, then change: the found school becomes current and is stored', async () => {
    const { holder, latestDomain, states } = setUp();
    await holder.add(search('hillside'));
    await until(holder, (s) => s.organizationChangeState === N.tempOrganizationRetrievalSuccess);
    expect(await holder.add(organizationEvent(ChangeCurrentOrganizationEvent))).toBe(true);
    const end = await until(holder, changeRegionIdle);
    expect(end.currentOrganizationDomainName).toBe('hillside');
    expect(end.currentTempOrganizationDomainName).toBe('');
    expect(await latestDomain.read()).toBe('hillside');
    // The changing state is published twice, on entry and again when the tentative name moves over
    // to the current one; the last three entries begin with the second of these.
    expect(states.map((s) => s.organizationChangeState).slice(-3)).toEqual([
      N.currentOrganizationChanging,
      N.currentOrganizationChanged,
      N.organizationChangeInitial,
    ]);
  });

  it('a search that finds nothing keeps its error only between the retrieval and the failure', async () => {
    const { holder, lookUp, states } = setUp();
    await holder.add(search('nowhere'));
    await until(holder, changeRegionIdle);
    expect(states.map((s) => [s.organizationChangeState, message(s.organizationChangeError)])).toEqual([
      [N.tempOrganizationRetrieving, undefined],
      [N.tempOrganizationRetrieving, ORGANIZATION_NOT_FOUND_MESSAGE],
      [N.tempOrganizationRetrievalFailure, ORGANIZATION_NOT_FOUND_MESSAGE],
      [N.tempOrganizationRetrievalFailure, undefined],
      [N.organizationChangeInitial, undefined],
    ]);
    // One call and no retries, unlike the load and the switch, which make eight attempts before
    // they give up.
    expect(lookUp.calls).toEqual(['domain:nowhere:false']);
    expect(holder.state.currentTempOrganizationDomainName).toBe('');
  });

  it('an event no active state takes is answered false at once and publishes nothing', async () => {
    const { holder, states } = setUp();
    // Cancel and change are accepted only after a successful search. No transition matches in the
    // initial state, so no frame runs and nothing is published.
    expect(await holder.add(organizationEvent(CancelOrganizationChangeEvent))).toBe(false);
    expect(await holder.add(organizationEvent(ChangeCurrentOrganizationEvent))).toBe(false);
    expect(states).toEqual([]);

    // A second switch while one runs is not taken and leaves the state as it was.
    let release: () => void = () => undefined;
    // Holding the save open keeps the switch in its switching state for as long as the test needs.
    const slow = new Promise<void>((resolve) => (release = resolve));
    const { holder: busy } = setUp(undefined, {
      latestDomain: { read: () => Promise.resolve(undefined), write: () => slow },
    });
    // Not awaited, because it answers only after `release` is called further down; awaiting it
    // here would hang the test.
    void busy.add(switchTo('local-hillside'));
    await until(busy, (s) => s.organizationSwitchState === N.organizationSwitching);
    const before = busy.state;
    expect(await busy.add(switchTo('local-riverbank'))).toBe(false);
    // Compared by identity: the refused event must not even publish an equal copy.
    expect(busy.state).toBe(before);
    release();
    await until(busy, (s) => s.organizationSwitchState === N.organizationSwitchInitial);
  });

  it('the three regions run independently: a load on its way does not hold up a switch', async () => {
    let answer: () => void = () => undefined;
    // The load stops at reading the stored name until `answer` is called, so it is certain to be
    // under way during the whole switch.
    const pending = new Promise<string>((resolve) => (answer = () => resolve('hillside')));
    const { holder } = setUp(undefined, {
      latestDomain: { read: () => pending, write: () => Promise.resolve() },
    });
    void holder.add(organizationEvent(LoadCurrentOrganizationEvent));
    await holder.add(switchTo('local-riverbank'));
    const switched = await until(holder, (s) => s.organizationSwitchState === N.organizationSwitchInitial);
    expect(switched.currentOrganizationState).toBe(N.currentOrganizationLoading);
    expect(switched.currentOrganizationDomainName).toBe('riverbank');
    answer();
    const loaded = await until(holder, (s) => s.currentOrganizationState === N.currentOrganizationSuccess);
    // The load rebuilds its result from the holder's state at that moment, not from one kept since
    // it began, so the switch region's progress in the meantime is preserved.
    expect(loaded.organizationSwitchState).toBe(N.organizationSwitchInitial);
  });

  // Changing the organisation does not catch a failed save, unlike the switch. The error therefore
  // escapes the work, which resets the machine and answers false.
  it('a failing transition resets every region, answers false, and later events are handled', async () => {
    const latestDomain = memoryLatestDomain();
    const { holder } = setUp(undefined, {
      latestDomain: { ...latestDomain, write: () => Promise.reject(new Error('storage full')) },
    });
    // Moves a second region out of its initial state, so that the reset has something to undo
    // beyond the region that failed.
    await holder.add(organizationEvent(LoadCurrentOrganizationEvent));
    await holder.add(search('hillside'));
    await until(holder, (s) => s.organizationChangeState === N.tempOrganizationRetrievalSuccess);

    // Capturing starts just before the failing event, so the records hold the reset alone: first
    // its own message with the error, then the engine stopping.
    const logs = captureLogs();
    expect(await holder.add(organizationEvent(ChangeCurrentOrganizationEvent))).toBe(false);
    logs.stop();
    expect(logs.records.map((r) => [r.loggerName, r.message, message(r.error)])).toEqual([
      ['OrganizationMachine', 'Organisation machine reset after a failed transition', 'storage full'],
      ['HsmState', 'Machine(): stopping', undefined],
    ]);
    const machine = holder.machine.machine!;
    expect(holder.state.organizationChangeState).toBe(N.organizationChangeInitial);
    expect(holder.state.currentOrganizationState).toBe(N.currentOrganizationInitial);
    expect(holder.state.organizationSwitchState).toBe(N.organizationSwitchInitial);
    // The reset restores the engine and publishes the initial states in two separate steps; the
    // checks above cover the published half, this one the engine's.
    expect(
      [N.organizationChangeInitial, N.currentOrganizationInitial, N.organizationSwitchInitial].every(
        (id) => machine.stateById(id)?.isActive,
      ),
    ).toBe(true);
    // The organisations looked up so far are kept.
    expect(holder.state.organizationByOrgDomainName.get('hillside')).toBe(hillside);

    expect(await holder.add(search('riverbank'))).toBe(true);
    expect(holder.state.organizationChangeState).toBe(N.tempOrganizationRetrievalSuccess);
  });
});
