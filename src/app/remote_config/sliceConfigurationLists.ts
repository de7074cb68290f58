// The configuration keys of every domain slice, in the order the listener dispatches them; the
// entry/exit slice takes the whole result, last. A slice that keeps configuration adds its row here
// with one line; each key list lives beside its domain's actions.
import {
  AUTH_CONFIGURATION_KEYS,
  UpdateConfigurationDataReducerAuthAction,
} from '@/features/auth/actions/auth_flag_actions';
import {
  COURSE_CONFIGURATION_KEYS,
  SetConfigurationDataReducerCourseAction,
} from '@/features/course/actions/course_flag_actions';
import {
  LO_CONFIGURATION_KEYS,
  SetConfigurationDataReducerLOAction,
} from '@/features/learning_objective/actions/learning_objective_flag_actions';
import { SetConfigurationDataReducerLessonAction } from '@/features/lesson/actions/lesson_actions';
import {
  LESSON_CONFIGURATION_KEYS,
  SetConfigurationDataReducerEntryExitAction,
} from '@/features/lesson/actions/lesson_flag_actions';
import {
  MESSAGING_CONFIGURATION_KEYS,
  SetConfigurationDataReducerMessagingAction,
} from '@/features/messaging/actions/messaging_flag_actions';
import {
  QUIZ_CONFIGURATION_KEYS,
  SetConfigurationDataReducerQuizAction,
} from '@/features/quiz/actions/quiz_flag_actions';
import {
  SetConfigurationDataReducerStudyPlanAction,
  STUDY_PLAN_CONFIGURATION_KEYS,
} from '@/features/study_plan/actions/study_plan_flag_actions';
import {
  UpdateConfigurationDataReducerUserAction,
  USER_CONFIGURATION_KEYS,
} from '@/features/user/actions/user_flag_actions';
import { configurationOf, wholeConfigurationOf, type SliceConfigurationList } from './sliceConfiguration';

/**
 * Each row pairs an action class with the keys cut for it. Every action class fits
 * `ConfigurationActionClass` and every key list is a plain string array, so a list put beside the
 * wrong action still compiles; check the pairing by hand. The lesson row needs the most care: its
 * keys are imported from the same module as the entry/exit action, while its own action comes from
 * another. The last row has no `keys` at all, which means the whole result; an empty list would
 * instead name no key. `configurationOf` keeps the array it is given, not a copy.
 */
export const SLICE_CONFIGURATION_LISTS: readonly SliceConfigurationList[] = [
  configurationOf(UpdateConfigurationDataReducerUserAction, USER_CONFIGURATION_KEYS),
  configurationOf(UpdateConfigurationDataReducerAuthAction, AUTH_CONFIGURATION_KEYS),
  configurationOf(SetConfigurationDataReducerLessonAction, LESSON_CONFIGURATION_KEYS),
  configurationOf(SetConfigurationDataReducerStudyPlanAction, STUDY_PLAN_CONFIGURATION_KEYS),
  configurationOf(SetConfigurationDataReducerCourseAction, COURSE_CONFIGURATION_KEYS),
  configurationOf(SetConfigurationDataReducerQuizAction, QUIZ_CONFIGURATION_KEYS),
  configurationOf(SetConfigurationDataReducerLOAction, LO_CONFIGURATION_KEYS),
  configurationOf(SetConfigurationDataReducerMessagingAction, MESSAGING_CONFIGURATION_KEYS),
  wholeConfigurationOf(SetConfigurationDataReducerEntryExitAction),
];
