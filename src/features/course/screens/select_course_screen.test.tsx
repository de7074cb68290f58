/*
 * Runs the course selection screen against a test store and checks what it lists, what it shows
 * while loading or after a failure, and what its route answers. The helper fills the store,
 * renders the screen and pushes its route, keeping the route's result for the tests to read. The
 * first two tests start with courses in the store and end by closing the screen; the last starts
 * with none, so the screen sends its own request, which is scripted to fail.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImmutableMap, rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { ActionWork } from '@/store/work';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore, settle } from '@/app/domains/testing';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { loadingStatus } from '@/store/status';
import { DoGetCourseAccessibilityAccessControlAction } from '../actions/access_control_actions';
import {
  DoGetAccessibleCoursesByCourseIdsCourseAction,
  SetStatusCourseAction,
} from '../actions/course_actions';
import type { CourseAccessibilityModel } from '../models/course_accessibility';
import { course } from '../test_courses';
import { renderCourseView } from './course_test_host';
import SelectCourseScreen from './select_course_screen';

/**
 * The default ids put c2 before c1, the reverse of the order in which the records are stored, and
 * include one without a record, so a test can tell whose order is kept and what is dropped.
 */
function setUp(offered = ['c2', 'gone', 'c1'], work?: ActionWork<AppState>) {
  const store = createTestStore({
    ...(work ? { work } : {}),
    initialState: rebuild(AppStateClass.build(), (b) => {
      b.courseState.courses.set('c1', course('c1', { name: 'Mathematics' }));
      b.courseState.courses.set('c2', course('c2', { name: 'English' }));
      b.courseState.accessibleCourseIds.addAll(offered);
    }),
  });
  const view = renderCourseView(store, <SelectCourseScreen {...({} as ScreenProps)} />);
  // A screen closed without a choice answers undefined, so this marker tells a route still open
  // from one closed with nothing.
  let result: unknown = 'pending';
  // Not awaited: the promise settles only when the route is popped, which each test does later, if
  // at all.
  void view.navigator.pushNamed('/selectCourseScreen').then((r) => (result = r));
  // The result is handed out as a function because a plain value would stay at the marker for
  // good.
  return { store, view, result: () => result };
}

describe('the course selection', () => {
  it('lists the accessible courses with a record, in their order, and answers the one tapped', async () => {
    const { view, result } = setUp();
    await act(() => view.navigator.settled());
    const rows = screen.getByTestId('Select Course List').querySelectorAll('button');
    expect([...rows].map((r) => r.textContent)).toEqual(['English', 'Mathematics']);
    await act(async () => {
      fireEvent.click(screen.getByTestId('Mathematics Course'));
      await view.navigator.settled();
    });
    expect((result() as { id: string }).id).toBe('c1');
  });

  it('shows only the indicator while the course request has not ended, and closes without a result', async () => {
    const { store, view, result } = setUp();
    act(() => {
      // The status is set by hand, without a request. Both courses are already in the store, so it
      // is the loading phase alone that keeps the list hidden.
      store.dispatch(
        SetStatusCourseAction.build((b) => {
          b.statusKey = 'DoGetAccessibleCoursesByCourseIdsCourseAction';
          b.status.replace(loadingStatus());
        }),
      );
    });
    expect(screen.queryByTestId('Select Course List')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      await view.navigator.settled();
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await view.navigator.settled();
    });
    // The back button pops without a value, which replaces the marker by undefined.
    expect(result()).toBeUndefined();
  });

  it.each(['rights', 'courses'] as const)(
    'opened with no course and nothing on its way, it asks; failed %s show the failure with Retry, never an empty list, and Retry asks again with the indicator while the rights come',
    async (failing) => {
      const logs = captureLogs();
      const rightsAsked: unknown[] = [];
      // Replaced later in the test; the handler calls whatever this variable holds at that time,
      // so the second request can behave differently from the first.
      let rights = () =>
        failing === 'rights'
          ? Promise.reject(new Error('gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)'))
          : Promise.resolve(ImmutableMap.empty<string, CourseAccessibilityModel>());
      const work = new ActionWork<AppState>()
        .request(DoGetCourseAccessibilityAccessControlAction, {
          // The comma expression records the action first and then returns the current answer, so
          // rejected requests are counted too.
          work: (a) => (rightsAsked.push(a), rights()),
        })
        .request(DoGetAccessibleCoursesByCourseIdsCourseAction, {
          work: () => Promise.reject(new Error('gRPC Error (code: 13, codeName: INTERNAL, message: boom)')),
        });
      // With no ids and no request running, the screen's opening check asks for the rights by
      // itself.
      const { store } = setUp([], work);
      await act(async () => {
        // The caller asks for the courses once the rights are in.
        await settle(store);
        // Nothing here chains the two steps, so the test plays the caller and sends the second
        // request after the rights have succeeded.
        if (failing === 'courses')
          store.dispatch(DoGetAccessibleCoursesByCourseIdsCourseAction.build(() => undefined));
        await settle(store);
      });
      expect(rightsAsked).toHaveLength(1);
      expect(screen.queryByTestId('Select Course List')).toBeNull();
      // Code 14 reads as a lost connection, while code 13 gets the general message.
      expect(screen.getByTestId('Load Failed').textContent).toContain(
        failing === 'rights' ? 'No internet connection' : 'There is an error, please try again.',
      );
      // A promise that never settles holds the request in its loading state while the indicator is
      // checked.
      rights = () => new Promise(() => {});
      fireEvent.click(screen.getByTestId('Load Retry'));
      // Two and not three: Retry sends the request and then remounts the choices, whose opening
      // check finds the rights already loading and does not ask again.
      expect(rightsAsked).toHaveLength(2);
      expect(screen.queryByTestId('Load Failed')).toBeNull();
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.queryByTestId('Select Course List')).toBeNull();
      logs.stop();
    },
  );
});
