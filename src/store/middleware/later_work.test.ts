// A store whose listener lists, epics and work come after it is built (the registrations that load
// after the first screen): nothing dispatched before they are there is lost to them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { map, tap } from 'rxjs';
import { appRoot, settle } from '@/app/domains/testing';
import { GetAssignmentByIdsMiddlewareAssignmentAction } from '@/features/assignment';
import { AssignmentStatusKeys } from '@/features/assignment';
import { ImmutableMap } from '@/store/value';
import type { AppState } from '../app_state';
import { MiddlewareNames } from '../constants';
import { captureLogs, type LogRecord } from '../log';
import { listenToStatus, selectStatus } from '../status_listener';
import { createAppStore, type AppStore } from '../store';
import type { Action } from '../types';
import { ActionWork } from '../work';
import { middlewareTable, type LaterParts } from './chain';
import { ofType, type Epic } from './epic';
import { listener } from './listener';
import { AssignmentModel } from '@/features/assignment';

let logs: { records: LogRecord[]; stop(): void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

const getAssignments = () =>
  GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
    b.statusKey = AssignmentStatusKeys.GetAssignmentByIdsMiddlewareAssignmentAction.key;
    b.assignmentIds.push('a1');
  });
/**
 * The cast lets the test action carry a number, which `label` turns into "Ping 1" to tell the
 * pings apart.
 */
const ping = (n: number): Action => ({ type: 'Ping', n }) as Action;

interface Harness {
  readonly store: AppStore;
  readonly work: ActionWork<AppState>;
  /** What the later listener, the later epic and the store's own epic saw, as "type" or "Ping n". */
  readonly heard: { listener: string[]; laterEpic: string[]; ownEpic: string[] };
  /**
   * Counts every call of the load, failed ones included.
   */
  loads: number;
}

const label = (a: Action) => ('n' in a ? `Ping ${String(a.n)}` : a.type);

/** A store whose later parts bring the assignment request's work, a listener and the course epic. */
function harness(load: (h: Harness) => Promise<void> = () => Promise.resolve()): Harness {
  const work = new ActionWork<AppState>();
  const heard = { listener: [] as string[], laterEpic: [] as string[], ownEpic: [] as string[] };
  // Notes each action, then drops it, as none has the type 'Never'. An epic that emitted here
  // would dispatch into the same store and hear its own output again.
  const epicOf =
    (seen: string[]): Epic<AppState> =>
    (actions) =>
      actions.pipe(
        tap((a) => seen.push(label(a))),
        ofType('Never'),
        map((a) => a),
      );
  // Handed over only as the result of the load, so the store is built without this listener and
  // this epic.
  const parts: LaterParts<AppState> = {
    listeners: [[listener<AppState, Action>('Later', 'Ping', (_, a) => void heard.listener.push(label(a)))]],
    lookup: middlewareTable({ [MiddlewareNames.CourseMiddleware]: epicOf(heard.laterEpic) }),
  };
  const h: Harness = {
    work,
    heard,
    loads: 0,
    store: createAppStore({
      ...appRoot(),
      work,
      middlewares: {
        lookup: middlewareTable({ [MiddlewareNames.UserMiddleware]: epicOf(heard.ownEpic) }),
        allowMissing: true,
      },
      later: {
        // Reads `h`, which is assigned only after `createAppStore` has returned, so the load must
        // not be called while the store is being built.
        load: async () => {
          h.loads += 1;
          await load(h);
          // Registered during the load and not before, so an assignment request dispatched earlier
          // finds no work for its type yet.
          work.request(GetAssignmentByIdsMiddlewareAssignmentAction, {
            work: () =>
              Promise.resolve(ImmutableMap.of(['a1', AssignmentModel.build((b) => void (b.id = 'a1'))])),
          });
          return parts;
        },
      },
    }),
  };
  return h;
}

