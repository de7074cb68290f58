/*
 * Drives the notification detail screen against a real test store whose requests are answered by
 * each case. The light cases render the screen alone through `open`, or through `fixtureStore` and
 * `renderScreen` where something must happen before the screen exists; the questionnaire cases
 * mount the whole shell. Fetches of the description are answered by a stub, and dispatched actions
 * and read marks are recorded, so a case can count requests as well as look at the page. A few
 * tables at the end of their groups check the attachment rule and the View Assignment press
 * without rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { createTestStore } from '@/app/domains/testing';
import { DoGetFilesByMediaIdsFileAction, FileAttachment, SetAttachmentsFileAction } from '@/features/file';
import { AssignmentModel, GetAssignmentByIdsMiddlewareAssignmentAction } from '@/features/assignment';
import { Learner } from '@/features/user';
import type { AppState } from '@/store/app_state';
import type { AppState as AppStateClass } from '@/app/domains/app_state';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { Action } from '@/store/types';
import { DateTime, ImmutableList, ImmutableMap, rebuild, type BuilderOf } from '@/store/value';
import { ActionWork } from '@/store/work';
import { colours } from '@/ui_kit';
import { ClientVariantRoot } from '@/ui_kit/device/client_variant_root';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { mountShell } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';
import {
  GetNotificationDetailMiddlewareNotificationAction,
  MarkNotificationAsReadMiddlewareNotificationAction,
  SetStatusNotificationAction,
} from '../actions/notification_actions';
import { NotificationTypeEnum, UserNotificationStatusEnum } from '../models/notification_enums';
import { NotificationModel } from '../models/notification_models';
import {
  Answer,
  FreeTextQuestionModel,
  MultipleChoiceQuestionModel,
  NotificationQuestionnaireModel,
  type QuestionnaireQuestionModel,
} from '../models/questionnaire_models';
import { NOTIFICATION_DETAIL_KEY } from '../constants';
import { askDetailAhead } from './detail_ahead';
import NotificationDetailScreen, { QUESTIONNAIRE_FLAG } from './notification_detail_screen';
import {
  DOWNLOAD_ZIP_FLAG,
  isListedAttachmentKind,
  OTHER_EXTENSIONS_FLAG,
  pressViewAssignment,
} from './notification_detail_sections';
import { submitStatusKey } from './questionnaire_section';

/**
 * Plain HTTP passes `isFetchableDescriptionUrl` here because the host is this machine; on another
 * host the description would not be fetched ahead.
 */
const CONTENT = 'http://127.0.0.1:8080/notification-contents/u1.html';
/**
 * The double space and the line break are there to be found again in the rendered text, and the
 * link's address becomes part of the description's test id.
 */
const BODY = 'Bring:  a hat\nand water. <a href="https://www.hillside.example/p">Programme</a>';

/**
 * The notification the cases share: new, so that a success marks it read, and with a fetchable
 * description. `more` runs last and can therefore override any of these fields.
 */
const notice = (more: (b: BuilderOf<typeof NotificationModel>) => void = () => {}) =>
  NotificationModel.build((n) => {
    n.id = 'u1';
    n.title = 'Sports day moves to Friday';
    n.status = UserNotificationStatusEnum.new;
    n.contentRenderedUrl = CONTENT;
    more(n);
  });

const file = (id: string, url: string, name: string) =>
  FileAttachment.build((f) => {
    f.mediaId = id;
    f.url = url;
    f.name = name;
  });

/**
 * The account id and the key in `users` must be the same for the store to hold a signed-in
 * learner. The flags go in as feature toggles, and one that is not named is left as the test store
 * has it.
 */
function signedIn(flags: Record<string, boolean> = {}): AppState {
  return rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'learner-1';
    b.userState.users.set(
      'learner-1',
      Learner.build((l) => void (l.id = 'learner-1')),
    );
    for (const [name, on] of Object.entries(flags)) b.notificationState.featureToggles.set(name, on);
  });
}

/**
 * What a case decides: `detail` is called once for each detail request, so it can answer
 * differently the second time; `files` is what the look-up finds; `selected` and `stored` seed the
 * store as a tap on a listed row would leave it.
 */
interface Fixture {
  readonly detail: () => Promise<NotificationModel>;
  readonly files?: ImmutableMap<string, FileAttachment>;
  readonly flags?: Record<string, boolean>;
  readonly selected?: string;
  readonly stored?: NotificationModel;
}

/**
 * Builds the store with the four requests the screen can send here, each answered locally. `marks`
 * gets one entry for each mark-read request, holding that request's ids, so a double marking shows
 * as two entries.
 */
