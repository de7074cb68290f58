// The course domain's slice reducers, requests and root steps, loaded after the first screen.
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import { AccessControlState } from './state/access_control_state';
import { BookState } from './state/book_state';
import { ChapterState } from './state/chapter_state';
import { CourseState } from './state/course_state';
import { TopicState } from './state/topic_state';
import { ACCESS_CONTROL_REQUESTS } from './actions/access_control_actions';
import { CONTENT_REQUESTS } from './actions/content_actions';
import { COURSE_REQUESTS } from './actions/course_actions';
import { COURSE_STUDY_PLAN_ACTIONS } from './actions/course_study_plan_actions';
import { reduceAccessControlState } from './state/access_control_reducer';
import { reduceChapterState } from './state/chapter_reducer';
import { reduceCourseState } from './state/course_reducer';
import { courseStateReducers } from './state/course_root_reducers';

export const courseReducing: DomainReducing = {
  states: {
    accessControlState: AccessControlState,
    bookState: BookState,
    chapterState: ChapterState,
    courseState: CourseState,
    topicState: TopicState,
  },
  reducers: {
    courseState: reduceCourseState,
    accessControlState: reduceAccessControlState,
    chapterState: reduceChapterState,
  },
  actions: [
    ...COURSE_REQUESTS,
    ...CONTENT_REQUESTS,
    ...COURSE_STUDY_PLAN_ACTIONS,
    ...ACCESS_CONTROL_REQUESTS,
  ],
  rootSteps: courseStateReducers,
};
