/*
 * Checks rules the live lesson screen depends on by calling their functions directly, without
 * rendering a component. The functions that only compute get plain numbers or small store values
 * and are judged by what they return. The whiteboard permission and the shared audio act on
 * something instead, so they get small hand-written fakes that record calls, and the tests compare
 * those records. Each test builds its own fakes, so the cases can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { rebuild } from '@/store/value';
import type { LiveRoomController } from '../controller/live_room_controller';
import { NetworkQuality } from '../models/engine_events';
import { PlayerStateEnum } from '../models/live_room_enums';
import { AudioState, SpotlightState } from '../models/room_state';
import type { AudioPlayer } from '@/platform/audio_player';
import { followSharedAudio } from './shared_audio';
import { liveScreenLocalizations } from '../texts/live_lesson_texts';
import { lessonChatUnread } from './control_bar';
import { applyWhiteboardPermission, excludedAfterSpotlight } from './live_listeners';
import { draggedVolume, roundedVolume } from './live_stage';
import { panelContentShown } from './slide_in_panel';

const spot = (userId: string, isSpotlighting: boolean) =>
  SpotlightState.build((b) => ((b.userId = userId), (b.isSpotlighting = isSpotlighting)));

describe('the strip while a spotlight moves', () => {
  it.each([
    ['the spotlighted user leaves the strip', [], spot('', false), spot('a', true), ['a']],
    [
      'a move takes the first back before the second goes',
      ['a', 'a'],
      spot('a', true),
      spot('b', true),
      ['b'],
    ],
    ['the spotlight ending brings the user back', ['a'], spot('a', true), spot('', false), []],
    ['a named user not spotlighted stays in the strip', ['x'], spot('', false), spot('b', false), ['x']],
  ])('%s', (_case, excluded, previous, next, expected) => {
    // The function gets the list so far plus the old and new spotlight. In the move case the list
    // holds 'a' twice and ends as just 'b', so every copy of the previous user has to go, not only
    // the first.
    expect(excludedAfterSpotlight(excluded, previous, next)).toEqual(expected);
  });
});

describe('the whiteboard permission', () => {
  const t = liveScreenLocalizations.lookup('en');
  // By default staff are present and no video is shared, which is the usable case; a test passes
  // only the condition it wants to break. The cast below means only the members listed here exist,
  // so a rule that starts reading another one needs it added.
  const roomWith = (usable: { staff?: boolean; videoId?: string }) => {
    const dispatched: unknown[] = [];
    const set = vi.fn();
    const room = {
      userId: 'learner-1',
      annotationPermission: false,
      lastNetworkQuality: NetworkQuality.good,
      whiteboardPageIndex: 0,
      currentVideoId: usable.videoId ?? '',
      staffPresent: () => usable.staff ?? true,
      dispatch: (a: unknown) => void dispatched.push(a),
      view: { set },
    };
    return { room: room as unknown as LiveRoomController, dispatched, set };
  };

  it('turned on while usable: annotation on and the "Whiteboard ON" notice', () => {
    const r = roomWith({});
    const notify = vi.fn();
    applyWhiteboardPermission(r.room, true, notify, t);
    expect(r.set).toHaveBeenCalledWith({ annotationAllowed: true });
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Whiteboard ON', bottom: 84, side: 16 }),
    );
  });

  it('turned on over a shared video: stays off, no notice, the store written back to off', () => {
    const r = roomWith({ videoId: 'video-1' });
    const notify = vi.fn();
    applyWhiteboardPermission(r.room, true, notify, t);
    expect(notify).not.toHaveBeenCalled();
    expect(r.set).not.toHaveBeenCalled();
    // For arrays, toMatchObject also compares the length, so this demands exactly one dispatched
    // action while leaving its other fields open.
    expect(r.dispatched).toMatchObject([{ enableWhiteboard: false }]);
  });
});

describe('the slide-in panel', () => {
  it.each([
    [1, false, true],
    [265 / 335, false, false],
    [0.8, false, true],
    [0.99, true, false],
  ])('at %d, reversing %s, shows its content: %s', (value, reversing, shown) => {
    // 265 / 335 is about 0.791, just under the 0.8 that already shows content, so these two rows
    // pin the threshold. While reversing, even 0.99 hides it.
    expect(panelContentShown(value, reversing)).toBe(shown);
  });
});

describe("the shared video's drag volume", () => {
  it('a drag of 100 down from full gives 0.5; up at full changes nothing', () => {
    expect(roundedVolume(draggedVolume(1, 100))).toBe(0.5);
    expect(draggedVolume(1, -40)).toBe(1);
    // 13 down from 0.5 takes off 0.065, leaving 0.435, which rounds to 0.4.
    expect(roundedVolume(draggedVolume(0.5, 13))).toBe(0.4);
  });
});

describe("the chat button's unread dot", () => {
  const conversation = (seen: boolean) => ({ id: 'c', seen }) as never;
  // Passing undefined leaves that conversation out of the store, while the lesson still maps to
  // 'public-1'. The last row therefore covers an id whose conversation is absent.
  const state = (lesson: boolean | undefined, priv: boolean | undefined) =>
    rebuild(AppState.build(), (b) => {
      b.messagingState.conversationIdByLesson.set('lesson-1', 'public-1');
      if (lesson !== undefined) b.messagingState.conversations.set('public-1', conversation(lesson));
      if (priv !== undefined) b.messagingState.conversations.set('private-1', conversation(priv));
    });
  it.each([
    ['the public chat unseen', false, true, true],
    ['a private chat unseen', true, false, true],
    ['all seen', true, true, false],
    ['conversations not held count as seen', undefined, undefined, false],
  ] as const)('%s', (_case, lessonSeen, privateSeen, unread) => {
    expect(lessonChatUnread(state(lessonSeen, privateSeen), 'lesson-1', ['private-1'])).toBe(unread);
  });
});

describe('the shared audio', () => {
  it("follows the room: seeks to the room's second and plays; a player in step is left alone", async () => {
    const calls: string[] = [];
    const player = (positionMs: number, playing: boolean) =>
      ({
        state: { positionMs, playing, completed: false },
        play: () => (calls.push('play'), Promise.resolve()),
        pause: () => void calls.push('pause'),
        seek: (ms: number) => void calls.push(`seek ${ms}`),
      }) as unknown as AudioPlayer;
    const state = (playerState: 'play' | 'pause', currentTime: number) =>
      AudioState.build((b) => {
        b.resource = 'https://files.test/song.mp3';
        b.materialId = 'm1';
        b.currentTime = currentTime;
        b.playerState = PlayerStateEnum.valueOf(playerState);
      });
    await followSharedAudio(player(0, false), state('play', 30));
    // The room counts in seconds and the player in milliseconds, so 30 becomes 30000. The order
    // matters too: the seek comes before play.
    expect(calls).toEqual(['seek 30000', 'play']);
    // Emptied in place because the fake players' closures push into this same array.
    calls.length = 0;
    await followSharedAudio(player(30_000, true), state('play', 30));
    expect(calls).toEqual([]);
    // The drift is measured in whole seconds: 105.5 s against the room's 100 is within the allowance.
    await followSharedAudio(player(105_500, true), state('play', 100));
    expect(calls).toEqual([]);
  });
});
