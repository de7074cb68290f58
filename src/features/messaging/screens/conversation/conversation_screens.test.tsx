/*
 * Renders the group, lesson and private conversation views over a test store and checks two
 * things: which actions leave the view and what the user sees. The shared `mount` helper seeds two
 * conversations, stubs the message requests, records dispatched actions and renders the page, so a
 * test changes the seed, fires DOM events and then compares the recorded actions or the elements.
 * Server outcomes are played by putting statuses or messages in the store, or by passing in a work
 * object with its own handler. Helpers that need no view, such as the paging requests, the input
 * bar state, the attachment route and the visibility change, are called directly with built
 * values.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore, settle } from '@/app/domains/testing';
import { StringConfigValue } from '@/app_services/remote_config/config_value';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { registerPickedFile } from '@/platform/picked_files';
import { stubWork } from '@/store/kit/stub_work';
import { errorStatus, loadingStatus } from '@/store/status';
import type { Action } from '@/store/types';
import { DateTime, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { Staff } from '@/features/user';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import {
  DoDeleteMessageMiddlewareMessagingAction,
  DoGetArchivedMessagesMessagingAction,
  DoGetConversationByIdMessagingAction,
  DoGetMessagesMessagingAction,
  DoSendMessageMessagingAction,
  SetCurrentConversationIdMessagingAction,
  SetMessagesMessagingAction,
  SetStatusMessagingAction,
} from '../../actions/messaging_actions';
import { ConversationUser, GroupConversation, Message } from '../../models/conversation_models';
import { fileAnchor } from '../../models/file_anchor';
import {
  ChatConversationType,
  ChatMessageType,
  TeacherConversationStatus,
} from '../../models/messaging_enums';
import { GroupConversationView, inputBarState, olderMessagesRequest } from './group_conversation_view';
import { LessonChatView, lessonChatVisibilityChanged, olderLessonMessagesRequest } from './lesson_chat_view';
import { LivePrivateConversationView } from './live_private_conversation_view';
import { supportAttachmentRoute } from './support_conversation_view';
import { firstLessonMessagesRequest } from '../../work/lesson_chat_pages';

// Unmounts what the test rendered. The lookups by test id throw when two elements match, so a view
// left over from an earlier test would break the next one.
afterEach(cleanup);
// Takes the spies off the shared DOM prototypes and `URL`; the size getters below are put on again
// before each test.
afterEach(() => vi.restoreAllMocks());

/**
 * The group list's test id carries the conversation id, so 'g-a' gives 'g-a Conversation Detail'.
 * The lesson chat's list uses the bare 'Conversation Detail', which is why the size getters below
 * match on the ending.
 */
const LIST = (id: string) => `${id} Conversation Detail`;
beforeEach(() => {
  // Gives the message list a viewport 600 high and 390 wide, and reports 0 for other elements. It
  // is a `function` and not an arrow because the getter must read the element from `this`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid?.endsWith('Conversation Detail') === true ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid?.endsWith('Conversation Detail') === true ? 390 : 0;
  });
});

/**
 * One string serves as the map key, the id and the key of the config value. `mount` sets its value
 * to 'off', which leaves the input bar usable unless a test turns it on.
 */
const SUPPORT_CHAT = 'communication.chat.enable_support_chat';

/**
 * Builds a message whose place in time comes from `minute` alone: 1 means 09:01 and 4 means 09:04
 * on the same day. Tests about order rely on this and not on the ids.
 */
const message = (
  id: string,
  userId: string,
  content: string,
  minute: number,
  type: ChatMessageType = ChatMessageType.text,
) =>
  Message.build((b) => {
    b.id = id;
    // The local id equals the id by default. A test that needs them to differ rebuilds the
    // message, as the older page test does with 'local-o1'.
    b.localId = id;
    b.userId = userId;
    // Local time, so expected values must also be built with `DateTime.local` to agree in whatever
    // time zone the tests run.
    b.createdAt = DateTime.local(2026, 5, 5, 9, minute);
    b.type = type;
    b.content = content;
  });

// Messages oldest first.
const group = (id: string, messages: readonly Message[], present = true) =>
  GroupConversation.build((c) => {
    c.id = id;
    c.seen = true;
    // This id is the last part of the sender name and avatar test ids that the tests look up.
    c.studentId = 'learner-1';
    c.conversationName = id;
    c.type = ChatConversationType.CONVERSATION_TYPE_STUDENT;
    c.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NONE;
    for (const [user, groupName] of [
      ['learner-1', 'USER_GROUP_STUDENT'],
      ['coach-1', 'USER_GROUP_TEACHER'],
    ] as const)
      c.conversationUsers.set(
        user,
        ConversationUser.build((u) => {
          u.id = user;
          u.group = groupName;
          u.name = user === 'coach-1' ? 'Coach Aiko' : 'Learner One';
          // `present` touches the learner alone; the coach stays present. Passing false therefore
          // gives a conversation that the account's own user has left.
          u.isPresent = user !== 'learner-1' || present;
        }),
      );
    for (const m of messages) c.messages.set(m.id, m);
    // The ids are held newest first, the reverse of the argument: messages m1, m2 give the ids m2,
    // m1. The spread makes a copy because `reverse` works in place and the argument is readonly.
    for (const m of [...messages].reverse()) c.messageIds.push(m.id);
  });

/**
 * Sets up the whole scene and returns the store, the recorded actions and the view. `update`
 * changes the seeded state, `page` swaps the view under test, and `work` lets a test bring its own
 * request handlers.
 */
