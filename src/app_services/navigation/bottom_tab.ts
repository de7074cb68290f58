// The home shell's tab kinds and what each tab shows in the bars.
import { enumeration, type ValueOf } from '@/store/value';

/**
 * The tab kinds, in declaration order. `dashboard` is shown like `home` by the main shell; no tab set
 * of the app produces it, and the side rail never offers it.
 */
export const BottomTabEnum = enumeration('BottomTabEnum', [
  'home',
  'dashboard',
  'courses',
  'todos',
  'studyPlan',
  'lessons',
  'messages',
  'stats',
] as const);
export type BottomTabEnum = ValueOf<typeof BottomTabEnum>;
export type BottomTabName = BottomTabEnum['name'];

/** The keys of the tab labels in the shell texts. */
export type TabLabelKey =
  'homeTab' | 'coursesTab' | 'todosTab' | 'studyPlansTab' | 'lessonsTab' | 'messagesTab' | 'statsTab';

export interface TabItem {
  readonly key: string;
  readonly barIcon: string;
  readonly railIcon: string;
  readonly label: TabLabelKey;
}

const HOME_ITEM: TabItem = {
  key: 'Learning Tab',
  barIcon: 'assets/images/ic_home.png',
  railIcon: 'assets/images/ic_home.png',
  label: 'homeTab',
};

/** Key, icons and label of each tab kind. */
export const TAB_ITEMS: Readonly<Record<BottomTabName, TabItem>> = {
  home: HOME_ITEM,
  dashboard: HOME_ITEM,
  courses: {
    key: 'Courses Tab',
    barIcon: 'assets/images/ic_courses.png',
    railIcon: 'assets/images/ic_courses.png',
    label: 'coursesTab',
  },
  todos: {
    key: 'To-Dos Tab',
    barIcon: 'assets/images/ic_lessons.png',
    railIcon: 'assets/images/ic_lessons.png',
    label: 'todosTab',
  },
  studyPlan: {
    key: 'Study Plan Tab',
    barIcon: 'assets/images/ic_lessons.png',
    railIcon: 'assets/images/ic_lessons.png',
    label: 'studyPlansTab',
  },
  lessons: {
    key: 'Lesson Tab',
    barIcon: 'assets/images/ic_video.png',
    railIcon: 'assets/images/ic_lessons.png',
    label: 'lessonsTab',
  },
  messages: {
    key: 'Messages Tab',
    barIcon: 'assets/images/ic_messages.png',
    railIcon: 'assets/images/ic_messages.png',
    label: 'messagesTab',
  },
  stats: {
    key: 'Stats Tab',
    barIcon: 'assets/images/ic_stats_2.png',
    railIcon: 'assets/images/ic_stats_2.png',
    label: 'statsTab',
  },
};