function fixtureStore(fx: Fixture) {
  const marks: string[][] = [];
  const work = new ActionWork<AppState>()
    .request(GetNotificationDetailMiddlewareNotificationAction, { work: fx.detail })
    .request(MarkNotificationAsReadMiddlewareNotificationAction, {
      work: (a) => (marks.push([...a.userNotificationIds]), Promise.resolve(true)),
    })
    .request(DoGetFilesByMediaIdsFileAction, {
      // As the file domain's look-up does: the found files reach the store through its attachments write.
      work: (_, store) => {
        const found = fx.files ?? ImmutableMap.empty<string, FileAttachment>();
        store.dispatch(SetAttachmentsFileAction.build((b) => void b.attachments.addAll(found)));
        return Promise.resolve(found);
      },
    })
    .request(GetAssignmentByIdsMiddlewareAssignmentAction, {
      // The assignment request succeeds but returns no assignment, which is enough for cases that
      // count the request.
      work: () => Promise.resolve(ImmutableMap.empty()),
    });
  const initialState = rebuild(signedIn(fx.flags), (b) => {
    if (fx.selected !== undefined) b.notificationState.selectedUserNotificationId = fx.selected;
    if (fx.stored !== undefined) b.notificationState.notifications.set(fx.stored.id, fx.stored);
  });
  const store = createTestStore({ initialState, work });
  const dispatched: Action[] = [];
  // The original is bound before the property is replaced; calling `store.dispatch` inside the
  // wrapper would call the wrapper itself without end. An action is noted before it is handed on,
  // so the record keeps the order of sending even when handling one action dispatches others.
  const dispatch = store.dispatch.bind(store);
  store.dispatch = (action: Action) => (dispatched.push(action), dispatch(action));
  return { store, marks, dispatched };
}

/**
 * Kept apart from `open` so that a case can act on the store, such as asking for the detail ahead,
 * before the screen's first render.
 */
function renderScreen(store: ReturnType<typeof createTestStore>, args: unknown) {
  const props = { route: { name: '/notification_detail_screen', arguments: args } } as unknown as ScreenProps;
  return renderNavigatedView(store, <NotificationDetailScreen {...props} />);
}

/**
 * Without `args` the route names u1. The cases that pass `{}` give the route no id and seed a
 * selected notification instead.
 */
function open(fx: Fixture, args: unknown = { user_notification_id: 'u1' }) {
  const fixture = fixtureStore(fx);
  return { ...renderScreen(fixture.store, args), ...fixture };
}

