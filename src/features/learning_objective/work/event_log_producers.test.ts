import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppStateBuilder } from '@/store/app_state';
import { rebuild } from '@/store/value';
import type { Action } from '@/store/types';
import {
  CreateEventLogReducerEventLogAction,
  SendEventLogMiddlewareEventLogAction,
} from '../actions/event_log_actions';
import { LOLogEvent, type StudentEventLogRecord } from '../models/student_event_log_models';
import { toStudentEventLog } from '../repository/event_log_conversions';
import {
  logLOLifecycleEvent,
  logQuizCompletion,
  logQuizFinished,
  logVideoAndStudyGuideFinished,
  quizFinishedRecords,
  sendLOEventLogsLMSV2,
} from './event_log_producers';

function recordingStore(change: (b: AppStateBuilder) => void = () => {}) {
  const store = createTestStore();
  const initial = rebuild(store.getState(), (b) => {
    b.loState.currentLOId = 'lo-1';
    b.loState.loSessionId = 'session-1';
    b.studyPlanState.selectedStudyPlanItemId = 'spi-1';
    b.courseState.currentCourseId = 'course-1';
    change(b);
  });
  const dispatched: Action[] = [];
  const recording = {
    getState: () => initial,
    dispatch: (a: Action) => {
      dispatched.push(a);
      return a;
    },
  };
  const records = () =>
    dispatched.flatMap<StudentEventLogRecord>((a) =>
      CreateEventLogReducerEventLogAction.is(a) ? [...a.studentEventLogModels] : [],
    );
  const sends = () =>
    dispatched
      .filter((a) => SendEventLogMiddlewareEventLogAction.is(a))
      .map((a) => (a as { statusKey: string }).statusKey);
  const order = () => dispatched.map((a) => a.type);
  return { recording, records, sends, order };
}

const payload = (r: StudentEventLogRecord) => {
  const m = toStudentEventLog(r);
  return {
    type: m.eventType,
    event: m.payload?.event,
    extra: { ...m.extraPayload },
    time: m.payload?.timeSpent,
  };
};

describe('event-log producers', () => {
  it.each([
    ['/learningQuizScreen', 'session-1', 1],
    ['/learningVideoAndStudyGuideScreen', 'session-1', 1],
    ['/home_screen', 'session-1', 0],
    ['/learningQuizScreen', '', 0],
  ])('a pause on %s with session "%s" logs %i record(s)', (screen, session, count) => {
    const { recording, records, order } = recordingStore((b) => {
      b.uiState.currentScreen = screen;
      b.loState.loSessionId = session;
    });
    logLOLifecycleEvent(recording, LOLogEvent.paused);
    expect(records()).toHaveLength(count);
    if (count === 1) {
      expect(records()[0]).toMatchObject({ loId: 'lo-1', sessionId: 'session-1', studyPlanItemId: 'spi-1' });
      expect(order()).toEqual([
        CreateEventLogReducerEventLogAction.type,
        SendEventLogMiddlewareEventLogAction.type,
      ]);
    }
  });

  it('logs a submitted content as both finish records with 0 s and the course, under the objective key', () => {
    const { recording, records, sends } = recordingStore();
    logVideoAndStudyGuideFinished(recording, 'lm-1');
    expect(records().map(payload)).toEqual([
      { type: 'video_finished', event: '', extra: { course_id: 'course-1' }, time: 0 },
      { type: 'study_guide_finished', event: '', extra: { course_id: 'course-1' }, time: 0 },
    ]);
    expect(records().map((r) => r.sessionId)).toEqual([undefined, undefined]);
    expect(sends()).toEqual(['SendEventLogMiddlewareEventLogActionlm-1']);
  });

  it.each([
    [{}, [{}]],
    [{ courseId: 'c-1' }, [{ course_id: 'c-1' }]],
    [
      { courseId: 'c-1', studyPlanId: 'sp-1', assessmentId: 'a-1' },
      [{ course_id: 'c-1', assessment_id: 'a-1', study_plan_id: 'sp-1' }],
    ],
  ])('the assessment page’s events carry the ids given: %o', (ids, extras) => {
    const { recording, records, sends } = recordingStore();
    sendLOEventLogsLMSV2(recording, {
      loId: 'lo-9',
      events: [LOLogEvent.started, LOLogEvent.paused],
      ...ids,
    });
    expect(records().map((r) => payload(r).extra)).toEqual([extras[0], extras[0]]);
    expect(new Set(records().map((r) => r.eventId)).size).toBe(2);
    expect(sends()).toEqual(['SendEventLogMiddlewareEventLogActionlo-9']);
  });

  it('a quiz without its question set logs 0 counts, and nothing while the progress flag is on', () => {
    const values = { loId: 'lo-1', sessionId: 's', studyPlanItemId: '', timeSpent: 30 };
    expect(quizFinishedRecords(values, undefined).map(payload)).toEqual([
      { type: 'quiz_finished', event: '', extra: {}, time: 30 },
      { type: 'learning_objective', event: 'completed', extra: {}, time: 0 },
      { type: 'learning_objective', event: 'exited', extra: {}, time: 0 },
    ]);
    expect(toStudentEventLog(quizFinishedRecords(values, undefined)[0]!).payload).toMatchObject({
      correct: 0,
      totalQuestions: 0,
    });
    const off = recordingStore((b) =>
      b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', true),
    );
    expect(logQuizFinished(off.recording, values, { totalQuestions: 3, correct: 2 })).toBe(false);
    expect(off.records()).toEqual([]);
  });

  it('an exam hand-in logs the three records under the session even with the progress flag on, the session reset between create and send', () => {
    const on = recordingStore((b) =>
      b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', true),
    );
    logQuizCompletion(
      on.recording,
      { loId: 'lo-1', timeSpent: 42 },
      { totalQuestions: 5, correct: 4 },
      { type: 'SetResetQuestionSessionReducerQuizAction' },
    );
    expect(on.records().map((r) => [payload(r).type, payload(r).event, r.sessionId])).toEqual([
      ['quiz_finished', '', 'session-1'],
      ['learning_objective', 'completed', 'session-1'],
      ['learning_objective', 'exited', 'session-1'],
    ]);
    expect(toStudentEventLog(on.records()[0]!).payload).toMatchObject({
      correct: 4,
      totalQuestions: 5,
      timeSpent: 42,
    });
    expect(on.order()).toEqual([
      'CreateEventLogReducerEventLogAction',
      'SetResetQuestionSessionReducerQuizAction',
      'SendEventLogMiddlewareEventLogAction',
    ]);
    expect(on.sends()).toEqual(['SendEventLogMiddlewareEventLogActionlo-1']);
  });
});
