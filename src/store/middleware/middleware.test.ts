/*
 * Drives whole stores and checks what a dispatched action causes on its way through the middleware
 * chain. A test registers works, epics or listeners, builds a store around them, dispatches, and
 * compares the recorded statuses, actions and log lines. Request and asynchronous state actions
 * return a promise that the tests await; epics run after the dispatch has returned, so their tests
 * wait with `settle`. Failures are often swallowed by the chain and only logged, which is why the
 * logs are captured around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Code, ConnectError } from '@connectrpc/connect';
import { EMPTY, map, mergeMap, Observable, of, tap } from 'rxjs';
import { ImmutableMap } from '@/store/value';
import { GetAssignmentByIdsMiddlewareAssignmentAction } from '@/features/assignment';
import { SetStatusAppAction } from '../actions/status_actions';
import { CurrentScreenChangedAction, DoShowSnackBarUiAction } from '../actions/ui_actions';
import { AppState } from '@/app/domains/app_state';
import { AssignmentStatusKeys } from '@/features/assignment';
import { captureLogs, type LogRecord } from '../log';
import { ErrorSnackBarModel } from '../models/snack_bar';
import { errorStatus, failureText, successStatus, type Status } from '../status';
import { listenToStatus, selectStatus } from '../status_listener';
import { createAppStore, type AppStore } from '../store';
import { createTestStore, settle, appRoot } from '@/app/domains/testing';
import type { Action, ChainEntry } from '../types';
import { ActionWork } from '../work';
import { defineAsyncState, defineCallable } from '../kit';
import { f } from '@/store/value';
import { MiddlewareNames } from '../constants';
import { middlewareTable } from './chain';
import { ofType, type Epic } from './epic';
import { appSuccessStatusListener } from './app_listeners';
import { listenerMiddleware } from './listener';
import { UpdateStatusAndStateReducerAction } from '../actions/status_actions';
import { AssignmentModel } from '@/features/assignment';

let logs: { records: LogRecord[]; stop(): void };
beforeEach(() => {
  // Started anew for each test, as many of them compare the complete list of log lines.
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

/**
 * Leaves out the error object; a test that cares which error was logged reads `logs.records`
 * itself.
 */
const lines = () => logs.records.map((r) => `${r.loggerName}: ${r.message}`);
const getAssignments = () =>
  GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
    // Has to be the key that `assignmentStatus` selects, or the recorded statuses would stay
    // empty.
    b.statusKey = AssignmentStatusKeys.GetAssignmentByIdsMiddlewareAssignmentAction.key;
    b.assignmentIds.push('a1');
  });
const assignmentStatus = (s: AppState) =>
  selectStatus(s, AssignmentStatusKeys.GetAssignmentByIdsMiddlewareAssignmentAction);

/** Every status the listener saw, as "phase" or "phase(message)". */
function recordStatuses(store: AppStore, select: (s: AppState) => Status): string[] {
  const seen: string[] = [];
  listenToStatus(store, select, {
    // The message is added only when there is one: an error with the text "permission denied"
    // reads 'error(permission denied)', a plain success reads 'success'.
    onChange: (s) => seen.push(s.message === '' ? s.loading : `${s.loading}(${s.message})`),
  });
  return seen;
}

/** A chain member that records what reaches it. */
function recorder(seen: Action[]): ChainEntry<AppState> {
  // Records the action before passing it on, so the list is in order of arrival, and returns what
  // `next` returned, so that the dispatch can still be awaited.
  return { name: 'recorder', middleware: () => (next) => (action) => (seen.push(action), next(action)) };
}

