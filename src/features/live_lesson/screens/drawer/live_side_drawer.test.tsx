/*
 * Renders the side drawer against a real test store whose requests are answered by stubs, and
 * drives it by clicks, store state and call membership. The drawer helper seeds the state, records
 * each dispatched action and returns the handles a test needs. With inCall it also builds a video
 * engine and a room view and mounts the full-screen overlay next to the drawer; without it the
 * drawer gets a fixed list of people. Tests then read the DOM, the store or the recorded actions.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import {
  BOConversation,
  DoGetArchivedMessagesMessagingAction,
  DoGetHistoryMessageV2MessagingAction,
  ChatMessageType,
  DoGetLiveLessonConversationDetailMessagingAction,
  Message,
} from '@/features/messaging';
import { Learner, Staff } from '@/features/user';
import type { AppState as State } from '@/store/app_state';
import type { Action } from '@/store/types';
import { DateTime, ImmutableMap, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { EngineEventHub } from '@/platform/rtc/engine_hub';
import { ScriptedChannel } from '@/platform/rtc/scripted_channel';
import { GetLiveRoomStateMiddlewareLiveRoomAction } from '../../actions/live_room_actions';
import type { LiveRoomController } from '../../controller/live_room_controller';
import { RoomView } from '../../controller/room_view_state';
import { VideoCallEngine } from '../../controller/video_call_engine';
import { LiveUser } from '../../models/live_user';
import { learnerRoomStateOf, roomStateOf } from '../../models/room_state';
import { RoomScope } from '../room_scope';
import { LiveChatOverlay } from './chat_overlay';
import { LiveSideDrawer } from './live_side_drawer';
import { fitWhiteboardBox } from './whiteboard_area';

// Unmounts the last test's tree, since screen searches the whole document and would otherwise also
// find the earlier drawer.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const LESSON = 'lesson-halves-live';
const PRIVATE = 'private-lesson-halves-live-learner-1-staff-1';

describe('the whiteboard box', () => {
  // Both expected boxes are 16:9. In 1000 × 400 the height limits: 400 × 16 / 9 = 711.1 wide. In
  // 400 × 1000 the width limits: 400 × 9 / 16 = 225 high.
  it.each([
    [1000, 400, 711.1, 400],
    [400, 1000, 400, 225],
  ])('%d × %d fits %d × %d', (w, h, width, height) => {
    const box = fitWhiteboardBox(w, h);
    // Only the width is rounded, as 711.11… has no exact decimal form; the heights come out whole.
    expect([Number(box.width.toFixed(1)), box.height]).toEqual([width, height]);
  });
});

/**
 * The defaults give no flags, cached but empty private conversations, and no room around the
 * drawer.
 */
interface Setup {
  readonly flags?: readonly string[];
  readonly conversations?: boolean;
  /** Inside a room whose call holds these people, the drawer given no participants of its own. */
  readonly inCall?: readonly string[];
  /** Conversations that hold one message from the learner. */
  readonly messaged?: readonly string[];
}