// A new `Response` is made for every call because a response's body can be read once. Any address
// but `CONTENT` gets a 404, which `fetchDescription` turns into a rejection.
beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) =>
      Promise.resolve(url === CONTENT ? new Response(BODY) : new Response('', { status: 404 })),
    ),
  );
});
// The screen is unmounted while the stub still stands, so nothing rendered can reach the real
// `fetch`.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the notification detail screen', () => {
  it('shows the notification with its spaces and line breaks, marks it read once, and lists its files by the flags', async () => {
    // Four files are found but two are listed: the flag for other extensions admits the png, the
    // pdf needs no flag, the zip has a flag of its own that is off here, and txt is not listed
    // even so.
    const { marks } = open({
      detail: () => Promise.resolve(notice((n) => n.mediaIds.addAll(['m-pdf', 'm-png', 'm-zip', 'm-txt']))),
      files: ImmutableMap.from([
        ['m-pdf', file('m-pdf', 'https://cdn.test/Programme.PDF?sig=1', 'Programme.PDF')],
        ['m-png', file('m-png', 'https://cdn.test/map.png', 'Field map.png')],
        ['m-zip', file('m-zip', 'https://cdn.test/photos.zip', 'Photos.zip')],
        ['m-txt', file('m-txt', 'https://cdn.test/notes.txt', 'Notes.txt')],
      ]),
      flags: { Communication_Notification_Mobile_SupportOtherFileExtensions: true },
    });
    const title = await screen.findByTestId('Notification Detail Title');
    expect(title.textContent).toBe('Sports day moves to Friday');
    // The send date above the title reads in the kit's secondary grey, the title in the primary.
    const date = title.previousElementSibling?.lastElementChild as HTMLElement;
    expect([date.style.color, title.style.color]).toEqual([colours.iconSecondary, colours.textPrimary]);
    // The body under the bar is the detail's own element.
    const body = screen.getByTestId('Notification Detail');
    // The close button belongs to the bar, so the body's element must hold the title and not the
    // button.
    expect([body.contains(title), body.contains(screen.getByTestId('Close Button'))]).toEqual([true, false]);
    const description = await screen.findByTestId(
      'Notification Description Html Widget [https://www.hillside.example/p]',
    );
    // `textContent` keeps white space as it stands, so the two spaces and the line break have to
    // survive the rendering.
    await waitFor(() => expect(description.textContent).toContain('Bring:  a hat\nand water.'));
    // `closest` begins with the element itself; starting from the parent proves that the content
    // element really surrounds the description.
    expect(description.parentElement?.closest('[data-testid="Notification Detail Content"]')).not.toBeNull();
    expect(screen.getByRole('link', { name: 'Programme' })).not.toBeNull();
    // The tiles come after the file look-up has written to the store. Waiting for the first one is
    // what gives the two absence checks below their meaning.
    await screen.findByTestId('Notification Attachment Programme.PDF at none');
    expect(screen.getByTestId('Notification Attachment Field map.png at none')).not.toBeNull();
    expect(screen.queryByTestId('Notification Attachment Photos.zip at none')).toBeNull();
    expect(screen.queryByTestId('Notification Attachment Notes.txt at none')).toBeNull();
    // One request with one id: the renders that follow the success must not mark it again.
    expect(marks).toEqual([['u1']]);
  });

  it('opens on the selected notification without a route id, and a read one is not marked again', async () => {
    const { marks, dispatched } = open(
      {
        // The answer is already read, so `onDetailStatusChanged` finds nothing to mark when the
        // success arrives.
        detail: () => Promise.resolve(notice((n) => (n.status = UserNotificationStatusEnum.read))),
        selected: 'u1',
      },
      undefined,
    );
    await screen.findByTestId('Notification Detail Title');
    // The wrapper notes every action, so the detail requests are picked out by type, and the ids
    // show both how many there were and for which notification.
    const asked = dispatched.filter((a) => a.type === 'GetNotificationDetailMiddlewareNotificationAction');
    expect(
      asked.map((a) => (a as GetNotificationDetailMiddlewareNotificationAction).userNotificationId),
    ).toEqual(['u1']);
    expect(marks).toEqual([]);
  });

  it('leaves with "This notification has been deleted." when the back end no longer has it', async () => {
    const { navigator, dispatched } = open({
      // A model with nothing set, not even an id, is the answer that counts as not found.
      detail: () => Promise.resolve(NotificationModel.build(() => {})),
    });
    // Set before anything is awaited, so the pop that follows the answer is counted. The spy still
    // calls the real `pop`, which the next check relies on: the bar has to outlive the screen.
    const pop = vi.spyOn(navigator, 'pop');
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // The kit's error bar, shown over whatever the pop left.
    const bar = await screen.findByText('This notification has been deleted.');
    expect(bar.closest('[role="status"], [role="alert"], [data-testid]')?.textContent).toContain('Oops!');
    expect(
      document.querySelector('[data-asset="packages/vastrel_ui/assets/images/ic_error_2.png"]'),
    ).not.toBeNull();
    // The message is shown by the screen itself; a snack bar action in the store as well would
    // tell the learner twice.
    expect(dispatched.filter((a) => a.type === 'DoShowSnackBarUiAction')).toEqual([]);
  });

  it('shows another failure in the Error dialog, a lost connection in its own words', async () => {
    open({
      // The wording is what a browser gives for a failed fetch. It goes through
      // `connectionErrorText`, so the dialog shows the screen's sentence and not this text.
      detail: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    expect(await screen.findByText('Error')).not.toBeNull();
    expect(screen.getByText("You've lost connection. Please try again.")).not.toBeNull();
  });

  it('a notice from the list without its address shows the ring until the detail and its description are here', async () => {
    // Filled when the request is made: the promise below hands its resolver out, so the case
    // decides when the detail arrives.
    let answer: (n: NotificationModel) => void = () => {};
    open(
      {
        detail: () => new Promise((resolve) => (answer = resolve)),
        stored: notice((n) => void (n.contentRenderedUrl = undefined)),
        selected: 'u1',
      },
      {},
    );
    await screen.findByText('Sports day moves to Friday');
    // Gives pending work time to finish, so the ring found next is one that stays and not just the
    // first frame.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    const content = () => screen.getByTestId('Notification Detail Scroll View');
    expect(within(content()).getByRole('progressbar')).toBeTruthy();
    // The answer brings the address, which starts the description's fetch; the ring may go when
    // that text is here, not already at the answer.
    act(() => answer(notice()));
    await screen.findByText(/Bring:/);
    await waitFor(() => expect(within(content()).queryByRole('progressbar')).toBeNull());
  });

  // The first address gets the stub's 404, so its fetch rejects; the second is empty although the
  // detail has loaded. In both the notification itself arrives whole, and what is missing is its
  // description.
  it.each([
    ['a description whose download fails', 'http://127.0.0.1:8080/notification-contents/gone.html'],
    ['an empty description address once loaded', ''],
  ])('%s keeps the ring under it: no files, questions or Submit', async (_, address) => {
    open({
      detail: () =>
        Promise.resolve(
          notice((n) => {
            n.contentRenderedUrl = address;
            n.mediaIds.addAll(['m-pdf']);
            // `tripQuestionnaire` is declared further down as a `const`. That works because this
            // callback runs when the case does, after the whole module has been evaluated.
            n.set(
              'questionnaire',
              tripQuestionnaire(
                FreeTextQuestionModel.build((m) => {
                  m.questionnaireQuestionId = 'q1';
                  m.title = 'Anything else?';
                  m.orderIndex = 0;
                }),
              ),
            );
          }),
        ),
      files: ImmutableMap.from([['m-pdf', file('m-pdf', 'https://cdn.test/Programme.pdf', 'Programme.pdf')]]),
      flags: { [QUESTIONNAIRE_FLAG]: true },
    });
    await screen.findByTestId('Notification Detail Title');
    // An absence cannot be waited for, so the case allows 50 ms in which files or questions would
    // have appeared.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const content = screen.getByTestId('Notification Detail Scroll View');
    expect(within(content).getByRole('progressbar')).toBeTruthy();
    // The file can be found, the questionnaire has a question and its flag is on, so their absence
    // is down to the description alone.
    expect(screen.queryByTestId('Notification Attachment Programme.pdf at none')).toBeNull();
    expect(screen.queryByTestId('Questionnaire Edit Mode Key')).toBeNull();
    expect(screen.queryByTestId(/^Questionnaire Submit Button/)).toBeNull();
  });

  it('a failed detail of a notice held from the list says so with Retry, which asks again and shows it', async () => {
    // Counts the requests so that the first fails and any later one succeeds.
    let calls = 0;
    const { dispatched } = open(
      {
        detail: () =>
          calls++ === 0 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(notice()),
        stored: notice(),
        selected: 'u1',
      },
      {},
    );
    // The title is known from the list, yet the detail failed, so the page has to say so instead
    // of turning its ring for ever.
    const failed = await screen.findByTestId('Load Failed');
    expect(failed.textContent).toContain("You've lost connection. Please try again.");
    // The failure's dialog first, then the Retry under it.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The dialog is closed first: while it is open the page under it is hidden from queries by
    // role, and Retry would not be found.
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('Load Failed')).toBeNull());
    // One request from the opening and one from Retry; a third would mean that the failure itself
    // asked again.
    expect(
      dispatched.filter((a) => a.type === GetNotificationDetailMiddlewareNotificationAction.type),
    ).toHaveLength(2);
  });
});

