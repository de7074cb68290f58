// The course field of the learner's new-task form: the courses the learner may open, asked for when the
// form starts (rights, then the courses of those rights), and picked on the course selection screen. The
// route's loader hands these to the form, which cannot reach this domain itself.
import { useEffect, useRef, useState } from 'react';
import type { NavigationAdapter } from '@/app_services/navigation/adapter';
import type { AppState } from '@/store/app_state';
import { useStatusListener } from '@/store/react/hooks';
import type { AppStore } from '@/store/store';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus, listenToStatus } from '@/store/status_listener';
import { DoGetCourseAccessibilityAccessControlAction } from '../actions/access_control_actions';
import {
  DoGetAccessibleCoursesByCourseIdsCourseAction,
  SetAccessibleCourseIdsCourseAction,
  SetClearCoursesCourseAction,
} from '../actions/course_actions';
import { CourseModel } from '../models/course_models';

/** What the form keeps of the chosen course. */
export interface TaskCourse {
  readonly id: string;
  readonly name: string;
}

const RIGHTS = DoGetCourseAccessibilityAccessControlAction.statusRef();
const COURSES = DoGetAccessibleCoursesByCourseIdsCourseAction.statusRef();

/** Step one: no courses offered, nor any course's record kept, until the learner's rights are back. */
function requestTaskCourses(store: AppStore): void {
  store.dispatch(SetAccessibleCourseIdsCourseAction.build(() => undefined));
  store.dispatch(SetClearCoursesCourseAction.build());
  store.dispatch(DoGetCourseAccessibilityAccessControlAction.build(() => undefined));
}

/** Step two, once the rights are in: the courses of the rights' keys, in map order. */
function requestCoursesOfRights(store: AppStore): void {
  const ids = [...store.getState().accessControlState.courseAccessibilityByCourseIds.keys()];
  store.dispatch(DoGetAccessibleCoursesByCourseIdsCourseAction.build((b) => void b.courseIds.addAll(ids)));
}

/** Runs the two steps while the form is open, starting with it. */
function TaskCourseChain() {
  const store = useAppStore();
  // Kept across a development remount: the form asks once.
  const started = useRef(false);
  useEffect(() => {
    const stop = listenToStatus(store, (s) => selectStatus(s, RIGHTS), {
      onSuccess: () => requestCoursesOfRights(store),
    });
    if (!started.current) requestTaskCourses(store);
    started.current = true;
    return stop;
  }, [store]);
  return null;
}

/**
 * The course selection screen's choice, or nothing when it was closed. The courses are asked for afresh at
 * every open, so rights granted or taken away since the form started show in the list.
 */
async function pickTaskCourse(
  store: AppStore,
  navigation: Pick<NavigationAdapter, 'pushNamed'>,
): Promise<TaskCourse | undefined> {
  requestTaskCourses(store);
  const course = await navigation.pushNamed<unknown>('/selectCourseScreen');
  // Only a course chosen on that screen sets the form's course; anything else it may close with does not.
  return CourseModel.is(course) ? { id: course.id, name: course.name } : undefined;
}

/** What the wide screens' drop-down offers, and whether the course request has started. */
export interface TaskCourseOptions {
  readonly courses: readonly TaskCourse[];
  readonly asked: boolean;
}

function courseOptionsOf(state: AppState): TaskCourseOptions {
  const { accessibleCourseIds, courses } = state.courseState;
  return {
    courses: accessibleCourseIds.toArray().flatMap((id) => {
      const course = courses.get(id);
      return course === undefined ? [] : [{ id: course.id, name: course.name }];
    }),
    asked: selectStatus(state, COURSES).loading !== 'idle',
  };
}

/**
 * The drop-down's courses, refilled at each change of the course request's status only: the clearing
 * that starts a new ask leaves the list as it was until the answer comes.
 */
function useTaskCourseOptions(): TaskCourseOptions {
  const store = useAppStore();
  const [options, setOptions] = useState<TaskCourseOptions>({ courses: [], asked: false });
  useStatusListener((s) => selectStatus(s, COURSES), {
    onChange: () => setOptions(courseOptionsOf(store.getState())),
  });
  return options;
}

export const taskCourses = {
  Chain: TaskCourseChain,
  pick: pickTaskCourse,
  request: requestTaskCourses,
  useOptions: useTaskCourseOptions,
};