function mount(
  update: (b: AppStateBuilder) => void = () => {},
  page = <GroupConversationView />,
  work = new ActionWork<AppState>(),
) {
  // Sets a phone-sized window before the first render, so the view is laid out for it from the
  // start.
  setWindowSize(390, 800);
  const sent: Action[] = [];
  // The listed actions go through stubs, so a dispatched send or delete can be recorded without
  // reaching a service. The caller's `work` is passed along too: the failed page test registers
  // its own handler there and depends on it being run.
  const store = createTestStore({
    work: stubWork(work, [
      DoGetMessagesMessagingAction,
      DoDeleteMessageMiddlewareMessagingAction,
      DoSendMessageMessagingAction,
      DoGetConversationByIdMessagingAction,
      DoGetArchivedMessagesMessagingAction,
    ]),
    initialState: rebuild(buildInitialAppState([], 'key'), (b) => {
      // The same account id goes into the user state here and the messaging state below. Messages
      // from 'learner-1' are thus the user's own, which decides who gets retry, unsend and the
      // options button.
      b.userState.accountId = 'learner-1';
      const s = b.messagingState;
      s.accountId = 'learner-1';
      // The unsend and delete tests run with this toggle on.
      s.featureToggles.set('Communication_Chat_DeleteMessage', true);
      // Rows are numbered from the newest message, so a4 is row 0, a3 row 1, a2 row 2 and a1 row
      // 3. Test ids such as 'Message File 1' and the options button ending in 2 depend on this,
      // and adding a newer message here would shift them all.
      const a = group('g-a', [
        message('a1', 'coach-1', 'Welcome to Hillside', 1),
        message('a2', 'learner-1', 'Thanks!', 2),
        message(
          'a3',
          'coach-1',
          fileAnchor('https://files.test/x.pdf', 'a"><img src=x>.pdf'),
          3,
          ChatMessageType.file,
        ),
        message('a4', 'coach-1', 'see javascript:alert(1) and https://hillside.test/plan', 4),
      ]);
      s.conversations.set('g-a', a);
      // A second conversation for the tests that switch away from the first or need one to empty.
      s.conversations.set('g-b', group('g-b', [message('b1', 'coach-1', 'Hi from B', 1)]));
      s.conversationIds.addAll(['g-a', 'g-b']);
      s.currentConversationId = 'g-a';
      s.configurationData.set(
        SUPPORT_CHAT,
        StringConfigValue.build((v) => ((v.id = SUPPORT_CHAT), (v.key = SUPPORT_CHAT), (v.value = 'off'))),
      );
      // Runs after the seeding above, so a test can replace a conversation or a config value and
      // have its own version win.
      update(b);
    }),
  });
  // Keeps the real dispatch before it is replaced, bound to the store because it is called below
  // without it.
  const dispatch = store.dispatch.bind(store);
  // Records the action and then passes it on, so the state still changes as usual. The swap has to
  // come before the render, or actions dispatched while the view mounts would be missing from
  // `sent`.
  store.dispatch = (a: Action) => {
    sent.push(a);
    return dispatch(a);
  };
  const view = renderNavigatedView(store, page);
  return { store, sent, view };
}

/**
 * Looks the text field up afresh on each call, so a test reads the field now on screen after
 * switching conversations. It throws when two input bars are mounted, hence the `cleanup` calls in
 * the middle of some tests.
 */
const field = () => screen.getByTestId<HTMLTextAreaElement>('TextField Message');

