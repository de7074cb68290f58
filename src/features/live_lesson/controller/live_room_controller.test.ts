/*
 * Exercises LiveRoomController with a real VideoCallEngine and EngineEventHub, while the store,
 * both channels, permissions, device, reporter and screen are in-memory fakes. `room()` wires one
 * such set and returns it with the logs the fakes fill. A test typically prepares state, calls
 * `joined()`, emits a channel or engine event, flushes, then compares the recorded actions,
 * channel calls, alerts or view values. The fake store records dispatched actions without reducing
 * them, so state changes come solely from `setState`. Timers and the clock are faked throughout,
 * which makes retry and polling times exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { BooleanConfigValue } from '@/app_services/remote_config/config_value';
import type { PermissionPort, PermissionStatus } from '@/platform/media_permissions';
import { EngineEventHub } from '@/platform/rtc/engine_hub';
import { ScriptedChannel } from '@/platform/rtc/scripted_channel';
import { ImmutableMap, ImmutableSet, rebuild } from '@/store/value';
import { DateTime } from '@/store/value/date_time';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { Action } from '@/store/types';
import type { AlertPanel } from '@/ui_kit/dialogs/alert_dialog';
import { GetConversationDetailV2MessagingAction, selectMessageActions } from '@/features/messaging';
import { DefaultUser, Staff } from '@/features/user';
import { LiveLessonModel } from '@/features/lesson';

import { JoinLiveRoomInfo } from '../models/join_live_room_info';
import { PlayerStateEnum } from '../models/live_room_enums';
import {
  audioStateOf,
  CompositeRecordingState,
  learnerRoomStateOf,
  SpotlightState,
  VideoState,
  WhiteboardZoomState,
} from '../models/room_state';
import { liveRoomLocalizations } from '../texts/live_lesson_texts';
import { LiveRoomController, type RoomDevice } from './live_room_controller';
import { VideoCallEngine } from './video_call_engine';

/**
 * Does double duty: it is the id of the lesson and of the call's channel, and it is appended to
 * account ids to form text channel uids, as in 'staff-1' + LESSON. Sender checks depend on that
 * suffix.
 */
const LESSON = 'lesson-halves-live';
const RECORDING_STATUS = 'lesson.live_lesson.view_recording_status';
const ME = 'learner-1';

/**
 * What a test may vary before the controller exists. Every field is optional, and an omitted one
 * gives the ordinary case: join data present, camera granted, staff-1 known, no flags, nothing
 * recording.
 */
interface Setup {
  readonly joinInfo?: boolean;
  readonly flags?: readonly string[];
  readonly recordingBy?: string;
  readonly camera?: PermissionStatus;
  /** "lesson.live_lesson.view_recording_status"; absent when undefined. */
  readonly viewRecording?: boolean;
  /** Whether staff-1's profile is in the user slice; it is unless false. */
  readonly teacherProfile?: boolean;
  /** The current lesson's teachers, when the lesson is in the lesson slice. */
  readonly lessonTeachers?: readonly string[];
  /** The lesson's stored private conversations, participant id → conversation id. */
  readonly privateConversations?: Readonly<Record<string, string>> | undefined;
}

/**
 * Builds the initial state from the setup, then the fakes, then the engine and controller on top
 * of them. Nothing is started here: a test calls `joined()` or `controller.start()` itself, so it
 * can still change channel replies or state first.
 */