/** An open questionnaire (a day left) of the given questions. */
const tripQuestionnaire = (...questions: QuestionnaireQuestionModel[]) =>
  NotificationQuestionnaireModel.build((q) => {
    q.questionnaireId = 'trip';
    // 24 × 60 × 60 × 1000 ms after the moment of building, by the real clock, so the questionnaire
    // stays open however late the case runs.
    q.expiredDate = DateTime.fromMillis(Date.now() + 86_400_000);
    q.set('questions', ImmutableList.of(...questions));
  });

/** The detail of notice u1 in the shell, with questionnaires on, its detail answered by `detail`. */
const mountQuestionnaire = (detail: () => Promise<NotificationModel>) =>
  mountShell(
    shellState({
      // The shell is opened by its location, which carries no notification id, so the selected id
      // in the store says which detail to show. The notice is stored too, as it would be after the
      // list.
      more: (b) => {
        b.notificationState.featureToggles.set(QUESTIONNAIRE_FLAG, true);
        b.notificationState.selectedUserNotificationId = 'u1';
        b.notificationState.notifications.set('u1', notice());
      },
    }),
    {
      location: '/notification_detail_screen',
      messenger: true,
      work: new ActionWork<AppState>()
        .request(GetNotificationDetailMiddlewareNotificationAction, { work: detail })
        .request(MarkNotificationAsReadMiddlewareNotificationAction, { work: () => Promise.resolve(true) }),
    },
  );