function drawer({ flags = [], conversations = true, inCall, messaged = [] }: Setup = {}) {
  const seen: Action[] = [];
  // The stubbed room request reads this variable when it runs, so setRoom can swap the answer
  // before it dispatches.
  let nextRoom = roomStateOf(0);
  // The three messaging requests resolve with true and carry no messages, so the messages a test
  // sees come from the initial state.
  const work = new ActionWork<State>()
    .request(DoGetLiveLessonConversationDetailMessagingAction, {
      work: () => Promise.resolve(true),
    })
    .request(DoGetArchivedMessagesMessagingAction, { work: () => Promise.resolve(true) })
    .request(DoGetHistoryMessageV2MessagingAction, { work: () => Promise.resolve(true) })
    .request(GetLiveRoomStateMiddlewareLiveRoomAction, { work: () => Promise.resolve(nextRoom) });
  const store = createTestStore({
    work,
    initialState: AppState.build((b) => {
      // The chat permission and the viewer's record are looked up by this id, while the
      // conversation detail request takes the account id from messagingState, so both are set.
      b.userState.accountId = 'learner-1';
      b.messagingState.accountId = 'learner-1';
      b.lessonState.currentLessonId = LESSON;
      for (const flag of flags) b.lessonState.featureToggles.set(flag, true);
      // Both staff records are in the store whatever the call holds, so a staff member absent from
      // the list is absent because of the participants and not for want of a record.
      for (const id of ['staff-1', 'staff-2'])
        b.userState.users.set(
          id,
          Staff.build((u) => ((u.id = id), (u.name = id === 'staff-1' ? 'Sam Ito' : 'Kay Mori'))),
        );
      b.userState.users.set(
        'learner-1',
        Learner.build((u) => (u.id = 'learner-1')),
      );
      b.liveRoomState.set('currentRoomState', roomStateOf(0));
      // Maps each staff id to the conversation the learner has with them. The chat tab takes the
      // ids for its private unread dot from these values.
      b.liveRoomState.privateConversationsIdsByLessonId.set(
        LESSON,
        ImmutableMap.of(['staff-1', PRIVATE], ['staff-2', 'private-2']),
      );
      if (conversations)
        for (const id of [PRIVATE, 'private-2'])
          b.messagingState.conversations.set(
            id,
            BOConversation.build((c) => {
              c.id = id;
              // The unread dot shows only when seen is exactly false, so these conversations raise
              // none.
              c.seen = true;
              // Leaves the conversation cached without messages unless the test named it in
              // messaged.
              if (!messaged.includes(id)) return;
              const message = Message.build((m) => {
                m.id = `${id}-m`;
                m.localId = m.id;
                m.userId = 'learner-1';
                m.content = 'Hello';
                m.type = ChatMessageType.text;
                m.createdAt = DateTime.utc(2026, 5, 5, 9);
              });
              c.messages.set(message.id, message);
              c.messageIds.push(message.id);
            }),
          );
    }),
  });
  // Taken before the spy replaces store.dispatch; calling the replaced method from inside the mock
  // would recurse without end.
  const dispatch = store.dispatch.bind(store);
  // Records the action and then passes it on, so the store still changes as it would without the
  // spy.
  vi.spyOn(store, 'dispatch').mockImplementation((action: Action) => {
    seen.push(action);
    return dispatch(action);
  });
  // Host fills these in when it renders. The returned handles call them through a closure, so they
  // reach the current functions and not these empty ones.
  let close = () => {};
  let reopen = () => {};
  function Host() {
    // The width lives outside the drawer, so setting it to 0 and back to 320 takes the drawer away
    // and builds it again while the store and the room stay.
    const [width, setWidth] = useState(320);
    close = () => setWidth(0);
    reopen = () => setWidth(320);
    return inCall ? (
      <LiveSideDrawer width={width} onClose={() => setWidth(0)} />
    ) : (
      <LiveSideDrawer width={width} participantIds={['staff-1', 'learner-1']} onClose={() => setWidth(0)} />
    );
  }
  const channel = new ScriptedChannel(() => 0);
  const engine = new VideoCallEngine(new EngineEventHub(channel.events), channel);
  const view = new RoomView();
  // Each uid is the position in the given list plus one, so the first person gets 1 and the
  // numbering restarts with each call. The act wrapper lets the list redraw before the next
  // expectation.
  const join = (ids: readonly string[]) =>
    act(() =>
      engine.mergeParticipants(ids.map((id, uid) => LiveUser.build((b) => ((b.id = id), (b.uid = uid + 1))))),
    );
  // People join before the first render, so the drawer starts with the call already filled.
  if (inCall) {
    join(inCall);
    // Only the engine and the view are supplied, and the cast hides the rest from the type
    // checker: a component that reads another member of the room here gets undefined.
    const room = { o: { engine }, view } as unknown as LiveRoomController;
    renderNavigatedView(
      store,
      <RoomScope.Provider value={room}>
        <Host />
        <LiveChatOverlay />
      </RoomScope.Provider>,
    );
  } else renderNavigatedView(store, <Host />);
  const typed = (type: string) => seen.filter((a) => a.type === type);
  // Each call starts from a fresh room state, so updates do not add up between calls. The new
  // state reaches the store through the room request and not by a direct write, and the awaited
  // act lets that promise settle.
  const setRoom = async (update: Parameters<typeof rebuild<ReturnType<typeof roomStateOf>>>[1]) => {
    nextRoom = rebuild(roomStateOf(5), update);
    await act(() =>
      store.dispatch(
        GetLiveRoomStateMiddlewareLiveRoomAction.build(
          (b) => ((b.liveRoomId = LESSON), (b.localTimestamp = 9)),
        ),
      ),
    );
  };
  const leave = (id: string) => act(() => engine.removeParticipant(id));
  const loseCall = (lost: boolean) => act(() => view.set({ connectionLost: lost }));
  return {
    store,
    close: () => act(() => close()),
    reopen: () => act(() => reopen()),
    typed,
    setRoom,
    join,
    leave,
    loseCall,
  };
}

