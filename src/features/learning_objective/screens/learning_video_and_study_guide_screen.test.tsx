import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import { mountShell } from '@/app/shell/shell_harness';
import { memoryQueuedRecords } from '@/platform/queued_records';
import type { AppState } from '@/store/app_state';
import { setAppClock } from '@/store/clock';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  CreateStudentEventLogResponseModel,
  type StudentEventLogRecord,
} from '../models/student_event_log_models';
import { makeLOModel } from '../models/lo_model';
import { toStudentEventLog } from '../repository/event_log_conversions';
import { EventLogQueue } from '../work/event_log_queue';
import { registerEventLogWork } from '../work/event_log_work';

// The guide's viewer stands in: the PDF engine does not run under Node.
vi.mock('@/ui_kit/pdf/pdf_viewer', () => ({ PdfViewer: () => <div data-testid="Study Guide PDF key" /> }));

let restoreClock = () => {};
beforeEach(() => {
  vi.useFakeTimers({
    now: Date.UTC(2026, 2, 1, 9),
    shouldAdvanceTime: true,
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  restoreClock = setAppClock(() => DateTime.fromMillis(Date.now(), { isUtc: true }));
});
afterEach(() => {
  restoreClock();
  vi.useRealTimers();
});

function mount(totalQuestion: number) {
  const sent: StudentEventLogRecord[][] = [];
  const queue = new EventLogQueue({
    records: memoryQueuedRecords(),
    calls: {
      createStudentEventLogs: (records) => {
        sent.push([...records]);
        return Promise.resolve(
          CreateStudentEventLogResponseModel.build((b) => {
            b.set('studentEventLogsKeys', ImmutableList.from(records.map((r) => r.eventId)));
            b.successful = true;
          }),
        );
      },
    },
  });
  const work = new ActionWork<AppState>();
  registerEventLogWork(work, queue);
  const lo = makeLOModel((b) => {
    b.id = 'lo-1';
    b.name = 'Halves';
    b.studyGuide = 'data:application/pdf;base64,';
    b.totalQuestion = totalQuestion;
  });
  const state = rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'learner-1';
    b.loState.los.set('lo-1', lo);
    b.loState.currentLOId = 'lo-1';
    b.loState.loSessionId = 'session-1';
    b.studyPlanState.selectedStudyPlanItemId = 'spi-1';
  });
  const page = (title: string) => () => Promise.resolve({ default: () => <h1>{title}</h1> });
  const shell = mountShell(state, {
    location: '/learningVideoAndStudyGuideScreen',
    work,
    screens: {
      '/learningContentCompletedScreen': page('Completed page'),
      '/learningQuizScreen': page('Quiz page'),
    },
  });
  return { ...shell, sent };
}

const events = (records: readonly StudentEventLogRecord[]) =>
  records.map((r) => {
    const m = toStudentEventLog(r);
    return [m.eventType, m.payload?.event ?? '', m.payload?.timeSpent ?? 0];
  });

// The screen's module loads lazily, slowly while the whole suite runs.
describe('the video and study-guide screen', { timeout: 20_000 }, () => {
  it('Complete: two taps in a second keep one set of four records with the counted seconds, then the completed screen', async () => {
    const { store, sent } = mount(0);
    const button = await screen.findByTestId('Next Quiz Button', {}, { timeout: 15_000 });
    expect(button.textContent).toBe('Complete');
    // A guide without a video starts the clock when shown: 90.7 s count 90.
    await act(() => vi.advanceTimersByTimeAsync(90_700));
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByText('Completed page', {}, { timeout: 15_000 });
    await act(() => settle(store));
    expect(events(sent.flat())).toEqual([
      ['video_finished', '', 90],
      ['study_guide_finished', '', 90],
      ['learning_objective', 'completed', 0],
      ['learning_objective', 'exited', 0],
      // The screen is gone for good: the objective counts as paused.
      ['learning_objective', 'paused', 0],
    ]);
    expect(sent[0]?.[0]).toMatchObject({ loId: 'lo-1', sessionId: 'session-1', studyPlanItemId: 'spi-1' });
    expect(store.getState().eventLogState.studentEventLogs.size).toBe(0);
  });

  it('Next: both finish records, then the quiz; the next stretch starts from 0', async () => {
    const { store, sent, navigator } = mount(3);
    const button = await screen.findByTestId('Next Quiz Button', {}, { timeout: 15_000 });
    expect(button.textContent).toBe('Next');
    await act(() => vi.advanceTimersByTimeAsync(59_900));
    fireEvent.click(button);
    await screen.findByText('Quiz page', {}, { timeout: 15_000 });
    await act(() => settle(store));
    expect(sent.map(events)).toEqual([
      [
        ['video_finished', '', 59],
        ['study_guide_finished', '', 59],
      ],
    ]);
    expect(navigator().routes.map((r) => r.name)).toEqual([
      '/learningVideoAndStudyGuideScreen',
      '/learningQuizScreen',
    ]);
  });
});
