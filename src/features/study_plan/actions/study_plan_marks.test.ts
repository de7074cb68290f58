import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import {
  SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction,
  SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction,
  SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction,
  SetLOSessionIdByStudyPlanItemIdReducerLOAction,
} from '@/features/learning_objective';
import { SetStatusNotificationListByFilterReducerNotificationAction } from '@/features/notification';
import {
  SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction,
  SetIsDoingQuizByStudyPlanItemIdReducerQuizAction,
} from '@/features/quiz';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';

// The marks other domains keep for the study-plan flows: each sets one entry, the others stay.
describe('study-plan item marks of other slices', () => {
  it.each<[string, Action, (s: AppState) => unknown, unknown]>([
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
        (b) => ((b.notificationFilter = 'importantOnly'), (b.loadStatus = 'loading')),
      ),
      (s) => s.notificationState.loadStatusByFilter.get('importantOnly'),
      'loading',
    ],
  ])('%s', (_name, action, read, expected) => {
    const store = createTestStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    expect(read(after)).toBe(expected);
    expect(after.studyPlanState).toBe(before.studyPlanState);
  });
});