describe('request actions through the store', () => {
  const byIds = ImmutableMap.of(['a1', AssignmentModel.build((b) => void (b.id = 'a1'))]);

  it('are seen as loading → success → idle, with the result stored', async () => {
    const work = new ActionWork<AppState>().request(GetAssignmentByIdsMiddlewareAssignmentAction, {
      work: () => Promise.resolve(byIds),
    });
    const store = createTestStore({ work });
    const seen = recordStatuses(store, assignmentStatus);
    await store.dispatch(getAssignments());
    // The initial idle status is not in the list, since the listener reports changes; the closing
    // idle is there because the dispatch ends only after it.
    expect(seen).toEqual(['loading', 'success', 'idle']);
    expect(store.getState().assignmentState.assignmentIds.toArray()).toEqual(['a1']);
  });

  it('are seen as loading → error(text) → idle when the work fails, logged and never thrown at the dispatcher', async () => {
    const work = new ActionWork<AppState>().request(GetAssignmentByIdsMiddlewareAssignmentAction, {
      work: () => Promise.reject(new Error('permission denied')),
    });
    const store = createTestStore({ work });
    const seen = recordStatuses(store, assignmentStatus);
    // The failure has been turned into a status by then, so callers that need to know about it
    // must look there and not at the promise.
    await expect(store.dispatch(getAssignments())).resolves.toBeUndefined();
    expect(seen).toEqual(['loading', 'error(permission denied)', 'idle']);
    // This work sets no `loggerName`, so its failure is logged under the middleware's name.
    expect(lines()).toEqual([
      `StatusTrackingMiddleware: Error ${GetAssignmentByIdsMiddlewareAssignmentAction.type}`,
    ]);
  });

  it('pass loading, result and last copies down the chain, never the dispatched action itself', async () => {
    const reached: Action[] = [];
    let completed = 0;
    const work = new ActionWork<AppState>().request(GetAssignmentByIdsMiddlewareAssignmentAction, {
      work: () => Promise.resolve(byIds),
      complete: () => void (completed += 1),
    });
    // App listeners stand behind the status tracking middleware in the chain, so the recorder sees
    // what that middleware sends on and not what was dispatched.
    const store = createTestStore({ work, appListeners: [recorder(reached)] });
    const action = getAssignments();
    await store.dispatch(action);
    const passes = reached.map((a) => (a as typeof action).request);
    expect(reached).not.toContain(action);
    // Each row is one pass: loading flag, whether data is there, error, finish, complete. Only the
    // first pass is loading, the data arrives with the second, and the third repeats it with
    // finish and complete set.
    expect(passes.map((p) => [p?.loading, p?.data !== undefined, p?.error, p?.finish, p?.complete])).toEqual([
      [true, false, undefined, false, false],
      [false, true, undefined, false, false],
      [false, true, undefined, true, true],
    ]);
    // Three passes went down the chain, but the work's `complete` step belongs to the request as a
    // whole.
    expect(completed).toBe(1);
  });

  it('turn a result the success step rejects into the error pass, leaving the slice', async () => {
    const work = new ActionWork<AppState>().request(GetAssignmentByIdsMiddlewareAssignmentAction, {
      // A result of the wrong type, as a faulty work could give.
      work: () => Promise.resolve('not a map' as never),
    });
    const store = createTestStore({ work });
    const seen = recordStatuses(store, assignmentStatus);
    await store.dispatch(getAssignments());
    expect(seen).toEqual(['loading', 'error(Expected a map result)', 'idle']);
    // The result is refused before anything of it is stored, so an error status here means the
    // slice is as it was.
    expect(store.getState().assignmentState.assignmentIds.size).toBe(0);
  });

  it('write one error pass and end idle when the work throws before returning', async () => {
    const reached: Action[] = [];
    const work = new ActionWork<AppState>().request(GetAssignmentByIdsMiddlewareAssignmentAction, {
      work: () => {
        throw new Error('bad input');
      },
    });
    const store = createTestStore({ work, appListeners: [recorder(reached)] });
    const seen = recordStatuses(store, assignmentStatus);
    await store.dispatch(getAssignments());
    // There is no 'loading' in front: the work threw before it gave back a promise, so there was
    // nothing to wait for.
    expect(seen).toEqual(['error(bad input)', 'idle']);
    const passes = reached.map((a) => (a as ReturnType<typeof getAssignments>).request);
    // The closing pass has finish set but complete unset, which sets it apart from the closing
    // pass of a successful request, where both are true.
    expect(passes.map((p) => [p?.error, p?.finish, p?.complete])).toEqual([
      ['bad input', false, false],
      [undefined, true, false],
    ]);
  });

  it('pass once without progress when the work returns a plain value', async () => {
    const reached: Action[] = [];
    const complete = vi.fn();
    const work = new ActionWork<AppState>().request(GetAssignmentByIdsMiddlewareAssignmentAction, {
      work: () => 'done' as never,
      complete,
    });
    const store = createTestStore({ work, appListeners: [recorder(reached)] });
    const action = getAssignments();
    await store.dispatch(action);
    // A result that is no promise gives a single pass equal to the dispatched action, without
    // loading, result or closing copies.
    expect(reached).toEqual([action]);
    expect(complete).toHaveBeenCalledOnce();
    // No status entry is written either, so a screen that watches the key sees no change.
    expect(store.getState().assignmentState.statuses.size).toBe(0);
  });

  it('of a serial work run one after another in arrival order', async () => {
    const events: string[] = [];
    const work = new ActionWork<AppState>().request(GetAssignmentByIdsMiddlewareAssignmentAction, {
      serial: true,
      loggerName: 'AssignmentMiddleware',
      work: async (a) => {
        const id = a.assignmentIds.get(0)!;
        events.push(`start ${id}`);
        // The first request is the slowest on purpose: if the works overlapped, 'bad' and 'fast'
        // would end before 'slow'.
        await new Promise((resolve) => setTimeout(resolve, id === 'slow' ? 20 : 0));
        events.push(`end ${id}`);
        // Thrown after the end is noted, in the middle of the row, to show that a failure does not
        // stop the requests queued behind it.
        if (id === 'bad') throw new Error('lookup failed');
        return ImmutableMap.of([id, AssignmentModel.build((b) => void (b.id = id))]);
      },
    });
    const store = createTestStore({ work });
    const ask = (id: string) =>
      store.dispatch(
        GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
          b.statusKey = 'k';
          b.assignmentIds.push(id);
        }),
      );
    const all = Promise.all([ask('slow'), ask('bad'), ask('fast')]);
    // Not even the first serial work has started when the three dispatches return.
    expect(events).toEqual([]);
    await all;
    expect(events).toEqual(['start slow', 'end slow', 'start bad', 'end bad', 'start fast', 'end fast']);
    // The failed request leaves no id behind, while those before and after it are stored.
    expect(store.getState().assignmentState.assignmentIds.toArray()).toEqual(['slow', 'fast']);
    // With a `loggerName` given, the failure is logged under that name.
    expect(lines()).toEqual([
      `AssignmentMiddleware: Error ${GetAssignmentByIdsMiddlewareAssignmentAction.type}`,
    ]);
  });

  it.each([
    [
      'of one status key: the second shows loading only once the first has ended idle',
      ['k', 'k'],
      ['k:loading', 'k:success', 'k:idle', 'k:loading', 'k:success', 'k:idle'],
    ],
    [
      'of two status keys: each shows loading at once',
      ['k1', 'k2'],
      ['k1:loading', 'k2:loading', 'k1:success', 'k1:idle', 'k2:success', 'k2:idle'],
    ],
  ] as const)('of a serial work %s', async (_, keys, expected) => {
    const work = new ActionWork<AppState>().request(GetAssignmentByIdsMiddlewareAssignmentAction, {
      serial: true,
      work: async (a) => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Uses the status key as the id, so each result can be told by the key it was requested
        // with.
        return ImmutableMap.of([a.statusKey, AssignmentModel.build((b) => void (b.id = a.statusKey))]);
      },
    });
    const store = createTestStore({ work });
    const seen: string[] = [];
    const phases = new Map<string, string | undefined>();
    store.subscribeStates((state) => {
      for (const k of keys) {
        // Undefined as long as the key has no status entry, which equals the starting value in
        // `phases`, so a key not yet touched records nothing.
        const phase = state.assignmentState.statuses.get(k)?.loading;
        // Only a change is noted. When k1 turns to loading, the state adds 'k1:loading' and
        // nothing for k2. With the keys ['k', 'k'] the loop meets the same key twice, and the
        // second visit finds the phase already stored.
        if (phase !== phases.get(k)) seen.push(`${k}:${phase}`);
        phases.set(k, phase);
      }
    });
    await Promise.all(
      keys.map((k) =>
        store.dispatch(
          GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
            b.statusKey = k;
            b.assignmentIds.push(k);
          }),
        ),
      ),
    );
    // With a shared key the second loading has to wait, or it would overwrite the status of the
    // request still running. With two keys nothing collides, so both show loading before either
    // work has ended.
    expect(seen).toEqual(expected);
  });

  it('let a failing setup step reach the dispatcher', () => {
    const work = new ActionWork<AppState>().request(GetAssignmentByIdsMiddlewareAssignmentAction, {
      setup: () => {
        throw new Error('no session');
      },
      work: () => Promise.resolve(byIds),
    });
    // Checked without awaiting: the error comes out of the `dispatch` call itself and not through
    // a promise or a status, unlike a failure of the work.
    expect(() => createTestStore({ work }).dispatch(getAssignments())).toThrow('no session');
  });
});

