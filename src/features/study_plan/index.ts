// The study-plan domain: its manifest and what other domains use of it.
export { studyPlanDomain } from './manifest';
export * from './actions/study_plan_actions';
export * from './actions/study_plan_flag_actions';
export * from './state/study_plan_state';
export * from './state/study_plan_configuration';
export * from './repository/study_plan_item_identity';
export * from './constants';
export * from './models/study_plan_enums';
export * from './models/grade_book_exam_lo_models';
export * from './models/lo_submission_model';
export * from './models/study_plan_item_models';
export * from './models/study_plan_models';
export * from './models/course_study_plan_models';
export * from './models/academic_year_model';
export * from './models/to_do_item_models';
export * from './screens/study_item_opening';
export { dueDateText } from './screens/study_plan_dates';
