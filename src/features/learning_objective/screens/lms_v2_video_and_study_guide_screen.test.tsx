/*
 * Mounts the content screen at its to-do route and drives its button through one accepted
 * submission and three refused ones. The mount helper seeds a store with one material and one plan
 * item, gives the event-log queue in-memory records and a stubbed send, and lets each test decide
 * how the submission ends. What the screen sends and submits is collected in arrays, which the
 * tests compare with the dispatched actions, the route and the final store state. The mocked date
 * matters throughout, because the taps are also held back by time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import { mountShell } from '@/app/shell/shell_harness';
import { GetTotalLRNItemsByLMMiddlewareQuizAction } from '@/features/quiz';
import { StudyPlanItemLearningStatus, StudyPlanItemLMSV2Model } from '@/features/study_plan';
import { memoryQueuedRecords } from '@/platform/queued_records';
import type { AppState } from '@/store/app_state';
import { ImmutableList, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { SetLOStatusReducerLOAction, SubmitLearningMaterialMiddlewareLOAction } from '../actions/lo_actions';
import {
  CreateStudentEventLogResponseModel,
  type StudentEventLogRecord,
} from '../models/student_event_log_models';
import { makeLOModel } from '../models/lo_model';
import { toStudentEventLog } from '../repository/event_log_conversions';
import { EventLogQueue } from '../work/event_log_queue';
import { registerEventLogWork } from '../work/event_log_work';

// Vitest hoists this call above the imports, so the screen gets the plain div in place of the real
// viewer and no PDF has to be rendered.
vi.mock('@/ui_kit/pdf/pdf_viewer', () => ({ PdfViewer: () => <div data-testid="Study Guide PDF key" /> }));

// Each test an hour before the last: the one-second tap guard remembers every earlier tap.
let hour = 12;
beforeEach(() => {
  // The first test runs at 11:00 UTC and the fourth at 8:00.
  hour -= 1;
  // Only Date is faked; setTimeout stays real, so the polling done by the findBy queries still
  // works. The fake date also moves along with real time.
  vi.useFakeTimers({ now: Date.UTC(2026, 2, 1, hour), shouldAdvanceTime: true, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  setWindowSize(390, 844);
});

/** The to-dos' screen over a material without assessment items; the submission answers as `submit` says. */
function mount(submit: () => Promise<void>) {
  // One inner array per call to the server, so batches stay apart until a test flattens them.
  const sent: StudentEventLogRecord[][] = [];
  const queue = new EventLogQueue({
    records: memoryQueuedRecords(),
    calls: {
      createStudentEventLogs: (records) => {
        sent.push([...records]);
        return Promise.resolve(
          CreateStudentEventLogResponseModel.build((b) => {
            // The reply names the eventId of every record received, so the whole batch counts as
            // accepted.
            b.set('studentEventLogsKeys', ImmutableList.from(records.map((r) => r.eventId)));
            b.successful = true;
          }),
        );
      },
    },
  });
  const work = new ActionWork<AppState>();
  registerEventLogWork(work, queue);
  // The state comes back unchanged, so no item count is stored, the screen falls back to 0 and the
  // button submits instead of opening an assessment.
  work.asyncState(GetTotalLRNItemsByLMMiddlewareQuizAction, (_action, store) =>
    Promise.resolve(store.getState()),
  );
  const submitted: SubmitLearningMaterialMiddlewareLOAction[] = [];
  work.asyncState(SubmitLearningMaterialMiddlewareLOAction, async (action, store) => {
    // Recorded before the wait, so a submission that is later refused is counted too. A rejection
    // from submit leaves this handler through the await and reaches the screen as a failed status.
    submitted.push(action);
    await submit();
    return store.getState();
  });
  const state = rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'learner-1';
    b.loState.los.set(
      'lm-1',
      makeLOModel((lo) => {
        lo.id = 'lm-1';
        lo.name = 'Halves';
        lo.studyGuide = 'data:application/pdf;base64,';
      }),
    );
    b.loState.currentLOId = 'lm-1';
    b.courseState.currentCourseId = 'course-1';
    b.studyPlanState.selectedStudyPlanItemId = 'spi-1';
    // The open plan's item, as its list shows it: the material not yet done.
    b.studyPlanState.currentStudyPlanIdLMSv2 = 'sp-1';
    b.studyPlanState.currentStudentSPItemId = 'spi-1';
    b.studyPlanState.studyPlanItemsByStudyPlanId.set(
      'sp-1',
      ImmutableList.from([
        StudyPlanItemLMSV2Model.build((i) => {
          i.id = 'spi-1';
          // With two materials in the item, finishing this one must raise the completed count to 1
          // of 2.
          i.totalLM = 2;
          i.learningStatusByLMId.set('lm-1', StudyPlanItemLearningStatus.build());
        }),
      ]),
    );
  });
  const shell = mountShell(state, {
    location: '/spLearningVideoAndStudyGuideScreenLMSV2',
    work,
    screens: {
      '/spLearnosityQuizFinishedScreen': () => Promise.resolve({ default: () => <h1>Finished page</h1> }),
    },
  });
  return { ...shell, sent, submitted };
}

