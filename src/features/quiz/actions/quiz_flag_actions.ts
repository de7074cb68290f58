/*
 * Declares which feature flags and configuration keys the quiz slice takes, and turns the two
 * lists into the pair of actions that carry their values into `quizState`.
 */
import type { ValueOf } from '@/store/value/record';
import { sliceFlags } from '@/store/kit';
import { QuizFlagActionTypes as T } from '../flag_constants';

/**
 * `as const` keeps each name a literal type rather than widening to `string[]`. The essay entry is
 * spelled out again as `ESSAY_QUESTION_FLAG` in `constants.ts`, so a rename must change both.
 */
export const QUIZ_FEATURE_FLAGS = [
  'Syllabus_Quiz_Mobile_Handwriting',
  'Syllabus_Quiz_Mobile_MathHandwriting',
  'Syllabus_LearningMaterials_Mobile_FlashcardV1',
  'Syllabus_StudyPlan_Mobile_QuizRetryMode',
  'Syllabus_Quiz_GroupOfQuestions',
  'Syllabus_Quiz_Mobile_EssayQuestion',
  'Syllabus_SystemRefactoring_Mobile_CreateQuizTestV2',
  'Syllabus_SystemRefactoring_Mobile_CreateRetryQuizTestV2',
  'Syllabus_SystemRefactoring_Mobile_CreateFlashCardStudyV2',
  'Syllabus_SystemRefactoring_Mobile_FinishFlashCardStudyProgressV2',
  'Syllabus_SystemRefactoring_Mobile_RetrieveLastFlashcardStudyProgressV2',
  'Syllabus_Quiz_Mobile_MetadataTagging_Phase1',
  'Syllabus_SystemRefactoring_Mobile_RetrieveQuizTestsV2',
  'Syllabus_Handwriting_Mobile_SaveImageLocal',
  'Syllabus_SystemRefactoring_Mobile_CheckQuizCorrectnessV3',
  'Syllabus_Mobile_LMSv2_RetryIncorrectMode',
  'Syllabus_Mobile_Quiz_Audio_UseAudioPlayersLib',
] as const;

export const QUIZ_CONFIGURATION_KEYS = [
  'syllabus.to_review.feedback_item_reference_id',
  'syllabus.lms_v2.video_watched_percent',
] as const;

/**
 * One call ties each list to its action type, so a name added to a list needs no new action here.
 * The types come from `flag_constants`, which the first load holds, not from the larger
 * `constants`.
 */
export const quizFlags = sliceFlags('quizState', {
  toggles: { type: T.SetFeatureTogglesReducerQuizAction, flags: QUIZ_FEATURE_FLAGS },
  configuration: { type: T.SetConfigurationDataReducerQuizAction, keys: QUIZ_CONFIGURATION_KEYS },
});

/** The slice's flags, its whole list from each published set (absent = off); merged into the slice. */
export const SetFeatureTogglesReducerQuizAction = quizFlags.toggles;
/**
 * Shares the constant's name: TypeScript keeps types and values apart, so one import serves for
 * both.
 */
export type SetFeatureTogglesReducerQuizAction = ValueOf<typeof SetFeatureTogglesReducerQuizAction>;

/** The slice's cut of the latest remote configuration; replaces the slice's configuration data. */
export const SetConfigurationDataReducerQuizAction = quizFlags.configuration;
export type SetConfigurationDataReducerQuizAction = ValueOf<typeof SetConfigurationDataReducerQuizAction>;
