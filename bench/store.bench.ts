/*
 * Times dispatches through one store that has a populated root state, an epic per middleware name
 * and the listener lists, then times equality and hashing on root states outside any store. The
 * store is created at module load and shared by the dispatch benchmarks, so an iteration starts
 * from the state the previous one left. The equality group builds its own roots, which no dispatch
 * touches.
 */
import { bench, describe } from 'vitest';
import { appRoot } from '@/app/domains/testing';
import { EMPTY, filter, mergeMap } from 'rxjs';
import { equals, hashOf, rebuild } from '@/store/value';
import { CurrentScreenChangedAction } from '@/store/actions/ui_actions';
import { AppState } from '@/app/domains/app_state';
import { NotificationModel } from '@/features/notification';
import { MiddlewareNames, type MiddlewareName } from '@/store/constants';
import { middlewareTable } from '@/store/middleware/chain';
import type { Epic } from '@/store/middleware/epic';
import { listener, type Listener } from '@/store/middleware/listener';
import { successStatus } from '@/store/status';
import { createAppStore } from '@/store/store';
import { BOConversation } from '@/features/messaging';
import { AssignmentModel } from '@/features/assignment';

// A populated root state: a few hundred records spread over the slices and their statuses.
function populatedState(): AppState {
  return AppState.build((b) => {
    for (let i = 0; i < 200; i++) {
      const id = `id-${i}`;
      b.assignmentState.assignments.set(
        id,
        AssignmentModel.build((a) => ((a.id = id), (a.name = `Assignment ${i}`))),
      );
      b.assignmentState.assignmentIds.push(id);
      b.lessonState.lessonMembers.set(id, { id, name: `Lesson ${i}` });
      b.messagingState.conversations.set(
        id,
        BOConversation.build((c) => ((c.id = id), (c.seen = false))),
      );
      b.notificationState.notifications.set(
        id,
        NotificationModel.build((n) => {
          n.id = id;
          n.title = `Notification ${i}`;
        }),
      );
      b.userState.users.set(id, { id, name: `User ${i}` });
      b.statuses.set(`Key${i}`, successStatus());
      b.assignmentState.statuses.set(`Key${i}`, successStatus());
    }
    for (let i = 0; i < 40; i++) b.courseState.featureToggles.set(`Flag_${i}`, i % 3 === 0);
  });
}

// Epics as domains write them: each filters the stream for its own types.
const epicFor =
  (name: string): Epic<AppState> =>
  (actions) =>
    actions.pipe(
      filter((a) => a.type === `${name}Trigger`),
      mergeMap(() => EMPTY),
    );

/**
 * Object.fromEntries widens the keys to string, and the cast restores them. It holds because the
 * entries come from the values of MiddlewareNames, one epic for each.
 */
const epics = Object.fromEntries(
  Object.values(MiddlewareNames).map((name) => [name, epicFor(name)]),
) as Record<MiddlewareName, Epic<AppState>>;

// The listener lists at their full lengths: 10 app listeners, then lists of 7, 19, 6, 2 and 7.
const listeners = (prefix: string, n: number): Listener<AppState>[] =>
  Array.from({ length: n }, (_, i) => listener(`${prefix}${i}`, `${prefix}Watched${i}`, () => {}));

/**
 * The spread comes first, so initialState and middlewares replace entries of the same name that
 * appRoot() may bring.
 */
const store = createAppStore({
  ...appRoot(),
  initialState: populatedState(),
  middlewares: {
    lookup: middlewareTable(epics),
    appListeners: listeners('App', 10),
    domainListeners: [
      listeners('Lo', 7),
      listeners('LoMore', 19),
      listeners('As', 6),
      listeners('AsMore', 2),
      listeners('User', 7),
    ],
  },
});

const screens = [
  CurrentScreenChangedAction.build((b) => (b.routeName = '/home_screen')),
  CurrentScreenChangedAction.build((b) => (b.routeName = '/learningQuizScreen')),
];
/**
 * Shared by the two benchmarks that dispatch screens. turn++ & 1 gives 0, 1, 0, 1, so two screen
 * dispatches in a row never carry the same route name, even across the benchmarks.
 */
let turn = 0;

describe('dispatch through the whole chain (full root state)', () => {
  bench('one action a slice reducer handles', () => {
    store.dispatch(screens[turn++ & 1]!);
  });

  bench('one action nothing handles', () => {
    store.dispatch({ type: 'NothingHandlesThisAction' });
  });

  bench('100 actions, delivered to every epic', async () => {
    for (let i = 0; i < 100; i++) store.dispatch(screens[turn++ & 1]!);
    // Awaited inside the timed function, so the wait counts towards the iteration; without it only
    // the synchronous dispatch calls would be timed.
    await store.whenDelivered();
  });
});

describe('root state equality and hash after an untouched rebuild', () => {
  const root = populatedState();
  const same = rebuild(root, () => {});
  // Assigns the field the value it already holds: the userState builder is written to, yet the
  // content stays equal to root's, which the comparison below depends on.
  const copy = AppState.rebuild(root, (b) => (b.userState.accountId = root.userState.accountId));

  bench('equals(root, untouched rebuild)', () => {
    // The throw turns a wrong answer into a failed benchmark, so a fast but incorrect comparison
    // can't pass as a good time.
    if (!equals(root, same)) throw new Error('unequal');
  });

  bench('hashOf(untouched rebuild)', () => {
    hashOf(same);
  });

  bench('equals(root, equal copy with one new slice), for comparison', () => {
    if (!equals(root, copy)) throw new Error('unequal');
  });
});
