// The quiz domain: its manifest and what other domains use of it.
export { quizDomain } from './manifest';
export * from './actions/quiz_flag_actions';
export * from './actions/assessment_session_actions';
export * from './models/assessment_session_identity';
export * from './actions/quiz_request_actions';
export * from './actions/quiz_study_plan_actions';
export * from './actions/quiz_item_bank_actions';
export * from './state/quiz_state';
export * from './state/quiz_configuration';
export * from './actions/sp_assessment_status_actions';
export { completeSPAssessment } from './work/complete_sp_assessment';
