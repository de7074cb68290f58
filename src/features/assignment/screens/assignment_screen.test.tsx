/*
 * Opens the assignment screen in a test store and navigator, answers its requests from functions
 * each test supplies, and checks what the learner sees and what is handed in. `mount` seeds one
 * learner, one assignment and one study plan item, pushes the route and returns the store, the
 * navigator and a live list of the submissions sent. Submissions reach the form through the
 * `retrieve` answer, while grades and attachments are put into the store before the screen opens.
 * The work section holds its form back until the first retrieval answers, so tests find the note
 * field with an awaiting query before they touch anything else.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Learner } from '@/features/user';
import { afterEach, describe, expect, it } from 'vitest';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { createTestStore } from '@/app/domains/testing';
import { AppState } from '@/app/domains/app_state';
import { createNavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppState as AppStateType } from '@/store/app_state';
import { DateTime, ImmutableMap, ImmutableSet } from '@/store/value';
import { errorStatus } from '@/store/status';
import { ActionWork } from '@/store/work';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import {
  DoGetAttachmentsByAssignmentIdFileAction,
  FileAttachment,
  VideoAttachment,
  type AttachmentRecord,
} from '@/features/file';
import { AssignmentStudyPlanContentModel, StudyPlanItemModel } from '@/features/study_plan/state_models';
import {
  GetAssignmentByIdsMiddlewareAssignmentAction,
  RetrieveStudentSubmissionsMiddlewareAssignmentAction,
  SubmitStudentSubmissionMiddlewareAssignmentAction,
} from '../actions/assignment_request_actions';
import { AssignmentTypeEnum } from '../models/assignment_enums';
import { AssignmentModel } from '../models/assignment_model';
import { StudentSubmissionModel, SubmissionGradeModel } from '../models/submission_models';
import { SubmissionStatusEnum } from '@/features/study_plan';
import AssignmentScreen from './assignment_screen';
import { ClientVariantLook } from '@/ui_kit/variant/look';

// Runs after failing tests too. The layout tests leave the window at widths such as 1280, where
// the content scrolls in its own part, so the phone size has to be put back for the tests that
// follow.
afterEach(() => {
  cleanup();
  setWindowSize(390, 844);
});

/**
 * In milliseconds, 86,400,000. The plan item starts one day before now and ends one day after, so
 * the tests run inside its dates whenever they are started.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Functions and not ready promises, because one test may need a different answer for each call: a
 * rejection first and a value on the retry. Tests that hand nothing in pass `none as never` for
 * `submit`; the cast is harmless only as long as no submit request is made.
 */
interface Answers {
  /**
   * The map is keyed by submission id, as in `ImmutableMap.of(['sub-1', handedIn])`; an empty map
   * means nothing was handed in yet.
   */
  retrieve: () => Promise<ImmutableMap<string, StudentSubmissionModel>>;
  submit: () => Promise<string>;
}

/**
 * Builds the whole setting and opens the screen before it returns, but the retrieval is still
 * under way then. Callers must await the first element they need. Omitted options mean a plain
 * assignment, the standard look, no resubmission, no grade and no attached work.
 */
