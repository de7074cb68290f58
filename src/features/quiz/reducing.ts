// The quiz domain's slice reducer, requests and root steps, loaded after the first screen.
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import { QuizState } from './state/quiz_state';
import { QUIZ_ITEM_BANK_ACTIONS } from './actions/quiz_item_bank_actions';
import { QUIZ_REQUESTS } from './actions/quiz_request_actions';
import { QUIZ_STUDY_PLAN_ACTIONS } from './actions/quiz_study_plan_actions';
import { reduceQuizState } from './state/quiz_reducer';
import { quizStudyPlanSteps } from './state/quiz_study_plan_steps';

export const quizReducing: DomainReducing = {
  states: { quizState: QuizState },
  reducers: { quizState: reduceQuizState },
  actions: [...QUIZ_REQUESTS, ...QUIZ_STUDY_PLAN_ACTIONS, ...QUIZ_ITEM_BANK_ACTIONS],
  rootSteps: quizStudyPlanSteps,
};