const LoadBooksAsyncAction = defineAsyncState('LoadBooksAsyncAction', { fields: { statusKey: f.string() } });
/**
 * `update` lets a test add follow-up statuses to the action; the status key stays the one that
 * `rootStatus` reads.
 */
const loadBooks = (update?: (b: ReturnType<typeof LoadBooksAsyncAction.builder>) => void) =>
  LoadBooksAsyncAction.build((b) => {
    b.statusKey = 'LoadBooksAsyncAction';
    update?.(b);
  });
const rootStatus = (s: AppState) => selectStatus(s, { key: 'LoadBooksAsyncAction', map: 'root' });
/**
 * Builds on the state it is given and changes the book id alone, so whatever is outdated in that
 * state stays outdated in the result.
 */
const withBook = (s: AppState, id: string) => AppState.rebuild(s, (b) => (b.bookState.currentBookId = id));

describe('asynchronous state actions', () => {
  it('apply only the first yielded state, showing loading then success in the same step', async () => {
    const work = new ActionWork<AppState>().asyncState(LoadBooksAsyncAction, (_a, store) =>
      of(
        withBook(store.getState(), 'b1'),
        withBook(store.getState(), 'b2'),
        withBook(store.getState(), 'b3'),
      ),
    );
    const store = createTestStore({ work });
    const states: AppState[] = [];
    store.subscribeStates((s) => states.push(s));
    await store.dispatch(loadBooks());
    // Two states in all. Success and 'b1' come in the same one, so no listener sees the new book
    // while still loading, and 'b2' and 'b3' are never applied.
    expect(states.map((s) => [rootStatus(s).loading, s.bookState.currentBookId])).toEqual([
      ['loading', ''],
      ['success', 'b1'],
    ]);
  });

  it('keep what was dispatched while the work ran', async () => {
    const work = new ActionWork<AppState>().asyncState(LoadBooksAsyncAction, async (_a, store) => {
      // Taken before the wait, so this state does not know the screen change dispatched below.
      const start = store.getState();
      await Promise.resolve();
      return withBook(start, 'b1');
    });
    const store = createTestStore({ work });
    const done = store.dispatch(loadBooks());
    store.dispatch(CurrentScreenChangedAction.build((b) => (b.routeName = '/later')));
    await done;
    // The work returned a state with the old screen. Both values survive, so the yielded state is
    // not simply put in place of the current one.
    expect([store.getState().bookState.currentBookId, store.getState().uiState.currentScreen]).toEqual([
      'b1',
      '/later',
    ]);
  });

  it('end with the follow-up status after success, and with error then the failure follow-up', async () => {
    const after = successStatus('saved');
    const failed = errorStatus('', 'retry');
    // One work serves both dispatches: it succeeds when the action carries a follow-up for success
    // and fails otherwise.
    const work = new ActionWork<AppState>().asyncState(LoadBooksAsyncAction, (a, store) =>
      a.successStatus !== undefined
        ? of(store.getState())
        : new Observable<AppState>((o) => o.error(new Error('offline'))),
    );
    const store = createTestStore({ work });
    const seen = recordStatuses(store, rootStatus);
    await store.dispatch(loadBooks((b) => b.successStatus.replace(after)));
    await store.dispatch(loadBooks((b) => b.failureStatus.replace(failed)));
    // In the first run 'success' is followed by 'success(saved)', in the second 'error(offline)'
    // by 'error'. The last one has no text because its message is empty.
    expect(seen).toEqual(['loading', 'success', 'success(saved)', 'loading', 'error(offline)', 'error']);
    // The plain 'error' above could be any error without a message; the data shows that it is the
    // failure follow-up.
    expect(rootStatus(store.getState()).data).toBe('retry');
    expect(lines()).toEqual(['AsyncActionMiddleware: Error LoadBooksAsyncAction']);
  });

  // A promise and an rxjs stream are taken as they are; the other forms go through rxjs's `from`, loaded
  // with the first of them.
  const interop = <T>(values: T[]) => ({
    // The key under which rxjs looks for a foreign stream: the well-known symbol where the
    // platform has one, the string otherwise. The object offers only `subscribe` and emits
    // synchronously.
    [(Symbol as { observable?: symbol }).observable ?? '@@observable']: () => ({
      subscribe(o: { next(v: T): void; complete(): void }) {
        values.forEach((v) => o.next(v));
        o.complete();
        return { unsubscribe() {} };
      },
    }),
  });
  it.each<[string, (s: AppState) => unknown]>([
    ['a promise', (s) => Promise.resolve(withBook(s, 'b1'))],
    ['an interoperable stream', (s) => interop([withBook(s, 'b1'), withBook(s, 'b2')])],
    ['an array', (s) => [withBook(s, 'b1'), withBook(s, 'b2')]],
    ['an iterable', (s) => new Set([withBook(s, 'b1'), withBook(s, 'b2')]).values()],
    [
      'an async iterable',
      (s) =>
        (async function* () {
          yield await Promise.resolve(withBook(s, 'b1'));
          yield withBook(s, 'b2');
        })(),
    ],
  ])('apply the first state of %s', async (_form, run) => {
    const work = new ActionWork<AppState>().asyncState(
      LoadBooksAsyncAction,
      (_a, store) => run(store.getState()) as Promise<AppState>,
    );
    const store = createTestStore({ work });
    const seen = recordStatuses(store, rootStatus);
    await store.dispatch(loadBooks());
    // The forms that hold two states end with 'b1' too, so the rule that the first state wins
    // holds for them as for a stream.
    expect([seen, store.getState().bookState.currentBookId]).toEqual([['loading', 'success'], 'b1']);
  });

  it.each<[string, () => unknown, unknown]>([
    ['a rejected promise', () => Promise.reject(new Error('offline')), 'error(offline)'],
    [
      'a run that throws',
      () => {
        throw new Error('offline');
      },
      'error(offline)',
    ],
    ['what is no stream', () => 42, expect.stringContaining('where a stream was expected')],
  ])('end with the error of %s', async (_form, run, error) => {
    const work = new ActionWork<AppState>().asyncState(LoadBooksAsyncAction, run as () => Promise<AppState>);
    const store = createTestStore({ work });
    const seen = recordStatuses(store, rootStatus);
    await store.dispatch(loadBooks());
    // Loading is shown first even when the run throws at once, whereas a request action whose work
    // throws goes straight to the error.
    expect(seen).toEqual(['loading', error]);
    expect(lines()).toEqual(['AsyncActionMiddleware: Error LoadBooksAsyncAction']);
  });

  it('end with success and no change when the work yields no state, not at loading', async () => {
    const work = new ActionWork<AppState>().asyncState(LoadBooksAsyncAction, () => EMPTY);
    const store = createTestStore({ work });
    const before = store.getState().bookState;
    await store.dispatch(loadBooks());
    expect(rootStatus(store.getState()).loading).toBe('success');
    // Compared by identity: without a yielded state the slice is not even rebuilt.
    expect(store.getState().bookState).toBe(before);
  });

  it('never reach the reducers themselves', async () => {
    const reachedReducer: string[] = [];
    const work = new ActionWork<AppState>().asyncState(LoadBooksAsyncAction, (_a, store) =>
      of(store.getState()),
    );
    const store = createTestStore({ work });
    // Redux tells its subscribers after each action that reaches the reducers, so an entry stands
    // for one such action, labelled with the status at that moment.
    store.redux.subscribe(() => reachedReducer.push(rootStatus(store.getState()).loading));
    await store.dispatch(loadBooks());
    // Exactly two entries, for the two status updates. A third would mean that the asynchronous
    // action itself had been reduced.
    expect(reachedReducer).toEqual(['loading', 'success']);
  });

  it('run store commands without passing them on, logging a failure', async () => {
    const Cmd = defineCallable('PingCommandAction', { fields: { statusKey: f.string() } });
    const reached: Action[] = [];
    const work = new ActionWork<AppState>().command(Cmd, () => Promise.reject(new Error('x')));
    const store = createTestStore({ work, appListeners: [recorder(reached)] });
    const cmd = Cmd.build((b) => (b.statusKey = 'k'));
    await store.dispatch(cmd);
    // The recorder stands in front of the asynchronous middleware, which comes last in the chain,
    // so it sees the command once and nothing that follows from it.
    expect(reached).toEqual([cmd]);
    // A command has a status key but publishes no status; its failure shows up in the log alone.
    expect(store.getState().statuses.size).toBe(0);
    expect(lines()).toEqual(['AsyncActionMiddleware: Error PingCommandAction']);
  });
});