describe('the group conversation', () => {
  it('sends the trimmed text through the chat service, and nothing for a blank one', () => {
    const { sent } = mount();
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('Send Message Button'));
    // Checked before the second send, so a message sent for the blank text can't be mistaken for
    // the real one.
    expect(sent.filter((a) => DoSendMessageMessagingAction.is(a))).toHaveLength(0);
    fireEvent.change(field(), { target: { value: '  hi  ' } });
    fireEvent.click(screen.getByTestId('Send Message Button'));
    const sends = sent.filter((a) => DoSendMessageMessagingAction.is(a));
    // The status key is compared by its beginning only; the rest of it is left open. The list also
    // proves that one click sends one message.
    expect(
      sends.map((a) => [
        a.conversationId,
        a.message.content,
        a.statusKey.startsWith('DoSendMessageMessagingAction'),
      ]),
    ).toEqual([['g-a', 'hi', true]]);
    expect(field().value).toBe('');
  });

  it('offers a failed send again under "Tap to retry" and the error glyph', () => {
    const lost = message('a5', 'learner-1', 'Lost on the way', 5);
    // The send action holds the message as it was before failing. The failed copy made below then
    // carries this action inside its error status, which is where the retry gets what to send.
    const send = DoSendMessageMessagingAction.build((b) => {
      b.statusKey = 'DoSendMessageMessagingActiona5';
      b.conversationId = 'g-a';
      b.set('message', lost);
    });
    const { sent } = mount((b) => {
      const failed = rebuild(lost, (m) => void m.set('sendMessageStatus', errorStatus('', send)));
      const held = b.messagingState.conversations.get('g-a')!;
      b.messagingState.conversations.set(
        'g-a',
        rebuild(held, (c) => {
          // The message and its id are stored separately, and both are needed for a row. The id
          // goes to index 0 because the list is newest first and 09:05 is later than the seeded
          // four.
          c.messages.set('a5', failed);
          c.messageIds.insert(0, 'a5');
        }),
      );
    });
    const retry = screen.getByRole('button', { name: 'Tap to retry' });
    expect(retry.textContent).toBe('Tap to retry');
    expect(retry.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('glyph:error');
    fireEvent.click(retry);
    // The retry must dispatch an action equal to the first one, status key included, and do so
    // once. A newly built send with another key would fail here.
    expect(sent.filter((a) => DoSendMessageMessagingAction.is(a))).toEqual([send]);
  });

  it('shows an older page the store put in front of its ids above the newer messages, by time', () => {
    const { store } = mount();
    // The learner's own message opens the older page, so the store puts the page's ids first.
    act(
      () =>
        void store.dispatch(
          SetMessagesMessagingAction.build((b) => {
            b.conversationId = 'g-a';
            b.messageIds.addAll(['o1', 'o2']);
            // The learner's older message gets a local id that differs from its id. It is sent at
            // 09:00, just before the oldest seeded message at 09:01.
            b.messages.set(
              'o1',
              rebuild(message('o1', 'learner-1', 'Older mine', 0), (m) => void (m.localId = 'local-o1')),
            );
            // Moved back to 08:59, so the page is itself newest first: o1 at 09:00, then o2.
            b.messages.set(
              'o2',
              rebuild(
                message('o2', 'coach-1', 'Older coach', 0),
                (m) => void (m.createdAt = DateTime.local(2026, 5, 5, 8, 59)),
              ),
            );
          }),
        ),
    );
    // Confirms the awkward starting point: the store's ids now begin with o1 although it is older
    // than the seeded messages. Without this check the order below might pass for the wrong
    // reason.
    expect(store.getState().messagingState.conversations.get('g-a')?.messageIds.get(0)).toBe('o1');
    // Returns the whole test id, row number included. The text goes into the pattern unescaped, so
    // it must hold no special characters.
    const at = (text: string) => screen.getByTestId(new RegExp(`^\\d+ - ${text}$`)).dataset.testid;
    // By time the rows are a4, a3, a2, a1, o1, o2, numbered 0 to 5. So the learner's "Thanks!"
    // stays at 2 and the older page takes 4 and 5; by the store's order o1 would have been row 0.
    expect(['Older mine', 'Older coach', 'Thanks!'].map(at)).toEqual([
      '4 - Older mine',
      '5 - Older coach',
      '2 - Thanks!',
    ]);
  });

  it('reloads the open conversation’s newest page each time the page is shown again', () => {
    const { sent } = mount();
    const pages = () =>
      sent.filter((a) => DoGetMessagesMessagingAction.is(a)).map((a) => [a.conversationId, a.isRefresh]);
    // Counts the requests made so far, since mounting may ask for a page itself. The checks below
    // look only at what comes after.
    const before = pages().length;
    const show = (state: DocumentVisibilityState) => {
      // Defines the property on this `document` object, which covers the inherited getter. It must
      // be configurable, both to be defined again on the second call and to be deleted at the end.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    try {
      show('hidden');
      expect(pages()).toHaveLength(before);
      show('visible');
      // Exactly one request, for the open conversation and marked as a refresh. Going hidden has
      // already been shown to ask for nothing.
      expect(pages().slice(before)).toEqual([['g-a', true]]);
    } finally {
      // Removes the covering property so that the inherited one shows through again. It sits in
      // `finally` because a failed check would otherwise leave a faked visibility for later tests.
      Reflect.deleteProperty(document, 'visibilityState');
    }
  });

  it('keeps a draft per conversation', () => {
    const { store } = mount();
    fireEvent.change(field(), { target: { value: 'x' } });
    const open = (id: string) =>
      act(
        () =>
          void store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = id))),
      );
    // Follows the draft there and back: 'x' is typed in g-a, g-b opens with an empty field, and
    // returning to g-a brings 'x' back. A single draft shared by the view would fail at the first
    // step.
    open('g-b');
    expect(field().value).toBe('');
    open('g-a');
    expect(field().value).toBe('x');
  });

  it('shows content as text only: a file name with markup, and no link but web ones', () => {
    mount();
    const list = screen.getByTestId(LIST('g-a'));
    // The file name contains an image tag with the source x. If the name were parsed as markup,
    // that element would be in the list; the next check shows the name standing there as plain
    // text.
    expect(list.querySelectorAll('img[src="x"]')).toHaveLength(0);
    expect(screen.getByText('a"><img src=x>.pdf')).toBeTruthy();
    const links = [...list.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // Message a4 holds two addresses in one text. Only the https one becomes a link, the
    // javascript one stays text, and the PDF row adds no anchor of its own.
    expect(links).toEqual(['https://hillside.test/plan']);
  });

  it('a PDF message opens the chat PDF page with its name and address', () => {
    const { view } = mount();
    // Row 1 is a3, the PDF, second from the newest.
    fireEvent.click(screen.getByTestId('Message File 1'));
    // A leading slash is dropped from the page name before comparing, so the test holds for either
    // way of writing the route.
    expect(view.pages().map((p) => [p.name.replace(/^\//, ''), p.arguments])).toEqual([
      ['messaging_pdf', { name: 'a"><img src=x>.pdf', url: 'https://files.test/x.pdf' }],
    ]);
  });

  it.each([
    ["a member's cached profile", true, 'Sam Ito'],
    ['the member record without a cached profile', false, 'Coach Aiko'],
  ])(
    "names a run's sender by %s, keyed with the student conversation's student id",
    (_case, cached, name) => {
      mount((b) => {
        // A single message makes a single run, so exactly one name and one avatar are expected
        // below.
        b.messagingState.conversations.set('g-a', group('g-a', [message('a1', 'coach-1', 'Welcome', 1)]));
        // The cached profile has a different name from the conversation's member record. The
        // result therefore shows which source was read: the profile wins when there is one, and
        // the member record is the fallback.
        if (cached)
          b.userState.users.set(
            'coach-1',
            Staff.build((u) => ((u.id = 'coach-1'), (u.name = 'Sam Ito'))),
          );
      });
      const names = screen.getAllByTestId(/^User Name Conversation /).map((e) => e.dataset.testid);
      const avatars = screen.getAllByTestId(/^User Avatar Conversation /).map((e) => e.dataset.testid);
      // The avatar's key has nothing where the name's key has the name, which accounts for the two
      // spaces in a row.
      expect([names, avatars]).toEqual([
        [`User Name Conversation ${name} learner-1`],
        ['User Avatar Conversation  learner-1'],
      ]);
    },
  );

  it.each([
    ['no picture shows the initial of its name', '', 'User Avatar Conversation  learner-1', 'C', ''],
    [
      'an app picture shows it in the outlined frame',
      'packages/vastrel_messaging/assets/ic_user_avatar.png',
      null,
      '',
      '/src/ui_kit/assets/svg/user_avatar.svg',
    ],
  ])("a member's avatar with %s", (_case, avatarUrl, key, initial, picture) => {
    mount((b) => {
      const a = group('g-a', [message('a1', 'coach-1', 'Welcome', 1)]);
      b.messagingState.conversations.set(
        'g-a',
        rebuild(a, (c) => {
          // The map lookup may give undefined, so the member is rebuilt only when found. The
          // seeded group has this member.
          const coach = c.conversationUsers.get('coach-1');
          if (coach)
            c.conversationUsers.set(
              'coach-1',
              rebuild(coach, (u) => (u.avatarUrl = avatarUrl)),
            );
        }),
      );
    });
    // The avatar is found by its accessible name because only one of the two cases has a test id.
    const avatar = screen.getByRole('img', { name: 'Coach Aiko' });
    // A missing test id reads as undefined, and the table writes it as null.
    expect(avatar.dataset.testid ?? null).toBe(key);
    expect(avatar.textContent).toBe(initial);
    expect(avatar.querySelector('img')?.getAttribute('src') ?? '').toBe(picture);
  });

  it('a picture message, keyed by its row, opens the image page with its address', () => {
    const { view } = mount((b) => {
      // The message type is `file`, not `image`, yet a png attachment is shown as a picture, while
      // the seeded PDF of the same type gets a file row.
      const photo = message(
        'g1',
        'coach-1',
        fileAnchor('https://files.test/photo.png', 'photo.png'),
        1,
        ChatMessageType.file,
      );
      b.messagingState.conversations.set('g-a', group('g-a', [photo]));
    });
    fireEvent.click(screen.getByTestId('Message Image 0'));
    // The image page gets an empty name here, unlike the PDF page, which is given the file's name.
    expect(view.pages().map((p) => [p.name, p.arguments])).toEqual([
      ['/imagePreviewPage', { name: '', url: 'https://files.test/photo.png' }],
    ]);
  });

  it('a picture being sent opens the image page with its picked file', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:mine');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const picked = registerPickedFile(new Blob(['png'], { type: 'image/png' }), 'mine.png');
    const { view } = mount((b) => {
      // A picture on its way has no web address in its anchor; the message's `file` path leads to
      // the picked file instead.
      const sending = rebuild(
        message('g1', 'learner-1', fileAnchor('', 'mine.png'), 1, ChatMessageType.file),
        (m) => void (m.file = picked.path),
      );
      b.messagingState.conversations.set('g-a', group('g-a', [sending]));
    });
    fireEvent.click(screen.getByTestId('Message Image 0'));
    // The path travels as an extra `file` argument, which is absent when the picture has a web
    // address.
    expect(view.pages().map((p) => [p.name, p.arguments])).toEqual([
      ['/imagePreviewPage', { name: '', url: '', file: picked.path }],
    ]);
  });

  it('a picture being sent shows the loading placeholder until its bytes are read, then its picture, kept while effects run again', async () => {
    let made = 0;
    const revoked: string[] = [];
    // Each object URL gets its own number, so a URL that was revoked can be told from the one on
    // screen. With one fixed value the check on `revoked` would mean nothing.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:made-${String(++made)}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const picked = registerPickedFile(new Blob(['png'], { type: 'image/png' }), 'mine.png');
    mount(
      (b) => {
        const sending = rebuild(
          message('g1', 'learner-1', fileAnchor('', 'mine.png'), 1, ChatMessageType.file),
          (m) => void (m.file = picked.path),
        );
        b.messagingState.conversations.set('g-a', group('g-a', [sending]));
      },
      // Development mode runs each effect twice.
      <StrictMode>
        <GroupConversationView />
      </StrictMode>,
    );
    const thumb = screen.getByTestId('Message Image 0');
    expect(thumb.querySelector('[data-testid="Loading Placeholder"]')).not.toBeNull();
    // The bytes are read asynchronously, so the picture appears some time after the first render.
    // The number is left open in the pattern, as the repeated effects may create more than one
    // URL.
    const picture = await vi.waitFor(() => {
      const img = thumb.querySelector('img');
      expect(img?.getAttribute('src')).toMatch(/^blob:made-/);
      return img as HTMLImageElement;
    });
    // The cleanup between the two effect runs may revoke a URL, but not the one the picture now
    // shows, or the image would break.
    expect(revoked).not.toContain(picture.getAttribute('src'));
    // The load event is fired by hand. The placeholder gives way on this event, not as soon as the
    // source is set.
    fireEvent.load(picture);
    expect([thumb.querySelector('[data-testid="Loading Placeholder"]'), picture.hidden]).toEqual([
      null,
      false,
    ]);
  });

  it.each([
    ['loads', 'load', false],
    ['fails to load', 'error', true],
  ] as const)('a picture that %s shows the loading placeholder until then', (_case, ending, hidden) => {
    mount((b) => {
      const photo = message(
        'g1',
        'coach-1',
        fileAnchor('https://files.test/photo.png', 'photo.png'),
        1,
        ChatMessageType.file,
      );
      b.messagingState.conversations.set('g-a', group('g-a', [photo]));
    });
    const thumb = screen.getByTestId('Message Image 0');
    const picture = thumb.querySelector('img') as HTMLImageElement;
    // Until one of the two events arrives, the placeholder is there and the picture is in the DOM
    // but hidden.
    expect([thumb.querySelector('[data-testid="Loading Placeholder"]') !== null, picture.hidden]).toEqual([
      true,
      true,
    ]);
    if (ending === 'load') fireEvent.load(picture);
    else fireEvent.error(picture);
    // A failure leaves the empty outlined box.
    expect([thumb.querySelector('[data-testid="Loading Placeholder"]'), picture.hidden]).toEqual([
      null,
      hidden,
    ]);
  });

  it('unsends an own message after the sheet and the dialog, and tells of a failure', async () => {
    const { sent, store } = mount();
    const own = screen.getByTestId('Message Line a2');
    // The context menu event stands for a long press and opens the sheet. The unsend then takes
    // two more steps, the sheet's button and the dialog's confirm, and each is awaited because it
    // appears later.
    fireEvent.contextMenu(own);
    fireEvent.click(await screen.findByRole('button', { name: 'Unsend' }));
    fireEvent.click(await screen.findByTestId('Unsend Message Confirm Button'));
    await vi.waitFor(() =>
      expect(
        sent.filter((a) => DoDeleteMessageMiddlewareMessagingAction.is(a)).map((a) => a.messageId),
      ).toEqual(['a2']),
    );
    act(() => {
      // The delete request is stubbed, so its outcome is put in the store by hand as loading and
      // then error. The status key is the bare action name with no message id.
      for (const s of [loadingStatus(), errorStatus('gRPC Error (code: 7)')])
        store.dispatch(
          SetStatusMessagingAction.build(
            (b) => ((b.statusKey = 'DoDeleteMessageMiddlewareMessagingAction'), b.set('status', s)),
          ),
        );
    });
    expect(await screen.findByText('Failed to unsend a message')).toBeTruthy();
  });

  it('shows an own message’s options button while a mouse is over it, and unsends from it after the dialog', async () => {
    const { sent } = mount();
    const key = 'Interactive more options button key - ';
    // Rows newest first: the learner's own "Thanks!" is row 2; the coach's rows have no button.
    expect(screen.queryByTestId(`${key}3`)).toBeNull();
    const button = screen.getByTestId(`${key}2`);
    const line = screen.getByTestId('Message Line a2');
    const shown = () => button.getAttribute('data-shown');
    // The pointer type decides: touch leaves the button hidden, and a mouse shows it. The button
    // stays in the DOM throughout, so its `data-shown` attribute is read and not its presence.
    fireEvent.pointerOver(line, { pointerType: 'touch' });
    expect(shown()).toBe('false');
    fireEvent.pointerOver(line, { pointerType: 'mouse' });
    expect(shown()).toBe('true');
    fireEvent.pointerOut(line, { pointerType: 'mouse' });
    expect(shown()).toBe('false');

    fireEvent.pointerOver(line, { pointerType: 'mouse' });
    fireEvent.click(button);
    // The open menu holds the button whatever the pointer does.
    fireEvent.pointerOut(line, { pointerType: 'mouse' });
    expect(shown()).toBe('true');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Unsend' }));
    // Choosing the item closes the menu. The pointer has already left, so nothing holds the button
    // any longer.
    expect(shown()).toBe('false');
    fireEvent.click(await screen.findByTestId('Unsend Message Confirm Button'));
    await vi.waitFor(() =>
      expect(
        sent.filter((a) => DoDeleteMessageMiddlewareMessagingAction.is(a)).map((a) => a.messageId),
      ).toEqual(['a2']),
    );
  });

  // Either popup belongs to the message it was opened on: the list moving under it takes it away, and
  // what it offered is not done. A move with nothing shown changes nothing.
  it.each([
    ['the held message’s sheet', () => fireEvent.contextMenu(screen.getByTestId('Message Line a2'))],
    [
      'a row’s options menu',
      () => fireEvent.click(screen.getByTestId('Interactive more options button key - 2')),
    ],
  ])('hides %s when the list moves, unsending nothing', async (_, open) => {
    const { sent } = mount();
    const list = screen.getByTestId(LIST('g-a'));
    // Scrolls before anything is open, to show that this leaves no mark: the popup must still open
    // normally afterwards.
    fireEvent.scroll(list);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryByTestId('Unsend Sheet')).toBeNull();

    open();
    // Searches by text and tag because the sheet and the menu give their button different roles.
    // The element is kept so that its own removal can be checked.
    const offer = await screen.findByText('Unsend', { selector: 'button' });
    fireEvent.scroll(list);
    // Checks that this very button has left the document, waiting because the popup may take a
    // moment to go.
    await vi.waitFor(() => expect(offer.isConnected).toBe(false));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByTestId('Interactive more options button key - 2').getAttribute('aria-expanded')).toBe(
      'false',
    );
    expect(screen.queryByTestId('Unsend Message Confirm Button')).toBeNull();
    // Shown again, it is the view's popup again.
    open();
    const again = await screen.findByText('Unsend', { selector: 'button' });
    fireEvent.scroll(list);
    await vi.waitFor(() => expect(again.isConnected).toBe(false));
    expect(sent.filter((a) => DoDeleteMessageMiddlewareMessagingAction.is(a))).toHaveLength(0);
  });

  it('offers no unsend on another member’s message', () => {
    mount();
    const theirs = screen.getByTestId('Message Line a1');
    fireEvent.contextMenu(theirs);
    expect(screen.queryByRole('button', { name: 'Unsend' })).toBeNull();
  });
});