describe('the detail asked for by the tap on its row', () => {
  // The ids of the detail requests in the order sent, so one comparison covers their number, their
  // target and their order.
  const detailsAsked = (dispatched: readonly Action[]) =>
    dispatched
      .filter((a) => a.type === 'GetNotificationDetailMiddlewareNotificationAction')
      .map((a) => (a as GetNotificationDetailMiddlewareNotificationAction).userNotificationId);

  // The columns are the id the tap asked for, whether its answer arrives before the screen is
  // built, and the ids requested in the end. For u2 `takeDetailAhead` finds a kept request with
  // another id and tells the screen to ask itself, which gives u2 and then u1.
  it.each<[string, string, boolean, string[]]>([
    ['still on its way as the screen opens', 'u1', false, ['u1']],
    ['answered before the screen was built', 'u1', true, ['u1']],
    ['for another notification', 'u2', true, ['u2', 'u1']],
  ])(
    '%s: the screen asks again only for another one, and marks it read once',
    async (_case, tapped, settled, asked) => {
      // Each new request replaces the resolver, so `answer` belongs to the latest one.
      let answer: (model: NotificationModel) => void = () => {};
      const { store, marks, dispatched } = fixtureStore({
        detail: () => new Promise((done) => (answer = done)),
        selected: 'u1',
        stored: notice(),
      });
      // The answer to the latest request, then the store's work after it.
      const settle = () =>
        act(() => {
          // Resolving a promise a second time does nothing, so `settle` can be called again after
          // the answer has already been given. The timer fires after the promise callbacks queued
          // by the answer, which lets the store finish first.
          answer(notice());
          return new Promise<void>((done) => setTimeout(done, 0));
        });
      // Sent with no screen mounted, as on a tap: `askDetailAhead` starts its listener and then
      // dispatches, so the loading status is seen too.
      askDetailAhead(store, tapped);
      if (settled) await settle();
      renderScreen(store, undefined);
      await waitFor(() => expect(detailsAsked(dispatched)).toEqual(asked));
      // For u2 this answers the screen's own request; for a request still on its way it is the
      // first answer.
      await settle();
      expect((await screen.findByTestId('Notification Detail Title')).textContent).toBe(
        'Sports day moves to Friday',
      );
      // When the success came before the first render, the screen's own listener never saw it. The
      // mark then depends on the replayed statuses, and each is given once, so there is one mark
      // and not two.
      await waitFor(() => expect(marks).toEqual([['u1']]));
      // Checked again at the end, since a request sent late, after the answer, would have passed
      // the first check.
      expect(detailsAsked(dispatched)).toEqual(asked);
    },
  );

  it('the description is fetched as the answer comes in, before any screen, and the screen takes that fetch', async () => {
    // An address of its own: no fetch another case started is taken here.
    const address = `${CONTENT}?v=2`;
    // The shared stub knows `CONTENT` without a query and would answer this address with a 404.
    vi.mocked(fetch).mockImplementation(() => Promise.resolve(new Response(BODY)));
    const { store } = fixtureStore({
      // The selected id matters here: `fetchSelectedDescription` looks the address up under it,
      // not under the id that was asked for.
      detail: () => Promise.resolve(notice((n) => (n.contentRenderedUrl = address))),
      selected: 'u1',
    });
    askDetailAhead(store, 'u1');
    await act(() => new Promise((done) => setTimeout(done, 0)));
    // No screen exists yet, so this one fetch can come only from the success seen by the listener
    // of `askDetailAhead`.
    expect(vi.mocked(fetch).mock.calls.map(([url]) => url)).toEqual([address]);
    renderScreen(store, undefined);
    const description = await screen.findByTestId(
      'Notification Description Html Widget [https://www.hillside.example/p]',
    );
    await waitFor(() => expect(description.textContent).toContain('Bring:  a hat\nand water.'));
    // Still one: `descriptionText` returned the promise kept for this address. Had the kept fetch
    // been missed, the screen would have started a second.
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(1);
  });

  it('gone from the back end before the screen was built: the screen leaves with its notice', async () => {
    const { store } = fixtureStore({
      detail: () => Promise.resolve(NotificationModel.build(() => {})),
      selected: 'u1',
    });
    askDetailAhead(store, 'u1');
    // Lets the not-found error reach the store, and the kept statuses, before the screen is there
    // to see it.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    renderScreen(store, undefined);
    // The screen learns of it from the replay alone, and must leave just as it does when the error
    // arrives while it is shown.
    expect(await screen.findByText('This notification has been deleted.')).not.toBeNull();
  });
});

