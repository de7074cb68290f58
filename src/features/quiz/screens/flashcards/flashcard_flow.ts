// How a flashcard screen was reached decides the item values its requests carry and where Learn and Test
// lead: the learning-objective flow studies under the selected item, the LMS V2 book and to-do flows
// under none ("" and no identity).
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { openPlanCourseIdOf, studyPlanItemIdentityId } from '@/features/study_plan';
import type { Action } from '@/store/types';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import type { UiKitTexts } from '@/ui_kit/texts/texts';
import { RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction } from '../../actions/quiz_request_actions';
import {
  SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction,
  SetIsDoingQuizByStudyPlanItemIdReducerQuizAction,
} from '../../actions/quiz_study_plan_actions';
import { currentIdentityModel } from '../../controller/quiz_controller';
import { type FlashcardScope, retrieveOrCreateKeyOf } from './flashcard_actions';

export type FlashcardFlow = 'objective' | 'book' | 'todo';

const FLOWS: Readonly<Record<string, FlashcardFlow>> = {
  '/flashCardLOPreviewQuestionScreen': 'objective',
  '/flashCardPracticeScreen': 'objective',
  '/flashCardPreviewQuestionScreenLMSV2': 'book',
  '/flashCardLMSV2PracticeScreen': 'book',
  '/spFlashCardPreviewQuestionScreenLMSV2': 'todo',
  '/spFlashCardPracticeScreenLMSV2': 'todo',
};

export const flowOf = (routeName: string): FlashcardFlow => FLOWS[routeName] ?? 'objective';

export const PRACTICE_ROUTES: Readonly<Record<FlashcardFlow, string>> = {
  objective: '/flashCardPracticeScreen',
  book: '/flashCardLMSV2PracticeScreen',
  todo: '/spFlashCardPracticeScreenLMSV2',
};

export const TEST_ROUTES: Readonly<Record<FlashcardFlow, string>> = {
  objective: '/learningQuizScreen',
  book: '/learnosityAssessmentScreen',
  todo: '/studyPlanLearnosityAssessmentScreen',
};

const IDENTITY_MODE = 'Syllabus_Refactoring_Mobile_GetStudentProgress';

export function scopeOf(state: AppState, loId: string, flow: FlashcardFlow): FlashcardScope {
  const studentId = selectLearnerId(state);
  if (flow !== 'objective') return { loId, studentId, studyPlanItemId: '' };
  return {
    loId,
    studentId,
    studyPlanItemId: state.studyPlanState.selectedStudyPlanItemId,
    identity: currentIdentityModel(state, loId),
  };
}

export function retrieveOrCreateAction(
  scope: FlashcardScope,
): RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction {
  return RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction.build((b) => {
    b.statusKey = retrieveOrCreateKeyOf(scope.loId);
    b.loId = scope.loId;
    b.studentId = scope.studentId;
    b.studyPlanItemId = scope.studyPlanItemId;
    b.set('studyPlanItemIdentityModel', scope.identity);
  });
}

/** The learning-objective flow's Test marks the item's quiz as being taken, by identity when that flag is on. */
export function doingQuizAction(state: AppState): Action {
  const plan = state.studyPlanState;
  if (plan.featureToggles.get(IDENTITY_MODE) === true)
    return SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction.build((b) => {
      b.studyPlanItemIdentityId = studyPlanItemIdentityId(plan.selectedStudyPlanItemIdentityModel);
      b.isDoingQuiz = true;
    });
  return SetIsDoingQuizByStudyPlanItemIdReducerQuizAction.build((b) => {
    b.studyPlanItemId = plan.selectedStudyPlanItemId;
    b.isDoingQuiz = true;
  });
}

/** The no-cards text when the server found none, else the failure in the learner's words. */
export const failureTextOf = (message: string, noCards: string, kitTexts: UiKitTexts): string =>
  message.includes('NOT_FOUND') ? noCards : learnerFailureText(message, kitTexts);

/** What the second-generation practice submits when it opens: the to-do flow adds its item; the objective flow nothing. */
export function submittedMaterialOf(
  state: AppState,
  loId: string,
  flow: FlashcardFlow,
): SubmittedMaterial | undefined {
  if (flow === 'objective') return undefined;
  return {
    learningMaterialId: loId,
    studentId: selectLearnerId(state),
    courseId: flow === 'todo' ? openPlanCourseIdOf(state) : state.courseState.currentCourseId,
    ...(flow === 'todo' ? { studyPlanItemId: state.studyPlanState.selectedStudyPlanItemId } : {}),
  };
}

export interface SubmittedMaterial {
  readonly learningMaterialId: string;
  readonly studentId: string;
  readonly courseId: string;
  readonly studyPlanItemId?: string;
}