describe('the input bar’s state', () => {
  // The two reasons for a disabled bar differ: support chat also removes the image and file
  // buttons, while a member who has left keeps them beside a disabled field.
  it.each([
    ['a present member, support chat off', true, false, { enabled: true, showImage: true, showFile: true }],
    ['support chat on', true, true, { enabled: false, showImage: false, showFile: false }],
    ['a member no longer present', false, false, { enabled: false, showImage: true, showFile: true }],
  ] as const)('%s', (_name, present, supportOn, expected) => {
    expect(inputBarState(group('g', [], present), 'learner-1', supportOn)).toEqual(expected);
  });

  it('reads the support chat as on only for exactly "on"', () => {
    for (const [value, enabled] of [
      ['on', false],
      ['On', true],
    ] as const) {
      // Clears the view of the previous round; with two input bars on the page `field()` would
      // throw.
      cleanup();
      mount((b) =>
        b.messagingState.configurationData.set(
          SUPPORT_CHAT,
          StringConfigValue.build((v) => ((v.id = SUPPORT_CHAT), (v.key = SUPPORT_CHAT), (v.value = value))),
        ),
      );
      expect(field().disabled).toBe(!enabled);
    }
  });
});

describe('older messages and attachments', () => {
  it('asks up to the oldest loaded message, or up to now the first time for a single one', () => {
    // Oldest first, m1 is at 09:01 and m2 at 09:02. The request therefore names m1 as the last
    // message and ends at 09:01, with a limit of 20.
    const two = olderMessagesRequest(group('g', [message('m1', 'c', 'a', 1), message('m2', 'c', 'b', 2)]))!;
    expect([
      two.lastMessageId,
      two.endAt.compareTo(DateTime.local(2026, 5, 5, 9, 1)) === 0,
      two.requestDataFirstTime,
      two.limit,
    ]).toEqual(['m1', true, false, 20]);
    // With one message held the anchor is still m1, but the request is marked as the first one. An
    // empty conversation has nothing to start from and gives undefined, which the caller has to
    // handle.
    const one = olderMessagesRequest(group('g', [message('m1', 'c', 'a', 1)]))!;
    expect([one.lastMessageId, one.requestDataFirstTime]).toEqual(['m1', true]);
    expect(olderMessagesRequest(group('g', []))).toBeUndefined();
  });

  it("asks the lesson chat's 20 before its oldest loaded message under the list's own loading key", () => {
    const request = olderLessonMessagesRequest(
      group('lesson-chat', [message('m1', 'c', 'a', 1), message('m2', 'c', 'b', 2)]),
    )!;
    // Microseconds divided by 1,000,000 give the seconds of the offset. The time falls on a whole
    // minute, so the nanos are 0.
    const from = DateTime.local(2026, 5, 5, 9, 1).microsecondsSinceEpoch;
    expect([
      request.type,
      request.statusKey,
      request.conversationId,
      request.isRefresh,
      request.pagingModel.limit,
      request.pagingModel.offsetTime?.seconds,
      request.pagingModel.offsetTime?.nanos,
    ]).toEqual([
      'DoGetArchivedMessagesMessagingAction',
      'DoGetMessagesMessagingActionlesson-chat',
      'lesson-chat',
      false,
      20,
      from / 1_000_000,
      0,
    ]);
    expect(olderLessonMessagesRequest(group('lesson-chat', []))).toBeUndefined();
  });

  it('pages the lesson chat back from its oldest message by time, wherever the list holds it', () => {
    // An older page led by the learner's own message (a local id) lands at the list's front.
    const held = group('lesson-chat', [
      message('m1', 'c', 'a', 1),
      message('m2', 'c', 'b', 2),
      message('m0', 'c', 'z', 0),
    ]);
    // Checks the fixture: m0 is the oldest at 09:00 but sits at the front of the ids, where the
    // newest would normally be.
    expect(held.messageIds.asArray()).toEqual(['m0', 'm2', 'm1']);
    // Expects m0's 09:00. Taking the last id instead would give m1 at 09:01 and ask again for a
    // message already held.
    expect(olderLessonMessagesRequest(held)!.pagingModel.offsetTime?.seconds).toBe(
      DateTime.local(2026, 5, 5, 9, 0).microsecondsSinceEpoch / 1_000_000,
    );
  });

  // The upper-case PDF ending still leads to the PDF page, and a docx file goes to the page named
  // for zip files. The picture is of type `image` here.
  it.each([
    ['Report.PDF', 'https://files.test/Report.PDF', ChatMessageType.file, 'messaging_pdf'],
    ['notes.docx', 'https://files.test/notes.docx', ChatMessageType.file, 'messaging_zip_file'],
    ['photo.png', 'https://files.test/photo.png', ChatMessageType.image, '/imagePreviewPage'],
  ])('a support %s opens %s', (name, url, type, route) => {
    // Support attachments carry their name and address in fields of the message, not in an anchor
    // inside the content.
    const m = rebuild(message('m', 'c', '', 1, type), (b) => ((b.name = name), (b.url = url)));
    expect(supportAttachmentRoute(m)).toEqual({ name: route, args: { name, url } });
  });
});