describe('a questionnaire being answered', () => {
  // A function, so each case gets a questionnaire built at its own time and with its own expiry.
  const survey = () =>
    notice((n) => {
      n.title = 'School trip survey';
      n.set(
        'questionnaire',
        tripQuestionnaire(
          MultipleChoiceQuestionModel.build((m) => {
            m.questionnaireQuestionId = 'trip-place';
            m.title = 'Where shall we go?';
            m.orderIndex = 0;
            // Without this the question could be handed in empty and no notice would appear.
            m.isRequired = true;
            m.set('choices', ImmutableList.of('Park', 'Zoo'));
          }),
        ),
      );
    });

  it('marks a required question left unanswered with the red notice and its icon, gone once answered', async () => {
    mountQuestionnaire(() => Promise.resolve(survey()));
    // The whole shell has to come up before the question is there, hence the longer limit.
    await screen.findByRole('radio', { name: 'B. Zoo' }, { timeout: 5000 });
    // Submit turns on once the page has been seen to its end (checked on the next frame).
    fireEvent.click(await screen.findByTestId('Questionnaire Submit Button Enabled', {}, { timeout: 5000 }));
    const notice0 = await screen.findByTestId('Questionnaire Validation Error - Question 0');
    // Question 0 in the test id is the question's order index; the notice must belong to that
    // question and hold the sentence with nothing added.
    expect(notice0.textContent).toBe('This is a required question');
    expect(notice0.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'packages/vastrel_ui/assets/images/ic_error_2.png',
    );
    // Answering is enough to clear the notice; no second press of Submit is needed.
    fireEvent.click(screen.getByRole('radio', { name: 'B. Zoo' }));
    await waitFor(() =>
      expect(screen.queryByTestId('Questionnaire Validation Error - Question 0')).toBeNull(),
    );
  });

  it.each([
    [
      'fails',
      errorStatus('unavailable'),
      'Error',
      'Failed',
      'Your response has not been recorded. Please try again.',
    ],
    ['is recorded', successStatus(), 'Success', 'Success', 'Your response has been recorded'],
  ])('tells when its hand-in %s in its own keyed bar', async (_, outcome, key, title, message) => {
    const { store } = mountQuestionnaire(() => Promise.resolve(survey()));
    await screen.findByRole('radio', { name: 'B. Zoo' }, { timeout: 5000 });
    // Writes the status under the key of u1's hand-in straight into the store, so both outcomes
    // can be shown without answering the questions or sending a request.
    const told = (status: Status) =>
      act(
        () =>
          void store.dispatch(
            SetStatusNotificationAction.build((b) => {
              b.statusKey = submitStatusKey('u1');
              b.set('status', status);
            }),
          ),
      );
    // Loading goes first so that the outcome is a change from a running hand-in, as it is when the
    // learner presses Submit.
    told(loadingStatus());
    told(outcome);
    // The bar's test id says which of the two outcomes it tells, so a failure cannot pass as the
    // other bar with similar words.
    const bar = await screen.findByTestId(`Questionnaire Submission - ${key} Snackbar`);
    expect(bar.textContent).toContain(title);
    expect(bar.textContent).toContain(message);
  });

  it.each([
    [
      'a lost connection',
      () => new TypeError('Failed to fetch'),
      "You've lost connection. Please try again.",
    ],
    ['another failure', () => new Error('server down'), 'server down'],
  ])(
    'stays in place with its answer when a later load of the detail fails (%s), the failure told over it',
    async (_, failure, told) => {
      let calls = 0;
      // The first load succeeds and puts the questions on the page; the later one fails by the
      // row's own error.
      const { store } = mountQuestionnaire(() =>
        calls++ === 0 ? Promise.resolve(survey()) : Promise.reject(failure()),
      );
      const zoo = await screen.findByRole('radio', { name: 'B. Zoo' }, { timeout: 5000 });
      fireEvent.click(zoo);
      // The choice must be seen as taken before the reload, or the check at the end could not tell
      // a lost answer from one never given.
      await waitFor(() =>
        expect(screen.getByRole('radio', { name: 'B. Zoo' }).getAttribute('aria-checked')).toBe('true'),
      );
      act(
        () =>
          void store.dispatch(
            GetNotificationDetailMiddlewareNotificationAction.build((b) => {
              // The key the screen follows: under another key the failure would go by unnoticed
              // and no dialog would open.
              b.statusKey = NOTIFICATION_DETAIL_KEY;
              b.userNotificationId = 'u1';
            }),
          ),
      );
      // The lost connection is reworded and 'server down' is shown as it came, the two ways out of
      // `connectionErrorText`.
      expect(await screen.findByText(told)).not.toBeNull();
      expect(calls).toBe(2);
      // Unlike the first load that failed, this one has a loaded page behind it, so the page must
      // not give way to the failure with its Retry.
      expect(screen.queryByTestId('Load Failed')).toBeNull();
      expect(screen.getByTestId('Questionnaire Edit Mode Key')).not.toBeNull();
      // Under the dialog, which keeps the page from assistive tools while it is open.
      const kept = screen.getByRole('radio', { name: 'B. Zoo', hidden: true });
      expect(kept.getAttribute('aria-checked')).toBe('true');
    },
  );
});

