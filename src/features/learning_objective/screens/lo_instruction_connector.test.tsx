/*
 * Checks which settings instructionSettingOf picks for each kind of source. All cases read one
 * store state, built once when the module loads and never changed by a test. The three objectives
 * in it differ only in id and time limit, so the limit that comes back tells which objective was
 * read.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import {
  LOStudyPlanContentModel,
  StudyPlanItemIdentityModel,
  StudyPlanItemModel,
} from '@/features/study_plan';
import { rebuild } from '@/store/value';
import { makeLOModel } from '../models/lo_model';
import { LOInstructionSettingVM } from '../selectors/lo_view_models';
import { instructionSettingOf, type InstructionSource } from './lo_instruction_connector';

const exam = (id: string, timeLimit: number) =>
  makeLOModel((b) => {
    b.id = id;
    b.totalQuestion = 4;
    b.timeLimit = timeLimit;
    b.maximumAttempt = 3;
  });

/**
 * The current objective, the one asked for by id and the selected item's objective are separate
 * entries. Reading the wrong one therefore shows up as 10, 20 or 30 minutes in the wrong case.
 */
const state = rebuild(createTestStore().getState(), (b) => {
  b.loState.los.set('lo-current', exam('lo-current', 10));
  b.loState.los.set('lo-other', exam('lo-other', 20));
  b.loState.los.set('lo-item', exam('lo-item', 30));
  b.loState.currentLOId = 'lo-current';
  b.studyPlanState.selectedStudyPlanItemId = 'spi-1';
  b.studyPlanState.allStudyPlanContents.set(
    'spi-1',
    LOStudyPlanContentModel.build((c) => {
      c.resourceId = 'lo-item';
      c.set(
        'studyPlanItem',
        StudyPlanItemModel.build((i) =>
          i.set(
            'studyPlanItemIdentity',
            StudyPlanItemIdentityModel.build((x) => {
              // For the selected item, the objective id comes from learningMaterialId in this
              // identity. An empty or absent id would give blank settings instead of falling back
              // to the current objective.
              x.studentId = 'learner-1';
              x.studyPlanId = 'plan-1';
              x.learningMaterialId = 'lo-item';
            }),
          ),
        ),
      );
    }),
  );
});

describe('the instruction connection', () => {
  const given = LOInstructionSettingVM.build((b) => void (b.instruction = 'Read each question twice.'));
  it.each<[string, InstructionSource, number, boolean, string]>([
    ['the current objective', {}, 10, false, ''],
    ['an objective by id, with its attempts', { loId: 'lo-other', showAttempts: true }, 20, true, ''],
    ["the selected item's objective", { ofSelectedItem: true }, 30, false, ''],
    ['a setting handed in', { vm: given }, 0, false, 'Read each question twice.'],
    ['an unknown objective: nothing shown', { loId: 'lo-missing' }, 0, false, ''],
  ])('%s', (_label, source, timeLimit, attempts, instruction) => {
    const vm = instructionSettingOf(state, source);
    // The time limit row is expected exactly when the limit is not 0, so the handed-in setting and
    // the unknown objective both expect it hidden.
    expect([vm.timeLimit, vm.isShowTimeLimit, vm.isShowSubmissionAttempt, vm.instruction]).toEqual([
      timeLimit,
      timeLimit !== 0,
      attempts,
      instruction,
    ]);
  });
});
