// The quiz domain: its slice, requests and flags.
import { defineDomain } from '@/app/domains/manifest';
import { quizFlags } from './actions/quiz_flag_actions';
import { QUIZ_REQUESTS } from './actions/quiz_request_actions';
import { QUIZ_STUDY_PLAN_ACTIONS } from './actions/quiz_study_plan_actions';
import { QUIZ_ITEM_BANK_ACTIONS } from './actions/quiz_item_bank_actions';
import { quizStudyPlanSteps } from './state/quiz_study_plan_steps';
import { reduceQuizState } from './state/quiz_reducer';
import { QuizState } from './state/quiz_state';

declare module '@/store/app_state' {
  interface AppSlices {
    quizState: typeof QuizState;
  }
}

export const quizDomain = defineDomain({
  name: 'quiz',
  slices: { quizState: { state: QuizState, reduce: reduceQuizState } },
  actions: [...QUIZ_REQUESTS, ...QUIZ_STUDY_PLAN_ACTIONS, ...QUIZ_ITEM_BANK_ACTIONS],
  rootSteps: quizStudyPlanSteps,
  flags: [quizFlags.flagList],
  configuration: [quizFlags.configurationList],
  registrations: [
    {
      group: 'learningContent',
      step: async (r) => (await import('./quiz_item_bank_registration')).registerQuizItemBank(r),
    },
  ],
});

export * from './actions/quiz_flag_actions';
export * from './actions/assessment_session_actions';
export * from './actions/quiz_request_actions';
export * from './actions/quiz_study_plan_actions';
export * from './actions/quiz_item_bank_actions';
export * from './state/quiz_state';
export * from './state/quiz_configuration';
export * from './actions/sp_assessment_status_actions';
export { completeSPAssessment } from './work/complete_sp_assessment';