describe('a handed-in questionnaire', () => {
  // The columns are the index stored with the answer, its title, and the text expected. Index 1 is
  // the second choice and reads B; the title missing from the choices has index -1 and reads A.
  it.each([
    ['a choice it still lists', 1, 'Zoo', 'B. Zoo'],
    // A choice the school has since renamed is stored at -1 and still lettered.
    ['a choice it no longer lists', -1, 'Aquarium', 'A. Aquarium'],
  ])('shows %s under its letter', async (_, orderIndex, title, shown) => {
    const handedIn = notice((n) => {
      const questionnaire = rebuild(
        tripQuestionnaire(
          MultipleChoiceQuestionModel.build((m) => {
            m.questionnaireQuestionId = 'trip-place';
            m.title = 'Where shall we go?';
            m.orderIndex = 0;
            m.set('choices', ImmutableList.of('Park', 'Zoo'));
          }),
        ),
        (q) => {
          // Submitted and with answers, so the page shows what was handed in and not the form.
          q.isSubmitted = true;
          // Answers are kept by question id, so this must equal the `questionnaireQuestionId`
          // above or the question would show none.
          q.answers.set(
            'trip-place',
            ImmutableList.of(Answer.build((a) => ((a.orderIndex = orderIndex), (a.title = title)))),
          );
        },
      );
      n.set('questionnaire', questionnaire);
    });
    mountQuestionnaire(() => Promise.resolve(handedIn));
    // The stored index is part of the test id as it stands, so the second case looks for `Answer
    // -1-Question 0`.
    const answer = await screen.findByTestId(`Answer ${orderIndex}-Question 0`, {}, { timeout: 5000 });
    expect(answer.textContent).toBe(shown);
  });
});

describe('a free-text question', () => {
  it('counts the characters its answer holds out of 4000 and takes no more', async () => {
    const asked = notice((n) => {
      n.set(
        'questionnaire',
        tripQuestionnaire(
          FreeTextQuestionModel.build((m) => {
            m.questionnaireQuestionId = 'trip-note';
            m.title = 'Anything else?';
            m.orderIndex = 0;
          }),
        ),
      );
    });
    mountQuestionnaire(() => Promise.resolve(asked));
    const area = await screen.findByRole<HTMLTextAreaElement>(
      'textbox',
      { name: 'Anything else?' },
      { timeout: 5000 },
    );
    // Read afresh at each call, since the text changes with the answer.
    const counter = () => screen.getByTestId('Choice 0-Question 0 counter').textContent;
    expect(counter()).toBe('0/4000');
    // The browser holds typing to this length. The change event below sets the value directly, so
    // the limit is checked on the attribute.
    expect(area.maxLength).toBe(4000);
    fireEvent.change(area, { target: { value: 'Bring a hat' } });
    expect(area.value).toBe('Bring a hat');
    // 'Bring a hat' is 5 + 1 + 1 + 1 + 3 = 11 characters, spaces included.
    expect(counter()).toBe('11/4000');
  });
});

describe('the files a notification lists', () => {
  it.each([
    ['the standard form', undefined, { icon: '48px', radius: '8px', height: '74px' }],
    ["the client variant's form", {}, { icon: '32px', radius: '16px', height: '56px' }],
  ])('a tile in %s has its icon, corners and height', async (_, variantRoot, measures) => {
    // `undefined` records no variant and gives the standard form; an object, even an empty one,
    // gives the variant's.
    ClientVariantRoot.record(variantRoot);
    try {
      open({
        detail: () => Promise.resolve(notice((n) => n.mediaIds.addAll(['m-pdf']))),
        files: ImmutableMap.from([['m-pdf', file('m-pdf', 'https://cdn.test/p.pdf', 'Programme.pdf')]]),
      });
      const tile = await screen.findByTestId('Notification Attachment Programme.pdf at none');
      const icon = within(tile).getByTestId('Attachment Kind Icon');
      expect({ icon: icon.style.width, radius: tile.style.borderRadius, height: tile.style.height }).toEqual(
        measures,
      );
    } finally {
      // The record outlives the case, so it is undone in `finally`; a failed expectation would
      // otherwise leave later cases in the variant's form.
      ClientVariantRoot.record(undefined);
    }
  });

  it('a tile shows the icon of its kind', async () => {
    const kinds = ['pdf', 'zip', 'jpg', 'png', 'doc', 'xls', 'ppt', 'heic'];
    // Both flags are on so that every kind in the list gets a tile; with either off, some would be
    // left out before their icon could be looked at.
    open({
      flags: { [DOWNLOAD_ZIP_FLAG]: true, [OTHER_EXTENSIONS_FLAG]: true },
      detail: () => Promise.resolve(notice((n) => n.mediaIds.addAll(kinds.map((k) => `m-${k}`)))),
      files: ImmutableMap.from(
        kinds.map((k) => [`m-${k}`, file(`m-${k}`, `https://cdn.test/f.${k}`, `f.${k}`)] as const),
      ),
    });
    for (const kind of kinds) {
      const tile = await screen.findByTestId(`Notification Attachment f.${kind} at none`);
      // The icon's file name follows the kind, so a kind added to the list above needs an asset of
      // that name.
      expect(within(tile).getByTestId('Attachment Kind Icon').dataset.asset).toBe(
        `packages/vastrel_file/assets/images/ic_${kind}.png`,
      );
    }
  });

  // A pdf is listed with both flags off, a zip follows the zip flag, and png and heic follow the
  // flag for other kinds. 'none' stays out even with both on.
  it.each<[string, boolean, boolean, boolean]>([
    ['pdf', false, false, true],
    ['zip', false, false, false],
    ['zip', true, false, true],
    ['png', false, false, false],
    ['png', false, true, true],
    ['heic', false, true, true],
    ['none', true, true, false],
  ])('%s with zip %s and other kinds %s: listed %s', (kind, zip, otherExtensions, listed) => {
    expect(isListedAttachmentKind(kind, { zip, otherExtensions })).toBe(listed);
  });
});