function room(setup: Setup = {}) {
  let state = AppState.build((b) => {
    b.userState.accountId = ME;
    b.lessonState.currentLessonId = LESSON;
    // Flags are only ever switched on. A flag left out of the setup has no entry at all, which is
    // how the tests express "off".
    for (const flag of setup.flags ?? []) b.lessonState.featureToggles.set(flag, true);
    if (setup.teacherProfile !== false)
      b.userState.users.set(
        'staff-1',
        Staff.build((u) => ((u.id = 'staff-1'), (u.name = 'Sam Okafor'))),
      );
    // An empty teacher list still puts the lesson in the slice, whereas undefined leaves the
    // lesson out. The two cases differ for code that looks up the lesson before its teachers.
    if (setup.lessonTeachers !== undefined)
      b.lessonState.lessons.set(
        LESSON,
        LiveLessonModel.build((l) => {
          l.id = LESSON;
          l.name = 'Halves and quarters';
          l.courseId = 'course-math-1';
          l.startTime = DateTime.fromMillis(0, { isUtc: true });
          l.endTime = DateTime.fromMillis(3_600_000, { isUtc: true });
          for (const id of setup.lessonTeachers ?? []) l.teacherIds.add(id);
        }),
      );
    // A known user who is not staff. It lets tests tell "sender is a learner" apart from "sender
    // has no profile".
    b.userState.users.set(
      'learner-2',
      DefaultUser.build((u) => void (u.id = 'learner-2')),
    );
    // Present unless explicitly false, because the engine start, the text channel login and the
    // call join all depend on it.
    if (setup.joinInfo !== false)
      b.liveRoomState.joinLiveRoomInfo.set(
        LESSON,
        JoinLiveRoomInfo.build((i) => {
          i.agoraAppId = 'app';
          i.rtmToken = 'rtm';
          i.streamToken = 'stream';
        }),
      );
    if (setup.privateConversations !== undefined)
      b.liveRoomState.privateConversationsIdsByLessonId.set(
        LESSON,
        ImmutableMap.from(Object.entries(setup.privateConversations)),
      );
    // Undefined leaves the key unset and false stores a real value, so "not configured" and
    // "turned off" can be tested as separate cases.
    if (setup.viewRecording !== undefined)
      b.lessonState.configurationData.set(
        RECORDING_STATUS,
        BooleanConfigValue.build(
          (c) => ((c.id = '1'), (c.key = RECORDING_STATUS), (c.value = setup.viewRecording!)),
        ),
      );
    // Naming a recorder also marks the recording as running; without a name the room state keeps
    // its default recording state.
    if (setup.recordingBy !== undefined)
      b.liveRoomState.currentRoomState.set(
        'compositeRecordingState',
        CompositeRecordingState.build((r) => {
          r.isRecording = true;
          r.recordingUserId = setup.recordingBy!;
        }),
      );
  });
  // A minimal store: `dispatch` appends to `actions` and runs no reducer or middleware. An
  // expected follow-up of an action, such as a request status changing, therefore has to be
  // supplied by the test.
  const listeners = new Set<() => void>();
  const actions: Action[] = [];
  const store = {
    getState: () => state,
    dispatch: (a: Action) => void actions.push(a),
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
  };
  // Replaces the state, then notifies synchronously, so effects that need no promise can be
  // checked straight after the call. The listeners are copied first, since one may unsubscribe
  // while the loop runs.
  const setState = (update: (s: AppState) => AppState) => {
    state = update(state);
    for (const l of [...listeners]) l();
  };
  // The call join succeeds by default. The scripted channel stamps its calls with Date.now, which
  // is the faked clock, so a test can read the exact millisecond of each join attempt.
  const engineChannel = new ScriptedChannel(() => Date.now()).reply('joinChannelByUserAccount', true);
  // These four answer true, meaning the device switch worked. A test that wants a refusal scripts
  // the same method again with false.
  for (const m of ['disableLocalVideo', 'disableLocalAudio', 'enableLocalVideo', 'enableLocalAudio'])
    engineChannel.reply(m, true);
  const hub = new EngineEventHub(engineChannel.events);
  // The engine is the real class, so the tests cover the path from controller call to channel
  // method and from raw engine event to participant map.
  const engine = new VideoCallEngine(hub, engineChannel);
  // The default member list holds just the learner, under the suffixed uid, so leaving counts as
  // being alone in the channel unless a test replies with more members.
  const messaging = new ScriptedChannel(() => Date.now()).reply('GetMembers', ['learner-1' + LESSON]);
  const alerts: AlertPanel[] = [];
  const closed = vi.fn();
  const camera = setup.camera ?? 'granted';
  // Only the camera's answer varies, and `status` and `request` agree on it. The microphone is
  // granted throughout, so microphone tests never meet a permission dialog.
  const permissions: PermissionPort = {
    status: (p) => Promise.resolve(p === 'camera' ? camera : 'granted'),
    shouldShowRationale: () => Promise.resolve(false),
    request: (ps) =>
      Promise.resolve(Object.fromEntries(ps.map((p) => [p, p === 'camera' ? camera : 'granted']))),
    sdkLevel: () => Promise.resolve(undefined),
    openAppSettings: () => Promise.resolve(false),
  };
  const keepAwake = vi.fn(() => Promise.resolve());
  const releaseAwake = vi.fn(() => Promise.resolve());
  const device: RoomDevice = {
    keepAwake,
    releaseAwake,
    landscape: () => Promise.resolve(),
    portrait: () => Promise.resolve(),
  };
  // Collects each reported error together with its options, so tests can check both the number of
  // reports and that no user id leaks into them.
  const reports: unknown[] = [];
  const events: [string, Readonly<Record<string, string>>][] = [];
  const refreshBoard = vi.fn(() => Promise.resolve());
  const leaveBoard = vi.fn(() => Promise.resolve());
  const recordingNotice = vi.fn();
  // The controller receives everything through this object, so a new dependency needs a fake here
  // before any test in the file can run.
  const controller = new LiveRoomController({
    store,
    engine,
    messaging,
    permissions,
    device,
    reporter: { trackEvent: (name, properties) => (events.push([name, properties]), Promise.resolve()) },
    // These two values come back in every analytics event, merged with the event's own properties.
    readDevice: () => Promise.resolve({ model: 'Pixel 8', systemVersion: '15' }),
    refreshWhiteboardSize: refreshBoard,
    leaveWhiteboard: leaveBoard,
    showRecordingNotice: recordingNotice,
    messageActions: selectMessageActions((a) => store.dispatch(a)),
    reportError: (error, options) => (reports.push([error, options]), Promise.resolve()),
    screen: {
      // Fixed to English, which is why dialog titles and messages are compared with English
      // sentences.
      texts: () => liveRoomLocalizations.lookup('en'),
      // An alert is recorded and not displayed, and its handle's `close` does nothing. Tests press
      // a button by invoking `actions[n].callback`: in the request dialogs index 0 declines and
      // index 1 enables.
      showAlert: (panel) => (alerts.push(panel), { close: () => undefined }),
      closeScreen: closed,
    },
  });
  // A message addressed to this learner alone. The body is a JSON string, as on the wire, so the
  // controller's parsing is covered as well. Camera and microphone requests act only when they
  // arrive this way.
  const peer = (uid: string, type: string, text = '') =>
    messaging.emit({ event: 'onMessageReceivedFromPeer', uid, message: JSON.stringify({ type, text }) });
  // The same body sent to the whole channel, the route for endLesson and muteAll. Keeping two
  // helpers lets a test send a valid kind by the wrong route.
  const channelMessage = (uid: string, type: string, text = '') =>
    messaging.emit({ event: 'onMessageReceivedFromChannel', uid, message: JSON.stringify({ type, text }) });
  // Adds the instance key of this room's engine, so that the hub can match the event to it. The
  // key is read when the event is emitted.
  const engineEvent = (event: Record<string, unknown>) =>
    engineChannel.emit({ instanceKey: engine.instanceKey, ...event });
  // A function, because the list has to be computed at the moment of the check and not when the
  // room is built.
  const types = () => actions.map((a) => a.type);
  return {
    controller,
    engine,
    engineChannel,
    messaging,
    actions,
    types,
    alerts,
    closed,
    keepAwake,
    releaseAwake,
    reports,
    events,
    refreshBoard,
    leaveBoard,
    recordingNotice,
    setState,
    peer,
    channelMessage,
    engineEvent,
  };
}

/**
 * Runs timers already due and lets pending promise chains settle, without moving the clock. It is
 * needed after events whose handlers await something, or the check would run too early.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Brings the room to the usual starting point. The order matters: `start()` sets up the
 * controller's listening, and the successful text channel result is what leads on to the call
 * join.
 */
const joined = async (r: ReturnType<typeof room>) => {
  r.controller.start();
  r.messaging.emit({ event: 'onJoinChannelResult', result: true });
  await flush();
};
/**
 * Renders an action as "type key" for one-line comparison. Actions without a status key are
 * dropped, so this list may be shorter than `actions`.
 */
const statusKeys = (r: ReturnType<typeof room>) =>
  r.actions.flatMap((a) => ('statusKey' in a ? [`${a.type} ${String(a.statusKey)}`] : []));