describe('a store with later work', () => {
  it('tells the later listeners and epics of the actions dispatched before them, in order, then of every action', async () => {
    const h = harness();
    h.store.dispatch(ping(1));
    h.store.dispatch(ping(2));
    await settle(h.store);
    // Both pings have already gone through the chain at this point; the later parts get them from
    // what the store kept.
    expect(h.heard.listener).toEqual([]);
    expect(h.heard.laterEpic).toEqual([]);

    await h.store.whenComplete();
    h.store.dispatch(ping(3));
    await settle(h.store);
    expect(h.heard.listener).toEqual(['Ping 1', 'Ping 2', 'Ping 3']);
    // Pings 1 and 2 are queued for the newly added epic alone, which is why the store's own epic
    // below does not hear them twice.
    expect(h.heard.laterEpic).toEqual(['Ping 1', 'Ping 2', 'Ping 3']);
    // The store's own epic saw each action once.
    expect(h.heard.ownEpic).toEqual(['Ping 1', 'Ping 2', 'Ping 3']);
    expect(h.loads).toBe(1);
  });

  it('gives a kit action whose work is still to come the work once it is there; its dispatch ends with it', async () => {
    const h = harness();
    const seen: string[] = [];
    listenToStatus(
      h.store,
      (s) => selectStatus(s, AssignmentStatusKeys.GetAssignmentByIdsMiddlewareAssignmentAction),
      {
        onChange: (s) => seen.push(s.loading),
      },
    );
    // Nothing here calls `whenComplete`: the request itself brings about the load, and its promise
    // covers load, work and the final idle status.
    await h.store.dispatch(getAssignments());
    expect(h.loads).toBe(1);
    expect(seen).toEqual(['loading', 'success', 'idle']);
    expect(h.store.getState().assignmentState.assignments.has('a1')).toBe(true);
  });

  it('fails the waiting dispatch when the load fails, and loads again at the next need', async () => {
    // Read at each load, so clearing it later lets the second load of the same store succeed.
    let fail = true;
    const h = harness(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()));
    // A failed load rejects the dispatch, while a request whose own work fails resolves and
    // reports through its status.
    await expect(h.store.dispatch(getAssignments())).rejects.toThrow('offline');
    expect(logs.records.map((r) => r.message)).toContain('Loading the later work failed');
    fail = false;
    await h.store.dispatch(getAssignments());
    // The failed load and the successful one both count, so the failure was not kept as the final
    // answer.
    expect(h.loads).toBe(2);
    expect(h.store.getState().assignmentState.assignments.has('a1')).toBe(true);
  });

  it('runs the later reducer parts over the actions the start reducer saw, in order, then reduces with the full one', async () => {
    // One list per reducer; all three wrap the same app reducer, so only the lists tell which of
    // them was run for an action.
    const seen = { start: [] as string[], later: [] as string[], full: [] as string[] };
    const { initialState, reducer } = appRoot();
    const recording =
      (into: string[]) =>
      (state: AppState | undefined, action: Action): AppState => {
        // Redux sends actions of its own with this prefix, for instance when a store is created;
        // they would blur the comparison.
        if (!action.type.startsWith('@@redux/')) into.push(label(action));
        return reducer(state, action);
      };
    let complete: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => (complete = resolve));
    const store = createAppStore({
      initialState,
      reducer: recording(seen.start),
      middlewares: { lookup: middlewareTable({}), allowMissing: true },
      later: {
        load: async () => {
          await loaded;
          return {
            listeners: [],
            lookup: middlewareTable({}),
            reducers: { full: recording(seen.full), later: recording(seen.later) },
          };
        },
      },
    });
    store.dispatch(ping(1));
    // Asked for before Ping 2 is dispatched, so that Ping 2 falls into the time the load is still
    // held back by `loaded`.
    const completing = store.whenComplete();
    store.dispatch(ping(2));
    complete();
    await completing;
    store.dispatch(ping(3));
    // Pings 1 and 2 appear under `start` and again under `later`, which catches up on them. Ping 3
    // comes after the switch and goes to `full` alone, so no reducer part sees an action twice.
    expect(seen).toEqual({ start: ['Ping 1', 'Ping 2'], later: ['Ping 1', 'Ping 2'], full: ['Ping 3'] });
  });
});