/**
 * A handy test action: it is applied synchronously and its effect can be read from
 * `uiState.currentScreen`.
 */
const screen = (name: string) => CurrentScreenChangedAction.build((b) => (b.routeName = name));

describe('epics', () => {
  it('get each action after its dispatch returned, with the state it produced, in arrival order', async () => {
    // True only while a `dispatch` call is on the stack, so an epic that ran inside one would note
    // 'inside'.
    let dispatching = false;
    const seen: string[] = [];
    const epic: Epic<AppState> = (actions, store) =>
      actions.pipe(
        ofType<CurrentScreenChangedAction>(CurrentScreenChangedAction.type),
        tap((a) =>
          seen.push(
            `${a.routeName}:${dispatching ? 'inside' : 'after'}:${store.getState().uiState.currentScreen}`,
          ),
        ),
        mergeMap(() => EMPTY),
      );
    const store = createTestStore({ epics: { CourseMiddleware: epic } });
    for (const name of ['/a', '/b', '/c']) {
      dispatching = true;
      store.dispatch(screen(name));
      dispatching = false;
    }
    expect(seen).toEqual([]);
    await settle(store);
    // Every entry shows '/c' as the state: the three dispatches ran in one go before the first
    // delivery. An epic can therefore rely on its action having been applied, but not on the state
    // being the one right after it.
    expect(seen).toEqual(['/a:after:/c', '/b:after:/c', '/c:after:/c']);
  });

  it('keep running after an epic stream fails', async () => {
    const seen: string[] = [];
    const epic: Epic<AppState> = (actions) =>
      actions.pipe(
        ofType<CurrentScreenChangedAction>(CurrentScreenChangedAction.type),
        map((a) => {
          if (a.routeName === '/crash') throw new Error('epic bug');
          seen.push(a.routeName);
          // Dispatched by the runner and handed to this epic again, where `ofType` drops it; an
          // action of the watched type would start an endless round.
          return { type: 'Ignored' };
        }),
      );
    const store = createTestStore({ epics: { FileMiddleware: epic } });
    store.dispatch(screen('/crash'));
    await settle(store);
    store.dispatch(screen('/next'));
    await settle(store);
    // '/crash' ended the stream. '/next' finds the epic down, subscribes it again and is the first
    // action of the new stream.
    expect(seen).toEqual(['/next']);
    expect(lines()).toEqual(['EpicMiddleware: Error in FileMiddleware']);
  });

  it('relay snack bars into the UI slice', async () => {
    const snackBar = ErrorSnackBarModel.build((b) => ((b.title = 'Oops'), (b.description = 'd')));
    const store = createTestStore();
    store.dispatch(DoShowSnackBarUiAction.build((b) => (b.snackBar = snackBar)));
    await settle(store);
    // Needs the `settle` above, because the relay is an epic and its own dispatch comes after the
    // first one has returned.
    expect(store.getState().uiState.currentSnackBar).toBe(snackBar);
  });
});