// Must come before `room()`, because polling, retries and the channels' call times all rely on the
// faked timers and clock.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('joining the room', () => {
  it('after the channel join: publishes nothing, both devices off, then the call', async () => {
    const r = room();
    await joined(r);
    expect(statusKeys(r)).toContain(
      'DoUnPublishStreamMiddlewareLiveRoomAction CountPublishStreamKeynullnull',
    );
    // The two setup calls are filtered out so that the order of the rest stands clear: both
    // devices are off before the call is joined, so the learner does not enter with camera or
    // microphone open.
    expect(r.engineChannel.methodNames.filter((m) => m !== 'create' && m !== 'enableVideo')).toEqual([
      'disableLocalVideo',
      'disableLocalAudio',
      'joinChannelByUserAccount',
    ]);
    expect(r.engineChannel.calls.at(-1)?.args).toMatchObject({
      userAccount: ME,
      token: 'stream',
      channelId: LESSON,
    });
    // The local participant is stored under the account name with uid 0, the same uid that local
    // network quality events carry.
    expect(r.engine.participants.get(ME)?.uid).toBe(0);
    expect(r.keepAwake).toHaveBeenCalledOnce();
  });

  // In the expected column `[[]]` means one details action with an empty id list, which is not the
  // same as no action at all. With two stored conversations there is still one action, carrying
  // both ids.
  it.each([
    ['none stored', undefined, [], [[]]],
    [
      'two stored',
      { 'staff-1': 'conv-1', 'staff-2': 'conv-2' },
      ['staff-1', 'staff-2'],
      [['conv-1', 'conv-2']],
    ],
  ] as const)(
    "private conversations, %s: shown, and the conversations' details asked",
    (_, stored, participants, asked) => {
      const r = room({ privateConversations: stored });
      r.controller.start();
      expect([...r.controller.view.value.privateConversations.keys()]).toEqual(participants);
      const details = r.actions.filter(
        (a): a is GetConversationDetailV2MessagingAction =>
          a.type === GetConversationDetailV2MessagingAction.type,
      );
      expect(details.map((a) => a.conversationIds.toArray())).toEqual(asked);
    },
  );

  // Only a successful join may be followed by the state request. A refused one has to leave the
  // list of sent messages empty.
  it.each([
    ['joined', true, [['RtmMessageType.fetchRemoteLiveLessonState', '']]],
    ['refused', false, []],
  ])(
    'the text channel %s: the lesson state asked of the whole channel only then',
    async (_, result, asked) => {
      const r = room();
      r.controller.start();
      r.messaging.emit({ event: 'onJoinChannelResult', result });
      await flush();
      const sends = r.messaging.calls.filter((c) => c.method.startsWith('SendMessageTo'));
      // Checks the route before the content. In the refused case there are no sends, so this holds
      // for an empty list and the comparison below carries the proof.
      expect(sends.every((c) => c.method === 'SendMessageToChannel')).toBe(true);
      expect(
        sends
          .map((c) => JSON.parse(String(c.args?.message)) as { type: string; text: string })
          .map((m) => [m.type, m.text]),
      ).toEqual(asked);
    },
  );

  it('without join data: no engine start, no text channel login, no call joined', async () => {
    const r = room({ joinInfo: false });
    await joined(r);
    // Ten seconds is longer than the first three retry waits together (1 + 2 + 4 s), so a join
    // that was merely postponed would show up here.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.engineChannel.methodNames).toEqual([]);
    expect(r.messaging.methodNames).toEqual([]);
    // The learner's own entry does not depend on join data, so the view can still show them while
    // no call is possible.
    expect(r.engine.participants.has(ME)).toBe(true);
  });

  // The feature needs both flags. With one of them the count is 0, so neither the message
  // listening nor the auth request may start on its own.
  it.each([
    [
      'both private chat flags',
      ['VirtualClassroom_Private_Chat', 'Virtual_Classroom_Private_Chat_Learner'],
      2,
    ],
    ['only "VirtualClassroom_Private_Chat"', ['VirtualClassroom_Private_Chat'], 0],
  ])('with %s: %s private chat actions', async (_, flags, count) => {
    const r = room({ flags });
    await joined(r);
    const chat = r
      .types()
      .filter((t) => t === 'DoReceiveMessageV2MessagingAction' || t.startsWith('GetChatAuth'));
    expect(chat).toHaveLength(count);
  });

  it('retries a refused join after 1, 2, 4 s, and leaving stops the retries', async () => {
    const r = room();
    // Scripting the method again replaces the default true. It has to happen before `joined`,
    // since the first attempt is made there.
    r.engineChannel.reply('joinChannelByUserAccount', false);
    const start = Date.now();
    await joined(r);
    await vi.advanceTimersByTimeAsync(7000);
    const joins = () =>
      r.engineChannel.calls.filter((c) => c.method === 'joinChannelByUserAccount').map((c) => c.at - start);
    // Times are measured from the start, while the waits double between attempts: 0, then 0 +
    // 1000, then 1000 + 2000 = 3000, then 3000 + 4000 = 7000.
    expect(joins()).toEqual([0, 1000, 3000, 7000]);
    const left = r.controller.leaveAndClose();
    // Checked before the leave promise is awaited: the screen closes at once and does not wait for
    // the channels to finish.
    expect(r.closed).toHaveBeenCalledOnce();
    await left;
    await vi.advanceTimersByTimeAsync(60_000);
    // A minute is far longer than the next doubled wait of 8 s, so a surviving retry timer would
    // have added a fifth join.
    expect(joins()).toHaveLength(4);
  });

  it('asks for the room state on entering, then every 5 s', async () => {
    const r = room();
    const asks = () => r.types().filter((t) => t === 'GetLiveRoomStateMiddlewareLiveRoomAction').length;
    r.controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(asks()).toBe(1);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(asks()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_001);
    // 4,999 + 10,001 ms makes exactly 15 s, which gives requests at 0, 5, 10 and 15 s. Stopping
    // one millisecond short above shows the second request does not come early.
    expect(asks()).toBe(4);
  });
});

describe('leaving', () => {
  // The member lookup only decides about a chat refresh, so its failure must not keep the call
  // open or the devices in use.
  it('goes on past a rejecting "GetMembers": call left, channel left, engine destroyed, in order', async () => {
    const r = room();
    r.messaging.fail('GetMembers', new Error('gone'));
    await joined(r);
    await r.controller.leaveAndClose();
    expect(r.closed).toHaveBeenCalledOnce();
    // The last two calls of each channel pin the order within that channel; the order between the
    // two channels is covered by the whiteboard test below.
    expect(r.messaging.methodNames.slice(-2)).toEqual(['GetMembers', 'LeaveChannel']);
    expect(r.engineChannel.methodNames.slice(-2)).toEqual(['leaveChannel', 'destroy']);
    expect(r.controller.hasLeft).toBe(true);
    expect(r.releaseAwake).toHaveBeenCalled();
  });

  it('leaves the whiteboard once, after both channels and before the room is marked left and its recording reset', async () => {
    const r = room();
    await joined(r);
    const seen: unknown[] = [];
    // Takes a snapshot while the leave is still in progress: the last call on each channel, then
    // whether the room is already marked left and the recording reset. After the leave these
    // moments could no longer be told apart.
    r.leaveBoard.mockImplementation(() => {
      seen.push(
        r.messaging.methodNames.at(-1),
        r.engineChannel.methodNames.at(-1),
        r.controller.hasLeft,
        r.types().includes('SetCompositeRecordingStateReducerLiveRoomAction'),
      );
      // Rejects on purpose. The later checks that the room is left and its recording reset then
      // also show that a failing whiteboard does not stop the remaining steps.
      return Promise.reject(new Error('board gone'));
    });
    await r.controller.leaveAndClose();
    // A second leave on the same controller must not repeat the work, since closing the screen and
    // leaving can both be requested for one room.
    await r.controller.leaveLiveRoom();
    expect(seen).toEqual(['LeaveChannel', 'destroy', false, false]);
    expect(r.leaveBoard).toHaveBeenCalledOnce();
    expect(r.controller.hasLeft).toBe(true);
    expect(r.types()).toContain('SetCompositeRecordingStateReducerLiveRoomAction');
  });

  // Neither room is started first, so `leaveLiveRoom` has to work on a controller that never
  // joined. The first room uses the default list of one member, the second has two.
  it('refreshes the lesson chat only when the learner was alone in the channel', async () => {
    const alone = room();
    await alone.controller.leaveLiveRoom();
    const two = room();
    two.messaging.reply('GetMembers', ['a', 'b']);
    await two.controller.leaveLiveRoom();
    expect(alone.types()).toContain('DoRefreshLiveLessonMessagingAction');
    expect(two.types()).not.toContain('DoRefreshLiveLessonMessagingAction');
  });

  it('a remote login shows the logged-out dialog and leaves; its Leave closes the screen', async () => {
    const r = room();
    await joined(r);
    // The text channel reports that the same account logged in elsewhere. The room is left without
    // waiting for the learner to press anything.
    r.messaging.emit({ event: 'onConnectionStateChanged', state: 'ABORTED', reason: 'REMOTE_LOGIN' });
    await flush();
    const dialog = r.alerts.at(-1)!;
    expect(dialog.title).toBe('You have been logged out');
    expect(r.engineChannel.methodNames).toContain('destroy');
    // Index 0 is this dialog's Leave button. The engine is already destroyed by now, so the button
    // has just the screen left to close.
    dialog.actions[0]!.callback({ close: () => undefined });
    expect(r.closed).toHaveBeenCalledOnce();
  });

  // Two ways out that bypass the leave button. Each case gets the room as an argument so the table
  // can hold a store change as well as a window event.
  it.each([
    [
      'the page is hidden for good',
      (_r: ReturnType<typeof room>) => window.dispatchEvent(new Event('pagehide')),
    ],
    [
      'the account signs out',
      (r: ReturnType<typeof room>) => r.setState((s) => rebuild(s, (b) => void (b.userState.accountId = ''))),
    ],
  ])('the engine is destroyed (devices released) when %s', async (_, happen) => {
    const r = room();
    await joined(r);
    happen(r);
    await flush();
    expect(r.engineChannel.methodNames).toContain('destroy');
  });

  // Disposal returns nothing to wait for, so the flush lets the asynchronous teardown finish
  // before the channels are inspected.
  it('disposal destroys the engine and logs out of the text channel', async () => {
    const r = room();
    await joined(r);
    r.controller.dispose();
    await flush();
    expect(r.engineChannel.methodNames).toContain('destroy');
    expect(r.messaging.methodNames).toContain('Logout');
    expect(r.types()).toContain('ClearLiveRoomStateReducerLiveRoomAction');
  });
});

