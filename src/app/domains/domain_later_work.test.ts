// The later work domain by domain: a kit action brings its own domain's work (with the start's deferred
// work), the rest comes with the store's completion, and nothing dispatched meanwhile is lost to anyone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildMainConfiguration } from '@/config/app_configuration';
import { readBuildSettings } from '@/config/settings';
import { Registry } from '@/app_services/registry/registry';
import { runLaterRegistrations, setUpRegistry } from '@/app/registry/set_up_registry';
import { StoreContributionsKey } from '@/app_services/registry/keys';
import { NO_REGISTRATIONS, type RegistrationStep } from '@/app_services/registry/registration_groups';
import { memoryPreferences } from '@/platform/preferences';
import { GetTotalLRNItemsByLMMiddlewareQuizAction } from '@/features/quiz';
import { GetStudentIdsByLessonIdLessonAction } from '@/features/lesson';
import { defineCallable } from '@/store/kit';
import { captureLogs, type LogRecord } from '@/store/log';
import { middlewareTable, type ListenerEntry } from '@/store/middleware/chain';
import { listener } from '@/store/middleware/listener';
import { createAppStore, type LaterStoreParts } from '@/store/store';
import type { Action } from '@/store/types';
import { ActionWork } from '@/store/work';
import type { AppState } from './app_state';
import { domainOfAction } from './work_runner';
import { LATER_REGISTRATION_GROUPS, START_REGISTRATION_GROUPS } from './distribution';
import { appRoot } from './testing';

/**
 * Started afresh before each test and stopped after it, so one test's capture does not run on into
 * the next.
 */
let logs: { records: LogRecord[]; stop(): void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

/**
 * Builds a new registry from the app's real start and later groups, so the test that uses it
 * checks the distribution as it stands. The returned has asks the same work table on each call, so
 * its answer changes as later runs register more.
 */
async function laterRegistry() {
  const registry = new Registry();
  const holder = await setUpRegistry(
    registry,
    buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: 'localhost' })),
    {
      // The package details and the preferences are answered from memory, so the set-up depends on
      // no device or stored state.
      packageInfo: () => Promise.resolve({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
      preferences: () => Promise.resolve(memoryPreferences()),
      groups: START_REGISTRATION_GROUPS,
      later: LATER_REGISTRATION_GROUPS,
    },
  );
  const work = registry.get(StoreContributionsKey).work;
  return { registry, holder, has: (type: string) => work.has(type) };
}

