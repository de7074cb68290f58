// The course domain: its manifest and what other domains use of it.
export { courseDomain } from './manifest';
export * from './actions/course_actions';
export * from './actions/content_actions';
export * from './actions/access_control_actions';
export * from './state/access_control_state';
export * from './models/course_accessibility';
export * from './models/course_models';
export * from './models/content_models';
export * from './actions/course_flag_actions';
export * from './actions/course_study_plan_actions';
export * from './state/course_state';
export * from './state/chapter_state';
export * from './state/topic_state';
export * from './state/book_state';
export * from './state/course_configuration';
export * from './selectors/course_selectors';
export { learningMaterialInfoListener } from './work/learning_material_info_listener';

/** The study-plan course pages' loader and pager, for the plan list of another domain; loaded with it. */
export const loadStudyPlanCourseViews = () => import('./screens/course_loaders');