describe("the teacher's messages", () => {
  it('endLesson from a staff member: left, then the notice with their name', async () => {
    const r = room();
    await joined(r);
    // The sender has to resolve to a staff profile once the lesson suffix is removed, and the name
    // in the notice comes from that same profile.
    r.channelMessage('staff-1' + LESSON, 'RtmMessageType.endLesson');
    await flush();
    expect(r.controller.hasLeft).toBe(true);
    expect(r.alerts.at(-1)?.message).toBe('Teacher Sam Okafor has ended your lesson');
  });

  // One sender has a profile that is not staff and the other has no profile. Both must be refused,
  // so a missing profile does not count as permission.
  it.each([
    ['a learner', 'learner-2' + LESSON],
    ['an unknown sender', 'stranger' + LESSON],
  ])('endLesson, muteAll and requests from %s do nothing', async (_, uid) => {
    const r = room();
    await joined(r);
    // The microphone is marked on so that an accepted muteAll would have something to unpublish;
    // with it off the test would pass even if the sender were not checked.
    r.engine.setLocalAudioOn(true);
    const before = r.actions.length;
    r.channelMessage(uid, 'RtmMessageType.endLesson');
    r.channelMessage(uid, 'RtmMessageType.muteAll', 'MuteTypeEnum.audio');
    r.peer(uid, 'RtmMessageType.requestEnableCamera');
    await flush();
    expect(r.controller.hasLeft).toBe(false);
    expect(r.alerts).toEqual([]);
    // The filter catches publishing and unpublishing alike, because "UnPublish" contains the same
    // word. Other actions, such as state polling, may appear.
    expect(r.actions.slice(before).filter((a) => a.type.includes('Publish'))).toEqual([]);
  });

  // The text must match exactly to select one device. Any other text, including a lower-case first
  // letter, means both. A device already off is skipped: audio with the microphone off, or camera
  // with the camera off, unpublishes nothing.
  it.each([
    ['MuteTypeEnum.audio', true, true, ['requestingAudio']],
    ['MuteTypeEnum.audio', false, true, []],
    ['MuteTypeEnum.camera', true, true, ['requestingVideo']],
    ['anything', true, true, ['requestingAudio', 'requestingVideo']],
    ['MuteTypeEnum.none', true, true, ['requestingAudio', 'requestingVideo']],
    ['muteTypeEnum.camera', true, true, ['requestingAudio', 'requestingVideo']],
    ['MuteTypeEnum.camera', true, false, []],
  ])('muteAll %s (microphone on: %s, camera on: %s) unpublishes %j', async (text, mic, cam, kinds) => {
    const r = room();
    await joined(r);
    r.engine.setLocalAudioOn(mic);
    r.engine.setLocalVideoOn(cam);
    // Joining dispatches an unpublish of its own, so only the actions after this index belong to
    // the message under test.
    const before = r.actions.length;
    r.channelMessage('staff-1' + LESSON, 'RtmMessageType.muteAll', text);
    await flush();
    // An action without a status key becomes an empty string instead of being dropped, so a stray
    // action also fails the comparison. An empty `kinds` therefore means no action whatsoever.
    expect(r.actions.slice(before).map((a) => ('statusKey' in a ? String(a.statusKey) : ''))).toEqual(
      kinds.map((k) => `CountPublishStreamKey${ME}${k}`),
    );
  });

  // The guard limits the dialogs, not the reports: two requests give one dialog and two reports.
  // Reports may name the kind of message but neither user's id.
  it('shows one camera request for two in a row, and reports each by its kind only', async () => {
    const r = room();
    await joined(r);
    r.peer('staff-1' + LESSON, 'RtmMessageType.requestEnableCamera');
    r.peer('staff-1' + LESSON, 'RtmMessageType.requestEnableCamera');
    expect(r.alerts.map((a) => a.key)).toEqual(['Request Video Dialog']);
    expect(r.reports).toHaveLength(2);
    expect(JSON.stringify(r.reports)).not.toMatch(/staff-1|learner-1/);
  });

  it('the microphone request: one dialog, Enable publishes "requestingAudio"; a success opens it', async () => {
    const r = room();
    await joined(r);
    r.peer('staff-1' + LESSON, 'RtmMessageType.requestEnableMicro');
    r.peer('staff-1' + LESSON, 'RtmMessageType.requestEnableMicro');
    expect(r.alerts.map((a) => a.key)).toEqual(['Request Micro Dialog']);
    // Accepting dispatches the publish request and stops there; the microphone opens later, when
    // that request is reported as successful.
    r.alerts[0]!.actions[1]!.callback({ close: () => undefined });
    await flush();
    const key = `CountPublishStreamKey${ME}requestingAudio`;
    expect(statusKeys(r)).toContain(`DoPreparePublishStreamMiddlewareLiveRoomAction ${key}`);
    // Plays the part of the screen's status listener, because the fake store never moves a request
    // from loading to success. The previous status is undefined, as for a first change.
    await r.controller.applyRequestOutcome(
      'microphone',
      undefined,
      successStatus('', 'DoPreparePublishStreamMiddlewareLiveRoomAction'),
    );
    await flush();
    expect(r.engine.localState.audioOn).toBe(true);
    // Opening ends with unmuting the local stream, so this must be the engine's last call; the
    // view is then on and no longer busy.
    expect(r.engineChannel.calls.at(-1)).toMatchObject({
      method: 'muteLocalAudioStream',
      args: { muted: false },
    });
    expect(r.controller.view.value).toMatchObject({ microphoneOn: true, microphoneBusy: false });
  });

  it('declining the microphone request replies, frees the microphone control and lets the next request ask again', async () => {
    const r = room();
    await joined(r);
    // Set by hand so the test can tell that declining clears the flag; if it started out false,
    // the check would prove nothing.
    r.controller.view.set({ microphoneBusy: true });
    r.peer('staff-1' + LESSON, 'RtmMessageType.requestEnableMicro');
    r.alerts[0]!.actions[0]!.callback({ close: () => undefined });
    await flush();
    // The arguments contain a message that is itself JSON, so serialising them escapes its quotes.
    // The type name has no quotes inside and can still be found as a substring.
    const sent = r.messaging.calls.map((c) => JSON.stringify(c.args ?? {}));
    expect(sent.some((m) => m.includes('RtmMessageType.declineMicro'))).toBe(true);
    expect(r.controller.view.value.microphoneBusy).toBe(false);
    r.peer('staff-1' + LESSON, 'RtmMessageType.requestEnableMicro');
    // A second dialog proves that declining released the one-at-a-time guard. Without that, the
    // teacher could ask just once per lesson.
    expect(r.alerts.map((a) => a.key)).toEqual(['Request Micro Dialog', 'Request Micro Dialog']);
  });

  // A request concerns one learner, so one sent to everybody must not open a dialog, even from
  // staff. The report still happens because it precedes the decision about the route.
  it('a channel message of a request kind is reported but shows nothing', async () => {
    const r = room();
    await joined(r);
    r.channelMessage('staff-1' + LESSON, 'RtmMessageType.requestEnableCamera');
    expect(r.alerts).toEqual([]);
    expect(r.reports).toHaveLength(1);
  });
});

