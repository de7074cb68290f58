/*
 * Mounts the binder hooks together in one probe component over a test store and checks what they
 * report. Each hook's callback writes a word into a shared `seen` list, so the list shows which
 * values changed and in what order. One batch of dispatches then mixes real changes with ones that
 * leave a selected value as it was.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { StoreProvider } from '@/store/react/store_provider';
import { loadingStatus, type Status } from '@/store/status';
import { ImmutableList } from '@/store/value';
import {
  SetCompositeRecordingStateReducerLiveRoomAction,
  SetLearnerWhiteboardRoomStateReducerLiveRoomAction,
  SetSpotlightStateReducerLiveRoomAction,
  SetStatusLiveRoomAction,
} from '../actions/live_room_actions';
import { CompositeRecordingState, SpotlightState } from '../models/room_state';
import {
  useLearnerWhiteboardEnabled,
  useRecordingState,
  useRoomStateListener,
  useWhiteboardTokenStatus,
} from './live_room_binders';

function Probe({ seen }: { readonly seen: string[] }) {
  const whiteboard = useLearnerWhiteboardEnabled('learner-9', (on) => seen.push(`whiteboard ${on}`));
  const recording = useRecordingState((on) => seen.push(`recording ${on}`));
  useRoomStateListener(() => seen.push('room'));
  useWhiteboardTokenStatus((s: Status) => seen.push(`token ${s.loading}`));
  return <span data-testid="probe">{`${whiteboard} ${recording}`}</span>;
}

describe('the live room binders', () => {
  it('start from the defaults and report each real change once', () => {
    const store = createTestStore();
    const seen: string[] = [];
    const view = render(
      <StoreProvider store={store}>
        <Probe seen={seen} />
      </StoreProvider>,
    );
    expect(view.getByTestId('probe').textContent).toBe('false false');
    expect(seen).toEqual([]);
    act(() => {
      store.dispatch(
        SetCompositeRecordingStateReducerLiveRoomAction.build(
          (b) =>
            void b.set(
              'compositeRecordingState',
              CompositeRecordingState.build((c) => (c.isRecording = true)),
            ),
        ),
      );
      // The learner gets an entry in the room with the whiteboard off. The room changes, which
      // gives the second 'room', but the selected boolean stays false, so no whiteboard line is
      // expected.
      store.dispatch(
        SetLearnerWhiteboardRoomStateReducerLiveRoomAction.build((b) => {
          b.set('learnerIds', ImmutableList.of('learner-9'));
          b.enableWhiteboard = false;
        }),
      );
      // A spotlight built with nothing set equals the one already held, so this dispatch adds no
      // third 'room'.
      store.dispatch(
        SetSpotlightStateReducerLiveRoomAction.build(
          (b) => void b.set('spotlightState', SpotlightState.build()),
        ),
      );
      store.dispatch(
        SetStatusLiveRoomAction.build((b) => {
          b.statusKey = 'GetWhiteboardTokenMiddlewareLiveRoomActionnull';
          b.set('status', loadingStatus());
        }),
      );
    });
    // The recording change is also a change of the room, so it leaves two entries, in the order
    // the probe calls its hooks.
    expect(seen).toEqual(['recording true', 'room', 'room', 'token loading']);
    expect(view.getByTestId('probe').textContent).toBe('false true');
  });
});
