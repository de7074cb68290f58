import { f, valueClass, type ValueOf } from '@/store/value';
import { configurationDataField, emptyMap, featureTogglesField } from '@/store/fields';
import { statusMapField } from '@/store/status';
import { AssessmentSessionIdentityModel } from '../models/assessment_session_identity';

// Question sets, sessions and flashcard records come with the quiz domain.
export const QuizState = valueClass('QuizState', {
  statuses: statusMapField(),
  featureToggles: featureTogglesField(),
  configurationData: configurationDataField(),
  currentFlashcardStudySetId: f.string().withDefault(''),
  isDoingQuizByStudyPlanItemId: emptyMap(f.string(), f.bool()),
  isDoingQuizByStudyPlanItemIdentityId: emptyMap(f.string(), f.bool()),
  totalLRNItemsByLM: emptyMap(f.string(), f.int()),
  currentAssessmentSessionIdentity: f.value(() => AssessmentSessionIdentityModel).optional(),
});
export type QuizState = ValueOf<typeof QuizState>;
