// The course domain's manifest: its slice classes, flag rows and registrations, and its slices' flag and
// configuration steps (route gates on the first screen read them); the rest of its reducers, its actions
// and root steps load after the first screen (`./reducing`).
import { defineDomain } from '@/app/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { chapterFlags, courseFlags } from './actions/course_flag_actions';
import { AccessControlState } from './state/access_control_state';
import { BookState } from './state/book_state';
import { ChapterState } from './state/chapter_state';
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
    courseState: { state: CourseState, reduce: combineTyped(courseFlags.reducers) },
    accessControlState: { state: AccessControlState },
    chapterState: { state: ChapterState, reduce: combineTyped(chapterFlags.reducers) },
    topicState: { state: TopicState },
    bookState: { state: BookState },
  },
  later: async () => (await import('./reducing')).courseReducing,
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
