// The quiz domain's slice reducer, requests and root steps, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
import { QuizState } from './state/quiz_state';
import * as assessmentSessionActions from './actions/assessment_session_actions';
import * as quizItemBankActions from './actions/quiz_item_bank_actions';
import * as quizRequestActions from './actions/quiz_request_actions';
import * as quizStudyPlanActions from './actions/quiz_study_plan_actions';
import { reduceQuizState } from './state/quiz_reducer';
import { quizStudyPlanSteps } from './state/quiz_study_plan_steps';

/**
 * Gathers what the quiz domain gives the store into one `DomainReducing` value. The state class
 * and its reducer are listed under the same `quizState` key, so a rename has to touch both. Four
 * action modules go through `kitActionsIn` in one call, while the study plan steps pass on
 * unchanged as `rootSteps`.
 */
export const quizReducing: DomainReducing = {
  states: { quizState: QuizState },
  reducers: { quizState: reduceQuizState },
  actions: kitActionsIn(
    quizRequestActions,
    quizStudyPlanActions,
    quizItemBankActions,
    assessmentSessionActions,
  ),
  rootSteps: quizStudyPlanSteps,
};
