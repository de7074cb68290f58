import type { ValueOf } from '@/store/value/record';
import { sliceFlags } from '@/store/kit';
import { LearningObjectiveFlagActionTypes as T } from '../flag_constants';

export const LO_FEATURE_FLAGS = [
  'Syllabus_ExamLOManagement_BackOffice_ExamLOManagement',
  'Syllabus_Learnosity_Mobile_CompletionFlow',
  'Syllabus_Learnosity_Mobile_ListLOSubmissionResult',
  'Syllabus_Mobile_LMSv2_AutoGradedLO_ViewAnswerKeys',
  'Syllabus_Mobile_LMSv2_ManualGradedLO_ViewAnswerKeys',
  'Syllabus_LO_Video_Rating',
  'Syllabus_Mobile_LMSv2_TeacherFeedback',
  'Syllabus_Mobile_LMSv2_GradeToPass',
  'Syllabus_Mobile_LMSv2_LOInstruction',
  'Syllabus_Mobile_LMSv2_LOVideoRecording',
] as const;

export const LEARNING_MATERIAL_FEATURE_FLAGS = [
  'Syllabus_LearningMaterials_Mobile_DefinitionOfComplete',
] as const;

export const LO_CONFIGURATION_KEYS = ['syllabus.lo_video_rating.is_enabled'] as const;

export const loFlags = sliceFlags('loState', {
  toggles: { type: T.SetFeatureToggleReducerLOAction, flags: LO_FEATURE_FLAGS },
  configuration: { type: T.SetConfigurationDataReducerLOAction, keys: LO_CONFIGURATION_KEYS },
});

export const learningMaterialFlags = sliceFlags('learningMaterialState', {
  toggles: { type: T.SetFeatureToggleReducerLearningMaterialAction, flags: LEARNING_MATERIAL_FEATURE_FLAGS },
});

/** The slice's flags, its whole list from each published set (absent = off); merged into the slice. */
export const SetFeatureToggleReducerLOAction = loFlags.toggles;
export type SetFeatureToggleReducerLOAction = ValueOf<typeof SetFeatureToggleReducerLOAction>;

/** The slice's cut of the latest remote configuration; replaces the slice's configuration data. */
export const SetConfigurationDataReducerLOAction = loFlags.configuration;
export type SetConfigurationDataReducerLOAction = ValueOf<typeof SetConfigurationDataReducerLOAction>;

export const SetFeatureToggleReducerLearningMaterialAction = learningMaterialFlags.toggles;
export type SetFeatureToggleReducerLearningMaterialAction = ValueOf<
  typeof SetFeatureToggleReducerLearningMaterialAction
>;