describe("a domain's later work", () => {
  it.each([
    ['GetStudentIdsByLessonIdLessonAction', 'lesson'],
    ['GetTotalLRNItemsByLMMiddlewareQuizAction', 'quiz'],
    ['DoResumeAccountAuthAction', 'auth'],
    ['DoSetCurrentLocaleToPreferencesLocalizationsAction', 'shell'],
    ['Ping', undefined],
  ])('%s is of the %s domain', async (type, domain) => {
    // A type that no domain lists answers undefined rather than rejecting, as the Ping row shows.
    expect(await domainOfAction(type)).toBe(domain);
  });

  it("registers one domain's work with the start's deferred work, then the rest once, each step once", async () => {
    const { registry, holder, has } = await laterRegistry();
    // Naming a domain narrows the run to that domain's steps and those that carry no domain; the
    // quiz's work must still be absent afterwards.
    await runLaterRegistrations(LATER_REGISTRATION_GROUPS, registry, holder, 'lesson');
    expect([
      has(GetStudentIdsByLessonIdLessonAction.type),
      // The start's deferred work: the sign-out's (auth) and the user's.
      has('DoLogoutAppAction') && has('ClearCachedUsersMiddlewareUserAction'),
      has(GetTotalLRNItemsByLMMiddlewareQuizAction.type),
    ]).toEqual([true, true, false]);
    // The rest, and again: a second registration of anything would be refused by the registry.
    await runLaterRegistrations(LATER_REGISTRATION_GROUPS, registry, holder);
    await runLaterRegistrations(LATER_REGISTRATION_GROUPS, registry, holder);
    expect(has(GetTotalLRNItemsByLMMiddlewareQuizAction.type)).toBe(true);
  });

  it('runs a failed step again with the next run, and the steps that ran not again', async () => {
    const registry = new Registry();
    const ran: string[] = [];
    let fail = true;
    // The name is recorded before the throw, so a failed attempt counts as well as a successful
    // one.
    const step = (name: string) => () => {
      ran.push(name);
      if (name === 'b' && fail) throw new Error('offline');
    };
    // Only these two groups are replaced; the others keep the app's own steps, so the retry
    // happens among real registrations.
    const groups = {
      ...LATER_REGISTRATION_GROUPS,
      domainServices: [step('a'), step('b')],
      learningContent: [],
    };
    const holder = await setUpRegistry(registry, buildMainConfiguration(readBuildSettings({})), {
      packageInfo: () => Promise.resolve({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
      preferences: () => Promise.resolve(memoryPreferences()),
      later: groups,
    });
    await expect(runLaterRegistrations(groups, registry, holder)).rejects.toThrow('offline');
    fail = false;
    await runLaterRegistrations(groups, registry, holder);
    // The first run records a, then b, which throws; the second run records only b. Another a here
    // would mean that a finished step was forgotten when its neighbour failed.
    expect(ran.filter((name) => name === 'a' || name === 'b')).toEqual(['a', 'b', 'b']);
  });

  it("runs one domain's steps past a whole run held on another domain's, each step once, all code asked for at once", async () => {
    const ran: string[] = [];
    const fetched: string[] = [];
    // The Promise constructor calls its function at once, so release is already the real resolver
    // after the next line; the empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Makes a step that records its name when it begins and again with "done" when it ends, so a
    // held step shows as begun but unfinished. The domain property is left off entirely for a step
    // of no domain, and fetch records each request for the step's code.
    const step = (name: string, domain?: string, wait?: Promise<void>): RegistrationStep =>
      Object.assign(
        async () => {
          ran.push(name);
          await wait;
          ran.push(`${name} done`);
        },
        {
          ...(domain === undefined ? {} : { domain }),
          fetch: () => Promise.resolve(void fetched.push(name)),
        },
      );
    const groups = {
      ...NO_REGISTRATIONS,
      domainServices: [step('start'), step('quiz', 'quiz', held)],
      lessons: [step('lesson', 'lesson')],
    };
    const registry = new Registry();
    const holder = await setUpRegistry(registry, buildMainConfiguration(readBuildSettings({})), {
      packageInfo: () => Promise.resolve({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
      preferences: () => Promise.resolve(memoryPreferences()),
      later: groups,
    });
    // Deliberately not awaited: the quiz step waits for held, which is released only further down,
    // so awaiting here would never return.
    const whole = runLaterRegistrations(groups, registry, holder);
    await runLaterRegistrations(groups, registry, holder, 'lesson');
    // Both lists are sorted because the two runs may interleave. The entry quiz without quiz done
    // proves the whole run is still held, and three fetched names, the quiz's among them, show
    // that code is requested without waiting for earlier steps to finish, and once per step.
    expect({ ran: [...ran].sort(), fetched: [...fetched].sort() }).toEqual({
      ran: ['lesson', 'lesson done', 'quiz', 'start', 'start done'],
      fetched: ['lesson', 'quiz', 'start'],
    });
    // Sorting above discards the order, so this separately requires the step of no domain to
    // finish before a domain's step begins.
    expect(ran.indexOf('start done')).toBeLessThan(ran.indexOf('lesson'));
    release();
    await whole;
    await runLaterRegistrations(groups, registry, holder);
    expect([...ran].sort()).toEqual(['lesson', 'lesson done', 'quiz', 'quiz done', 'start', 'start done']);
  });
});

describe('a store whose later work comes in installments', () => {
  const DoFirstTestAction = defineCallable('DoFirstTestAction', { fields: {} });
  const DoSecondTestAction = defineCallable('DoSecondTestAction', { fields: {} });
  // The cast is needed because n is not part of Action. The number tells one ping from another in
  // the lists, where label turns ping(2) into "Ping 2".
  const ping = (n: number): Action => ({ type: 'Ping', n }) as Action;
  const label = (a: Action) => ('n' in a ? `Ping ${String(a.n)}` : a.type);

  /** Its first installment brings the first action's work and list A; the whole later work adds list B. */
  function harness(
    firstBrings = true,
    {
      whole = Promise.resolve(),
      part = Promise.resolve(),
    }: { whole?: Promise<void>; part?: Promise<void> } = {},
  ) {
    // The store and both loaders share this one object, so a command registered during a load is
    // there when the waiting dispatch goes on.
    const work = new ActionWork<AppState>();
    const heard = { a: [] as string[], b: [] as string[], loads: [] as string[] };
    const hears = (into: string[]): ListenerEntry<AppState>[] =>
      ['Ping', DoFirstTestAction.type, DoSecondTestAction.type].map((type) =>
        listener<AppState, Action>('Heard', type, (_, a) => void into.push(label(a))),
      );
    // Its length also serves as the mark that the first action's work is in: while it is 0,
    // neither loader has registered that command.
    const lists: (readonly ListenerEntry<AppState>[])[] = [];
    // Hands out a copy of the lists, so parts already given to the store do not grow when a loader
    // adds another list.
    const parts = (): LaterStoreParts<AppState> => ({ listeners: [...lists], lookup: middlewareTable({}) });
    const ran: string[] = [];
    const store = createAppStore({
      ...appRoot(),
      work,
      middlewares: { lookup: middlewareTable({}), allowMissing: true },
      later: {
        loadFor: async (action) => {
          // Recorded before the wait, so loads shows when a load was asked for, not when it
          // finished.
          heard.loads.push(`for ${action.type}`);
          await part;
          // Checked after the wait, since the whole later work may have registered the first
          // command in the meantime.
          if (firstBrings && lists.length === 0) {
            work.command(DoFirstTestAction, () => void ran.push('first'));
            lists.push(hears(heard.a));
          }
          return parts();
        },
        load: async () => {
          heard.loads.push('all');
          await whole;
          // Brings whatever the installment did not, keeping list A ahead of list B either way.
          // The second command below has no such guard, so a harness relies on the whole work
          // being loaded once.
          if (lists.length === 0) {
            work.command(DoFirstTestAction, () => void ran.push('first'));
            lists.push(hears(heard.a));
          }
          work.command(DoSecondTestAction, () => void ran.push('second'));
          lists.push(hears(heard.b));
          return parts();
        },
      },
    });
    return { store, heard, ran };
  }

  it("gives a kit action its domain's installment; the lists see what came before, in order, and once", async () => {
    const { store, heard, ran } = harness();
    store.dispatch(ping(1));
    await store.dispatch(DoFirstTestAction.build());
    store.dispatch(ping(2));
    // Ping 1 was dispatched before any list existed, yet list A hears it first. The pings cause no
    // load: the only request is the kit action's.
    expect({ ran, a: heard.a, b: heard.b, loads: heard.loads }).toEqual({
      ran: ['first'],
      a: ['Ping 1', 'DoFirstTestAction', 'Ping 2'],
      b: [],
      loads: ['for DoFirstTestAction'],
    });
    await store.dispatch(DoSecondTestAction.build());
    store.dispatch(ping(3));
    // The second action's installment adds nothing, because list A is already in, so the store
    // goes on to the whole work. List B then receives everything from Ping 1 on, while list A
    // hears nothing twice.
    expect({ ran, a: heard.a, b: heard.b, loads: heard.loads }).toEqual({
      ran: ['first', 'second'],
      a: ['Ping 1', 'DoFirstTestAction', 'Ping 2', 'DoSecondTestAction', 'Ping 3'],
      b: ['Ping 1', 'DoFirstTestAction', 'Ping 2', 'DoSecondTestAction', 'Ping 3'],
      loads: ['for DoFirstTestAction', 'for DoSecondTestAction', 'all'],
    });
  });

  it("puts an action's installment in place ahead of its dispatch, whose work then starts in the dispatch", async () => {
    const { store, heard, ran } = harness();
    await store.prepareWorkOf(DoFirstTestAction.type);
    expect({ ran, loads: heard.loads }).toEqual({ ran: [], loads: ['for DoFirstTestAction'] });
    // Not awaited, because the next line requires the work to have started by the time dispatch
    // returns.
    void store.dispatch(DoFirstTestAction.build());
    expect(ran).toEqual(['first']);
    // Preparing a type whose work is already in place asks for nothing more.
    await store.prepareWorkOf(DoFirstTestAction.type);
    expect(heard.loads).toEqual(['for DoFirstTestAction']);
  });

  it("gives a kit action its domain's installment while the whole later work is still on its way", async () => {
    let release = () => {};
    const whole = new Promise<void>((resolve) => (release = resolve));
    const { store, heard, ran } = harness(true, { whole });
    const complete = store.whenComplete();
    await store.dispatch(DoFirstTestAction.build());
    expect(ran).toEqual(['first']);
    // Sorted because the order of the two requests is not part of what is checked; both must have
    // been made while the whole work is still held.
    expect([...heard.loads].sort()).toEqual(['all', 'for DoFirstTestAction']);
    release();
    await complete;
    await store.dispatch(DoSecondTestAction.build());
    expect(ran).toEqual(['first', 'second']);
  });

  it('starts the whole later work once the part an action asked for first is in', async () => {
    let release = () => {};
    const part = new Promise<void>((resolve) => (release = resolve));
    const { store, heard, ran } = harness(true, { part });
    const first = store.dispatch(DoFirstTestAction.build());
    const complete = store.whenComplete();
    // A timer fires only after the pending promise callbacks have run, so a whole load started too
    // early would already appear in loads.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard.loads).toEqual(['for DoFirstTestAction']);
    release();
    await Promise.all([first, complete]);
    expect({ ran, loads: heard.loads }).toEqual({ ran: ['first'], loads: ['for DoFirstTestAction', 'all'] });
  });

  it('lets an action whose installment did not bring its work wait for the whole later work', async () => {
    const { store, heard, ran } = harness(false);
    await store.dispatch(DoFirstTestAction.build());
    // With false the installment returns no lists and registers nothing. The dispatch still
    // resolves only after the whole work has supplied the command, which runs once.
    expect({ ran, loads: heard.loads }).toEqual({ ran: ['first'], loads: ['for DoFirstTestAction', 'all'] });
  });
});
