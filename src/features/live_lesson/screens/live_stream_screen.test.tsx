/*
 * Checks that the classroom does not stand without what it needs: opened with no join, or losing
 * its account or lesson while open. `OnlyRoute` leaves no page to go back to, so leaving has to
 * end in a replacement by the home. A spy on the Navigator prototype records that call without
 * navigating, and `joinedState` supplies the state in which the classroom may open.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteContext, useNavigator } from '@/app_services/navigation/context';
import { Navigator } from '@/app_services/navigation/navigator';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { LiveLessonModel } from '@/features/lesson';
import { SetAccountIdUserAction } from '@/features/user';
import { ResetAppStateForSwitchedAccountAction } from '@/store/actions/reset_actions';
import type { Action } from '@/store/types';
import { DateTime } from '@/store/value';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { JoinLiveRoomInfo } from '../models/join_live_room_info';
import LiveStreamScreen, { ClassroomWrapper } from './live_stream_screen';

// Unmounting comes first, while the spy is still in place. The spy sits on the shared prototype,
// so left there it would carry its calls into the next test and upset the count of one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The view as the page of the navigator's only route. */
function OnlyRoute({ children }: { readonly children: ReactNode }) {
  const navigator = useNavigator();
  return <RouteContext.Provider value={navigator.current}>{children}</RouteContext.Provider>;
}

/**
 * Holds everything `joinedLesson` asks for: an account, a current lesson id, and that same id in
 * both the lessons and the join data. Without any one of them the wrapper would draw nothing from
 * the start.
 */
const joinedState = () =>
  AppState.build((b) => {
    b.userState.accountId = 'learner-1';
    b.lessonState.currentLessonId = 'lesson-1';
    b.lessonState.lessons.set(
      'lesson-1',
      LiveLessonModel.build((l) => {
        l.id = 'lesson-1';
        l.name = 'Halves';
        l.courseId = 'course-1';
        l.startTime = DateTime.fromMillis(0, { isUtc: true });
        l.endTime = DateTime.fromMillis(3_600_000, { isUtc: true });
      }),
    );
    // An unchanged build is enough, as `joinedLesson` only asks whether the key is there.
    b.liveRoomState.joinLiveRoomInfo.set(
      'lesson-1',
      JoinLiveRoomInfo.build(() => undefined),
    );
  });

describe('the live lesson screen', () => {
  it('opens the home in its place when no join brought it (a reload), and opens no room', async () => {
    const replaced = vi.spyOn(Navigator.prototype, 'pushReplacementNamed').mockResolvedValue(undefined);
    // The empty registry is never used: without a join the wrapper renders no children, so no room
    // controller is made.
    const props = { route: { name: '/liveStreamScreen' }, registry: {} } as unknown as ScreenProps;
    const { container } = renderNavigatedView(
      createTestStore(),
      <OnlyRoute>
        <LiveStreamScreen {...props} />
      </OnlyRoute>,
    );
    // The wrapper leaves from an effect after its first render, hence the wait.
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('/home_screen'));
    expect(container.querySelector('video')).toBeNull();
  });

  it.each<[string, Action]>([
    ['the account signs out', SetAccountIdUserAction.build((b) => (b.accountId = ''))],
    ['the state is reset and the lesson goes', ResetAppStateForSwitchedAccountAction.build()],
  ])('closes the open classroom when %s', async (_, gone) => {
    const replaced = vi.spyOn(Navigator.prototype, 'pushReplacementNamed').mockResolvedValue(undefined);
    const store = createTestStore({ initialState: joinedState() });
    renderNavigatedView(
      store,
      <OnlyRoute>
        <ClassroomWrapper>
          <p>classroom</p>
        </ClassroomWrapper>
      </OnlyRoute>,
    );
    // The classroom has to be open and nothing replaced yet, or its absence after the dispatch
    // would prove nothing.
    expect(screen.getByText('classroom')).toBeTruthy();
    expect(replaced).not.toHaveBeenCalled();
    act(() => void store.dispatch(gone));
    expect(screen.queryByText('classroom')).toBeNull();
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('/home_screen'));
    // The wrapper's `left` ref lets it leave a single time, however many store changes follow.
    expect(replaced).toHaveBeenCalledTimes(1);
  });
});
