// The course domain: the course, chapter, topic and book slices, their requests and flags.
import { defineDomain } from '@/app/domains/manifest';
import { COURSE_REQUESTS } from './actions/course_actions';
import { chapterFlags, courseFlags } from './actions/course_flag_actions';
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
    chapterState: typeof ChapterState;
    topicState: typeof TopicState;
    bookState: typeof BookState;
  }
}

export const courseDomain = defineDomain({
  name: 'course',
  slices: {
    courseState: { state: CourseState, reduce: reduceCourseState },
    chapterState: { state: ChapterState, reduce: reduceChapterState },
    topicState: { state: TopicState },
    bookState: { state: BookState },
  },
  actions: [...COURSE_REQUESTS, ...COURSE_STUDY_PLAN_ACTIONS],
  rootSteps: courseStateReducers,
  flags: [courseFlags.flagList, chapterFlags.flagList],
  configuration: [courseFlags.configurationList],
});

export * from './actions/course_actions';
export * from './actions/course_flag_actions';
export * from './actions/course_study_plan_actions';
export * from './state/course_state';
export * from './state/chapter_state';
export * from './state/topic_state';
export * from './state/book_state';
export * from './state/course_configuration';
