// The page behind each tab kind. This table is the place where a feature puts its tab page: replace
// the kind's loader with `() => import('@/features/<domain>/screens/<page>')`, a module whose default
// export takes `TabPageProps`. A kind keeps the stand-in until its feature brings its page.
import { createElement } from 'react';
import type { TabPageLoader, TabPageModule, TabPageProps } from '@/app_services/navigation/tab_page';
import type { BottomTabName } from '@/app_services/navigation/bottom_tab';
import { appAccountRequests, childrenReload } from './account_requests';

const standIn: TabPageLoader = () => import('./stand_in_tab_page');
const courseList: TabPageLoader = () => import('@/features/course/screens/course_list_tab_page');
const todos: TabPageLoader = () => import('@/features/learning_objective/screens/todos_tab_page');
// The plan list over the course pages' views: both load together.
const studyPlan: TabPageLoader = () =>
  Promise.all([
    import('@/features/study_plan/screens/study_plan_tab_page'),
    import('@/features/course/screens/course_loaders'),
  ]).then(([page, courseViews]) => ({ default: page.studyPlanTabPage(courseViews) }));
// The weekly statistics page of the classic home, whose pull reloads a parent's children; the
// course-based home lists the courses of the analytics.
const stats: TabPageLoader = () =>
  Promise.all([
    import('@/features/progress/screens/stats_tab_page'),
    import('@/features/course/screens/statistics_courses_tab'),
    import('@/features/study_plan/screens/study_plan_list'),
  ]).then(([page, courses, plans]) => {
    const statsPage = page.statsTabPage((state) => childrenReload(appAccountRequests, state));
    const coursesPage = courses.statisticsCoursesTabPage(plans.AcademicYearSelector);
    return {
      default: (props: TabPageProps) => createElement(props.lmsV2 ? coursesPage : statsPage, props),
    };
  });

export const TAB_PAGES: Readonly<Record<BottomTabName, TabPageLoader>> = {
  home: courseList,
  dashboard: standIn,
  courses: courseList,
  todos,
  studyPlan,
  lessons: () => import('@/features/lesson/screens/lessons_tab_page'),
  messages: () => import('@/features/messaging/screens/messages_tab_page'),
  stats,
};

const loadedPages = new Map<BottomTabName, TabPageModule>();

/** Loads the page of a kind through its loader and keeps the module (the code fetched one tap ahead too). */
export function loadTabPage(name: BottomTabName): Promise<TabPageModule> {
  return TAB_PAGES[name]().then((module) => {
    loadedPages.set(name, module);
    return module;
  });
}

/** The page module of a kind once it is here. */
export function loadedTabPage(name: BottomTabName): TabPageModule | undefined {
  return loadedPages.get(name);
}
