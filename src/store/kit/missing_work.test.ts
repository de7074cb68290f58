/*
 * Exercises the report for kit actions dispatched with no registered work, through real stores
 * built by `storeWith`. A dispatch passes through the store to the report, which logs a severe
 * record and, while failing is on, also keeps the type and throws. The tests read both outcomes:
 * `severe()` for the captured log and `takeMissingWork()` for the kept types. The log sink, the
 * failing switch and the kept list are module-wide state, so the hooks around each test set them
 * up and put them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRoot, settle } from '@/app/domains/testing';
import { ImmutableMap } from '@/store/value';
import { f } from '@/store/value/field';
import type { AppState } from '../app_state';
import { captureLogs, type LogRecord } from '../log';
import { middlewareTable } from '../middleware/chain';
import { requestProgress } from '../request';
import { createAppStore, type AppStore } from '../store';
import type { Action } from '../types';
import { ActionWork } from '../work';
import { failOnMissingWork, MissingWorkError, takeMissingWork } from './missing_work_testing';
import { stubWork } from './stub_work';
import { defineAsyncState, defineCallable, defineRequest, result } from '.';

const GetThingsLessonAction = defineRequest('GetThingsLessonAction', {
  slice: 'lessonState',
  fields: { statusKey: f.string() },
  result: result.map<string, unknown>(),
});
const LoadThingsLessonAction = defineAsyncState('LoadThingsLessonAction', {
  fields: { statusKey: f.string() },
});
const PingThingsLessonAction = defineCallable('PingThingsLessonAction', { fields: { id: f.string() } });

/**
 * Builds a fresh action per call, with status key `k`, which a later test expects its work to
 * receive.
 */
const request = () => GetThingsLessonAction.build((b) => (b.statusKey = 'k'));
const KIT_ACTIONS: readonly [string, () => Action][] = [
  ['a request', request],
  ['an asynchronous-state action', () => LoadThingsLessonAction.build((b) => (b.statusKey = 'k'))],
  ['a callable action', () => PingThingsLessonAction.build((b) => (b.id = 'x'))],
];

/**
 * Spelled out here instead of taken from `missingWorkText`, so a change to the report's wording
 * fails these tests.
 */
const MISSING = (type: string) => `No work is registered for ${type}: its dispatch does nothing`;

/**
 * The middleware table is empty, so `allowMissing` is needed: without it, and without `later`,
 * building the chain throws at the first name it cannot find.
 */
function storeWith(work = new ActionWork<AppState>(), later?: () => Promise<void>): AppStore {
  return createAppStore({
    ...appRoot(),
    work,
    middlewares: { lookup: middlewareTable({}), allowMissing: true },
    ...(later
      ? {
          later: {
            // Awaits the callback before giving the parts, so work registered in it is in `work`
            // by the time the load resolves.
            load: async () => {
              await later();
              return { listeners: [], lookup: middlewareTable({}) };
            },
          },
        }
      : {}),
  });
}

let logs: { records: LogRecord[]; stop(): void };
beforeEach(() => {
  logs = captureLogs();
});
// Restores the previous sink, then turns throwing back on for tests that switched it off; that
// call also empties the kept types.
afterEach(() => {
  logs.stop();
  failOnMissingWork(true);
});
/**
 * Matches level 1000 (`LogLevel.severe`) exactly and puts the logger's name in front, as in
 * `ActionWork: No work is registered for ...`.
 */
const severe = () => logs.records.filter((r) => r.level === 1000).map((r) => `${r.loggerName}: ${r.message}`);

