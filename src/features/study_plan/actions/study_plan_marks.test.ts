import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import {
  ExamLOReviewOptionEnum,
  GradeBookExamLOSubmissionResultItemModel,
  SubmissionStatusEnum,
} from '../models/grade_book_exam_lo_models';
import {
  SetGradeBookExamLOSubmissionResultItemsByStudyPlanIdLOAction,
  SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction,
  SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction,
  SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction,
  SetLOSessionIdByStudyPlanItemIdReducerLOAction,
} from '@/features/learning_objective';
import {
  ListLoadStatus,
  NotificationFilterEnum,
  SetStatusNotificationListByFilterReducerNotificationAction,
} from '@/features/notification';
import {
  SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction,
  SetIsDoingQuizByStudyPlanItemIdReducerQuizAction,
} from '@/features/quiz';
import type { AppState as AppStateType } from '@/store/app_state';
import type { Action } from '@/store/types';
import { DateTime, ImmutableList } from '@/store/value';

const result = (learningMaterialId: string) =>
  GradeBookExamLOSubmissionResultItemModel.build((b) => {
    b.learningMaterialId = learningMaterialId;
    b.learningMaterialName = 'Exam';
    b.totalPoint = 10;
    b.gradePoint = 7;
    b.totalAttempt = 1;
    b.failed = false;
    b.submissionStatus = SubmissionStatusEnum.marked;
    b.isGradeToPass = true;
    b.reviewOption = ExamLOReviewOptionEnum.afterDueDate;
    b.dueDate = DateTime.utc(2024, 6, 1);
  });
const initialState = AppState.build((b) => {
  const results = b.loState.gradeBookExamLOSubmissionResultItemsByStudyPlanId;
  results.set('sp-1', ImmutableList.of(result('old-1')));
  results.set('sp-2', ImmutableList.of(result('old-2')));
});

// The marks other domains keep for the study-plan flows: each sets one entry, the others stay.
describe('study-plan item marks of other slices', () => {
  it.each<[string, Action, (s: AppStateType) => unknown, unknown]>([
    [
      'LO session by item',
      SetLOSessionIdByStudyPlanItemIdReducerLOAction.build(
        (b) => ((b.studyPlanItemId = 'i'), (b.loSessionId = 'x')),
      ),
      (s) => s.loState.loSessionIdByStudyPlanItemId.get('i'),
      'x',
    ],
    [
      'LO retry choice by item',
      SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction.build(
        (b) => ((b.studyPlanItemId = 'i'), (b.isRetryIncorrectChosen = true)),
      ),
      (s) => s.loState.isRetryIncorrectChosenByStudyPlanItemId.get('i'),
      true,
    ],
    [
      'LO session by identity',
      SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction.build(
        (b) => ((b.studyPlanItemIdentityId = 's-p-m'), (b.loSessionId = 'x')),
      ),
      (s) => s.loState.loSessionIdByStudyPlanItemIdentityId.get('s-p-m'),
      'x',
    ],
    [
      'LO retry choice by identity',
      SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction.build(
        (b) => ((b.studyPlanItemIdentityId = 's-p-m'), (b.isRetryIncorrectChosen = false)),
      ),
      (s) => s.loState.isRetryIncorrectChosenByStudyPlanItemIdentityId.get('s-p-m'),
      false,
    ],
    [
      'doing a quiz, by item',
      SetIsDoingQuizByStudyPlanItemIdReducerQuizAction.build(
        (b) => ((b.studyPlanItemId = 'i'), (b.isDoingQuiz = true)),
      ),
      (s) => s.quizState.isDoingQuizByStudyPlanItemId.get('i'),
      true,
    ],
    [
      'doing a quiz, by identity',
      SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction.build(
        (b) => ((b.studyPlanItemIdentityId = 's-p-m'), (b.isDoingQuiz = true)),
      ),
      (s) => s.quizState.isDoingQuizByStudyPlanItemIdentityId.get('s-p-m'),
      true,
    ],
    [
      'a notification list’s load status',
      SetStatusNotificationListByFilterReducerNotificationAction.build(
        (b) => (
          (b.notificationFilter = NotificationFilterEnum.importantOnly),
          (b.loadStatus = ListLoadStatus.loading)
        ),
      ),
      (s) => s.notificationState.loadStatusByFilter.get(NotificationFilterEnum.importantOnly),
      ListLoadStatus.loading,
    ],
    [
      'grade-book exam results: the named plan replaced, the other kept',
      SetGradeBookExamLOSubmissionResultItemsByStudyPlanIdLOAction.build((b) =>
        b.gradeBookExamLOSubmissionResultItemsByStudyPlanId.set('sp-1', ImmutableList.of(result('new-1'))),
      ),
      (s) =>
        [...s.loState.gradeBookExamLOSubmissionResultItemsByStudyPlanId].map(
          ([plan, items]) =>
            `${plan}:${items
              .toArray()
              .map((i) => i.learningMaterialId)
              .join()}`,
        ),
      ['sp-1:new-1', 'sp-2:old-2'],
    ],
  ])('%s', (_name, action, read, expected) => {
    const store = createTestStore({ initialState });
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    expect(read(after)).toEqual(expected);
    expect(after.studyPlanState).toBe(before.studyPlanState);
  });
});
