// Learning-objective actions the study-plan flows send: the session and retry-choice marks of a
// study-plan item (by item id or by identity key), and the statistics of a study plan.
import { defaultStatusKeyField } from './lo_status_key';
import { defineAsyncState } from '@/store/kit';
import { actionClass, f, type ValueOf } from '@/store/value';
import { GradeBookExamLOSubmissionResultItemModel } from '@/features/study_plan/state_models';

export const LOStudyPlanActionTypes = {
  SetLOSessionIdByStudyPlanItemIdReducerLOAction: 'SetLOSessionIdByStudyPlanItemIdReducerLOAction',
  SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction:
    'SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction',
  SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction:
    'SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction',
  SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction:
    'SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction',
  GetLOStatsByStudyPlanIdMiddlewareLOAction: 'GetLOStatsByStudyPlanIdMiddlewareLOAction',
  SetGradeBookExamLOSubmissionResultItemsByStudyPlanIdLOAction:
    'SetGradeBookExamLOSubmissionResultItemsByStudyPlanIdLOAction',
} as const;
const T = LOStudyPlanActionTypes;

// The marks make no request, so they are plain actions with their own fields only.

export const SetLOSessionIdByStudyPlanItemIdReducerLOAction = actionClass(
  T.SetLOSessionIdByStudyPlanItemIdReducerLOAction,
  { loSessionId: f.string(), studyPlanItemId: f.string() },
);
export type SetLOSessionIdByStudyPlanItemIdReducerLOAction = ValueOf<
  typeof SetLOSessionIdByStudyPlanItemIdReducerLOAction
>;

export const SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction = actionClass(
  T.SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction,
  { studyPlanItemId: f.string(), isRetryIncorrectChosen: f.bool() },
);
export type SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction = ValueOf<
  typeof SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction
>;

export const SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction = actionClass(
  T.SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction,
  { loSessionId: f.string(), studyPlanItemIdentityId: f.string() },
);
export type SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction = ValueOf<
  typeof SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction
>;

export const SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction = actionClass(
  T.SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction,
  { isRetryIncorrectChosen: f.bool(), studyPlanItemIdentityId: f.string() },
);
export type SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction = ValueOf<
  typeof SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction
>;

/** The grade book's exam results by study plan; replaces the lists of the plans it names. */
export const SetGradeBookExamLOSubmissionResultItemsByStudyPlanIdLOAction = actionClass(
  T.SetGradeBookExamLOSubmissionResultItemsByStudyPlanIdLOAction,
  {
    gradeBookExamLOSubmissionResultItemsByStudyPlanId: f.map(
      f.string(),
      f.list(f.value(() => GradeBookExamLOSubmissionResultItemModel)),
    ),
  },
);
export type SetGradeBookExamLOSubmissionResultItemsByStudyPlanIdLOAction = ValueOf<
  typeof SetGradeBookExamLOSubmissionResultItemsByStudyPlanIdLOAction
>;

/** One page (from 1) of a study plan's statistics, `pageLimit` a page; its work comes with its domain. */
export const GetLOStatsByStudyPlanIdMiddlewareLOAction = defineAsyncState(
  'GetLOStatsByStudyPlanIdMiddlewareLOAction',
  {
    fields: {
      statusKey: defaultStatusKeyField(),
      studyPlanId: f.string().withDefault(''),
      academicYearId: f.string().withDefault(''),
      studentId: f.string().withDefault(''),
      page: f.int().withDefault(1),
      pageLimit: f.int().fixed(20),
    },
  },
);
