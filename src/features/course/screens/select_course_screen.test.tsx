import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rebuild } from '@/store/value';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { loadingStatus } from '@/store/status';
import { SetStatusCourseAction } from '../actions/course_actions';
import { course } from '../test_courses';
import { renderCourseView } from './course_test_host';
import SelectCourseScreen from './select_course_screen';

function setUp() {
  const store = createTestStore({
    initialState: rebuild(AppStateClass.build(), (b) => {
      b.courseState.courses.set('c1', course('c1', { name: 'Mathematics' }));
      b.courseState.courses.set('c2', course('c2', { name: 'English' }));
      b.courseState.accessibleCourseIds.addAll(['c2', 'gone', 'c1']);
    }),
  });
  const view = renderCourseView(store, <SelectCourseScreen {...({} as ScreenProps)} />);
  let result: unknown = 'pending';
  void view.navigator.pushNamed('/selectCourseScreen').then((r) => (result = r));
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
    expect(result()).toBeUndefined();
  });
});
