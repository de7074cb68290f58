// The course domain's slice reducers, requests and root steps, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
import { AccessControlState } from './state/access_control_state';
import { BookState } from './state/book_state';
import { ChapterState } from './state/chapter_state';
import { CourseState } from './state/course_state';
import { TopicState } from './state/topic_state';
import * as accessControlActions from './actions/access_control_actions';
import * as contentActions from './actions/content_actions';
import * as courseActions from './actions/course_actions';
import * as courseStudyPlanActions from './actions/course_study_plan_actions';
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
  actions: kitActionsIn(courseActions, contentActions, courseStudyPlanActions, accessControlActions),
  rootSteps: courseStateReducers,
};
