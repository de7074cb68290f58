/*
 * Checks which requests the exam runner sends when a learner leaves the answer keys, above all the
 * one that refreshes the exam's highest result. Each case builds an app state, asks the kit for
 * its leave steps and reads the resulting actions without dispatching them. The identity in the
 * request depends on the student-progress flag, so the state holds two identities with different
 * ids, and the expected text shows which one was used.
 */
import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import type { AppState } from '@/store/app_state';
import { StudyPlanIdentityModel, StudyPlanItemIdentityModel } from '@/features/study_plan';
import { rebuild } from '@/store/value';
import { LOTypeEnum } from '../../models/lo_enums';
import { LOModel } from '../../models/lo_model';
import { examRunnerKit } from './exam_runner_kit';

/**
 * The action's type, by which the leave steps are filtered. The request's status key starts with a
 * different name, so the two must not be mixed up.
 */
const HIGHEST = 'GetListHighestResultExamLOSubmissionMiddlewareLOAction';

/**
 * With this flag on, the selected identity is used; with it off, the identity stored for the
 * selected item.
 */
const PROGRESS = 'Syllabus_Refactoring_Mobile_GetStudentProgress';

interface Item {
  /** The student-progress flag. */
  readonly byIdentity?: boolean;
  readonly itemId?: string;
  /** The identity stored for item-1; its student differs from the signed-in one. */
  readonly record?: boolean;
}

/**
 * Builds the state at the moment of leaving. The selected identity carries plan sp-on and the
 * stored one plan sp-rec, so an answer of sp-rec can come from the stored record alone.
 */
function leavingAnswerKeys(
  loType: LOTypeEnum,
  gradeToPass: number | undefined,
  { byIdentity = false, itemId = 'item-1', record = true }: Item = {},
): AppState {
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
    b.studyPlanState.selectedStudyPlanItemId = itemId;
    b.studyPlanState.featureToggles.set(PROGRESS, byIdentity);
    b.studyPlanState.set(
      'selectedStudyPlanItemIdentityModel',
      StudyPlanItemIdentityModel.build((i) => {
        i.studentId = 'learner-1';
        i.studyPlanId = 'sp-on';
        i.learningMaterialId = 'exam-1';
      }),
    );
    // Left out to play an item whose identity has not been stored; the selected identity remains
    // in the state, and must not be used in its place while the flag is off.
    if (record)
      b.studyPlanState.studyPlanIdentityModelByStudyPlanItemId.set(
        'item-1',
        StudyPlanIdentityModel.build((i) => {
          i.studyPlanItemId = 'item-1';
          i.studentId = 'rec-student';
          i.studyPlanId = 'sp-rec';
          i.learningMaterialId = 'exam-1';
        }),
      );
    b.quizState.isViewAnswerKeysExamLO = true;
  });
}

interface HighestAsk {
  readonly statusKey: string;
  readonly studyPlanItemIdentityModels: Iterable<{
    learningMaterialId: string;
    studentId: string;
    studyPlanId: string;
  }>;
}

/**
 * Reduces each matching action to its status key and its identities written as
 * student/plan/material, so a failed comparison reads plainly.
 */
const highestAsks = (state: AppState) =>
  examRunnerKit
    .answerKeyLeaveSteps(state)
    .filter((a) => a.type === HIGHEST)
    .map((a) => {
      const ask = a as unknown as HighestAsk;
      const ids = [...ask.studyPlanItemIdentityModels].map(
        (i) => `${i.studentId}/${i.studyPlanId}/${i.learningMaterialId}`,
      );
      return [ask.statusKey, ids];
    });

describe("leaving an exam's answer keys", () => {
  // A grade of 6 is needed to pass, so the refresh is due. The key ends in the topic's id, here
  // topic-1, and the student is the stored record's, not the signed-in learner-1.
  it('asks for the item’s highest result again under its topic’s key when the exam needs a passing grade', () => {
    expect(highestAsks(leavingAnswerKeys(LOTypeEnum.examLo, 6))).toEqual([
      ['GetListHighestResultExamLOSubmissionMiddlewareTopicActiontopic-1', ['rec-student/sp-rec/exam-1']],
    ]);
  });

  // The first row empties the item id and drops the record to prove that the flag's path needs
  // neither. The last two rows each take away one thing the other path needs.
  it.each<[string, Item, string[]]>([
    [
      'by identity: the selected identity',
      { byIdentity: true, itemId: '', record: false },
      ['learner-1/sp-on/exam-1'],
    ],
    ['by item: the stored identity, its student too', {}, ['rec-student/sp-rec/exam-1']],
    ['by item, none selected: nothing', { itemId: '' }, []],
    ['by item, none stored: no material to look up, nothing', { record: false }, []],
  ])('asks %s', (_, item, identities) => {
    expect(highestAsks(leavingAnswerKeys(LOTypeEnum.examLo, 6, item)).flatMap(([, ids]) => ids)).toEqual(
      identities,
    );
  });

  // A passing grade of 0 counts like none at all, and a plain learning objective is left out even
  // with a grade of 6.
  it.each<[string, LOTypeEnum, number | undefined]>([
    ['a passing grade of 0', LOTypeEnum.examLo, 0],
    ['no passing grade', LOTypeEnum.examLo, undefined],
    ['a learning objective', LOTypeEnum.learning, 6],
  ])('asks for nothing with %s', (_, loType, gradeToPass) => {
    expect(highestAsks(leavingAnswerKeys(loType, gradeToPass))).toEqual([]);
  });

  // The reset has to come before the refresh in the returned list, since the steps are meant to be
  // sent in that order.
  it('still resets the attempt first', () => {
    const types = examRunnerKit
      .answerKeyLeaveSteps(leavingAnswerKeys(LOTypeEnum.examLo, 6))
      .map((a) => a.type);
    expect(types.indexOf('SetClearQuestionSetReducerQuizAction')).toBeLessThan(types.indexOf(HIGHEST));
  });
});
