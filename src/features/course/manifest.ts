// The course domain's manifest: its slice names, flag rows and registrations, and its slices' flag and
// configuration steps (route gates on the first screen read them); the rest of its reducers, its actions,
// root steps and slice classes load after the first screen (`./reducing`).
import { defineDomain } from '@/app_services/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { chapterFlags, courseFlags } from './actions/course_flag_actions';
import type { AccessControlState } from './state/access_control_state';
import type { BookState } from './state/book_state';
import type { ChapterState } from './state/chapter_state';
import type { CourseState } from './state/course_state';
import type { TopicState } from './state/topic_state';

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
    courseState: { reduce: combineTyped(courseFlags.reducers) },
    accessControlState: {},
    chapterState: { reduce: combineTyped(chapterFlags.reducers) },
    topicState: {},
    bookState: {},
  },
  later: async () => (await import('./reducing')).courseReducing,
  flags: [courseFlags.flagList, chapterFlags.flagList],
  configuration: [courseFlags.configurationList],
  translations: './translations',
  work: './work',
});
