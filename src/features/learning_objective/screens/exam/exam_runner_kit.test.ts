import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import type { AppState } from '@/store/app_state';
import { rebuild } from '@/store/value';
import { LOTypeEnum } from '../../models/lo_enums';
import { LOModel } from '../../models/lo_model';
import { examRunnerKit } from './exam_runner_kit';

const HIGHEST = 'GetListHighestResultExamLOSubmissionMiddlewareLOAction';

function leavingAnswerKeys(loType: LOTypeEnum, gradeToPass: number | undefined): AppState {
  return rebuild(AppStateClass.build(), (b) => {
    b.userState.accountId = 'learner-1';
    b.topicState.currentTopicId = 'topic-1';
    b.loState.currentLOId = 'exam-1';
    b.loState.los.set(
      'exam-1',
      LOModel.build((lo) => {
        lo.id = 'exam-1';
        lo.loType = loType;
        lo.gradeToPass = gradeToPass;
      }),
    );
    b.studyPlanState.selectedStudyPlanItemId = 'item-1';
    b.quizState.isViewAnswerKeysExamLO = true;
  });
}

interface HighestAsk {
  readonly statusKey: string;
  readonly studyPlanItemIdentityModels: Iterable<{ learningMaterialId: string; studentId: string }>;
}

const highestAsks = (state: AppState) =>
  examRunnerKit
    .answerKeyLeaveSteps(state)
    .filter((a) => a.type === HIGHEST)
    .map((a) => {
      const ask = a as unknown as HighestAsk;
      const ids = [...ask.studyPlanItemIdentityModels].map((i) => `${i.studentId}/${i.learningMaterialId}`);
      return [ask.statusKey, ids];
    });

describe("leaving an exam's answer keys", () => {
  it('asks for the item’s highest result again under its topic’s key when the exam needs a passing grade', () => {
    expect(highestAsks(leavingAnswerKeys(LOTypeEnum.examLo, 6))).toEqual([
      ['GetListHighestResultExamLOSubmissionMiddlewareTopicActiontopic-1', ['learner-1/exam-1']],
    ]);
  });

  it.each<[string, LOTypeEnum, number | undefined]>([
    ['a passing grade of 0', LOTypeEnum.examLo, 0],
    ['no passing grade', LOTypeEnum.examLo, undefined],
    ['a learning objective', LOTypeEnum.learning, 6],
  ])('asks for nothing with %s', (_, loType, gradeToPass) => {
    expect(highestAsks(leavingAnswerKeys(loType, gradeToPass))).toEqual([]);
  });

  it('still resets the attempt first', () => {
    const types = examRunnerKit
      .answerKeyLeaveSteps(leavingAnswerKeys(LOTypeEnum.examLo, 6))
      .map((a) => a.type);
    expect(types.indexOf('SetClearQuestionSetReducerQuizAction')).toBeLessThan(types.indexOf(HIGHEST));
  });
});