describe('the chain', () => {
  const noop: Epic<AppState> = () => EMPTY;
  // An entry for every name, since a chain built without `allowMissing` refuses a name it cannot
  // look up.
  const all = Object.fromEntries(Object.values(MiddlewareNames).map((n) => [n, noop]));

  it('puts the request middleware first, the listeners, each epic source once (class included), the async middleware last', () => {
    const listener = (name: string): ChainEntry<AppState> => ({
      name,
      middleware: listenerMiddleware('X', () => {}),
    });
    const store = createAppStore({
      ...appRoot(),
      middlewares: {
        lookup: middlewareTable(all),
        appListeners: [listener('app1'), listener('app2')],
        domainListeners: [[listener('lo1')], [listener('assignment1')]],
      },
    });
    // The order matters: what stands further down sees an action only when everything above has
    // passed it on. The two domain lists are joined in their given order after the app listeners.
    expect(store.chain).toEqual([
      'statusTrackingMiddleware',
      'app1',
      'app2',
      'lo1',
      'assignment1',
      'MessagingMiddleware',
      'FileMiddleware',
      'ClassMiddleware',
      'AuthMiddleware',
      'LocalizationsMiddleware',
      'AccessControlMiddleware',
      'UiMiddleware',
      'CourseMiddleware',
      'NotificationMiddleware',
      'UserMiddleware',
      'StudyPlanMiddleware',
      'AsyncActionMiddleware',
    ]);
  });

  it('hands each action to the class middleware once', async () => {
    const seen: string[] = [];
    const classEpic: Epic<AppState> = (actions) =>
      actions.pipe(
        tap((a) => seen.push(a.type)),
        mergeMap(() => EMPTY),
      );
    // The spread comes first, so the class epic replaces the empty one under the same name.
    const store = createAppStore({
      ...appRoot(),
      middlewares: { lookup: middlewareTable({ ...all, ClassMiddleware: classEpic }) },
    });
    store.dispatch(screen('/x'));
    await settle(store);
    // A second entry would mean that the class epic had been put into the chain twice.
    expect(seen).toEqual([CurrentScreenChangedAction.type]);
  });

  it('fails to build when a middleware is not registered', () => {
    const { ClassMiddleware: _omitted, ...rest } = all;
    // The error comes from building the store, before any action is dispatched, so a forgotten
    // registration cannot go unnoticed until its epic is needed.
    expect(() =>
      createAppStore({
        ...appRoot(),
        middlewares: { lookup: middlewareTable(rest) },
      }),
    ).toThrow('No middleware registered as "ClassMiddleware"');
  });
});

