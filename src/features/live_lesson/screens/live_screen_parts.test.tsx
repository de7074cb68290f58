/*
 * Drives the parts of the live screen (control bar, camera strip, stage, listener layer, notices
 * and side panel) mostly against a real room controller whose engine and messaging channels are
 * scripted. `setUp` builds the store and the room, and puts a recording port between them that
 * lets reducer actions alone reach the store. A test therefore plays the room's answers itself, by
 * dispatching statuses straight to the store, and then looks at the view, the recorded actions or
 * the channel calls.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import type { Registry } from '@/app_services/registry/registry';
import { Learner, SetUsersUserAction, Staff } from '@/features/user';
import type { PermissionPort, PermissionStatus } from '@/platform/media_permissions';
import { EngineEventHub } from '@/platform/rtc/engine_hub';
import { ScriptedChannel } from '@/platform/rtc/scripted_channel';
import {
  DoGetArchivedMessagesMessagingAction,
  DoGetHistoryMessageV2MessagingAction,
  DoGetLiveLessonConversationDetailMessagingAction,
  GetConversationDetailV2MessagingAction,
  selectMessageActions,
  SetStatusMessagingAction,
} from '@/features/messaging';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { AppState as State } from '@/store/app_state';
import type { Action } from '@/store/types';
import { ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import type { AlertPanel } from '@/ui_kit/dialogs/alert_dialog';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import {
  SetCurrentPrivateConversationIdReducerLiveRoomAction,
  SetSpotlightStateReducerLiveRoomAction,
  SetStatusLiveRoomAction,
} from '../actions/live_room_actions';
import { GetPrivateConversationIdsMiddlewareLiveRoomAction } from '../actions/private_conversation_actions';
import { installEngineReactions } from '../controller/engine_reactions';
import { LiveRoomController } from '../controller/live_room_controller';
import { VideoCallEngine } from '../controller/video_call_engine';
import { NetworkQuality } from '../models/engine_events';
import { JoinLiveRoomInfo } from '../models/join_live_room_info';
import { LiveUser } from '../models/live_user';
import { learnerRoomStateOf, SpotlightState } from '../models/room_state';
import { liveRoomLocalizations } from '../texts/live_lesson_texts';
import { CameraStripBar } from './camera_strip';
import { ControlBar } from './control_bar';
import { CircularIconButton } from './live_control_button';
import { LiveListeners, whiteboardUsable } from './live_listeners';
import { LiveNoticePresenter, useLiveNotices } from './live_notices';
import { LiveStage } from './live_stage';
import { RoomScope } from './room_scope';
import { SlideInPanel } from './slide_in_panel';
import { holdLiveBoard } from './whiteboard/live_board_holder';
import type { LiveWhiteboardSync } from './whiteboard/live_whiteboard_sync';

// The stage's board joins its room over the registry's channels; these tests follow the stage around it.
vi.mock('./whiteboard/live_whiteboard_layer', () => ({
  // Vitest lifts this mock above the imports, so the stage already gets the empty components when
  // it loads. The factory must not use constants declared in this module, which do not exist yet
  // when it runs.
  LiveWhiteboardLayer: () => null,
  WhiteboardAnnotationBar: () => null,
}));

const LESSON = 'lesson-halves-live';
const ME = 'learner-1';
/**
 * Each id is seven characters long with a single letter at the end; the camera strip tests cut the
 * ids out of test ids by position and match them with a one-character pattern.
 */
const STAFF = ['staff-a', 'staff-b', 'staff-c', 'staff-d', 'staff-e'];