describe('the lesson chat’s visibility', () => {
  function storeOf(current: string, byLesson: Record<string, string>) {
    const sent: Action[] = [];
    const state = rebuild(buildInitialAppState([], 'key'), (b) => {
      b.messagingState.currentConversationId = current;
      for (const [k, v] of Object.entries(byLesson)) b.messagingState.conversationIdByLesson.set(k, v);
    });
    return { sent, store: { getState: () => state, dispatch: (a: Action) => sent.push(a) } };
  }
  // Writes each action as its type, a space and its conversation id. An empty id leaves a trailing
  // space, which the expected strings below include.
  const shown = (sent: Action[]) =>
    sent.map((a) => `${a.type} ${String((a as { conversationId?: string }).conversationId)}`);

  // The two booleans are the new visibility and the previous one. When both are true nothing has
  // changed, so nothing is dispatched. When the lesson has no conversation, the empty id differs
  // from the current 'c9', so both actions still go out.
  it.each([
    [
      'becoming visible makes the lesson’s conversation current and seen',
      '',
      { l1: 'c1' },
      true,
      false,
      ['SetCurrentConversationIdMessagingAction c1', 'DoSeenConversationMessagingAction c1'],
    ],
    ['already current: nothing', 'c1', { l1: 'c1' }, true, false, []],
    [
      'a lesson without a conversation, another one current: both with ""',
      'c9',
      {},
      true,
      false,
      ['SetCurrentConversationIdMessagingAction ', 'DoSeenConversationMessagingAction '],
    ],
    [
      'becoming hidden clears it',
      'c1',
      { l1: 'c1' },
      false,
      true,
      ['SetCurrentConversationIdMessagingAction '],
    ],
    ['no change: nothing', 'c1', { l1: 'c1' }, true, true, []],
  ] as const)('%s', (_name, current, byLesson, visible, was, expected) => {
    const { sent, store } = storeOf(current, byLesson);
    lessonChatVisibilityChanged(store, 'l1', visible, was);
    expect(shown(sent)).toEqual(expected);
  });
});

