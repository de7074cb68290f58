/*
 * Checks which highest-result request is returned when a learner leaves an exam's answer keys.
 * Each row picks a lookup mode, a selected item id and whether a stored record exists; `stateOf`
 * turns them into an app state, and the returned actions are flattened to student/plan/material
 * strings for comparison. The two identities carry different students and plans, so the expected
 * string shows which one was used.
 */
import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { StudyPlanIdentityModel, StudyPlanItemIdentityModel } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { rebuild } from '@/store/value';
import { GetListHighestResultExamLOSubmissionMiddlewareLOAction } from '../actions/lo_actions';
import { LOModel } from '../models/lo_model';
import { LOTypeEnum } from '../models/lo_enums';
import { examHighestResultRefreshSteps } from './quiz_finish_steps';

const PROGRESS = 'Syllabus_Refactoring_Mobile_GetStudentProgress';

/** learner "acc" on exam lo-1 of topic t1; the item's stored identity names another student and plan. */
function stateOf(options: { byIdentity: boolean; item: string; record: boolean }): AppState {
  return rebuild(AppStateClass.build(), (b) => {
    b.userState.accountId = 'acc';
    b.loState.currentLOId = 'lo-1';
    b.topicState.currentTopicId = 't1';
    b.loState.los.set(
      'lo-1',
      LOModel.build((l) => {
        l.id = 'lo-1';
        l.loType = LOTypeEnum.examLo;
        // Must be non-zero: an exam whose passing grade is 0 or unset gets no request, and the
        // rows that expect one would fail.
        l.gradeToPass = 6;
      }),
    );
    b.studyPlanState.featureToggles.set(PROGRESS, options.byIdentity);
    b.studyPlanState.selectedStudyPlanItemId = options.item;
    b.studyPlanState.set(
      'selectedStudyPlanItemIdentityModel',
      StudyPlanItemIdentityModel.build((i) => {
        i.studentId = 'acc';
        i.studyPlanId = 'sp-on';
        i.learningMaterialId = 'lo-1';
      }),
    );
    // Without this record the by-item lookup yields a blank identity, whose material id matches no
    // objective in `los`, so no request comes back.
    if (options.record)
      b.studyPlanState.studyPlanIdentityModelByStudyPlanItemId.set(
        'spi-1',
        StudyPlanIdentityModel.build((i) => {
          i.studyPlanItemId = 'spi-1';
          i.studentId = 'rec-student';
          i.studyPlanId = 'sp-rec';
          i.learningMaterialId = 'lo-1';
        }),
      );
  });
}

describe("leaving an exam's answer keys asks for its latest result", () => {
  it.each([
    ['by identity: the selected identity', { byIdentity: true, item: '', record: false }, ['acc/sp-on/lo-1']],
    [
      'by item: the stored record, its student too',
      { byIdentity: false, item: 'spi-1', record: true },
      ['rec-student/sp-rec/lo-1'],
    ],
    ['by item, none selected: nothing', { byIdentity: false, item: '', record: true }, []],
    [
      'by item, no record: no material to look up, nothing',
      { byIdentity: false, item: 'spi-1', record: false },
      [],
    ],
  ])('%s', (_name, options, asked) => {
    const steps = examHighestResultRefreshSteps(stateOf(options));
    // No steps flatten to an empty list, so the rows that expect nothing compare `[]` with `[]`,
    // and the type check below loops zero times.
    expect(
      steps.flatMap((a) =>
        (a as GetListHighestResultExamLOSubmissionMiddlewareLOAction).studyPlanItemIdentityModels
          .toArray()
          .map((i) => `${i.studentId ?? ''}/${i.studyPlanId}/${i.learningMaterialId}`),
      ),
    ).toEqual(asked);
    for (const a of steps) expect(a.type).toBe(GetListHighestResultExamLOSubmissionMiddlewareLOAction.type);
  });
});
