/*
 * Runs the new-task course field against a test store whose two requests, rights and then courses,
 * are answered by stubs. `setUp` seeds the store and records the dispatched action types and the
 * course ids asked for. The tests mount the chain, call `pick` with a navigator, or read the
 * drop-down options, and compare those records with the resulting state.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadingStatus } from '@/store/status';
import { ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { ActionWork } from '@/store/work';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { DoGetCourseAccessibilityAccessControlAction } from '../actions/access_control_actions';
import {
  DoGetAccessibleCoursesByCourseIdsCourseAction,
  SetAccessibleCourseIdsCourseAction,
  SetClearCoursesCourseAction,
} from '../actions/course_actions';
import { CourseAccessibilityModel } from '../models/course_accessibility';
import { course } from '../test_courses';
import { renderCourseView } from './course_test_host';
import { taskCourses } from './task_courses';

/**
 * Each accessible id is seeded with a matching course record named "Kept" plus the id, so
 * leftovers are recognisable. `running` marks the rights request as loading without sending one.
 */
function setUp(accessibleIds: string[] = [], running = false) {
  const asked: string[][] = [];
  const work = new ActionWork<AppState>()
    .request(DoGetCourseAccessibilityAccessControlAction, {
      // c2 is put before c1 so that sorting the ids on the way to the second request would show.
      work: () =>
        Promise.resolve(
          ImmutableMap.from(
            ['c2', 'c1'].map((id) => [id, CourseAccessibilityModel.build(() => undefined)] as const),
          ),
        ),
    })
    .request(DoGetAccessibleCoursesByCourseIdsCourseAction, {
      // Answers with c2 alone, whatever was asked, which separates the ids offered at the end from
      // the ids of the rights.
      work: (a) => {
        asked.push([...a.courseIds]);
        return Promise.resolve(ImmutableList.of(course('c2', { name: 'English' })));
      },
    });
  const store = createTestStore({
    work,
    initialState: rebuild(AppStateClass.build(), (b) => {
      b.courseState.accessibleCourseIds.addAll(accessibleIds);
      for (const id of accessibleIds) b.courseState.courses.set(id, course(id, { name: `Kept ${id}` }));
      if (running) b.statuses.set(DoGetCourseAccessibilityAccessControlAction.type, loadingStatus());
    }),
  });
  const seen: string[] = [];
  // Bound before the property is replaced, so the wrapper can forward to the real dispatch. Each
  // type is noted before forwarding, which keeps `seen` in call order.
  const dispatch = store.dispatch.bind(store);
  store.dispatch = (action: Action) => {
    seen.push(action.type);
    return dispatch(action);
  };
  return { store, asked, seen };
}

describe("the new task's course field", () => {
  it('clears the offered ids and asks for the rights once, then the courses of the rights in map order', async () => {
    const { store, asked, seen } = setUp(['stale']);
    renderCourseView(store, <taskCourses.Chain />);
    // One inner array per request, so this also proves that the courses were asked for once.
    await waitFor(() => expect(asked).toEqual([['c2', 'c1']]));
    expect(seen.slice(0, 3)).toEqual([
      SetAccessibleCourseIdsCourseAction.type,
      SetClearCoursesCourseAction.type,
      DoGetCourseAccessibilityAccessControlAction.type,
    ]);
    expect(seen.filter((t) => t === DoGetCourseAccessibilityAccessControlAction.type)).toHaveLength(1);
    // The stale id is gone, and c1 is missing because the offered ids come from the answer, not
    // from the rights.
    expect(store.getState().courseState.accessibleCourseIds.toArray()).toEqual(['c2']);
  });

  // The last case has the rights already loading: `pick` must still ask again instead of relying
  // on the request under way.
  it.each([
    ['none offered yet', [], false],
    ['courses offered', ['c1'], false],
    ['the rights on their way', [], true],
  ] as const)(
    'picking with %s clears what is offered and asks afresh before the push, then gives the chosen id and name',
    async (_, ids, running) => {
      const { store, seen } = setUp([...ids], running);
      const view = renderCourseView(store, null);
      // A marker unlike any result, so that a pick still waiting is not mistaken for one that gave
      // undefined.
      let picked: unknown = 'pending';
      let atPush: unknown;
      const push = view.navigator.pushNamed.bind(view.navigator);
      // Takes its snapshot at the moment of the push. `seen` is copied because the array goes on
      // growing afterwards.
      view.navigator.pushNamed = (name: string, args?: unknown) => {
        const { courseState } = store.getState();
        atPush = {
          seen: [...seen],
          ids: courseState.accessibleCourseIds.size,
          courses: courseState.courses.size,
        };
        return push(name, args);
      };
      // `pick` runs synchronously up to its await on the push, so `atPush` is filled when this
      // `act` returns.
      act(() => void taskCourses.pick(store, view.navigator).then((c) => (picked = c)));
      expect(atPush).toEqual({
        seen: [
          SetAccessibleCourseIdsCourseAction.type,
          SetClearCoursesCourseAction.type,
          DoGetCourseAccessibilityAccessControlAction.type,
        ],
        ids: 0,
        courses: 0,
      });
      // The pop waits for the pushed screen to settle; its value is what `pushNamed` resolves to
      // inside `pick`.
      await act(async () => {
        await view.navigator.settled();
        view.navigator.pop(course('c1', { name: 'Mathematics' }));
        await view.navigator.settled();
      });
      await waitFor(() => expect(picked).toEqual({ id: 'c1', name: 'Mathematics' }));
    },
  );

  it('a course screen closed with something other than a course picks none', async () => {
    const { store } = setUp(['c1'], false);
    const view = renderCourseView(store, null);
    let picked: unknown = 'pending';
    act(() => void taskCourses.pick(store, view.navigator).then((c) => (picked = c)));
    await act(async () => {
      await view.navigator.settled();
      // Same fields as a course but a plain object, which `CourseModel.is` turns down; matching by
      // shape would have picked it.
      view.navigator.pop({ id: 'c1', name: 'Mathematics' });
      await view.navigator.settled();
    });
    await waitFor(() => expect(picked).toBeUndefined());
  });

  it("offers the wide screens' drop-down the courses of the answer, none kept from before", async () => {
    const { store } = setUp(['stale']);
    const shown: string[] = [];
    // Logs the names at every render, so a list shown only briefly is caught too.
    function Options() {
      const options = taskCourses.useOptions();
      shown.push(options.courses.map((c) => c.name).join(','));
      return null;
    }
    // Both are needed: `Chain` sends the requests, while the options hook only listens to the
    // course request's status.
    renderCourseView(
      store,
      <>
        <taskCourses.Chain />
        <Options />
      </>,
    );
    await waitFor(() => expect(shown.at(-1)).toBe('English'));
    // The course kept from before the ask is never offered.
    expect(shown).not.toContain('Kept stale');
  });
});
