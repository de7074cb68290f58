// The course domain: the course, access-control, chapter, topic and book slices, their requests and
// flags, the course access chain and the course lists.
import { defineDomain } from '@/app/domains/manifest';
import { ACCESS_CONTROL_REQUESTS } from './actions/access_control_actions';
import { COURSE_REQUESTS } from './actions/course_actions';
import { CONTENT_REQUESTS } from './actions/content_actions';
import { chapterFlags, courseFlags } from './actions/course_flag_actions';
import { reduceAccessControlState } from './state/access_control_reducer';
import { AccessControlState } from './state/access_control_state';
import { COURSE_STUDY_PLAN_ACTIONS } from './actions/course_study_plan_actions';
import { BookState } from './state/book_state';
import { reduceChapterState } from './state/chapter_reducer';
import { ChapterState } from './state/chapter_state';
import { reduceCourseState } from './state/course_reducer';
import { courseStateReducers } from './state/course_root_reducers';
import { CourseState } from './state/course_state';
import { TopicState } from './state/topic_state';

declare module '@/store/app_state' {
  interface AppSlices {
    courseState: typeof CourseState;
    accessControlState: typeof AccessControlState;
    chapterState: typeof ChapterState;
    topicState: typeof TopicState;
    bookState: typeof BookState;
  }
}

export const courseDomain = defineDomain({
  name: 'course',
  slices: {
    courseState: { state: CourseState, reduce: reduceCourseState },
    accessControlState: { state: AccessControlState, reduce: reduceAccessControlState },
    chapterState: { state: ChapterState, reduce: reduceChapterState },
    topicState: { state: TopicState },
    bookState: { state: BookState },
  },
  actions: [
    ...COURSE_REQUESTS,
    ...CONTENT_REQUESTS,
    ...COURSE_STUDY_PLAN_ACTIONS,
    ...ACCESS_CONTROL_REQUESTS,
  ],
  rootSteps: courseStateReducers,
  flags: [courseFlags.flagList, chapterFlags.flagList],
  configuration: [courseFlags.configurationList],
  translations: () =>
    Promise.all([import('./texts/course_texts'), import('./texts/finished_topic_texts')]).then(([m, f]) => [
      m.courseLocalizations,
      m.contentStudyCourseLocalizations,
      m.contentStudyBookLocalizations,
      m.bookLocalizations,
      f.finishedTopicLocalizations,
    ]),
  registrations: [
    { group: 'domainServices', step: async (r) => (await import('./registration')).registerCourse(r) },
  ],
});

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

/** The study-plan course pages' loader and pager, for the plan list of another domain; loaded with it. */
export const loadStudyPlanCourseViews = () => import('./screens/course_loaders');