describe("answering the teacher's camera request", () => {
  // Takes the request from message to accepted dialog. The flush covers the permission lookup,
  // which is asynchronous and comes before the publish.
  const accept = async (r: ReturnType<typeof room>) => {
    r.peer('staff-1' + LESSON, 'RtmMessageType.requestEnableCamera');
    r.alerts.at(-1)!.actions[1]!.callback({ close: () => undefined });
    await flush();
  };
  const sent = (r: ReturnType<typeof room>) =>
    r.messaging.calls.filter((c) => c.method === 'SendMessageToChannel').map((c) => String(c.args?.message));
  // The publish status is stored per user and kind: a fixed prefix, then the account, then the
  // request. Camera and microphone requests therefore never share a status.
  const videoKey = `CountPublishStreamKey${ME}requestingVideo`;
  // The screen's camera request listener hands each change of the request's status to the room.
  const settle = async (r: ReturnType<typeof room>, ...statuses: ReturnType<typeof successStatus>[]) => {
    // Each status is passed with the one before it, starting from undefined, because the outcome
    // handling looks at a change and not at a single value.
    let previous: Status | undefined;
    for (const status of statuses) {
      await r.controller.applyRequestOutcome('camera', previous, status);
      previous = status;
    }
    return flush();
  };

  // The spotlight flag enlarges the captured picture by half in both directions: 180 × 1.5 = 270
  // and 140 × 1.5 = 210. The bitrate limit stays the same.
  it.each([
    [false, 180, 140],
    [true, 270, 210],
  ])('Enable publishes, and on success the camera opens (spotlight %s: %i × %i)', async (spot, w, h) => {
    const r = room({ flags: spot ? ['VirtualClassroom_SpotlightForLearners'] : [] });
    await joined(r);
    await accept(r);
    expect(statusKeys(r)).toContain(`DoPreparePublishStreamMiddlewareLiveRoomAction ${videoKey}`);
    // Busy from acceptance until the outcome arrives, which keeps the camera control from being
    // used in between.
    expect(r.controller.view.value.cameraBusy).toBe(true);
    await settle(r, loadingStatus(), successStatus('', 'DoPreparePublishStreamMiddlewareLiveRoomAction'));
    expect(r.engineChannel.calls.at(-1)).toMatchObject({
      method: 'enableLocalVideo',
      args: { maximumBitrate: 1500, width: w, height: h },
    });
    expect(r.controller.view.value).toMatchObject({ cameraOn: true, cameraBusy: false });
    // The guard is released on success too, so a later request can show its dialog again.
    expect(r.controller.cameraRequestShown).toBe(false);
  });

  // Both the view and the engine's local state keep the requested value although the engine
  // refused. The learner learns of the refusal from the error dialog, not from the button.
  it("a refused camera is still marked on, as asked, and says so when the engine's answer is false", async () => {
    const r = room();
    r.engineChannel.reply('enableLocalVideo', false);
    await joined(r);
    await accept(r);
    await settle(r, successStatus('', 'DoPreparePublishStreamMiddlewareLiveRoomAction'));
    expect(r.controller.view.value).toMatchObject({ cameraOn: true, cameraBusy: false });
    expect(r.engine.localState.videoOn).toBe(true);
    expect(r.alerts.at(-1)?.key).toBe('Camera Error Dialog');
  });

  it('a failed publish clears the guard: the next request shows its dialog', async () => {
    const r = room();
    await joined(r);
    await accept(r);
    await settle(r, errorStatus('failed', 'DoPreparePublishStreamMiddlewareLiveRoomAction'));
    expect(r.controller.view.value.cameraBusy).toBe(false);
    r.peer('staff-1' + LESSON, 'RtmMessageType.requestEnableCamera');
    // Two in total: the dialog answered in `accept` and the one for the new request. One would
    // mean the failed publish left the guard set.
    expect(r.alerts.filter((a) => a.key === 'Request Video Dialog')).toHaveLength(2);
  });

  // The permission is looked up after the learner accepts, so the guidance follows the request
  // dialog. The teacher gets a decline, which ends the request on both sides without a publish.
  it('a blocked camera shows its guidance and declines to the teacher', async () => {
    const r = room({ camera: 'permanentlyDenied' });
    await joined(r);
    await accept(r);
    expect(r.alerts.at(-1)?.title).toBe('Camera is blocked');
    expect(sent(r).some((m) => m.includes('RtmMessageType.declineCamera'))).toBe(true);
    expect(r.controller.view.value.cameraBusy).toBe(false);
    expect(statusKeys(r)).not.toContain(`DoPreparePublishStreamMiddlewareLiveRoomAction ${videoKey}`);
  });

  it('accepting while the camera is on dispatches nothing and clears the busy flag', async () => {
    const r = room();
    await joined(r);
    r.engine.setLocalVideoOn(true);
    // Counted after the camera is marked on, so that whatever joining dispatched stays out of the
    // comparison.
    const before = r.actions.length;
    await accept(r);
    expect(r.actions.slice(before)).toEqual([]);
    expect(r.controller.view.value.cameraBusy).toBe(false);
  });
});

describe('the texts', () => {
  // Each row checks one sentence with a name filled in and one plain label. The Vietnamese row
  // pairs an English sentence with a translated button, so a language need not be uniform.
  it.each([
    ['en', 'Teacher Sam has ended your lesson', 'Leave'],
    ['ja', 'Sam 先生はビデオ通話を終了しました', '退出'],
    ['vi', 'Teacher Sam has ended your lesson', 'Rời khỏi lớp'],
  ] as const)('%s: the lesson-ended message and the logged-out button', (language, ended, leave) => {
    const t = liveRoomLocalizations.lookup(language);
    expect([t.endLessonMessage('Sam'), t.leave]).toEqual([ended, leave]);
  });

  it('the Japanese device errors stand as written, the microphone’s doubled particle kept', () => {
    const t = liveRoomLocalizations.lookup('ja');
    // Compared as a whole, line break included, so tidying the wording in the texts makes this
    // test fail.
    expect(t.microphoneErrorMessage).toBe(
      'マイクををオン/オフにすることが出来ません。\nもう一度お試しください。',
    );
    expect(t.cameraErrorMessage).toBe('カメラをオン/オフにすることが出来ません。\nもう一度お試しください。');
  });
});