describe('listener middlewares', () => {
  it('log a failing handler on "ListenerMiddleware" while the action still reaches the reducer', async () => {
    const handlerSaw: string[] = [];
    const throwing = listenerMiddleware<AppState, CurrentScreenChangedAction>(
      CurrentScreenChangedAction.type,
      (store) => {
        // Noted before the throw, to show that the reducer had already applied the action when the
        // handler started.
        handlerSaw.push(store.getState().uiState.currentScreen);
        throw new Error('listener bug');
      },
    );
    const rejecting = listenerMiddleware<AppState, CurrentScreenChangedAction>(
      CurrentScreenChangedAction.type,
      () => Promise.reject(new Error('async listener bug')),
    );
    const store = createTestStore({
      appListeners: [
        { name: 'throwing', middleware: throwing },
        { name: 'rejecting', middleware: rejecting },
      ],
    });
    store.dispatch(screen('/home_screen'));
    await settle(store);
    expect(store.getState().uiState.currentScreen).toBe('/home_screen');
    expect(handlerSaw).toEqual(['/home_screen']);
    // Logger name and message are equal because `runLogged` uses the one name for both; the
    // entries differ only in their error.
    expect(lines()).toEqual([
      'ListenerMiddleware: ListenerMiddleware',
      'ListenerMiddleware: ListenerMiddleware',
    ]);
    // The rejecting listener is the inner one and starts first, but its rejection is logged in a
    // later microtask. The outer handler throws synchronously and so gets its line in before.
    expect(logs.records.map((r) => (r.error as Error).message)).toEqual([
      'listener bug',
      'async listener bug',
    ]);
  });

  it('run a success-status listener once the app status of the pending key is success, for the latest action', async () => {
    const handled: string[] = [];
    // The key function gives 'save' for every action, so a second action takes the place of the
    // first one waiting under that key.
    const watcher = appSuccessStatusListener<CurrentScreenChangedAction>(
      CurrentScreenChangedAction.type,
      () => 'save',
      (_store, a) => void handled.push(a.routeName),
    );
    const store = createTestStore({ appListeners: [{ name: 'watcher', middleware: watcher }] });
    const publish = (key: string, status: Status) =>
      store.dispatch(
        UpdateStatusAndStateReducerAction.build((b) => {
          // Carries no new state, so the action publishes a status and nothing else.
          b.newState = { kind: 'none' };
          b.statusId = key;
          b.status.replace(status);
        }),
      );
    store.dispatch(screen('/first'));
    store.dispatch(screen('/second'));
    publish('other', successStatus());
    publish('save', errorStatus('no'));
    // Neither call may start the handler: nothing waits under 'other', and an error leaves the
    // action waiting under 'save'.
    expect(handled).toEqual([]);
    publish('save', successStatus());
    // Published again to show that the first success removed the waiting action, so the handler
    // does not run twice.
    publish('save', successStatus());
    // '/first' was replaced before any success came and is never handled.
    expect(handled).toEqual(['/second']);
    store.dispatch(SetStatusAppAction.build((b) => ((b.statusKey = 'x'), b.status.replace(successStatus()))));
    await settle(store);
    expect(handled).toEqual(['/second']);
  });
});