describe('a kit action dispatched without its work', () => {
  it.each(KIT_ACTIONS)('%s throws in tests and is kept for the set-up to fail the test', (_, build) => {
    const action = build();
    expect(() => storeWith().dispatch(action)).toThrow(MissingWorkError);
    // Reading the list also empties it, so the type expected here is not left over for a later
    // check.
    expect(takeMissingWork()).toEqual([action.type]);
    expect(severe()).toEqual([`ActionWork: ${MISSING(action.type)}`]);
  });

  it.each(KIT_ACTIONS)('%s outside tests is logged and passes on, changing nothing', (_, build) => {
    failOnMissingWork(false);
    const store = storeWith();
    const before = store.getState();
    store.dispatch(build());
    // `toBe` compares identity: even an equal but rebuilt state would fail.
    expect(store.getState()).toBe(before);
    expect(severe()).toEqual([`ActionWork: ${MISSING(build().type)}`]);
    expect(takeMissingWork()).toEqual([]);
  });

  it("is found even where a handler catches the dispatch's throw", () => {
    const store = storeWith();
    try {
      store.dispatch(request());
    } catch {
      // A work or listener that logs its failure and goes on.
    }
    // The type is pushed before the error is thrown, so swallowing the throw does not lose it.
    expect(takeMissingWork()).toEqual([GetThingsLessonAction.type]);
  });

  it("is not reported for plain actions, a request's stage copies or registered and stubbed work", async () => {
    const work = stubWork(new ActionWork<AppState>(), [LoadThingsLessonAction, PingThingsLessonAction]);
    // Registered with real work instead of a stub, so this request goes through its stages without
    // being reported.
    work.request(GetThingsLessonAction, {
      work: () => Promise.resolve(ImmutableMap.empty<string, unknown>()),
    });
    const store = storeWith(work);
    store.dispatch({ type: 'Ping' });
    await store.dispatch(request());
    await store.dispatch(LoadThingsLessonAction.build((b) => (b.statusKey = 'k')));
    await store.dispatch(PingThingsLessonAction.build((b) => (b.id = 'x')));
    const unworked = storeWith();
    // This store has no work at all, yet the action carries `request` progress, which marks it as
    // a stage copy and not a dispatch to work on.
    unworked.dispatch(
      GetThingsLessonAction.rebuild(request(), (b) => b.request.replace(requestProgress({ loading: true }))),
    );
    await settle(store);
    expect([severe(), takeMissingWork()]).toEqual([[], []]);
  });

  it('stubbed, leaves no status and no state, as a dispatch without work used to', async () => {
    const store = storeWith(
      stubWork(new ActionWork<AppState>(), [GetThingsLessonAction, LoadThingsLessonAction]),
    );
    const before = store.getState();
    await store.dispatch(request());
    await store.dispatch(LoadThingsLessonAction.build((b) => (b.statusKey = 'k')));
    // The request stub returns undefined instead of a promise, so no loading stage is written, and
    // the other stub runs as a command that never reaches the reducers.
    expect(store.getState()).toBe(before);
  });

  it('waits for the later work, and is reported only when that did not bring it', async () => {
    const work = new ActionWork<AppState>();
    const ran: string[] = [];
    // The request's work is registered only while the later parts load, so the dispatch below
    // succeeds only if it waits for them.
    const store = storeWith(work, () => {
      work.request(GetThingsLessonAction, {
        work: (action) => (
          ran.push(action.statusKey),
          Promise.resolve(ImmutableMap.empty<string, unknown>())
        ),
      });
      return Promise.resolve();
    });
    // With throwing off, the ping below is logged and its dispatch returns normally.
    failOnMissingWork(false);
    await store.dispatch(request());
    expect([ran, severe()]).toEqual([['k'], []]);
    const ping = PingThingsLessonAction.build((b) => (b.id = 'x'));
    // Not awaited: the later parts are in by now, so the report is expected within the dispatch
    // itself.
    store.dispatch(ping);
    expect(severe()).toEqual([`ActionWork: ${MISSING(ping.type)}`]);
  });

  it('still lacking after the later work has loaded, throws from the waiting dispatch in tests', async () => {
    const store = storeWith(new ActionWork<AppState>(), () => Promise.resolve());
    // The dispatch has to wait for the load before it can tell, so the error arrives as a
    // rejection and not as a synchronous throw.
    await expect(store.dispatch(request())).rejects.toThrow(MissingWorkError);
    expect(takeMissingWork()).toEqual([GetThingsLessonAction.type]);
  });
});