function mount(options: {
  task?: boolean;
  answers: Answers;
  variant?: boolean;
  resubmission?: boolean;
  grade?: SubmissionGradeModel;
  work?: readonly AttachmentRecord[];
}) {
  // Returned by reference, so it grows as requests run and a test can read it at any later moment.
  const sent: StudentSubmissionModel[] = [];
  const work = new ActionWork<AppStateType>()
    .request(RetrieveStudentSubmissionsMiddlewareAssignmentAction, { work: () => options.answers.retrieve() })
    .request(SubmitStudentSubmissionMiddlewareAssignmentAction, {
      work: (a) => {
        // Recorded before the answer is asked for, so attempts that are rejected or never settle
        // are in the list as well.
        sent.push(a.studentSubmission);
        return options.answers.submit();
      },
    })
    .request(DoGetAttachmentsByAssignmentIdFileAction, { work: () => Promise.resolve(ImmutableMap.empty()) })
    // A refresh asks for the assignment again; the store keeps the one it has.
    .request(GetAssignmentByIdsMiddlewareAssignmentAction, {
      work: () => Promise.resolve(ImmutableMap.empty()),
    });
  const item = StudyPlanItemModel.build((b) => {
    b.studyPlanItemId = 'item-1';
    b.startDate = DateTime.fromMillis(Date.now() - DAY);
    b.endDate = DateTime.fromMillis(Date.now() + DAY);
  });
  const store = createTestStore({
    work,
    initialState: AppState.build((b) => {
      // The hand-in takes its student from here: the first test expects `studentId` to be
      // 'learner-1' in what is sent.
      b.userState.accountId = 'learner-1';
      b.userState.users.set(
        'learner-1',
        Learner.build((u) => (u.id = 'learner-1')),
      );
      // The same id has to appear as the selected id, as the key in `assignments`, as the model's
      // own id and as the plan content's `resourceId`. The start requests look the assignment up
      // by the selected id.
      b.assignmentState.selectedId = 'a-1';
      b.assignmentState.assignments.set(
        'a-1',
        AssignmentModel.build((a) => {
          a.id = 'a-1';
          a.name = 'Essay';
          // A task differs from a plain assignment in two settings here, the type and the required
          // duration. Both hang on `options.task`, so the stopwatch and duration tests need only
          // that flag.
          a.assignmentType = options.task === true ? AssignmentTypeEnum.task : AssignmentTypeEnum.none;
          a.setting.requireAssignmentNote = true;
          a.setting.requireDuration = options.task === true;
          a.setting.allowResubmission = options.resubmission === true;
        }),
      );
      // Keyed by the grade's own id. A submission is joined to it by carrying the same
      // `submissionGradeId`, 'g-1' in the feedback test.
      if (options.grade)
        b.assignmentState.submissionGrades.set(options.grade.submissionGradeId, options.grade);
      // Attachments get keys from their position, 'w-0', 'w-1' and so on. The id set built below
      // derives the same keys from the same order, and the two must stay in step or the item would
      // point at records that do not exist.
      for (const [i, record] of (options.work ?? []).entries())
        b.fileState.attachments.set(`w-${String(i)}`, record);
      if (options.work)
        b.fileState.workAttachmentIdsByUploadId.set(
          'item-1',
          ImmutableSet.from(options.work.map((_, i) => `w-${String(i)}`)),
        );
      // Must not be empty: `submissionRequests` asks for submissions by item id only when an item
      // is selected, and that first-generation request is the retrieval answered above.
      b.studyPlanState.selectedStudyPlanItemId = 'item-1';
      b.studyPlanState.allStudyPlanContents.set(
        'item-1',
        AssignmentStudyPlanContentModel.build((c) => {
          c.resourceId = 'a-1';
          c.set('studyPlanItem', item);
        }),
      );
    }),
  });
  // Builds only the screen under test. Any other route becomes an empty marker element, so a test
  // can see the navigation to the completed screen without that screen's own needs.
  const navigator = plainNavigator({
    page: (props: ScreenProps) =>
      props.route.name === '/assignment_screen' ? (
        <AssignmentScreen {...props} />
      ) : (
        <div data-testid={`page ${props.route.name}`} />
      ),
  });
  render(
    <ClientVariantLook value={options.variant === true}>
      <NavigationAdapterContext.Provider value={createNavigationAdapter(navigator)}>
        <DialogHost store={store} navigator={navigator} />
      </NavigationAdapterContext.Provider>
    </ClientVariantLook>,
  );
  // Pushed after the host is rendered, so that closing or replacing the screen shows in
  // `navigator.routes`. The `void` drops what `pushNamed` returns, which keeps the callback
  // synchronous and lets `mount` return at once. The argument is expected again on the completed
  // screen.
  act(() => void navigator.pushNamed('/assignment_screen', { is_navigate_from_notification: true }));
  return { store, navigator, sent };
}

/**
 * A retrieval that succeeds and finds nothing, which gives an empty form. A rejected retrieval is
 * another case: it gives no form at all.
 */