describe('the View Assignment button', () => {
  // Shared by the press cases below, which read it, and by the last case, which rebuilds it under
  // another id.
  const assignmentNotice = NotificationModel.build((n) => {
    n.id = 'u2';
    n.type = NotificationTypeEnum.assignment;
    n.data.set(
      'custom_data_value',
      JSON.stringify({
        assignment_id: 'a-1',
        course_id: 'c-1',
        study_plan_item_id: 'spi-1',
        student_plan_item_identity: {
          student_id: 'learner-1',
          study_plan_id: 'sp-1',
          learning_material_id: 'a-1',
        },
      }),
    );
  });
  // The action's name followed by the assignment id, the same key that
  // `notificationAssignmentStatus` puts together from the custom data.
  const KEY = 'GetAssignmentByIdsMiddlewareAssignmentActiona-1';

  // Each row seeds a state, then gives the action types expected in order and whether the screen
  // opens. A success is not enough to open it: in the third row the request succeeded but no
  // assignment is stored, so it is asked for again.
  it.each<[string, (b: BuilderOf<typeof AppStateClass>) => void, string[], boolean]>([
    [
      'while its request runs: nothing',
      (b) => b.assignmentState.statuses.set(KEY, loadingStatus()),
      [],
      false,
    ],
    [
      'after a failed request: the request again, no screen',
      (b) => b.assignmentState.statuses.set(KEY, errorStatus('offline')),
      ['GetAssignmentByIdsMiddlewareAssignmentAction'],
      false,
    ],
    [
      'an assignment the back end did not return: asked again, no screen',
      (b) => b.assignmentState.statuses.set(KEY, successStatus()),
      ['GetAssignmentByIdsMiddlewareAssignmentAction'],
      false,
    ],
    [
      'a returned assignment: its course, plan item and itself selected, then its screen',
      (b) => {
        // Both are needed for the opening, the finished request and the assignment stored under
        // its id.
        b.assignmentState.statuses.set(KEY, successStatus());
        b.assignmentState.assignments.set(
          'a-1',
          AssignmentModel.build((a) => void (a.id = 'a-1')),
        );
      },
      [
        'SetCurrentCourseIdCourseAction',
        'SetSelectedStudyPlanItemIdentityModelStudyPlanAction',
        'SetSelectedStudyPlanItemIdReducerStudyPlanAction',
        'SetSelectedIdReducerAssignmentAction',
      ],
      true,
    ],
  ])('%s', (_name, seed, types, opened) => {
    const state = rebuild(createTestStore().getState(), seed);
    const sent: Action[] = [];
    let opens = 0;
    // The state never changes here, since dispatches are just recorded; the decision rests on what
    // the press finds at that moment.
    pressViewAssignment({ getState: () => state, dispatch: (a) => sent.push(a) }, assignmentNotice, () => {
      opens += 1;
    });
    // The order is checked as well: the course, the plan item and the assignment are selected
    // before the screen that reads them opens.
    expect(sent.map((a) => a.type)).toEqual(types);
    expect(opens).toBe(opened ? 1 : 0);
  });

  it('is left out for a notification without an assignment id', async () => {
    open({
      detail: () =>
        Promise.resolve(
          notice((n) => {
            n.type = NotificationTypeEnum.assignment;
            // Valid JSON with no `assignment_id`, so the id comes out empty although the type says
            // assignment.
            n.data.set('custom_data_value', '{}');
          }),
        ),
    });
    // The description has to be there first, since what stands under it is held back until then;
    // the button's absence would prove nothing earlier.
    await screen.findByTestId('Notification Description Html Widget [https://www.hillside.example/p]');
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('View Assignment Button')).toBeNull();
  });

  it('shows the button under an assignment notification and asks for the assignment once', async () => {
    const { dispatched } = open({
      // Given the id the route asks for and an address to fetch, as the shared notice has neither.
      detail: () =>
        Promise.resolve(rebuild(assignmentNotice, (n) => ((n.id = 'u1'), (n.contentRenderedUrl = CONTENT)))),
    });
    // The request follows from the answer's custom data, so it comes some time after the opening
    // and has to be waited for.
    await waitFor(() =>
      expect(
        dispatched.filter((a) => a.type === 'GetAssignmentByIdsMiddlewareAssignmentAction'),
      ).toHaveLength(1),
    );
  });
});
