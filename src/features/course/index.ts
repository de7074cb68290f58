// The course domain: its manifest and what other domains use of it.
export { courseDomain } from './manifest';
export {
  DoGetCoursesByIdsCourseAction,
  SetCurrentBookIdReducerBookAction,
  SetCurrentCourseIdCourseAction,
  setCurrentCourseId,
} from './actions/course_actions';
export {
  GetBooksByBookIdsMiddlewareBookAction,
  GetBookTreeByBookIdMiddlewareBookAction,
  GetChaptersByIdsMiddlewareChapterAction,
  GetTopicByIdsMiddlewareTopicAction,
  SetCurrentChapterIdReducerChapterAction,
  SetCurrentTopicIdReducerTopicAction,
} from './actions/content_actions';
export {
  courseAccessKey,
  courseRightsAhead,
  DoGetCourseAccessibilityAccessControlAction,
  SetCourseAccessibilityByCourseIdsAccessControlAction,
  SetStatusAccessControlAction,
} from './actions/access_control_actions';
export { CourseAccessibilityModel } from './models/course_accessibility';
export { TopicModel } from './models/content_models';
export { CourseModel, CourseStatusEnum } from './models/course_models';
export {
  GetStudyPlanLMSV2CoursesMiddlewareCourseAction,
  RedirectStudyPlanLMSV2CoursesReducerCourseAction,
  STUDY_PLAN_COURSES_PAGE_LIMIT,
} from './actions/course_study_plan_actions';
export { selectCourseConfigurationOn, selectDefaultLmsV2Flow } from './state/course_configuration';
export { learningMaterialInfoListeners } from './work/learning_material_info_listener';
export {
  selectLOsAndAssignmentsLoad,
  selectTopicList,
  selectTopicMaterialList,
} from './selectors/topic_list_view_models';
export { askStudyPlanCoursesUntil } from './work/study_plan_course_pages';
export { ANALYTICS_PLANS_TAB, KEPT_ANALYTICS_TAB } from './screens/kept_analytics_tab';