const none = () => Promise.resolve(ImmutableMap.empty<string, StudentSubmissionModel>());

/**
 * Walks the form to the confirmed hand-in. The order matters: the field exists only after the
 * retrieval has answered, and the button carries the 'Submit Button' id only while it is enabled,
 * so the note has to be typed first. It returns right after the confirming click, without waiting
 * for the answer.
 */
async function handIn(note: string) {
  fireEvent.change(await screen.findByTestId('Assignment Note Field'), { target: { value: note } });
  fireEvent.click(screen.getByTestId('Submit Button'));
  fireEvent.click(await screen.findByTestId('Confirm Button'));
}

describe('the assignment screen', () => {
  it('"Send again" resends the same submission; its success replaces the screen with the completed one', async () => {
    // Post-increment makes the first call see 0 and reject, and the second see 1 and resolve with
    // 'sub-1'.
    let round = 0;
    const { navigator, sent, store } = mount({
      answers: {
        retrieve: none,
        submit: () => (round++ === 0 ? Promise.reject(new Error('unavailable')) : Promise.resolve('sub-1')),
      },
    });
    await handIn('My essay');
    expect(
      await screen.findByText(
        'Your answer could not be sent. There was en error submitting your answer. Would you like to try again?',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('Send again'));
    await waitFor(() => expect(navigator.current.name).toBe('/learningContentCompletedScreen'));
    expect(navigator.current.arguments).toEqual({ is_assignment: true, is_navigate_from_notification: true });
    // Replaced, not pushed over.
    expect(navigator.routes.some((r) => r.name === '/assignment_screen')).toBe(false);
    // Two entries, one for the refused attempt and one for the resend. Equal fields show that the
    // resend carries the typed note and the same ids and not a form that was reset.
    expect(sent.map((s) => [s.note, s.assignmentId, s.studyPlanItemId, s.studentId])).toEqual([
      ['My essay', 'a-1', 'item-1', 'learner-1'],
      ['My essay', 'a-1', 'item-1', 'learner-1'],
    ]);
    expect(store.getState().fileState.workAttachmentIdsByUploadId.get('item-1')?.size ?? 0).toBe(0);
  });

  it('"Cancel" keeps the form and the screen', async () => {
    mount({ answers: { retrieve: none, submit: () => Promise.reject(new Error('unavailable')) } });
    // The rejection opens the failure dialog; 'Cancel' there must close only the dialog, with the
    // typed text still in the field.
    await handIn('Kept');
    fireEvent.click(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Send again')).toBeNull());
    expect(screen.getByTestId<HTMLTextAreaElement>('Assignment Note Field').value).toBe('Kept');
  });

  it('a failed retrieval brings the screen back to the top, tells, and holds the work until Retry answers', async () => {
    const handedIn = StudentSubmissionModel.build((b) => {
      b.submissionId = 'sub-1';
      b.studyPlanItemId = 'item-1';
      b.note = 'Handed in';
    });
    // Counted before the comparison, so call 1, made as the screen opens, is rejected, and call 2,
    // made by Retry, brings the submission.
    let calls = 0;
    const { navigator } = mount({
      answers: {
        retrieve: () =>
          ++calls === 1
            ? Promise.reject(new Error('down'))
            : Promise.resolve(ImmutableMap.of(['sub-1', handedIn])),
        submit: none as never,
      },
    });
    const message = 'Error while getting assignment, please try again';
    const ok = await screen.findByRole('button', { name: 'OK' });
    // Exactly one route: bringing the screen to the top must not push a second copy of it.
    expect(navigator.routes.filter((r) => r.name === '/assignment_screen')).toHaveLength(1);
    // Told by the dialog, and by the work section once it is closed.
    expect(screen.getAllByText(message)).toHaveLength(2);
    fireEvent.click(ok);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
    expect(screen.getAllByText(message)).toHaveLength(1);
    // Not an empty form that reads as never handed in, and nothing to hand in over it.
    expect(screen.queryByTestId('Assignment Note Field')).toBeNull();
    // The pattern takes either label, since this check is about the button staying in place and
    // not about which of the two it shows.
    expect(screen.getByRole('button', { name: /^(Re)?[Ss]ubmit$/ })).toBeTruthy();
    expect(screen.queryByTestId('Submit Missing')).toBeNull();
    fireEvent.click(screen.getByTestId('Load Retry'));
    await waitFor(() =>
      expect(screen.getByTestId<HTMLTextAreaElement>('Assignment Note Field').value).toBe('Handed in'),
    );
    // One call on opening and one from Retry. A higher count would mean that closing the dialog or
    // drawing the screen again also asks.
    expect(calls).toBe(2);
    expect(screen.getByTestId('Submitted Assignment')).toBeTruthy();
  });

  it('a running stopwatch disables Submit until it stops', async () => {
    mount({ task: true, answers: { retrieve: none, submit: () => Promise.resolve('sub-1') } });
    fireEvent.change(await screen.findByTestId('Assignment Note Field'), { target: { value: 'Done' } });
    fireEvent.click(screen.getByTestId('stopwatch-start'));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Submit', hidden: true })).toBeTruthy();
    // Real time, since no fake timers are installed: it puts a few milliseconds between start and
    // stop.
    await new Promise((r) => setTimeout(r, 5));
    fireEvent.click(screen.getByTestId('stopwatch-stop'));
    // Finding the id is the proof that Submit is enabled again, because a disabled button is
    // rendered without it.
    expect(screen.getByTestId('Submit Button')).toBeTruthy();
  });

  it('until the submissions first answer the work waits for them; a note typed while a refresh loads survives its answer', async () => {
    // Collects one resolver for each retrieval, in the order of the calls: `answers[0]` settles
    // the opening one and `answers[1]` the refresh. The test thereby decides how long each stays
    // pending.
    const answers: ((value: ImmutableMap<string, StudentSubmissionModel>) => void)[] = [];
    const late = () =>
      new Promise<ImmutableMap<string, StudentSubmissionModel>>((resolve) => answers.push(resolve));
    mount({ answers: { retrieve: late, submit: none as never } });
    expect(await screen.findByTestId('Submission Loading')).toBeTruthy();
    expect(screen.queryByTestId('Assignment Note Field')).toBeNull();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Submit', hidden: true })).toBeTruthy();
    // The short wait inside `act` lets the promise, the store update and the new render finish, so
    // the queries that follow can be synchronous.
    await act(async () => {
      answers[0]?.(ImmutableMap.empty());
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.queryByTestId('Submission Loading')).toBeNull();

    // A touch that starts at 10 and ends at 120 is a downward pull of 110 pixels, enough here to
    // start a refresh.
    const pull = screen.getByTestId('Pull To Refresh');
    fireEvent.touchStart(pull, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(pull, { changedTouches: [{ clientY: 120 }] });
    // Waiting for the second resolver makes sure the refresh has asked but has no answer yet, so
    // the note below is typed while it is loading.
    await waitFor(() => expect(answers).toHaveLength(2));
    // A refresh keeps the form on screen.
    fireEvent.change(screen.getByTestId('Assignment Note Field'), { target: { value: 'typed early' } });
    // The refresh answers that there is no submission. Filling the form from that empty answer
    // would wipe the typed text, which is what the next check guards against.
    await act(async () => {
      answers[1]?.(ImmutableMap.empty());
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getByTestId<HTMLTextAreaElement>('Assignment Note Field').value).toBe('typed early');
  });

  it('leaving with an edit asks, and "Leave" closes', async () => {
    const { navigator } = mount({ answers: { retrieve: none, submit: none as never } });
    fireEvent.change(await screen.findByTestId('Assignment Note Field'), { target: { value: 'draft' } });
    // `maybePop` leaves the decision to the screen, and with an edited note the route stays until
    // the question is answered.
    await act(() => navigator.maybePop());
    expect(await screen.findByText('Are you sure to leave?')).toBeTruthy();
    fireEvent.click(screen.getByText('Leave'));
    await waitFor(() => expect(navigator.routes.some((r) => r.name === '/assignment_screen')).toBe(false));
  });

  it('the client variant asks its own question: "Stay" keeps the note, "Leave" closes; untouched work leaves at once', async () => {
    // Reads `navigator` from the line below. That works because the function is first called after
    // the assignment; calling it earlier would throw.
    const onScreen = () => navigator.routes.some((r) => r.name === '/assignment_screen');
    const { navigator } = mount({ answers: { retrieve: none, submit: none as never }, variant: true });
    const note = await screen.findByTestId('Assignment Note Field');
    fireEvent.change(note, { target: { value: 'd' } });
    await act(() => navigator.maybePop());
    // The question may stand in the dialog more than once, so the check accepts one or more
    // matches where a single-match query would throw on two.
    expect(await screen.findAllByText('Are you sure you want to leave')).not.toHaveLength(0);
    expect(screen.queryByText('Are you sure to leave?')).toBeNull();
    expect(screen.getByTestId('Confirm Picture')).toBeTruthy();
    fireEvent.click(screen.getByTestId('Stay Button'));
    await waitFor(() => expect(screen.queryAllByText('Are you sure you want to leave')).toHaveLength(0));
    expect(onScreen()).toBe(true);
    expect(screen.getByTestId<HTMLTextAreaElement>('Assignment Note Field').value).toBe('d');
    await act(() => navigator.maybePop());
    fireEvent.click(await screen.findByTestId('Leave Button'));
    await waitFor(() => expect(onScreen()).toBe(false));

    // The first tree has to go before the second is mounted, or both would share the document and
    // single-match queries could find two elements.
    cleanup();
    const fresh = mount({ answers: { retrieve: none, submit: none as never }, variant: true });
    await screen.findByTestId('Assignment Note Field');
    await act(() => fresh.navigator.maybePop());
    // Checked without waiting: with nothing edited the route must be gone as soon as the pop has
    // been processed.
    expect(fresh.navigator.routes.some((r) => r.name === '/assignment_screen')).toBe(false);
    expect(screen.queryAllByText('Are you sure you want to leave')).toHaveLength(0);
  });

  // Each row holds whether a submission already exists, the question expected and the label of the
  // confirming button. The test title uses the first value, then the question, then the label.
  it.each([
    [false, 'Are you sure you want to submit', 'Submit'],
    [true, 'Are you sure you want to resubmit', 'Resubmit'],
  ])(
    'the client variant asks before a hand-in (handed in before: %s): "%s", then "Cancel" or "%s"',
    async (before, question, confirm) => {
      const earlier = StudentSubmissionModel.build((b) => {
        b.submissionId = 'sub-0';
        b.studyPlanItemId = 'item-1';
        b.note = 'First go';
      });
      // Resubmission is allowed in both rows, so that the row with an earlier submission can still
      // edit the note and hand it in again.
      const { sent } = mount({
        variant: true,
        resubmission: true,
        answers: {
          retrieve: () =>
            Promise.resolve(before ? ImmutableMap.of(['sub-0', earlier]) : ImmutableMap.empty()),
          // Never settles, so the screen cannot move on to the completed one. The test needs only
          // the request, which `mount` records before this answer is awaited.
          submit: () => new Promise<string>(() => undefined),
        },
      });
      const note = await screen.findByTestId<HTMLTextAreaElement>('Assignment Note Field');
      // The earlier note has to be loaded before the field is changed, so that 'My essay' replaces
      // 'First go' as an edit.
      if (before) await waitFor(() => expect(note.value).toBe('First go'));
      fireEvent.change(note, { target: { value: 'My essay' } });
      fireEvent.click(screen.getByTestId('Submit Button'));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getAllByText(question)).not.toHaveLength(0);
      expect(within(dialog).getByTestId('Confirm Picture')).toBeTruthy();
      expect(screen.queryByText('Your marks will be calculated base on performance on the test.')).toBeNull();
      fireEvent.click(within(dialog).getByTestId('Cancel Button'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Cancelling must send nothing. Since the list also holds unanswered attempts, an empty one
      // shows that no request was made at all.
      expect(sent).toHaveLength(0);
      expect(note.value).toBe('My essay');

      fireEvent.click(screen.getByTestId('Submit Button'));
      const again = await screen.findByRole('dialog');
      const send = within(again).getByTestId('Confirm Button');
      expect(send.textContent).toBe(confirm);
      fireEvent.click(send);
      // The whole list is compared, so a second request from the same confirmation would fail
      // here.
      await waitFor(() => expect(sent.map((s) => s.note)).toEqual(['My essay']));
    },
  );

  it("the client variant's feedback card shows the latest comment in its header and opens to the entries", async () => {
    const returned = StudentSubmissionModel.build((b) => {
      b.submissionId = 'sub-1';
      b.studyPlanItemId = 'item-1';
      b.note = 'Handed in';
      // Joins this submission to the grade that `mount` puts in the store. The comment shown on
      // the card comes from the grade's note and not from the submission's.
      b.submissionGradeId = 'g-1';
      b.status = SubmissionStatusEnum.returned;
    });
    const grade = SubmissionGradeModel.build((b) => {
      b.submissionGradeId = 'g-1';
      b.submissionId = 'sub-1';
      // The outer spaces are deliberate: the header is compared by its exact text, so it has to
      // show the note trimmed.
      b.note = '  Well argued, check the last paragraph.  ';
      b.grade = 8;
    });
    mount({
      variant: true,
      grade,
      answers: {
        retrieve: () => Promise.resolve(ImmutableMap.of(['sub-1', returned])),
        submit: none as never,
      },
    });
    const card = await screen.findByTestId('Teacher Feedback Card');
    expect(within(card).getByTestId('Latest Teacher Comment').textContent).toBe(
      'Well argued, check the last paragraph.',
    );
    const header = within(card).getByRole('button', { expanded: false });
    // The same words stand in the header and in the entry, and the `p` selector picks the entry.
    // Text queries also find hidden elements, so it can be held before the card is opened.
    const entry = within(card).getByText('Well argued, check the last paragraph.', { selector: 'p' });
    // The entry is in the document from the start and is hidden by an ancestor's `hidden`
    // attribute. After the click the same element is checked again, so opening must reveal it and
    // not build another one.
    expect(entry.closest('[hidden]')).not.toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(entry.closest('[hidden]')).toBeNull();
  });

  it.each([false, true])("the work tiles in the client variant's colours (variant %s)", async (variant) => {
    // The two records stand for the two outcomes of an upload: this one has a media id and no
    // error, the next has an error status and no media id. Their order gives them tile numbers 0
    // and 1.
    const uploaded = VideoAttachment.build((b) => {
      b.mediaId = 'media-1';
      b.name = 'reading.mp4';
    });
    const failed = FileAttachment.build((b) => {
      b.name = 'plan.pdf';
      b.set('status', errorStatus('offline'));
    });
    mount({ variant, work: [uploaded, failed], answers: { retrieve: none, submit: none as never } });
    const first = await screen.findByTestId('Assignment Submitted Attachment 0');
    const second = screen.getByTestId('Assignment Submitted Attachment 1');
    const icon = first.querySelector('[data-asset]') as HTMLElement;
    expect(icon.dataset.asset).toBe(
      variant
        ? 'packages/learning_user_interface/assets/zolmo/images/ic_sub_attachment_video.png'
        : 'packages/vastrel_ui/assets/images/ic_video.png',
    );
    // The uploaded one is marked in the success colour, the failed one is not.
    expect(within(first).queryByTestId('Attachment Uploaded')?.style.backgroundColor).toBe(
      variant ? '#3cc983' : undefined,
    );
    expect(within(second).queryByTestId('Attachment Uploaded')).toBeNull();
    // A custom property that is not set reads as an empty string, so the standard look is expected
    // to leave it off the tile.
    expect(second.style.getPropertyValue('--tile-failure')).toBe(variant ? '#d94141' : '');
    // The variant says the failure under the name and removes with its own close picture.
    expect(within(second).queryByText('Upload Failed') !== null).toBe(variant);
    const remove = within(second).getByTestId('Assignment Submitted Attachment Delete Button 1');
    expect((remove.querySelector('[data-asset]') as HTMLElement).dataset.asset).toBe(
      variant
        ? 'packages/learning_user_interface/assets/zolmo/images/ic_close_2.png'
        : 'packages/learning_user_interface/assets/images/ic_close_2_padding.png',
    );
  });

  it('the information button lays the conditions under itself; a tap closes them', async () => {
    mount({ answers: { retrieve: none, submit: none as never } });
    fireEvent.click(await screen.findByTestId('Information Button'));
    // The note is looked up by role and accessible name, so it has to be announced as a dialog
    // called 'Conditions', not merely be visible.
    const note = await screen.findByRole('dialog', { name: 'Conditions' });
    expect(note.textContent).toContain(
      'You should either attach the answer or input the assignment in order to submit.',
    );
    fireEvent.click(screen.getByTestId('Conditions Note'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Conditions' })).toBeNull());
  });

  it('the duration picked on its sheet stops the stopwatch there and is handed in', async () => {
    const { sent } = mount({ task: true, answers: { retrieve: none, submit: () => Promise.resolve('s') } });
    fireEvent.change(await screen.findByTestId('Assignment Note Field'), { target: { value: 'Sums' } });
    fireEvent.click(screen.getByTestId('stopwatch-start'));
    fireEvent.click(screen.getByTestId('Task Assignment Duration Text Form Field'));
    await screen.findByRole('dialog', { name: 'Choose a duration' });
    // Limits the search to one wheel, because the same number can be an option of both. The name
    // '1' matches the whole label only, so '10' is not taken for it.
    const wheel = (name: string) => within(screen.getByRole('listbox', { name }));
    fireEvent.click(wheel('Hours').getByRole('option', { name: '1' }));
    fireEvent.click(wheel('Minutes').getByRole('option', { name: '5' }));
    fireEvent.click(screen.getByTestId('duration-wheels-done'));
    await waitFor(() =>
      expect(screen.getByTestId<HTMLInputElement>('Task Assignment Duration Text Form Field').value).toBe(
        '1Hour 5Min',
      ),
    );
    // Stopped by the pick: Submit is back.
    fireEvent.click(screen.getByTestId('Submit Button'));
    fireEvent.click(await screen.findByTestId('Confirm Button'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Durations are in microseconds: 1 hour 5 minutes is 65 minutes, and 65 × 60 × 1,000,000 gives
    // 3,900,000,000. The picked value is sent, with nothing added from the stopwatch that was
    // running before.
    expect(sent[0]?.duration).toBe(65 * 60 * 1_000_000);
  });

  it('a loaded duration survives "Done" without a turn and a pull to refresh', async () => {
    const loaded = StudentSubmissionModel.build((b) => {
      b.submissionId = 'sub-1';
      b.studyPlanItemId = 'item-1';
      b.note = 'Handed in';
      // 30 minutes in microseconds, 1,800,000,000, which the field shows as '0Hour 30Min'.
      b.duration = 30 * 60 * 1_000_000;
    });
    mount({
      task: true,
      resubmission: true,
      answers: { retrieve: () => Promise.resolve(ImmutableMap.of(['sub-1', loaded])), submit: none as never },
    });
    // Looks the field up anew on each use, so a check cannot read an element that a later render
    // has replaced.
    const field = () => screen.getByTestId<HTMLInputElement>('Task Assignment Duration Text Form Field');
    await waitFor(() => expect(field().value).toBe('0Hour 30Min'));
    fireEvent.click(field());
    // 'Done' with the wheels untouched has to keep the loaded value; wheels that started from zero
    // would turn it into no duration.
    fireEvent.click(await screen.findByTestId('duration-wheels-done'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Choose a duration' })).toBeNull());
    expect(field().value).toBe('0Hour 30Min');

    const pull = screen.getByTestId('Pull To Refresh');
    fireEvent.touchStart(pull, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(pull, { changedTouches: [{ clientY: 120 }] });
    // A plain delay, because success changes nothing on the screen that could be waited for. It
    // gives the refresh time to answer with the same submission before the value is read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(field().value).toBe('0Hour 30Min');
  });

  // Width, height and whether the content has its own scroll view. The phone size has none; both
  // wider sizes do.
  it.each([
    [390, 844, false],
    [820, 1180, true],
    [1280, 1100, true],
  ])('at %i × %i the content scrolls in its own upper part: %s', async (width, height, twoPart) => {
    // Set before mounting, so that the first layout is already the one for this size.
    setWindowSize(width, height);
    mount({ answers: { retrieve: none, submit: none as never } });
    await screen.findByTestId('Assignment Note Field');
    expect(screen.queryByTestId('Assignment Scroll View') !== null).toBe(twoPart);
    // The bar stays out of the scrolling part.
    const bar = screen.getByRole<HTMLButtonElement>('button', { name: 'Submit', hidden: true });
    expect(bar.closest('nav')).not.toBeNull();
    // On the phone size there is no scroll view to look in, and the missing result counts as not
    // containing the bar.
    expect(screen.queryByTestId('Assignment Scroll View')?.contains(bar) ?? false).toBe(false);
  });

  it('its work card: title in two lines at most, a six-line note, Submit at 18 bold and unkeyed while off', async () => {
    mount({ answers: { retrieve: none, submit: none as never } });
    const note = await screen.findByTestId<HTMLTextAreaElement>('Assignment Note Field');
    expect(note.getAttribute('rows')).toBe('6');
    expect(screen.getByText('Your Work').className).toMatch(/cardTitleText/);
    // `hidden: true` lets the role query find the button even when it is kept out of the
    // accessibility tree.
    const submit = screen.getByRole<HTMLButtonElement>('button', { name: 'Submit', hidden: true });
    expect(submit.hasAttribute('data-testid')).toBe(false);
    fireEvent.change(note, { target: { value: 'My note' } });
    const enabled = await screen.findByTestId('Submit Button');
    // The font size may be set on the button or on an element inside it, so the first one with an
    // inline size is taken as the label.
    const label = [enabled, ...enabled.querySelectorAll<HTMLElement>('*')].find(
      (e) => e.style.fontSize !== '',
    );
    expect([label?.style.fontSize, label?.style.fontWeight]).toEqual(['18px', '700']);
  });

  it('while the keyboard shows, the submit bar ends the column instead of standing pinned', async () => {
    // An object with just a height, an offset and events, so the test can change the visible
    // height by hand and announce it.
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    // In place before `mount`, so the screen reads and listens to this object from its first
    // render. It has to be configurable, or the restoring definition at the end would throw.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      mount({ answers: { retrieve: none, submit: none as never } });
      await screen.findByTestId('Assignment Note Field');
      expect(
        screen.getByRole<HTMLButtonElement>('button', { name: 'Submit', hidden: true }).closest('nav'),
      ).not.toBeNull();
      act(() => {
        // The visible height falls from 844 to 500, and the missing 344 pixels are taken for the
        // keyboard. The bar must then leave the `nav` and stand inside `main`.
        viewport.height = 500;
        viewport.dispatchEvent(new Event('resize'));
      });
      const bar = screen.getByRole<HTMLButtonElement>('button', { name: 'Submit', hidden: true });
      expect(bar.closest('nav')).toBeNull();
      expect(bar.closest('main')).not.toBeNull();
      act(() => {
        // At full height again the bar has to return to the `nav`, so the change must work in both
        // directions while the screen stays mounted.
        viewport.height = 844;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(
        screen.getByRole<HTMLButtonElement>('button', { name: 'Submit', hidden: true }).closest('nav'),
      ).not.toBeNull();
    } finally {
      // Done even when a check fails, so later tests do not inherit the altered viewport. Where
      // `window` had no such property of its own, it is left defined as `undefined`.
      Object.defineProperty(window, 'visualViewport', original ?? { configurable: true, value: undefined });
    }
  });
});