describe('the lesson chat’s tiles', () => {
  // Mounts the lesson chat on conversation g-a through the lesson's id, with no conversation
  // current at the start and one extra message at the top of the list.
  const lessonChat = () =>
    mount(
      (b) => {
        b.messagingState.conversationIdByLesson.set('l1', 'g-a');
        b.messagingState.currentConversationId = '';
        // A sender who is none of the conversation's members: named by the room's user records.
        const a = b.messagingState.conversations.get('g-a')!;
        b.messagingState.conversations.set(
          'g-a',
          rebuild(a, (c) => {
            c.messages.set('a5', message('a5', 'staff-9', 'Fold it once more', 5));
            c.messageIds.insert(0, 'a5');
          }),
        );
        b.userState.users.set(
          'staff-9',
          Staff.build((u) => ((u.id = 'staff-9'), (u.name = 'Ms Kay Mori'))),
        );
      },
      <LessonChatView lessonId="l1" visibleOverride />,
    );
  // Finds the message by its text and climbs to the nearest div with a class, the element on which
  // the long press is fired. As above, the text must hold no special pattern characters.
  const tile = (text: string) => screen.getByTestId(new RegExp(`^\\d+ - ${text}$`)).closest('div[class]')!;

  it.each([
    ['loading', loadingStatus(), 'a spinner'],
    ['failed', errorStatus('gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)'), 'Retry'],
  ])('with its newest page %s shows %s, never the beginning of a conversation', (_case, page) => {
    const { sent } = mount(
      (b) => {
        b.messagingState.conversationIdByLesson.set('l1', 'g-b');
        b.messagingState.currentConversationId = 'g-b';
        b.messagingState.conversations.set('g-b', group('g-b', []));
        // The status key is the action name followed directly by the conversation id. The
        // conversation is empty, so this status is all that separates a page still to come from a
        // chat without messages.
        b.messagingState.statuses.set('DoGetArchivedMessagesMessagingActiong-b', page);
      },
      <LessonChatView lessonId="l1" visibleOverride />,
    );
    expect(screen.queryByText('This is the beginning of your conversation')).toBeNull();
    if (page.loading === 'error') {
      // The UNAVAILABLE error with code 14 is shown to the user as a missing connection, not as
      // the raw text.
      expect(screen.getByTestId('Error With Retry').textContent).toContain('No internet connection');
      fireEvent.click(screen.getByRole('button', { name: 'Tap to retry' }));
      // Expects one request in the whole recording, so the view did not ask again by itself while
      // the error stood; the click made it.
      expect(sent.filter((a) => a.type === 'DoGetArchivedMessagesMessagingAction')).toEqual([
        firstLessonMessagesRequest('g-b'),
      ]);
    } else expect(screen.queryByTestId('Error With Retry')).toBeNull();
  });

  it('keeps a failed newest page after its request has finished, until Retry asks it again', async () => {
    // Read and then lowered on each call: the first call sees 1 and rejects, the second sees 0 and
    // resolves with an empty page.
    let failures = 1;
    const work = new ActionWork<AppState>();
    work.request(DoGetArchivedMessagesMessagingAction, {
      work: () =>
        failures-- > 0
          ? Promise.reject(new Error('gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)'))
          : Promise.resolve([]),
    });
    const { store } = mount(
      (b) => {
        b.messagingState.conversationIdByLesson.set('l1', 'g-b');
        b.messagingState.currentConversationId = 'g-b';
        b.messagingState.conversations.set('g-b', group('g-b', []));
      },
      <LessonChatView lessonId="l1" visibleOverride />,
      work,
    );
    // Dispatching and settling inside one `act` lets the request fail and the view render the
    // result before the checks.
    await act(async () => {
      store.dispatch(firstLessonMessagesRequest('g-b'));
      await settle(store);
    });
    // Once the request is over, its status no longer says error. A view that looked at the status
    // alone would lose the failure here and show an empty chat, so the next two checks matter.
    expect(
      store.getState().messagingState.statuses.get('DoGetArchivedMessagesMessagingActiong-b')?.loading,
    ).not.toBe('error');
    expect(screen.getByTestId('Error With Retry').textContent).toContain('No internet connection');
    expect(screen.queryByText('This is the beginning of your conversation')).toBeNull();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tap to retry' }));
      await settle(store);
    });
    expect(screen.queryByTestId('Error With Retry')).toBeNull();
    // The second call succeeds with no messages, and only now may the chat appear as empty.
    expect(screen.getByTestId('Empty Conversation List')).toBeTruthy();
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])(
    'its text bar, send on %s, is 15 high of two lines at most and marked %s; the group bar 16 of six',
    (on, mark) => {
      mount(
        (b) => void b.messagingState.conversationIdByLesson.set('l1', 'g-a'),
        <LessonChatView lessonId="l1" visibleOverride sendEnabled={on} />,
      );
      const field = screen.getByTestId<HTMLTextAreaElement>('TextField Message');
      // Seven lines are more than either bar allows, so `rows` shows the cap: 2 here and 6 in the
      // group bar below.
      fireEvent.change(field, { target: { value: '1\n2\n3\n4\n5\n6\n7' } });
      expect([field.style.fontSize, field.getAttribute('rows')]).toEqual(['15px', '2']);
      expect(screen.getByTestId(`Virtual Classroom Chat TextField Enable ${mark}`)).toBeTruthy();
      // The group bar uses the same test id for its field, so the lesson chat has to go before the
      // second mount.
      cleanup();
      mount();
      const group = screen.getByTestId<HTMLTextAreaElement>('TextField Message');
      fireEvent.change(group, { target: { value: '1\n2\n3\n4\n5\n6\n7' } });
      expect([group.style.fontSize, group.getAttribute('rows')]).toEqual(['16px', '6']);
      expect(screen.getByTestId('Virtual Classroom Chat TextField Enable true')).toBeTruthy();
    },
  );

  it.each([
    ['holding messages', false],
    ['holding none', true],
  ])(
    'its list is keyed "Conversation Detail"; %s, the empty element stands for it, never a beginning',
    (_case, none) => {
      if (none)
        mount(
          (b) => {
            b.messagingState.conversationIdByLesson.set('l1', 'g-b');
            b.messagingState.conversations.set('g-b', group('g-b', []));
          },
          <LessonChatView lessonId="l1" visibleOverride />,
        );
      else lessonChat();
      // A plain string must match the whole test id, so the group list's 'g-a Conversation Detail'
      // would not count. The list and the empty element exclude each other.
      expect(screen.queryByTestId('Conversation Detail') !== null).toBe(!none);
      expect(screen.queryByTestId('Empty Conversation List') !== null).toBe(none);
      expect(screen.queryByText('This is the beginning of your conversation')).toBeNull();
    },
  );

  it('the private conversation’s text bar is 15 high of two lines at most', () => {
    mount(
      (b) => void b.messagingState.conversations.set('p-1', group('p-1', [])),
      <LivePrivateConversationView conversationId="p-1" senderOf={() => ({ name: '', avatarUrl: '' })} />,
    );
    // Unlike the lesson chat, an empty private conversation does show the beginning text.
    expect(screen.getByText('This is the beginning of your conversation')).toBeTruthy();
    const field = screen.getByTestId<HTMLTextAreaElement>('TextField Message');
    fireEvent.change(field, { target: { value: '1\n2\n3\n4\n5\n6\n7' } });
    expect([field.style.fontSize, field.getAttribute('rows')]).toEqual(['15px', '2']);
  });

  it('shows each message under its sender’s name and time, with no row of the group chat', () => {
    lessonChat();
    const welcome = screen.getByTestId(/^\d+ - Welcome to Hillside$/);
    expect(welcome.parentElement?.textContent).toContain('Coach Aiko');
    const fold = screen.getByTestId(/^\d+ - Fold it once more$/);
    // This sender is not among the conversation's members, so the name can come only from the user
    // records seeded in `lessonChat`.
    expect(fold.parentElement?.textContent).toContain('Ms Kay Mori');
    expect(screen.getAllByTestId(/^Message Time \d+$/).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('Message Line a2')).toBeNull();
  });

  it.each([
    ['the learner’s own message', 'Thanks!', ['DoDeleteMessageMiddlewareMessagingAction a2 ""']],
    ['the teacher’s message', 'Welcome to Hillside', []],
  ])('offers deleting on a long press for %s only', (_case, text, sentDeletes) => {
    const { sent } = lessonChat();
    fireEvent.contextMenu(tile(text));
    // For the teacher's message no such item exists, so the lookup gives null, the click is
    // skipped and the expected list is empty.
    const item = screen.queryByRole('menuitem', { name: 'Delete message' });
    if (item !== null) fireEvent.click(item);
    // Read straight after the click: in the lesson chat the delete goes out with no confirming
    // dialog, unlike the group's unsend. `JSON.stringify` makes the empty status key visible as a
    // pair of quotes.
    expect(
      sent
        .filter((a) => a.type === 'DoDeleteMessageMiddlewareMessagingAction')
        .map((a) => {
          const { messageId, statusKey } = a as unknown as { messageId: string; statusKey: string };
          return `${a.type} ${messageId} ${JSON.stringify(statusKey)}`;
        }),
    ).toEqual(sentDeletes);
  });
});
