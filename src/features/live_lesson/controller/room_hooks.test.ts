/*
 * Checks the four room hooks against a real engine on scripted channels and a fixed app state,
 * with no store behind them. The `room` helper seeds who is known and who is already in the call,
 * and its context collects dispatched actions in an array instead of running them. Each test calls
 * one hook, then reads the engine's map, that array or the mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { DefaultUser, DoGetUsersUserAction, Staff } from '@/features/user';
import { EngineEventHub } from '@/platform/rtc/engine_hub';
import { ScriptedChannel } from '@/platform/rtc/scripted_channel';
import { AgoraConnectionState } from '../models/live_room_enums';
import { LiveUser } from '../models/live_user';
import { RtmConnectionChangeReason } from '../models/rtm_events';
import {
  onEngineConnectionStateChanged,
  onParticipantJoined,
  onRemoteUserForWhiteboard,
  onSignallingConnectionChanged,
  type RoomContext,
} from './room_hooks';
import { VideoCallEngine } from './video_call_engine';

/**
 * The two lists are independent, so a test can put someone in the call without a profile or the
 * reverse. An id starting with `staff` becomes a `Staff` record and any other a `DefaultUser`:
 * `staff-1` counts as staff, `learner-3` does not.
 */
function room(knownUsers: readonly string[] = [], inRoom: readonly string[] = []) {
  const engine = new VideoCallEngine(new EngineEventHub(new ScriptedChannel().events), new ScriptedChannel());
  engine.mergeParticipants(inRoom.map((id) => LiveUser.build((b) => void (b.id = id))));
  const state = AppState.build((b) => {
    b.userState.accountId = 'learner-1';
    b.lessonState.currentLessonId = 'lesson-halves-live';
    for (const id of knownUsers)
      b.userState.users.set(
        id,
        id.startsWith('staff')
          ? Staff.build((u) => void (u.id = id))
          : DefaultUser.build((u) => void (u.id = id)),
      );
  });
  const dispatched: unknown[] = [];
  // `getState` returns the same state on each call, so a dispatched look-up never makes the user
  // known.
  const context: RoomContext = { engine, getState: () => state, dispatch: (a) => dispatched.push(a) };
  return { context, engine, dispatched };
}

describe('a participant joining', () => {
  // Each row gives the known users, those in the call, then the expected map changes and look-ups.
  // The rows cover all four combinations because the hook decides the two independently: known but
  // not in the call gives 1 and 0.
  it.each([
    ['new and unknown', [], [], 1, 1],
    ['in the room and known', ['staff-1'], ['staff-1'], 0, 0],
    ['new but known', ['staff-1'], [], 1, 0],
    ['in the room but unknown', [], ['staff-1'], 0, 1],
  ])('%s: %i map changes, %i look-ups', (_, known, inRoom, changes, lookups) => {
    const { context, engine, dispatched } = room(known, inRoom);
    // Taken after the helper's own merge, so only a merge made by the hook can replace this map
    // object.
    const before = engine.participants;
    onParticipantJoined(context, 'staff-1', 7);
    expect(engine.participants === before ? 0 : 1).toBe(changes);
    expect(engine.participants.get('staff-1')?.id).toBe('staff-1');
    expect(dispatched).toHaveLength(lookups);
    const [action] = dispatched;
    if (lookups) {
      if (!DoGetUsersUserAction.is(action)) throw new Error('not a look-up');
      expect([action.statusKey, action.users.toArray().map((u) => u.id)]).toEqual([
        'DoGetUsersUserActionnull',
        ['staff-1'],
      ]);
    }
  });
});

describe('the connection hooks', () => {
  it('only a sign-in elsewhere shows the notice and then follows up', async () => {
    const steps: string[] = [];
    // `interrupted` goes first and must add nothing; the shared array also proves that the notice
    // precedes the follow-up.
    for (const reason of [RtmConnectionChangeReason.interrupted, RtmConnectionChangeReason.remoteLogin]) {
      await onSignallingConnectionChanged(
        'room',
        reason,
        () => Promise.resolve(void steps.push(`notice ${reason.name}`)),
        () => Promise.resolve(void steps.push(`leave ${reason.name}`)),
      );
    }
    expect(steps).toEqual(['notice remoteLogin', 'leave remoteLogin']);
  });

  it('reports the engine state with the user and lesson, then hands it on', async () => {
    const { context } = room();
    const trackEvent = vi.fn(() => Promise.resolve());
    const next = vi.fn(() => Promise.resolve());
    await onEngineConnectionStateChanged(context, { trackEvent }, AgoraConnectionState.reconnecting, next);
    expect(trackEvent).toHaveBeenCalledExactlyOnceWith('agora_connection_state', {
      user_id: 'learner-1',
      lesson_id: 'lesson-halves-live',
      state: 'reconnecting',
    });
    expect(next).toHaveBeenCalledExactlyOnceWith(context, AgoraConnectionState.reconnecting);
  });

  it.each([
    ['a staff member', 'staff-1', 1],
    ['a learner', 'learner-3', 0],
    ['somebody unknown', 'nobody', 0],
  ])('the whiteboard is resized for %s: %i', async (_, userId, refreshes) => {
    // `nobody` is left out of the state, so its row covers the undefined profile, which must not
    // refresh.
    const { context } = room(['staff-1', 'learner-3']);
    const refresh = vi.fn(() => Promise.resolve());
    await onRemoteUserForWhiteboard(context, userId, refresh);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});