describe('engine events', () => {
  // The join event carries a numeric uid only, and the engine asks the channel for the account
  // behind it. The reply is set before the event for that reason. Each call replaces the previous
  // reply, so just the latest uid can be resolved.
  const join = (r: ReturnType<typeof room>, uid: number, account: string) => {
    r.engineChannel.reply('getUserInfoByUid', (args: { uid: number }) =>
      args.uid === uid ? { uid, userAccount: account } : undefined,
    );
    r.engineEvent({ event: 'onUserJoined', uid });
    return flush();
  };

  // The person recording is staff-2, who is not in the call. The departure of staff-1 leaves no
  // teacher, which takes the learner's whiteboard access back but must not end somebody else's
  // recording.
  it('the last staff member leaving while somebody records sends no stop of the recording', async () => {
    const r = room({ recordingBy: 'staff-2' });
    await joined(r);
    await join(r, 7, 'staff-1');
    expect(r.controller.view.value.noTeacher).toBe(false);
    r.engineEvent({ event: 'onUserOffline', uid: 7 });
    await flush();
    expect(r.engine.participants.has('staff-1')).toBe(false);
    expect(r.controller.view.value.noTeacher).toBe(true);
    expect(r.types()).not.toContain('StopCompositeCloudRecordingMiddlewareLiveRoomAction');
    expect(r.types()).toContain('SetLearnerWhiteboardRoomStateReducerLiveRoomAction');
  });

  // A participant counts as the teacher by either of two routes: a staff profile, or a place in
  // the lesson's teacher list. The last row has neither, so the learner goes on waiting even
  // though the account is called staff-1.
  it.each<[string, string, boolean, Setup]>([
    [
      "the lesson's teacher, whose profile the learner has not",
      'staff-1',
      false,
      { teacherProfile: false, lessonTeachers: ['staff-1'] },
    ],
    ['staff by their profile, teaching another lesson', 'staff-1', false, { lessonTeachers: [] }],
    ['a learner of the lesson', 'learner-2', true, { lessonTeachers: ['staff-1'] }],
    ['someone with neither profile nor place among the teachers', 'staff-1', true, { teacherProfile: false }],
  ])('%s (%s) joining, the learner waits: %s', async (_, account, waiting, setup) => {
    const r = room(setup);
    await joined(r);
    await join(r, 7, account);
    expect(r.controller.view.value.waitingViewShown).toBe(waiting);
  });

  it('a staff profile that comes after its participant joined lets the learner in', async () => {
    const r = room({ teacherProfile: false });
    await joined(r);
    await join(r, 7, 'staff-1');
    expect(r.controller.view.value.waitingViewShown).toBe(true);
    // No new engine event follows: the store change alone must make the controller judge the
    // present participants again. It happens synchronously, so no flush is needed before the
    // check.
    r.setState((s) =>
      rebuild(s, (b) =>
        b.userState.users.set(
          'staff-1',
          Staff.build((u) => ((u.id = 'staff-1'), (u.name = 'Sam Okafor'))),
        ),
      ),
    );
    expect(r.controller.view.value).toMatchObject({ waitingViewShown: false, noTeacher: false });
  });

  // Video is switched on, then audio off, for the same uid. If both shared one stored value, the
  // later audio event would overwrite the video's, and the rebuilt participant would have neither.
  it("keeps each participant's audio and video apart: a user-info update brings back its own states", async () => {
    const r = room();
    await joined(r);
    await join(r, 7, 'staff-1');
    r.engineEvent({ event: 'onRemoteVideoStateChanged', uid: 7, state: 2 });
    r.engineEvent({ event: 'onRemoteAudioStateChanged', uid: 7, state: 0 });
    await flush();
    // Removes the map entry but not the remembered media states, so the user-info update has to
    // restore them from what is kept per uid.
    r.engine.removeParticipant('staff-1');
    r.engineEvent({ event: 'onUpdatedUserInfo', uid: 7, userInfo: { uid: 7, userAccount: 'staff-1' } });
    await flush();
    expect(r.engine.participants.get('staff-1')).toMatchObject({ hasVideo: true, hasAudio: false });
  });

  // Together with state 2 in the test above, this pins which values count as having video: 2, 3
  // and 4 do, 0 and 5 do not.
  it.each([
    [3, true],
    [4, true],
    [0, false],
    [5, false],
  ])('remote video state %i gives hasVideo %s', async (state, on) => {
    const r = room();
    await joined(r);
    await join(r, 7, 'staff-1');
    r.engineEvent({ event: 'onRemoteVideoStateChanged', uid: 7, state });
    await flush();
    expect(r.engine.participants.get('staff-1')?.hasVideo).toBe(on);
  });

  // The board is laid out again when staff arrive, since the stage changes then; another learner
  // joining leaves it alone.
  it.each([
    ['staff-1', 1],
    ['learner-2', 0],
  ])('%s joining the call has the whiteboard lay its board out again %i times', async (account, times) => {
    const r = room();
    await joined(r);
    await join(r, 7, account);
    expect(r.refreshBoard).toHaveBeenCalledTimes(times);
  });

  // The notice needs three things together: the setting stored as true, a running recording and a
  // teacher in the call. A missing setting counts as off.
  it.each([
    ['shown and a recording runs', 1, { viewRecording: true, recordingBy: 'staff-2' }],
    ['shown and nothing is recorded', 0, { viewRecording: true }],
    ['turned off', 0, { viewRecording: false, recordingBy: 'staff-2' }],
    ['not configured', 0, { recordingBy: 'staff-2' }],
  ] as const)(
    'with the recording status %s, the notice shows %i times however often the teacher comes back',
    async (_, times, setup) => {
      const r = room(setup);
      await joined(r);
      expect(r.recordingNotice).not.toHaveBeenCalled();
      // Two full visits, each a join and a departure. One notice in total means that it is
      // remembered for the room and not for each arrival.
      for (let visit = 0; visit < 2; visit += 1) {
        await join(r, 7, 'staff-1');
        r.engineEvent({ event: 'onUserOffline', uid: 7 });
        await flush();
      }
      expect(r.recordingNotice).toHaveBeenCalledTimes(times);
    },
  );

  // The recording service joins the call as an ordinary user, recognised here by its account name.
  // It must not appear as a participant, and its sound is muted as soon as its audio state is
  // reported.
  it('silences the recorder stream and keeps it out of the participant map', async () => {
    const r = room();
    await joined(r);
    await join(r, 9, 'x-streamforcloudrecording');
    r.engineEvent({ event: 'onRemoteAudioStateChanged', uid: 9, state: 2 });
    await flush();
    expect(r.engine.participants.has('x-streamforcloudrecording')).toBe(false);
    expect(r.engineChannel.calls.at(-1)).toMatchObject({
      method: 'muteRemoteAudioStream',
      args: { muted: true },
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the cloud proxy %s, a connecting engine that stays so leaves %i times', async (proxy, leaves) => {
    const r = room();
    // Set before joining, so the proxy setting is already in place when the engine starts.
    r.setState((s) => rebuild(s, (b) => void (b.lessonState.useCloudProxy = proxy)));
    await joined(r);
    // Counts relative to this point, so any leave made while joining does not distort the result.
    const before = r.engineChannel.methodNames.filter((m) => m === 'leaveChannel').length;
    r.engineEvent({ event: 'onConnectionStateChanged', state: 2, reason: 0 });
    // The engine gets no further connection event, so it stays in the connecting state for the
    // whole 7 s. With the proxy this gives one leave, not one per tick.
    await vi.advanceTimersByTimeAsync(7000);
    expect(r.engineChannel.methodNames.filter((m) => m === 'leaveChannel').length - before).toBe(leaves);
  });

  it('a lost network blocks the inputs once, and a second equal report changes nothing', async () => {
    const r = room();
    await joined(r);
    const seen: boolean[] = [];
    // Subscribed after joining, so the recorded values come from the network reports alone.
    r.controller.view.changes.subscribe((v) => seen.push(v.connectionLost));
    r.engineEvent({ event: 'onNetworkQuality', uid: 0, uplinkNetworkQuality: 6, downlinkNetworkQuality: 6 });
    r.engineEvent({ event: 'onNetworkQuality', uid: 0, uplinkNetworkQuality: 6, downlinkNetworkQuality: 6 });
    // All five inputs are blocked together. The whiteboard action checked next shows the second,
    // identical report caused no further dispatch.
    expect(r.controller.view.value.inputBlocked).toEqual([true, true, true, true, true]);
    expect(r.types().filter((t) => t === 'SetLearnerWhiteboardRoomStateReducerLiveRoomAction')).toHaveLength(
      1,
    );
    expect(seen.filter(Boolean).length).toBeGreaterThan(0);
  });
});

describe('the shared video', () => {
  // The units differ: the duration is in milliseconds while `seekTo` takes seconds, so 20_000 here
  // pairs with a seek to 20. The methods are fresh spies for each player.
  const player = (durationMs: number) => ({
    position: 0,
    playing: false,
    durationMs: () => Promise.resolve(durationMs),
    seekTo: vi.fn(() => Promise.resolve()),
    pause: vi.fn(() => Promise.resolve()),
    play: vi.fn(() => Promise.resolve()),
  });
  // A shared video as the teacher's side would describe it: playing, at `currentTime` seconds, so
  // a player that follows it seeks and then plays.
  const video = (currentTime: number, videoId = 'v1') =>
    VideoState.build((b) => {
      b.videoId = videoId;
      b.materialId = 'm';
      b.currentTime = currentTime;
      b.remoteTimestamp = 0;
      b.playerState = PlayerStateEnum.play;
    });

  // The end itself still counts as inside the video. At 20 s of 20 the player seeks to 20 and
  // plays; at 30 s, past the end, it goes to 0 and is not started.
  it.each([
    [30, true],
    [20, false],
  ])('at %i s of a 20 s video goes back to 0 and pauses: %s', async (time, back) => {
    const r = room();
    const p = player(20_000);
    r.controller.sharedVideoPlayer = p;
    await r.controller.applySharedVideoState(video(time));
    expect(p.seekTo).toHaveBeenCalledWith(back ? 0 : 20);
    expect(p.play).toHaveBeenCalledTimes(back ? 0 : 1);
  });

  // The spotlight is on learner-2 and not on this learner, which shows that a shared video clears
  // it whoever holds it.
  const withPenAndSpotlight = (r: ReturnType<typeof room>) =>
    r.setState((s) =>
      rebuild(s, (b) => {
        b.liveRoomState.currentRoomState.usersRoomState.learnerStates.set(
          ME,
          learnerRoomStateOf((l) => ((l.userId = ME), (l.enableWhiteboard = true))),
        );
        b.liveRoomState.currentRoomState.set(
          'spotlightState',
          SpotlightState.build((p) => ((p.userId = 'learner-2'), (p.isSpotlighting = true))),
        );
      }),
    );
  const takenBack = (r: ReturnType<typeof room>) =>
    r.actions.flatMap((a) =>
      a.type === 'SetLearnerWhiteboardRoomStateReducerLiveRoomAction' ||
      a.type === 'SetSpotlightStateReducerLiveRoomAction'
        ? [a]
        : [],
    );

  it("takes the learner's pen and the spotlight away, and only while they are given", async () => {
    const r = room();
    withPenAndSpotlight(r);
    await r.controller.applySharedVideoState(video(0));
    expect(takenBack(r)).toMatchObject([
      { type: 'SetLearnerWhiteboardRoomStateReducerLiveRoomAction', enableWhiteboard: false },
      {
        type: 'SetSpotlightStateReducerLiveRoomAction',
        spotlightState: { userId: '', isSpotlighting: false },
      },
    ]);
    // The ids may be any iterable, so they are spread into an array before comparing. Only the
    // learner's own pen is taken back, not everybody's.
    expect([...(takenBack(r)[0] as unknown as { learnerIds: Iterable<string> }).learnerIds]).toEqual([ME]);
    // The next poll's state, with both already taken back, dispatches nothing more.
    r.setState((s) =>
      rebuild(s, (b) => {
        // Done by hand because the fake store does not apply the two actions; a real store would
        // have reached this state through them.
        b.liveRoomState.currentRoomState.usersRoomState.learnerStates.clear();
        b.liveRoomState.currentRoomState.set('spotlightState', SpotlightState.build());
      }),
    );
    await r.controller.applySharedVideoState(video(0));
    // Still the two from the first call. Without the check for what is currently given, every poll
    // during a video would dispatch them again.
    expect(takenBack(r)).toHaveLength(2);
  });

  it("another video drops the first one's player and follows the new one only once it has its own", async () => {
    const r = room();
    const first = player(20_000);
    await r.controller.applySharedVideoState(video(0, 'v1'));
    // The player arrives after the state, as it does when a web player needs time to load, and
    // belongs to v1.
    r.controller.sharedVideoPlayer = first;
    r.controller.view.set({ webVideoLoading: true });
    // Seeking the old player to the new video's position would move the wrong video. The player is
    // therefore dropped first, and the id and loading flag are reset for v2.
    await r.controller.applySharedVideoState(video(10, 'v2'));
    expect(r.controller.sharedVideoPlayer).toBeUndefined();
    expect(first.seekTo).not.toHaveBeenCalled();
    expect(first.play).not.toHaveBeenCalled();
    expect(r.controller.currentVideoId).toBe('v2');
    expect(r.controller.view.value).toMatchObject({ webVideoLoading: false, sharedVideoId: 'v2' });
    const second = player(20_000);
    r.controller.sharedVideoPlayer = second;
    // The same state applied once more now has a matching player to act on, so the position is not
    // lost by having come too early.
    await r.controller.applySharedVideoState(video(10, 'v2'));
    expect(second.seekTo).toHaveBeenCalledWith(10);
  });

  // Each failing row breaks just one of the two conditions: no teacher with a usable link, or a
  // teacher with a lost link. Both are needed for the layer.
  it.each([
    ['a teacher in the call and a usable link', true, 1, true],
    ['no teacher in the call', false, 1, false],
    ['a lost link', true, 6, false],
  ])("the video's layer shows with %s: %s", async (_, teacher, quality, shown) => {
    const r = room();
    await joined(r);
    if (teacher) {
      r.engineChannel.reply('getUserInfoByUid', () => ({ uid: 7, userAccount: 'staff-1' }));
      r.engineEvent({ event: 'onUserJoined', uid: 7 });
    }
    r.engineEvent({
      event: 'onNetworkQuality',
      uid: 0,
      uplinkNetworkQuality: quality,
      downlinkNetworkQuality: quality,
    });
    await flush();
    await r.controller.applySharedVideoState(video(0));
    expect(r.controller.view.value.webVideoLayerShown).toBe(shown);
  });

  it('a loaded board scene colours the stage and shows the shared video again', async () => {
    const r = room();
    await joined(r);
    r.engineChannel.reply('getUserInfoByUid', () => ({ uid: 7, userAccount: 'staff-1' }));
    r.engineEvent({ event: 'onUserJoined', uid: 7 });
    r.engineEvent({ event: 'onNetworkQuality', uid: 0, uplinkNetworkQuality: 1, downlinkNetworkQuality: 1 });
    await flush();
    await r.controller.applySharedVideoState(video(0));
    // Hidden by hand, since applying the video has already shown it; otherwise the last check
    // would pass without the scene doing anything.
    r.controller.view.set({ webVideoLayerShown: false });
    r.controller.whiteboardSceneLoaded(0xffababba);
    expect(r.controller.view.value).toMatchObject({ stageBackground: 0xffababba, webVideoLayerShown: true });
  });

  it("follows the room's state only once its request is not loading: the video, the board's zoom (waited for), then the audio", async () => {
    const r = room();
    await joined(r);
    const order: string[] = [];
    // The duration lookup marks the moment the video is handled, because following a position
    // starts by asking for the length.
    const p = { ...player(60_000), durationMs: () => (order.push('video'), Promise.resolve(60_000)) };
    r.controller.sharedVideoPlayer = p;
    let zoomed: () => void = () => undefined;
    // Returns a promise that stays pending until the test calls `zoomed`. That makes it visible
    // whether the audio really waits for the zoom or merely starts after it.
    const zoom = vi.fn(() => (order.push('zoom'), new Promise<void>((resolve) => void (zoomed = resolve))));
    const audio = vi.fn(() => (order.push('audio'), Promise.resolve()));
    r.controller.followZoomWith(zoom);
    r.controller.followAudioWith(audio);
    // The status entry of the room state request. While it is loading, the room state is not to be
    // followed.
    const KEY = 'GetLiveRoomStateMiddlewareLiveRoomActionnull';
    const zoomState = WhiteboardZoomState.build((z) => ((z.scalePdfRatio = 150), (z.centerX = 0.25)));
    const audioState = audioStateOf({ resource: 'halves.mp3', currentTime: 12 });
    // The screen's room state listener hands each change to the room's sync.
    const roomState = (status: Status, t: number) => {
      // Taken before the update, because the sync compares the old room state with the new one.
      const previous = r.controller.state.liveRoomState.currentRoomState;
      r.setState((s) =>
        rebuild(s, (b) => {
          b.liveRoomState.statuses.set(KEY, status);
          b.liveRoomState.currentRoomState.set('videoState', video(t));
          b.liveRoomState.currentRoomState.set('whiteboardZoomState', zoomState);
          b.liveRoomState.currentRoomState.set('audioState', audioState);
        }),
      );
      // Not awaited: it cannot finish until the zoom is released, so awaiting it here would hang
      // the test.
      void r.controller.roomStateSync(previous, r.controller.state.liveRoomState.currentRoomState);
    };

    roomState(loadingStatus(), 10);
    await flush();
    expect(order).toEqual([]);
    expect(r.controller.currentVideoId).toBe('');

    roomState(successStatus(), 11);
    await flush();
    expect(order).toEqual(['video', 'zoom']);
    expect(zoom).toHaveBeenCalledWith(zoomState);
    // The position is 11, from the second state. The one that came during loading is skipped and
    // not replayed later.
    expect(p.seekTo).toHaveBeenCalledWith(11);
    zoomed();
    await flush();
    expect(order).toEqual(['video', 'zoom', 'audio']);
    expect(audio).toHaveBeenCalledWith(audioState);
  });

  // The first state opens the video with a player in place, so closing has to undo both: the view
  // hides the video and the player reference is dropped.
  it('an empty video id closes the shared video', async () => {
    const r = room();
    r.controller.sharedVideoPlayer = player(1000);
    await r.controller.applySharedVideoState(video(0, 'v1'));
    await r.controller.applySharedVideoState(video(0, ''));
    expect(r.controller.view.value).toMatchObject({ sharedVideoVisible: false, sharedVideoId: '' });
    expect(r.controller.sharedVideoPlayer).toBeUndefined();
  });
});

describe('the raise-hand button', () => {
  it.each([
    ['lowered', false, true],
    ['raised', true, false],
  ])('with the own hand %s asks to set it to %s, from the state at the tap', (_case, raisedNow, raising) => {
    const r = room();
    // The spy swallows the call, so the test sees the request itself and nothing of what would
    // follow from it.
    const asked = vi.spyOn(r.controller, 'setLearnerHandState').mockImplementation(() => undefined);
    // Changed after the controller was created, so a value remembered from construction would give
    // the wrong direction in the "raised" case.
    r.setState((s) =>
      rebuild(s, (b) => {
        b.liveRoomState.currentRoomState.usersRoomState.learnerStates.set(
          ME,
          learnerRoomStateOf((l) => ((l.userId = ME), (l.isRaisingHand = raisedNow))),
        );
      }),
    );
    r.controller.toggleOwnHand();
    expect(asked.mock.calls).toEqual([[ME, raising]]);
  });

  it('reads the raised hands through the reader it is given', () => {
    const r = room();
    const asked = vi.spyOn(r.controller, 'setLearnerHandState').mockImplementation(() => undefined);
    // The store has no raised hand here while the reader reports one, so the request to lower it
    // proves that the given reader takes precedence.
    r.controller.toggleOwnHand(() => ImmutableSet.from([ME]));
    expect(asked.mock.calls).toEqual([[ME, false]]);
  });
});

describe('analytics', () => {
  it.each([
    [
      'the call connection',
      (r: ReturnType<typeof room>) =>
        r.engineEvent({ event: 'onConnectionStateChanged', state: 2, reason: 0 }),
      ['agora_connection_state', { state: 'connecting' }],
    ],
    [
      'a failed camera switch',
      (r: ReturnType<typeof room>) => r.controller.onCameraSwitchFailed('enable_camera_fail'),
      ['live_lesson_media_stream', { state: 'enable_camera_fail' }],
    ],
  ] as const)('%s is logged with the device model and system version', async (_, cause, [name, own]) => {
    const r = room();
    await joined(r);
    // Empties the array in place, because the reporter holds this same array. It removes the
    // events logged while joining.
    r.events.length = 0;
    cause(r);
    // The device data is read asynchronously before the event is sent, so the log fills after the
    // trigger has returned.
    await flush();
    // Equality over the whole list also rules out extra events and extra properties. The event's
    // own `state` is merged with the common device, user and lesson fields.
    expect(r.events).toEqual([
      [name, { model: 'Pixel 8', systemVersion: '15', user_id: ME, lesson_id: LESSON, ...own }],
    ]);
  });
});
