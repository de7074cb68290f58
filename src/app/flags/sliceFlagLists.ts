// The flag list of every domain slice, in the order the distribution dispatches them. A slice that
// keeps flags adds its list here with one line; each list lives beside its domain's actions.
import {
  ASSIGNMENT_FEATURE_FLAGS,
  SetFeatureToggleReducerAssignmentAction,
} from '@/features/assignment/actions/assignment_flag_actions';
import {
  AUTH_FEATURE_FLAGS,
  SetFeatureToggleReducerAuthAction,
} from '@/features/auth/actions/auth_flag_actions';
import {
  CHAPTER_FEATURE_FLAGS,
  COURSE_FEATURE_FLAGS,
  SetFeatureToggleReducerChapterAction,
  SetFeatureToggleReducerCourseAction,
} from '@/features/course/actions/course_flag_actions';
import {
  LEARNING_MATERIAL_FEATURE_FLAGS,
  LO_FEATURE_FLAGS,
  SetFeatureToggleReducerLearningMaterialAction,
  SetFeatureToggleReducerLOAction,
} from '@/features/learning_objective/actions/learning_objective_flag_actions';
import { SetFeatureToggleReducerLessonAction } from '@/features/lesson/actions/lesson_actions';
import {
  ENTRY_EXIT_FEATURE_FLAGS,
  LESSON_FEATURE_FLAGS,
  SetFeatureToggleReducerEntryExitAction,
} from '@/features/lesson/actions/lesson_flag_actions';
import {
  MESSAGING_FEATURE_FLAGS,
  SetFeatureToggleReducerMessagingAction,
} from '@/features/messaging/actions/messaging_flag_actions';
import { SetFeatureToggleReducerNotificationAction } from '@/features/notification/actions/notification_actions';
import { NOTIFICATION_FEATURE_FLAGS } from '@/features/notification/actions/notification_flag_actions';
import {
  LEARNING_PROGRESS_FEATURE_FLAGS,
  SetFeatureToggleReducerLearningProgressAction,
} from '@/features/progress/actions/learning_progress_flag_actions';
import {
  QUIZ_FEATURE_FLAGS,
  SetFeatureTogglesReducerQuizAction,
} from '@/features/quiz/actions/quiz_flag_actions';
import {
  SetFeatureToggleReducerStudyPlanAction,
  STUDY_PLAN_FEATURE_FLAGS,
} from '@/features/study_plan/actions/study_plan_flag_actions';
import {
  CLASS_SERVICE_FLAG,
  SetFeatureConfigReducerClassAction,
  SetFeatureToggleReducerUserAction,
  USER_FEATURE_FLAGS,
} from '@/features/user/actions/user_flag_actions';
import { singleFlagOf, togglesOf, type SliceFlagList } from './sliceFlags';

/**
 * Each row joins the flag names a slice takes with the builder of the action that carries their
 * values. A `togglesOf` row copies each name and value it is given into the action's `toggles`
 * map. The class service row reads just the first value and sets one boolean: values of
 * `[[CLASS_SERVICE_FLAG, true]]` give `isUsingMasterMGMTClassService = true`, and an empty list
 * gives false. Flag names are plain strings, so the compiler does not notice a list placed beside
 * another slice's action; check both halves when adding or moving a row.
 */
export const SLICE_FLAG_LISTS: readonly SliceFlagList[] = [
  togglesOf(SetFeatureToggleReducerLessonAction, LESSON_FEATURE_FLAGS),
  togglesOf(SetFeatureToggleReducerCourseAction, COURSE_FEATURE_FLAGS),
  togglesOf(SetFeatureToggleReducerMessagingAction, MESSAGING_FEATURE_FLAGS),
  togglesOf(SetFeatureToggleReducerNotificationAction, NOTIFICATION_FEATURE_FLAGS),
  togglesOf(SetFeatureToggleReducerUserAction, USER_FEATURE_FLAGS),
  togglesOf(SetFeatureToggleReducerAuthAction, AUTH_FEATURE_FLAGS),
  singleFlagOf(CLASS_SERVICE_FLAG, (on) =>
    SetFeatureConfigReducerClassAction.build((b) => (b.isUsingMasterMGMTClassService = on)),
  ),
  togglesOf(SetFeatureToggleReducerLOAction, LO_FEATURE_FLAGS),
  togglesOf(SetFeatureTogglesReducerQuizAction, QUIZ_FEATURE_FLAGS),
  togglesOf(SetFeatureToggleReducerStudyPlanAction, STUDY_PLAN_FEATURE_FLAGS),
  togglesOf(SetFeatureToggleReducerLearningProgressAction, LEARNING_PROGRESS_FEATURE_FLAGS),
  togglesOf(SetFeatureToggleReducerChapterAction, CHAPTER_FEATURE_FLAGS),
  togglesOf(SetFeatureToggleReducerAssignmentAction, ASSIGNMENT_FEATURE_FLAGS),
  togglesOf(SetFeatureToggleReducerEntryExitAction, ENTRY_EXIT_FEATURE_FLAGS),
  togglesOf(SetFeatureToggleReducerLearningMaterialAction, LEARNING_MATERIAL_FEATURE_FLAGS),
];