const rooms: LiveRoomController[] = [];
// The views are unmounted first, so their subscriptions end while their room still exists.
// `splice(0)` empties the list as it hands the rooms over, so no room is disposed twice. Spies and
// the clock are put back here rather than in the tests, so a test that fails halfway does not
// leave a fake clock to the next one.
afterEach(() => {
  cleanup();
  for (const room of rooms.splice(0)) room.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds a store, a room controller and their scripted surroundings, with options for the few
 * answers that the tests vary. Nothing is rendered until the returned `show` is called, so a test
 * can still prepare the room or install spies first.
 */
function setUp({
  microphone = 'granted',
  enableAudio = true,
  handRaised,
  privateConversations,
  detailFails = false,
}: {
  microphone?: PermissionStatus;
  enableAudio?: boolean;
  handRaised?: boolean;
  /** The lesson's private conversations, participant id to conversation id. */
  privateConversations?: Record<string, string>;
  /** Whether the lesson conversation's detail, which the chat button asks, fails. */
  detailFails?: boolean;
} = {}) {
  // These two requests have scripted work because the chat button sends them to the store itself.
  // A rejected detail stands for a failed request and sets off the button's retries.
  const work = new ActionWork<State>()
    .request(DoGetLiveLessonConversationDetailMessagingAction, {
      work: () => (detailFails ? Promise.reject(new Error('unavailable')) : Promise.resolve(true)),
    })
    .request(DoGetArchivedMessagesMessagingAction, { work: () => Promise.resolve(true) });
  const store = createTestStore({
    work,
    initialState: AppState.build((b) => {
      b.userState.accountId = ME;
      b.messagingState.accountId = ME;
      b.lessonState.currentLessonId = LESSON;
      b.userState.users.set(
        ME,
        Learner.build((u) => ((u.id = ME), (u.name = 'Aiko'))),
      );
      for (const id of STAFF)
        b.userState.users.set(
          id,
          Staff.build((u) => ((u.id = id), (u.name = id))),
        );
      b.liveRoomState.joinLiveRoomInfo.set(
        LESSON,
        JoinLiveRoomInfo.build((i) => ((i.agoraAppId = 'app'), (i.rtmToken = 'rtm'), (i.streamToken = 'st'))),
      );
      // Leaving the option out gives the learner no entry in the room at all, while false writes
      // an entry with a lowered hand; the two are different starting states.
      if (handRaised !== undefined)
        b.liveRoomState.currentRoomState.usersRoomState.learnerStates.set(
          ME,
          learnerRoomStateOf((l) => ((l.userId = ME), (l.isRaisingHand = handRaised))),
        );
      // Left undefined, the lesson has no map of private conversations at all, which is the start
      // of the "none held" case.
      if (privateConversations !== undefined)
        b.liveRoomState.privateConversationsIdsByLessonId.set(
          LESSON,
          ImmutableMap.from(Object.entries(privateConversations)),
        );
    }),
  });
  const actions: Action[] = [];
  const port = {
    getState: () => store.getState(),
    // The room's requests are only recorded: their work is not part of these tests.
    dispatch: (a: Action) => {
      // The action is recorded before the filter, so `actions` also holds what never reaches the
      // store. A type without "Reducer" in it, such as a middleware request or
      // `SetStatusLiveRoomAction`, stops here when the room sends it. What a test dispatches on
      // `store` directly goes round this port and is not recorded.
      actions.push(a);
      if (a.type.includes('Reducer')) store.dispatch(a);
    },
    subscribe: (l: () => void) => store.subscribe(l),
  };
  const channel = new ScriptedChannel(() => Date.now()).reply('joinChannelByUserAccount', true);
  for (const m of ['disableLocalVideo', 'disableLocalAudio', 'enableLocalVideo']) channel.reply(m, true);
  // With `enableAudio` false the engine refuses to switch the microphone on although the
  // permission was granted and the room agreed.
  channel.reply('enableLocalAudio', enableAudio);
  const engine = new VideoCallEngine(new EngineEventHub(channel.events), channel);
  const alerts: AlertPanel[] = [];
  /** Whether a tap on the barrier closes each dialog, in the order they were shown. */
  const barriers: boolean[] = [];
  const trackEvent = vi.fn(() => Promise.resolve());
  // The option changes the microphone's answer alone; every other permission reads as granted.
  const answer = (p: string): PermissionStatus => (p === 'microphone' ? microphone : 'granted');
  const permissions: PermissionPort = {
    status: (p) => Promise.resolve(answer(p)),
    shouldShowRationale: () => Promise.resolve(false),
    // The reply is built from the permissions asked for, one entry for each, with the same answers
    // that `status` gives.
    request: (ps) => Promise.resolve(Object.fromEntries(ps.map((p) => [p, answer(p)]))),
    sdkLevel: () => Promise.resolve(undefined),
    openAppSettings: () => Promise.resolve(false),
  };
  const messaging = new ScriptedChannel(() => Date.now()).reply('GetMembers', []);
  const room = new LiveRoomController({
    store: port,
    engine,
    messaging,
    permissions,
    reporter: { trackEvent },
    messageActions: selectMessageActions((a) => port.dispatch(a)),
    readDevice: () => Promise.resolve({ model: 'Pixel 8', systemVersion: '15' }),
    device: {
      keepAwake: () => Promise.resolve(),
      releaseAwake: () => Promise.resolve(),
      landscape: () => Promise.resolve(),
      portrait: () => Promise.resolve(),
    },
    screen: {
      texts: () => liveRoomLocalizations.lookup('en'),
      // Both lists grow in the same call, so `barriers[i]` belongs to `alerts[i]`. A missing
      // `dismissible` counts as false. The returned handle does nothing on close, so a dialog
      // stays in `alerts` after the room has closed it.
      showAlert: (panel, dismissible) => (
        alerts.push(panel),
        barriers.push(dismissible === true),
        { close: () => undefined }
      ),
      closeScreen: () => undefined,
    },
  });
  rooms.push(room);
  // The notice presenter wraps the parts because the context's default presenter is an empty
  // function: without it a notice sent by the listeners would vanish silently.
  const show = (parts: React.ReactNode) =>
    renderNavigatedView(
      store,
      <RoomScope.Provider value={room}>
        <LiveNoticePresenter>{parts}</LiveNoticePresenter>
      </RoomScope.Provider>,
    );
  return { store, room, engine, channel, messaging, actions, alerts, barriers, trackEvent, show };
}

/**
 * The two types also serve as the data of a success status, and that data tells the direction: the
 * first switches the device on, the second off.
 */
const PREPARE = 'DoPreparePublishStreamMiddlewareLiveRoomAction';
const UNPUBLISH = 'DoUnPublishStreamMiddlewareLiveRoomAction';

/**
 * The word at the end of the key tells whether the button takes taps, not whether the microphone
 * is on. Finding the element is therefore already a check of the guard.
 */
const micro = (accepts: boolean) => screen.getByTestId(`Micro Button Live Lesson Interaction ${accepts}`);

describe('the live screen under a lost connection', () => {
  it('covers the stage and ignores the buttons until the engine is connected again', async () => {
    const r = setUp();
    // The reactions must be installed before the engine reports anything. The callback below is
    // called with `?.`, so without them the report would be dropped without an error.
    installEngineReactions(r.room);
    r.show(
      <>
        <LiveStage registry={{} as Registry} />
        <ControlBar />
      </>,
    );
    act(() => r.engine.callbacks.networkQuality?.(NetworkQuality.disconnect));
    expect(screen.getByTestId('Disconnecting Screen Live Lesson').textContent).toContain('Reconnecting...');
    // The click goes to the button inside the guard, although its key already says false, to prove
    // that the tap has no effect and not merely that the key changed.
    fireEvent.click(micro(false).querySelector('button')!);
    fireEvent.click(screen.getByTestId('End Lesson Button'));
    // Gives an asynchronous handler the chance to run, so that the two absences checked next mean
    // more than "not yet".
    await act(() => Promise.resolve());
    expect(r.room.view.value.microphoneBusy).toBe(false);
    expect(screen.queryByTestId('End Lesson Dialog')).toBeNull();

    // The return of the connection is told to the room directly, not through the network quality
    // callback that reported the loss.
    act(() => r.room.engineConnectionReaction('connected'));
    expect(screen.queryByTestId('Disconnecting Screen Live Lesson')).toBeNull();
    expect(micro(true)).toBeTruthy();
  });
});

describe('the control bar icons', () => {
  it.each([
    'Micro Button Live Lesson Active false',
    'Camera Button Live Lesson Active false',
    'Message Lesson Button',
    'Raise Hand Button false',
    'End Lesson Button',
  ])('%s draws its icon 32 wide', (testId) => {
    const r = setUp();
    r.show(<ControlBar />);
    const icon = screen.getByTestId(testId).querySelector<HTMLElement>('[data-asset]')!;
    expect(icon.style.width).toBe('32px');
  });

  it('a round icon button draws its icon 36 wide unless told', () => {
    const r = setUp();
    r.show(
      <CircularIconButton
        testId="Round"
        label="Go"
        icon="packages/vastrel_ui/assets/images/ic_end_call.png"
        onPressed={() => undefined}
      />,
    );
    expect(screen.getByTestId('Round').querySelector<HTMLElement>('[data-asset]')!.style.width).toBe('36px');
  });
});

describe('the microphone button', () => {
  it('granted and off: asks to publish audio, then an engine refusal shows the error and keeps it off', async () => {
    const r = setUp({ enableAudio: false });
    r.room.start();
    r.show(
      <>
        <ControlBar />
        <LiveListeners />
      </>,
    );
    fireEvent.click(screen.getByTestId('Micro Button Live Lesson Active false'));
    // Busy: the spinner stands in for the button; the guard still reads the connection, which is fine.
    await waitFor(() => expect(micro(true).textContent).toBe(''));
    expect(r.room.view.value.microphoneBusy).toBe(true);
    // For this learner the key is "CountPublishStreamKeylearner-1requestingAudio", the one the
    // listener layer watches for the microphone. The test waits until the room has sent a request
    // under it before answering, because an answer given earlier would not follow a request.
    const key = `CountPublishStreamKey${ME}requestingAudio`;
    await waitFor(() => expect(r.actions.map((a) => (a as { statusKey?: string }).statusKey)).toContain(key));
    act(() => {
      // The request itself was only recorded, so the room's consent is played here. The listener
      // passes it to `applyRequestOutcome`, which tries the engine and meets the refusal.
      r.store.dispatch(
        SetStatusLiveRoomAction.build((b) => {
          b.statusKey = key;
          b.set('status', successStatus('', 'DoPreparePublishStreamMiddlewareLiveRoomAction'));
        }),
      );
    });
    await waitFor(() =>
      expect(r.alerts.map((a) => a.message)).toContain(
        'We cannot turn on/off your microphone at this moment. \nPlease try again.',
      ),
    );
    // Looks the dialog up by its key and reads the barrier flag at the same index, so other alerts
    // shown before it do not matter.
    expect(r.barriers[r.alerts.findIndex((a) => a.key === 'Microphone Error Dialog')]).toBe(true);
    await waitFor(() =>
      expect(r.trackEvent).toHaveBeenCalledWith(
        'live_lesson_media_stream',
        expect.objectContaining({ state: 'enable_micro_fail', model: 'Pixel 8' }),
      ),
    );
    await waitFor(() => expect(micro(true).textContent).toContain('Un-mute'));
  });

  it('blocked: shows the guidance, clears busy and asks for nothing', async () => {
    const r = setUp({ microphone: 'denied' });
    r.show(<ControlBar />);
    fireEvent.click(screen.getByTestId('Micro Button Live Lesson Active false'));
    await waitFor(() => expect(r.alerts.map((a) => a.title)).toContain('Microphone is blocked'));
    expect(micro(true)).toBeTruthy();
    // The port records an action before it decides whether to forward it, so a type missing from
    // the list was not sent by the room at all.
    expect(r.actions.map((a) => a.type)).not.toContain('DoPreparePublishStreamMiddlewareLiveRoomAction');
  });
});

describe('the camera strip', () => {
  const stripOf = (width: number) => {
    // The test DOM lays nothing out, so the height and width that the strip measures are supplied
    // here, before it is rendered. The width getter sits on the prototype, so every element
    // reports the same width.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    const r = setUp();
    r.engine.mergeParticipants(
      STAFF.map((id, uid) => LiveUser.build((b) => ((b.id = id), (b.uid = uid + 1)))),
    );
    r.show(<CameraStripBar />);
    return r;
  };
  const shown = () =>
    screen
      .queryAllByTestId(/^Camera Display staff-. false$/)
      .map((t) => t.getAttribute('data-testid')!.slice(15, 22));

  it('pages five entries two at a time with 120 × 187.2 tiles on a screen 800 high', () => {
    // Two tiles of 187.2 take 374.4 of the 420 available, while three would need 561.6, so two are
    // shown at a time.
    stripOf(420);
    expect(shown()).toEqual(['staff-a', 'staff-b']);
    const tile = screen.getByTestId('Camera Display staff-a false').parentElement!;
    expect([tile.style.width, tile.style.height]).toEqual(['187.2px', '120px']);
    const next = screen.getByTestId('Camera Strip Next');
    const previous = screen.getByTestId('Camera Strip Previous');
    expect(previous).toHaveProperty('disabled', true);
    fireEvent.click(next);
    expect(shown()).toEqual(['staff-c', 'staff-d']);
    // The first entry shown moves 0, 2, 3: the last step stops at 5 − 2 = 3 instead of 4, so the
    // page stays full and staff-d is shown again.
    fireEvent.click(next);
    expect(shown()).toEqual(['staff-d', 'staff-e']);
    expect(next).toHaveProperty('disabled', true);
    // Going back counts two from where the strip stopped, 3 − 2 = 1, and so lands on staff-b and
    // staff-c rather than on the earlier page that began with staff-c.
    fireEvent.click(previous);
    expect(shown()).toEqual(['staff-b', 'staff-c']);
  });

  it('binds a remote view to the stream uid, or to the account id when the uid is 0 or missing', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    // Wide enough for all three tiles, since a tile on another page would not be drawn and its
    // view would not be bound.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(2000);
    const r = setUp();
    r.engine.mergeParticipants([
      LiveUser.build((b) => ((b.id = 'staff-a'), (b.uid = 0))),
      LiveUser.build((b) => (b.id = 'staff-b')),
      LiveUser.build((b) => ((b.id = 'staff-c'), (b.uid = 7))),
    ]);
    r.show(<CameraStripBar />);
    await waitFor(() =>
      expect(r.channel.calls.filter((c) => c.method === 'setupRemoteVideo').map((c) => c.args?.uid)).toEqual([
        'staff-a',
        'staff-b',
        7,
      ]),
    );
  });

  // The live room's pager arrows: a disabled one keeps its disc (its picture fades, seen in the browser).
  it('disables both arrows when every tile fits, keeping their discs', () => {
    // Five tiles take 5 × 187.2 = 936 of 2000, so there is nothing to page through in either
    // direction.
    stripOf(2000);
    expect(shown()).toHaveLength(5);
    for (const id of ['Camera Strip Next', 'Camera Strip Previous']) {
      const arrow = screen.getByTestId(id);
      // An empty `disabled` attribute means it is present, and an empty inline opacity means the
      // arrow itself is not faded; the background must still be set.
      expect([arrow.getAttribute('disabled'), arrow.style.opacity, arrow.style.background !== '']).toEqual([
        '',
        '',
        true,
      ]);
    }
  });
});

describe('the raised hand', () => {
  const RAISE_HAND = 'SetLearnerRaiseHandStateMiddlewareLiveRoomAction';
  // Plays the room's answer to a raise-hand request by writing the status into the store, from
  // where the listener layer picks it up.
  const handStatus = (r: ReturnType<typeof setUp>, status: Status) =>
    act(() => {
      r.store.dispatch(
        SetStatusLiveRoomAction.build((b) => {
          b.statusKey = RAISE_HAND;
          b.set('status', status);
        }),
      );
    });
  // Reads what the teacher's side would receive: the type inside the JSON text of each message
  // sent to the channel, in sending order.
  const sentTypes = (r: ReturnType<typeof setUp>) =>
    r.messaging.calls
      .filter((c) => c.method === 'SendMessageToChannel')
      .map((c) => (JSON.parse(String(c.args?.message)) as { type: string }).type);

  it.each([
    [false, 'Raise Hand Button false', true],
    [true, 'Raise Hand Button true', false],
  ])('raised %s: the button asks the room for the other state', (raised, testId, raising) => {
    const r = setUp({ handRaised: raised });
    r.show(<ControlBar />);
    fireEvent.click(screen.getByTestId(testId));
    // The request is a middleware action, so it stops at the recording port and the stored hand
    // does not change; the button asked from the state it was showing.
    const asked = r.actions.filter((a) => a.type === RAISE_HAND);
    expect(asked).toMatchObject([
      { learnerId: ME, liveRoomId: LESSON, isRaisingHand: raising, statusKey: RAISE_HAND },
    ]);
    expect(typeof (asked[0] as unknown as { localTimestamp: unknown }).localTimestamp).toBe('number');
  });

  it.each([
    [true, 'RtmMessageType.raiseHand'],
    [false, 'RtmMessageType.foldHand'],
  ])('once the room stored the hand (raised %s) the teacher is told %s, once', async (raised, type) => {
    // The hand is already stored in its new state. The listener does not remember which way the
    // learner tapped but reads the hand from the room once the status succeeds.
    const r = setUp({ handRaised: raised });
    r.show(<LiveListeners />);
    handStatus(r, loadingStatus());
    expect(sentTypes(r)).toEqual([]);
    handStatus(r, successStatus());
    // The other message makes this a different status, so the listener does run again; it sends
    // nothing because the status before it was a success too.
    handStatus(r, successStatus('again'));
    await waitFor(() => expect(sentTypes(r)).toEqual([type]));
  });
});

describe('the listener layer', () => {
  it('a teacher already in the call whose record arrives later ends the waiting', () => {
    const r = setUp();
    r.show(<LiveListeners />);
    // This participant is in the call, but the store has no user record under the id, so the room
    // cannot tell that it is staff and keeps waiting.
    r.engine.mergeParticipants([LiveUser.build((b) => ((b.id = 'staff-late'), (b.uid = 9)))]);
    r.room.teacherPresenceCheck();
    expect(r.room.view.value).toMatchObject({ waitingViewShown: true, noTeacher: true });
    act(() => {
      // Storing the record changes the lesson's people, which makes the listener repeat the
      // presence check. Nothing changed in the call itself, so without that listener the waiting
      // would go on.
      r.store.dispatch(
        SetUsersUserAction.build((b) => {
          b.users.set(
            'staff-late',
            Staff.build((u) => ((u.id = 'staff-late'), (u.name = 'Mr Late'))),
          );
        }),
      );
    });
    expect(r.room.view.value).toMatchObject({ waitingViewShown: false, noTeacher: false });
    // The private chat's ids are asked again now that the teacher is known to be staff.
    const asked = r.actions.filter(
      (a): a is GetPrivateConversationIdsMiddlewareLiveRoomAction =>
        a.type === GetPrivateConversationIdsMiddlewareLiveRoomAction.type,
    );
    // Looks at the latest request alone, so an earlier one does not disturb the check.
    expect(asked.at(-1)?.participantIds.toArray()).toEqual(['staff-late']);
  });

  it.each([
    ['the open private conversation', 'private-1', ['private-1']],
    ['no open private conversation', '', []],
  ])('a chat sign-in with %s asks that history from its newest page', (_name, open, asked) => {
    const r = setUp();
    // The conversation is opened before the listeners mount; they read the open id from the room's
    // state at the moment the sign-in status changes.
    act(() => {
      r.store.dispatch(
        SetCurrentPrivateConversationIdReducerLiveRoomAction.build((b) => void (b.conversationId = open)),
      );
    });
    r.show(<LiveListeners />);
    const history = () =>
      r.actions.filter(
        (a): a is DoGetHistoryMessageV2MessagingAction =>
          a.type === DoGetHistoryMessageV2MessagingAction.type,
      );
    const login = (status: Status) =>
      act(() => {
        r.store.dispatch(
          SetStatusMessagingAction.build((b) => {
            // No chat configuration yet: the chat account id reads "".
            b.statusKey = 'DoLoginMessageServiceMessagingAction';
            b.set('status', status);
          }),
        );
      });
    // Loading is a change of the status as well, but the history is asked on success alone.
    login(loadingStatus());
    expect(history()).toEqual([]);
    login(successStatus());
    expect(history().map((a) => [a.conversationId, a.statusKey, a.pageSize, a.cursor, a.metadata])).toEqual(
      asked.map((id) => [id, `DoGetHistoryPrivateMessageMessagingAction${id}`, 50, '', '']),
    );
  });

  it.each([
    ['two held', { 'staff-a': 'private-a', 'staff-b': 'private-b' }, ['private-a', 'private-b']],
    ['none held', undefined, []],
  ])(
    "each success of the private ids with %s publishes them and asks those conversations' details",
    (_name, held, asked) => {
      const r = setUp(held === undefined ? {} : { privateConversations: held });
      r.show(<LiveListeners />);
      const status = (value: Status) =>
        act(() => {
          r.store.dispatch(
            SetStatusLiveRoomAction.build((b) => {
              b.statusKey = GetPrivateConversationIdsMiddlewareLiveRoomAction.type;
              b.set('status', value);
            }),
          );
        });
      const details = () =>
        r.actions
          .filter(
            (a): a is GetConversationDetailV2MessagingAction =>
              a.type === GetConversationDetailV2MessagingAction.type,
          )
          .map((a) => a.conversationIds.toArray());
      status(loadingStatus());
      expect(details()).toEqual([]);
      status(successStatus());
      status(successStatus('again'));
      status(loadingStatus());
      status(successStatus());
      // Five statuses give two publications, one for each step from another state into success;
      // the repeated success in between adds none. With nothing held the request still goes out
      // twice, each time with an empty list.
      expect(details()).toEqual([asked, asked]);
      expect(Object.fromEntries(r.room.view.value.privateConversations)).toEqual(held ?? {});
    },
  );

  it.each([
    ['camera', 'requestingVideo', PREPARE, ['enableLocalVideo'], { cameraOn: true }],
    ['camera', 'requestingVideo', UNPUBLISH, ['disableLocalVideo'], { cameraOn: false }],
    ['microphone', 'requestingAudio', PREPARE, ['enableLocalAudio'], { microphoneOn: true }],
    ['microphone', 'requestingAudio', UNPUBLISH, ['disableLocalAudio'], { microphoneOn: false }],
    ['camera', 'requestingVideo', 'SomeOtherAction', [], {}],
    ['microphone', 'requestingAudio', undefined, [], {}],
  ])(
    'a %s request (%s) that succeeds by %s calls %j on the engine once and frees its control',
    async (_device, type, data, switched, flags) => {
      const r = setUp();
      // Both controls start busy and both devices off, so the test can see that one request frees
      // its own control and leaves the other busy. For the two switch-off rows the flag is false
      // from the start, and the engine call is what proves the outcome.
      r.room.view.set({ cameraBusy: true, microphoneBusy: true, cameraOn: false, microphoneOn: false });
      r.room.cameraRequestShown = r.room.microphoneRequestShown = true;
      r.show(<LiveListeners />);
      const status = (value: Status) =>
        act(() => {
          r.store.dispatch(
            SetStatusLiveRoomAction.build((b) => {
              b.statusKey = `CountPublishStreamKey${ME}${type}`;
              b.set('status', value);
            }),
          );
        });
      status(loadingStatus());
      status(successStatus('', data));
      // The same outcome told again (another message) is not a second switch.
      status(successStatus('again', data));
      // The control is freed in every row, also when the status carries an unknown type or none
      // and no device is switched.
      const freed =
        type === 'requestingVideo'
          ? { cameraBusy: false, microphoneBusy: true }
          : { cameraBusy: true, microphoneBusy: false };
      await waitFor(() => expect(r.room.view.value).toMatchObject({ ...flags, ...freed }));
      const devices = ['enableLocalVideo', 'disableLocalVideo', 'enableLocalAudio', 'disableLocalAudio'];
      // Other calls on the same channel are filtered out. The list holds one entry at most
      // although success was told twice, because the second one is no transition.
      expect(r.channel.calls.map((c) => c.method).filter((m) => devices.includes(m))).toEqual(switched);
      expect(type === 'requestingVideo' ? r.room.cameraRequestShown : r.room.microphoneRequestShown).toBe(
        false,
      );
    },
  );

  it("hands each change of the room's state to the room's sync, with the state before it", () => {
    const r = setUp();
    // The spy replaces the sync, so its own effects on the room cannot cause further state changes
    // and disturb the count.
    const sync = vi.spyOn(r.room, 'roomStateSync').mockResolvedValue();
    r.show(<LiveListeners />);
    const before = r.store.getState().liveRoomState.currentRoomState;
    const spotlight = (userId: string) =>
      act(() => {
        r.store.dispatch(
          SetSpotlightStateReducerLiveRoomAction.build((b) =>
            b.set(
              'spotlightState',
              SpotlightState.build((s) => ((s.userId = userId), (s.isSpotlighting = true))),
            ),
          ),
        );
      });
    spotlight(STAFF[0]!);
    // Builds a new spotlight equal to the one held. States are compared by value, so this is no
    // change and the sync is called once in total.
    spotlight(STAFF[0]!);
    expect(sync.mock.calls).toEqual([[before, r.store.getState().liveRoomState.currentRoomState]]);
  });

  it.each([
    [0, 'Live Lesson White Board Index 1', true],
    [2, 'Live Lesson White Board Index 3', true],
    [-1, 'Live Lesson White Board Index 0', false],
  ])("the board's page %i is marked %s; usable for drawing: %s", (index, key, usable) => {
    const r = setUp();
    r.show(<LiveListeners />);
    expect(screen.getByTestId('Live Lesson White Board Index 1')).toBeTruthy();
    // A staff member in the call and a known, usable network quality meet the other conditions of
    // `whiteboardUsable`, which leaves the page index to decide: −1 means no page and is marked 0.
    r.engine.mergeParticipants([LiveUser.build((b) => ((b.id = STAFF[0]!), (b.uid = 9)))]);
    r.room.lastNetworkQuality = NetworkQuality.excellent;
    act(() => r.room.setWhiteboardPageIndex(index));
    expect(screen.getByTestId(key)).toBeTruthy();
    expect(whiteboardUsable(r.room)).toBe(usable);
  });

  it("hands each change of the whiteboard token's status to the board, once", () => {
    const r = setUp();
    const seen: (Status | undefined)[] = [];
    holdLiveBoard({
      tokenStatus: (s: Status | undefined) => void seen.push(s),
    } as unknown as LiveWhiteboardSync);
    try {
      r.show(<LiveListeners />);
      const status = (value: Status) =>
        act(() => {
          r.store.dispatch(
            SetStatusLiveRoomAction.build((b) => {
              b.statusKey = `GetWhiteboardTokenMiddlewareLiveRoomAction${LESSON}`;
              b.set('status', value);
            }),
          );
        });
      status(loadingStatus());
      status(errorStatus('expired'));
      // An equal error is no change, so four dispatches reach the board as three statuses.
      status(errorStatus('expired'));
      status(successStatus());
      expect(seen.map((s) => s?.loading)).toEqual(['loading', 'error', 'success']);
    } finally {
      holdLiveBoard(undefined);
    }
  });
});

/**
 * Hands the presenter's `show` out to the test while rendering, since a hook cannot be called from
 * the test body.
 */
function Notices({ at }: { readonly at: (show: ReturnType<typeof useLiveNotices>) => void }) {
  at(useLiveNotices());
  return null;
}

describe('the notice presenter', () => {
  it('a notice 1 s after another replaces it and is shown its full 3 s', () => {
    vi.useFakeTimers();
    let show: ReturnType<typeof useLiveNotices> = () => {};
    const r = setUp();
    r.show(<Notices at={(s) => void (show = s)} />);
    const notice = (title: string) => ({
      key: `Notice ${title}`,
      title,
      message: title,
      bottom: 84,
      side: 16,
    });
    act(() => show(notice('first')));
    act(() => void vi.advanceTimersByTime(1000));
    // The first notice would end at 3 s; this one, shown at 1 s, lasts until 4 s. The check after
    // 2500 ms more falls at 3.5 s, past the first timer, and the last one at exactly 4 s.
    act(() => show(notice('second')));
    expect(screen.queryByTestId('Notice first')).toBeNull();
    act(() => void vi.advanceTimersByTime(2500));
    expect(screen.getByTestId('Notice second')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('Notice second')).toBeNull();
  });

  it('draws its notice with the live room inner padding of 26, not the kit default of 16', () => {
    let show: ReturnType<typeof useLiveNotices> = () => {};
    const r = setUp();
    r.show(<Notices at={(s) => void (show = s)} />);
    act(() =>
      show({ key: 'Notice padded', title: 'Recording', message: 'Recording', bottom: 108, side: 16 }),
    );
    const banner = within(screen.getByTestId('Notice padded')).getByTestId('notice-banner');
    expect(banner.style.padding).toBe('26px');
  });
});

describe('the chat button', () => {
  it.each([
    ['open', false, 'true', [true, false]],
    ['blocked', true, 'false', [false, false]],
  ] as const)(
    '%s: its guard is keyed by the word for taps, and two taps open and close the drawer',
    (_, blocked, word, after) => {
      const r = setUp();
      r.room.start();
      // The third entry is the one the chat button's guard reads. The key carries the opposite
      // word, because it tells whether taps are let through: blocked true gives "false".
      act(() => r.room.view.set({ inputBlocked: [false, false, blocked, false, false] }));
      r.show(<ControlBar />);
      expect(screen.getByTestId(`Chat Button Interaction ${word}`)).toBeTruthy();
      const seen: boolean[] = [];
      for (let i = 0; i < 2; i++) {
        fireEvent.click(screen.getByTestId('Message Lesson Button'));
        // Read after each tap: an open guard toggles the drawer to true and back to false, while a
        // blocked one leaves it false both times.
        seen.push(r.room.view.value.drawerOpen);
      }
      expect(seen).toEqual(after);
    },
  );

  it('beside it lies an empty marker keyed with whether the drawer is open', () => {
    const r = setUp();
    r.show(<ControlBar />);
    const button = screen.getByTestId('Message Lesson Button');
    const marker = screen.getByTestId('Message Lesson Button Active false');
    expect(marker.contains(button)).toBe(false);
    expect(marker.parentElement).toBe(button.parentElement);
    expect(marker.childNodes).toHaveLength(0);
    act(() => r.room.view.set({ drawerOpen: true }));
    expect(screen.getByTestId('Message Lesson Button Active true')).toBeTruthy();
  });

  const asked = (store: ReturnType<typeof setUp>['store']) => {
    const seen: Action[] = [];
    // The original dispatch is taken before the spy replaces it; calling `store.dispatch` inside
    // the mock would call the mock again without end. The chat button dispatches on the store and
    // not through the room's port, so `actions` would miss its requests. Install this before
    // `show`, or the first request is lost.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action: Action) => {
      seen.push(action);
      return dispatch(action);
    });
    return (type: string) => seen.filter((a) => a.type === type);
  };

  it('asks the lesson conversation when first shown, then its newest 20', async () => {
    const r = setUp();
    const typed = asked(r.store);
    r.show(<ControlBar />);
    // Lets the detail request settle, because the archived messages are asked after it.
    await act(() => Promise.resolve());
    const details = typed(DETAIL) as unknown as { statusKey: string; lessonId: string; accountId: string }[];
    expect(details.map((a) => [a.statusKey, a.lessonId, a.accountId])).toEqual([[DETAIL, LESSON, ME]]);
    const archived = typed(
      DoGetArchivedMessagesMessagingAction.type,
    ) as DoGetArchivedMessagesMessagingAction[];
    // No conversation is held under the lesson: the empty id.
    expect(archived.map((a) => [a.conversationId, a.isRefresh, a.pagingModel.limit])).toEqual([
      ['', true, 20],
    ]);
  });

  it('asks a failed detail again every 3 s, and not once the button is gone', async () => {
    vi.useFakeTimers();
    const r = setUp({ detailFails: true });
    const typed = asked(r.store);
    const shown = r.show(<ControlBar />);
    const count = () => typed(DETAIL).length;
    // Advancing by 0 ms runs the pending promises without moving the clock, so the first request
    // has failed and its retry timer is set before the counting begins.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(count()).toBe(1);
    for (const n of [2, 3, 4, 5]) {
      // Each retry is pinned to the millisecond: one ask fewer at 2999 ms and the next at 3000.
      // Four equal rounds show that the wait does not grow.
      await act(() => vi.advanceTimersByTimeAsync(2999));
      expect(count()).toBe(n - 1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(count()).toBe(n);
    }
    shown.unmount();
    // Two minutes would hold 40 more retries if the timer had outlived the button.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(count()).toBe(5);
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has been evaluated.
 */
const DETAIL = DoGetLiveLessonConversationDetailMessagingAction.type;

describe('the side panel', () => {
  it('opens and closes in 200 ms, telling its owner open once fully out and closed once fully in', () => {
    // Fakes the frame callbacks and the clock that drive the animation and leaves the ordinary
    // timers real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const settled = vi.fn();
    const panel = (open: boolean) => (
      <SlideInPanel open={open} builder={() => 'chat'} testId="Panel" onOpenSettled={settled} />
    );
    const { rerender } = render(panel(false));
    const width = () => Number.parseFloat(screen.getByTestId('Panel').style.width);
    rerender(panel(true));
    act(() => void vi.advanceTimersByTime(100));
    // Halfway through the 200 ms a steady movement would stand at 167.5 of 335. The bounds lie
    // 67.5 to either side of that, so the check asks for a panel in motion without fixing its
    // exact curve.
    expect(width()).toBeGreaterThan(100);
    expect(width()).toBeLessThan(235);
    expect(settled).not.toHaveBeenCalled();
    // Brings the total to 240 ms, a little past the end, so that the frame which finishes the
    // movement has surely run.
    act(() => void vi.advanceTimersByTime(140));
    expect([width(), settled.mock.calls]).toEqual([335, [[true]]]);
    rerender(panel(false));
    act(() => void vi.advanceTimersByTime(240));
    expect([width(), settled.mock.calls]).toEqual([0, [[true], [false]]]);
  });
});
