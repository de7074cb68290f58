// How the quiz and flashcard screens fill the actions they send; the fields not named stay unset.
import { appNow } from '@/store/clock';
import type { AppState } from '@/store/app_state';
import { type PagingModel, pagingModel } from '@/store/models/paging';
import {
  StudyPlanAssessmentSessionIdentityModel,
  type StudyPlanItemIdentityModel,
} from '@/features/study_plan/state_models';
import { FLASHCARD_PAGE, QuizRequestTypes as R } from '../constants';
import { SetCurrentSPAssessmentSessionIdentityQuizAction } from './assessment_session_actions';
import {
  CreateFlashcardStudySetMiddlewareQuizAction,
  CreateRetryQuizTestMiddlewareQuizAction,
} from './quiz_request_actions';

interface FlashcardStudySetRequest {
  readonly studyPlanItemId: string;
  readonly loId: string;
  readonly studentId: string;
  readonly keepOrder: boolean;
  readonly studyPlanItemIdentityModel?: StudyPlanItemIdentityModel | undefined;
}

/**
 * A new flashcard study set under the action's bare name; only a set kept in order continues the current
 * study set, any other starts a new one ("").
 * @public the flashcard screens send it
 */
export function createFlashcardStudySetAction(
  state: AppState,
  request: FlashcardStudySetRequest,
): CreateFlashcardStudySetMiddlewareQuizAction {
  return CreateFlashcardStudySetMiddlewareQuizAction.build((b) => {
    b.statusKey = R.CreateFlashcardStudySetMiddlewareQuizAction;
    b.studyPlanItemId = request.studyPlanItemId;
    b.loId = request.loId;
    b.studentId = request.studentId;
    b.keepOrder = request.keepOrder;
    b.studySetId = request.keepOrder ? state.quizState.currentFlashcardStudySetId : '';
    b.set('studyPlanItemIdentityModel', request.studyPlanItemIdentityModel);
    b.set(
      'paging',
      pagingModel(
        (p) => ((p.limit = FLASHCARD_PAGE.limit), (p.offsetInteger = FLASHCARD_PAGE.offsetInteger)),
      ),
    );
  });
}

interface RetryQuizTestRequest {
  readonly statusKey: string;
  readonly loId: string;
  readonly setId: string;
  readonly studyPlanItemId: string;
  readonly studentId: string;
  readonly loSessionId: string;
  readonly paging: PagingModel;
  readonly studyPlanItemIdentityModel?: StudyPlanItemIdentityModel | undefined;
}

/**
 * The first page of a retry of attempt `setId`, begun now.
 * @public the quiz screens send it
 */
export function createRetryQuizTestAction(
  request: RetryQuizTestRequest,
): CreateRetryQuizTestMiddlewareQuizAction {
  return CreateRetryQuizTestMiddlewareQuizAction.build((b) => {
    b.statusKey = request.statusKey;
    b.loId = request.loId;
    b.setId = request.setId;
    b.studyPlanItemId = request.studyPlanItemId;
    b.studentId = request.studentId;
    b.loSessionId = request.loSessionId;
    b.retryShuffleQuizId = '';
    b.set('paging', request.paging);
    b.questionSessionStartTime = appNow();
    b.set('studyPlanItemIdentityModel', request.studyPlanItemIdentityModel);
  });
}

/** The study-plan assessment opened: its item, learner and learning material. */
export function currentSPAssessmentSessionAction(
  studyPlanItemId: string,
  studentId: string,
  learningMaterialId: string,
): SetCurrentSPAssessmentSessionIdentityQuizAction {
  return SetCurrentSPAssessmentSessionIdentityQuizAction.build((b) => {
    b.set(
      'studyPlanAssessmentSessionIdentity',
      StudyPlanAssessmentSessionIdentityModel.build((i) => {
        i.studyPlanItemId = studyPlanItemId;
        i.studentId = studentId;
        i.learningMaterialId = learningMaterialId;
      }),
    );
  });
}