describe('state listeners', () => {
  it('each see every state, also when another listener dispatches while being told', () => {
    const store = createTestStore();
    const first: string[] = [];
    const second: string[] = [];
    store.subscribeStates((s) => {
      first.push(s.uiState.currentScreen);
      // Dispatches while the listeners are still being told of '/a'. The condition ends it there,
      // as '/b' causes no further dispatch.
      if (s.uiState.currentScreen === '/a') store.dispatch(screen('/b'));
    });
    store.subscribeStates((s) => second.push(s.uiState.currentScreen));
    store.dispatch(screen('/a'));
    expect(first).toEqual(['/a', '/b']);
    // The second listener is told of '/a' before '/b'. If the inner dispatch told its listeners at
    // once, this one would hear of '/b' first.
    expect(second).toEqual(['/a', '/b']);
  });
});

describe('dispatch receivers', () => {
  it('get a callback that dispatches into the store', () => {
    let send: ((a: Action) => void) | undefined;
    const store = createAppStore({
      ...appRoot(),
      middlewares: { lookup: () => undefined, allowMissing: true },
      dispatchReceivers: [(dispatch) => (send = dispatch)],
    });
    // Called after the store has been built, as code outside of it would do; the receiver only had
    // to keep the callback it was given.
    send?.(screen('/from-outside'));
    expect(store.getState().uiState.currentScreen).toBe('/from-outside');
  });
});