describe('the drawer', () => {
  // With no flags the chat tab draws no public/private switch, so getByRole finds a single
  // tablist; a second one would make it throw.
  it('its tab bar holds one tab per tab of the side panel, the chat tab alone and shown', () => {
    drawer();
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([['Chat', 'true']]);
  });

  it("closes from its close button, drawn with the lesson package's close picture", () => {
    drawer();
    const button = screen.getByTestId('Hide List Student Button');
    expect(button.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'packages/course_lesson_user_interface/assets/images/ic_close.png',
    );
    fireEvent.click(button);
    expect(screen.queryByTestId('Live Side Drawer')).toBeNull();
  });

  // The switch needs every private-chat flag to be true, so one of the two is not enough.
  it('with only "VirtualClassroom_Private_Chat" shows the public chat alone', () => {
    drawer({ flags: ['VirtualClassroom_Private_Chat'] });
    expect(screen.queryByTestId('Live Lesson Private Chat Tab')).toBeNull();
    expect(screen.getByTestId('Live Lesson Public Chat View')).toBeTruthy();
  });

  it('with both flags lists the staff in the call, asks each history once, and opens and leaves a chat', async () => {
    const d = drawer({ flags: ['VirtualClassroom_Private_Chat', 'Virtual_Classroom_Private_Chat_Learner'] });
    fireEvent.click(screen.getByTestId('Live Lesson Private Chat Tab'));
    // The people are staff-1 and learner-1, and the count is 1: the learner is not counted, nor is
    // staff-2, who is in the store but not among the participants.
    expect(screen.getByTestId('Teacher Length 1').textContent).toBe('Teacher (1)');
    expect(screen.queryByTestId('Virtual Classroom Conversation Item staff-2')).toBeNull();
    const history = () =>
      d.typed(DoGetHistoryMessageV2MessagingAction.type) as DoGetHistoryMessageV2MessagingAction[];
    // One entry, although private-2 is cached too: only the conversation of the staff member in
    // the call is asked for, under a status key of its own that ends in the conversation id.
    expect(history().map((a) => [a.statusKey, a.conversationId, a.pageSize, a.cursor])).toEqual([
      [`DoGetHistoryPrivateMessageMessagingAction${PRIVATE}`, PRIVATE, 50, ''],
    ]);

    // The tile is a lazy component, so the test waits for it to load.
    fireEvent.click(await screen.findByTestId('Virtual Classroom Conversation Item staff-1'));
    expect(d.store.getState().liveRoomState.currentPrivateConversationId).toBe(PRIVATE);
    expect(d.store.getState().messagingState.currentConversationId).toBe(PRIVATE);
    // The list stays mounted under the open conversation, so the test looks for a hidden ancestor
    // and not for a missing element.
    expect(
      screen.getByTestId('Live Lesson All Participants Private Chat View').closest('[hidden]'),
    ).not.toBeNull();

    fireEvent.click(screen.getByTestId('Pop Back Button'));
    // An empty id means no private conversation is open; the overlay tests for the same value.
    expect(d.store.getState().liveRoomState.currentPrivateConversationId).toBe('');
    expect(screen.queryByTestId('Pop Back Button')).toBeNull();
    expect(
      screen.getByTestId('Live Lesson All Participants Private Chat View').closest('[hidden]'),
    ).toBeNull();
    // Back on the list, the history is not asked again.
    fireEvent.click(screen.getByTestId('Live Lesson Public Chat Tab'));
    fireEvent.click(screen.getByTestId('Live Lesson Private Chat Tab'));
    expect(history()).toHaveLength(1);
  });

  it('in the room, lists the staff the call holds now, and sends nothing while the call is lost', async () => {
    const d = drawer({
      flags: ['VirtualClassroom_Private_Chat', 'Virtual_Classroom_Private_Chat_Learner'],
      inCall: ['learner-1', 'staff-2'],
    });
    fireEvent.click(screen.getByTestId('Live Lesson Private Chat Tab'));
    const listed = () =>
      screen
        .queryAllByTestId(/^Virtual Classroom Conversation Item /)
        .map((e) => e.getAttribute('data-testid'));
    await screen.findByTestId('Virtual Classroom Conversation Item staff-2');
    expect(listed()).toEqual(['Virtual Classroom Conversation Item staff-2']);
    d.join(['staff-1']);
    // staff-1 joined last yet is expected first, so the list does not follow the order of joining.
    expect(listed()).toEqual([
      'Virtual Classroom Conversation Item staff-1',
      'Virtual Classroom Conversation Item staff-2',
    ]);
    d.leave('staff-2');
    expect(listed()).toEqual(['Virtual Classroom Conversation Item staff-1']);
    expect(screen.getByTestId('Teacher Length 1')).toBeTruthy();

    fireEvent.click(screen.getByTestId('Live Lesson Public Chat Tab'));
    const input = await screen.findByRole<HTMLTextAreaElement>('textbox');
    // The same element is checked through the loss and the return of the call, which shows that it
    // is disabled in place and not replaced by a new input.
    expect(input.disabled).toBe(false);
    d.loseCall(true);
    expect(input.disabled).toBe(true);
    d.loseCall(false);
    expect(input.disabled).toBe(false);
  });

  it('lists first the staff member whose private chat holds messages, whatever the order of the people', async () => {
    // private-2 belongs to staff-2, who comes after staff-1 in the call, so only the message can
    // bring staff-2 to the top.
    drawer({
      flags: ['VirtualClassroom_Private_Chat', 'Virtual_Classroom_Private_Chat_Learner'],
      inCall: ['learner-1', 'staff-1', 'staff-2'],
      messaged: ['private-2'],
    });
    fireEvent.click(screen.getByTestId('Live Lesson Private Chat Tab'));
    await screen.findByTestId('Virtual Classroom Conversation Item staff-2');
    expect(
      screen
        .queryAllByTestId(/^Virtual Classroom Conversation Item /)
        .map((e) => e.getAttribute('data-testid')),
    ).toEqual(['Virtual Classroom Conversation Item staff-2', 'Virtual Classroom Conversation Item staff-1']);
  });

  it('a private stack built again starts at the page last set: the open conversation, then the list after Back', async () => {
    const d = drawer({
      flags: ['VirtualClassroom_Private_Chat', 'Virtual_Classroom_Private_Chat_Learner'],
      inCall: ['learner-1', 'staff-1'],
    });
    const listHidden = () =>
      screen.getByTestId('Live Lesson All Participants Private Chat View').closest('[hidden]') !== null;
    fireEvent.click(screen.getByTestId('Live Lesson Private Chat Tab'));
    fireEvent.click(await screen.findByTestId('Virtual Classroom Conversation Item staff-1'));
    expect(listHidden()).toBe(true);
    // Closing drops the drawer's own component state. The open conversation survives because its
    // id is kept in the store's liveRoomState, which the rebuilt stack starts from.
    d.close();
    d.reopen();
    expect(listHidden()).toBe(true);
    expect(screen.getByTestId('Pop Back Button').closest('[hidden]')).toBeNull();
    expect(
      screen.getByTestId('Pop Back Button').querySelector('[data-asset]')?.getAttribute('data-asset'),
    ).toBe('packages/course_lesson_user_interface/assets/images/ic_arrow_left.png');
    // Back empties the stored id, so the next rebuild starts at the list.
    fireEvent.click(screen.getByTestId('Pop Back Button'));
    d.close();
    d.reopen();
    expect(listHidden()).toBe(false);
    expect(screen.queryByTestId('Pop Back Button')).toBeNull();
  });

  it('the full-screen chat shows the page the drawer shows, and a tap above it gives the lesson back', async () => {
    drawer({
      flags: ['VirtualClassroom_Private_Chat', 'Virtual_Classroom_Private_Chat_Learner'],
      inCall: ['learner-1', 'staff-1'],
    });
    const overlay = () => screen.queryByTestId('Live Lesson Chat Overlay');
    expect(overlay()).toBeNull();
    fireEvent.click(screen.getByTestId('Live Lesson Chat Expand Button'));
    // The search is limited to the overlay because the drawer behind it holds a lesson chat view
    // as well.
    expect(await within(overlay()!).findByTestId('Lesson Chat View')).toBeTruthy();
    fireEvent.click(screen.getByTestId('Live Lesson Chat Overlay Collapse'));
    expect(overlay()).toBeNull();

    fireEvent.click(screen.getByTestId('Live Lesson Private Chat Tab'));
    fireEvent.click(screen.getByTestId('Virtual Classroom Conversation Item staff-1'));
    // Both chat pages stay mounted, each with its own expand button, so the one inside a hidden
    // page is filtered out and the private conversation's button remains.
    const [expand] = screen
      .getAllByTestId('Live Lesson Chat Expand Button')
      .filter((e) => !e.closest('[hidden]'));
    fireEvent.click(expand!);
    expect(await within(overlay()!).findByTestId('Live Private Conversation View')).toBeTruthy();
    expect(within(overlay()!).queryByTestId('Lesson Chat View')).toBeNull();
  });

  // The room update turns enableChat from on to off. That change raises clearCount, which empties
  // the draft, and makes sendEnabled false, which disables the input.
  it("the teacher turning the learner's chat off empties the public input and stops sending", async () => {
    const d = drawer();
    const input = await screen.findByRole<HTMLTextAreaElement>('textbox');
    // A draft has to be there first, or the later check for an empty input would pass without any
    // clearing.
    fireEvent.change(input, { target: { value: 'Is it B?' } });
    expect(input.value).toBe('Is it B?');
    await d.setRoom(
      (b) =>
        void b.usersRoomState.learnerStates.set(
          'learner-1',
          learnerRoomStateOf((l) => ((l.userId = 'learner-1'), (l.enableChat = false))),
        ),
    );
    expect(input.value).toBe('');
    expect(input.disabled).toBe(true);
  });
});