describe('the second-generation content screen', { timeout: 20_000 }, () => {
  it('Complete submits once however often it is tapped, then keeps the finish records, marks it done and moves on', async () => {
    // Holds the resolver of the pending submission. Until the test calls it the request stays
    // open, which is the time in which a second tap must do nothing.
    let answer = () => {};
    const { store, sent, submitted, navigator, actions } = mount(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const button = await screen.findByTestId('Next Quiz Button', {}, { timeout: 15_000 });
    expect(button.textContent).toBe('Complete');
    // The header form: the material's name above its content, the button in the bottom bar.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Halves');
    fireEvent.click(button);
    // Moves the date past the one-second tap guard, so the next click is held back by the screen's
    // busy state and not by the guard.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    fireEvent.click(screen.getByTestId('Next Quiz Button'));
    expect(submitted).toHaveLength(1);
    expect(submitted[0]).toMatchObject({
      learningMaterialId: 'lm-1',
      courseId: 'course-1',
      studyPlanItemId: 'spi-1',
    });
    act(() => answer());
    await screen.findByText('Finished page', {}, { timeout: 15_000 });
    await act(() => settle(store));
    // Order and additional records are left open; the two finish records must be there, each with
    // a time of 0 and the course as an extra.
    expect(
      sent.flat().map((r) => {
        const m = toStudentEventLog(r);
        return [m.eventType, m.payload?.loId, m.payload?.timeSpent, m.extraPayload.course_id];
      }),
    ).toEqual(
      expect.arrayContaining([
        ['video_finished', 'lm-1', 0, 'course-1'],
        ['study_guide_finished', 'lm-1', 0, 'course-1'],
      ]),
    );
    expect(actions.filter((a) => a.type === SetLOStatusReducerLOAction.type)).toEqual([
      expect.objectContaining({ learningMaterialID: 'lm-1', courseId: 'course-1' }),
    ]);
    // A single route is left, so the finished page took the place of the content screen and was
    // not put on top of it.
    expect(navigator().routes.map((r) => r.name)).toEqual(['/spLearnosityQuizFinishedScreen']);
    // No attempt was handed in: the finished screen is told the material is done, not to follow one.
    expect(navigator().routes[0]?.arguments).toEqual({ completedLearningMaterialId: 'lm-1' });
    const item = store.getState().studyPlanState.studyPlanItemsByStudyPlanId.get('sp-1')?.get(0);
    expect([item?.totalCompletedLM, item?.learningStatusByLMId.get('lm-1')?.isCompleted]).toEqual([1, true]);
  });

  // Code 14 becomes the connection text, another gRPC code the general text, and a message that is
  // not in gRPC form is shown as it stands.
  it.each([
    ['gRPC Error (code: 14, codeName: UNAVAILABLE, message: upstream down)', 'No internet connection'],
    [
      'gRPC Error (code: 13, codeName: INTERNAL, message: sql: no rows)',
      'There is an error, please try again.',
    ],
    ['not today', 'not today'],
  ])(
    'a refused submission (%s) shows "Error" with "%s", and the button may be pressed again',
    async (failure, shown) => {
      const { sent, submitted, actions } = mount(() => Promise.reject(new Error(failure)));
      fireEvent.click(await screen.findByTestId('Next Quiz Button', {}, { timeout: 15_000 }));
      const dialog = await screen.findByRole('dialog');
      // The text content joins title, message and button without spaces, for example "Errornot
      // todayOK".
      expect(dialog.textContent).toBe(`Error${shown}OK`);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await act(() => vi.advanceTimersByTimeAsync(1500));
      fireEvent.click(screen.getByTestId('Next Quiz Button'));
      // The second entry proves that the failure ended the busy state, as the guard's second had
      // already passed.
      expect(submitted).toHaveLength(2);
      expect(sent).toEqual([]);
      expect(actions.filter((a) => a.type === SetLOStatusReducerLOAction.type)).toEqual([]);
    },
  );
});