describe('failed statuses read as the back end failed', () => {
  // A function, so each case rejects with an error object of its own.
  const denied = () => new ConnectError('not allowed', Code.PermissionDenied);
  const deniedText = 'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: not allowed)';

  it.each([
    [
      'a request action',
      () => {
        const work = new ActionWork<AppState>().request(GetAssignmentByIdsMiddlewareAssignmentAction, {
          work: () => Promise.reject(denied()),
        });
        const store = createTestStore({ work });
        return {
          store,
          seen: recordStatuses(store, assignmentStatus),
          // Kept apart from the set-up so that the status recorder is listening before the
          // dispatch.
          go: () => store.dispatch(getAssignments()),
        };
      },
    ],
    [
      'an asynchronous state action',
      () => {
        const work = new ActionWork<AppState>().asyncState(LoadBooksAsyncAction, () =>
          Promise.reject(denied()),
        );
        const store = createTestStore({ work });
        return { store, seen: recordStatuses(store, rootStatus), go: () => store.dispatch(loadBooks()) };
      },
    ],
  ])('%s gives the gRPC error text', async (_, setUp) => {
    const { store, seen, go } = setUp();
    await go();
    await settle(store);
    // Looks for the entry instead of comparing the whole list, because a request action goes on to
    // idle after the error and an asynchronous state action stays at it.
    expect(seen).toContain(`error(${deniedText})`);
  });

  it.each([
    [new ConnectError('gone', Code.NotFound), 'gRPC Error (code: 5, codeName: NOT_FOUND, message: gone)'],
    [
      new ConnectError('[unavailable] down', Code.Unavailable),
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: [unavailable] down)',
    ],
    [new Error('boom'), 'boom'],
    ['plain', 'plain'],
  ])('failureText(%s)', (error, text) => {
    // A `ConnectError` is rendered with its number and upper-case name, so NotFound reads 'code:
    // 5, codeName: NOT_FOUND'. Brackets that are part of the given text are kept. Other errors
    // give their message, and a thrown string is taken as it is.
    expect(failureText(error)).toBe(text);
  });
});

describe('epic order and failures', () => {
  const watching =
    (name: string, seen: string[]): Epic<AppState> =>
    (actions) =>
      actions.pipe(
        tap((a) => seen.push(`${name} ${(a as CurrentScreenChangedAction).routeName}`)),
        mergeMap(() => EMPTY),
      );

  it('hand an action to the inner (later listed) epic middlewares first, actions in arrival order', async () => {
    const seen: string[] = [];
    const store = createTestStore({
      epics: { FileMiddleware: watching('file', seen), CourseMiddleware: watching('course', seen) },
    });
    store.dispatch(screen('/a'));
    store.dispatch(screen('/b'));
    await settle(store);
    // The course epic comes after the file epic in the chain, so it is the inner one and gets each
    // action first. Both epics are done with '/a' before either gets '/b', because all of them
    // share one queue.
    expect(seen).toEqual(['course /a', 'file /a', 'course /b', 'file /b']);
  });

  it('subscribe an epic that throws when called again at most once per action', async () => {
    let calls = 0;
    const throwing: Epic<AppState> = () => {
      // Counts the attempts to subscribe, since the throw means that no stream ever comes about.
      calls += 1;
      throw new Error('cannot start');
    };
    const seen: string[] = [];
    const store = createTestStore({
      epics: { FileMiddleware: throwing, CourseMiddleware: watching('course', seen) },
    });
    for (const name of ['/a', '/b', '/c']) store.dispatch(screen(name));
    await settle(store);
    // One call for each of the three actions: the runner remembers which action it last started
    // for and does not try again for the same one.
    expect(calls).toBe(3);
    expect(lines()).toEqual(Array.from({ length: 3 }, () => 'EpicMiddleware: Error in FileMiddleware'));
    // The course epic misses nothing, as a failing neighbour is caught in its own runner and the
    // batch goes on.
    expect(seen).toEqual(['course /a', 'course /b', 'course /c']);
  });

  it('log and report an asynchronous state action that fails after its state was applied', async () => {
    const work = new ActionWork<AppState>().asyncState(
      LoadBooksAsyncAction,
      (_a, store) =>
        new Observable<AppState>((o) => {
          o.next(withBook(store.getState(), 'b1'));
          // Fails in a later task, when the first state has already been applied and shown as
          // success.
          setTimeout(() => o.error(new Error('stream lost')), 0);
        }),
    );
    const store = createTestStore({ work });
    const seen = recordStatuses(store, rootStatus);
    await store.dispatch(loadBooks());
    await settle(store);
    // The applied state stays; the late failure is not rolled back.
    expect(store.getState().bookState.currentBookId).toBe('b1');
    // The error replaces a success that was already visible, so success is not always the last
    // status of such an action.
    expect(seen).toEqual(['loading', 'success', 'error(stream lost)']);
    expect(lines()).toEqual(['AsyncActionMiddleware: Error LoadBooksAsyncAction']);
  });
});
