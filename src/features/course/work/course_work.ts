// The work of the course and access-control requests, over the repositories the registration hands in.
import { ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { MiddlewareNames } from '@/store/constants';
import { emptyEpic, type Epic } from '@/store/middleware/epic';
import type { ActionWork } from '@/store/work';
import {
  DoGetCourseAccessibilityAccessControlAction,
  RIGHTS_AHEAD_KEY,
} from '../actions/access_control_actions';
import {
  DoGetAccessibleCoursesByCourseIdsCourseAction,
  DoGetCoursesByIdsCourseAction,
  GetCoursesByCourseIdsCourseAction,
} from '../actions/course_actions';
import { GeCoursesByAcademicYearMiddlewareCourseAction } from '../actions/course_study_plan_actions';
import type { CourseAccessibilityModel } from '../models/course_accessibility';
import type { CourseModel, CourseModelV2, CourseStudentModel } from '../models/course_models';
import { selectAdaptiveLearningEnabled } from '../selectors/course_selectors';

/** What the course work needs of the course repository ("AbstractCourseRepository"). */
export interface CourseRepository {
  /** The accessible courses: the course list of the ids (nothing asked without ids). */
  listCourses(courseIds: Iterable<string>): Promise<CourseModel[]>;
  /** Courses by id. */
  retrieveCoursesByIds(courseIds: Iterable<string>): Promise<CourseModel[]>;
  /** Second-generation courses by id (nothing asked without ids). */
  listCoursesByIds(courseIds: Iterable<string>): Promise<CourseModelV2[]>;
  listCourseStudentByAcademicYear(studentId: string, academicYearId: string): Promise<CourseStudentModel[]>;
}

type Rights = ImmutableMap<string, CourseAccessibilityModel>;

/** What the access work needs of "AccessControlRepositoryImpl". */
export interface AccessControlRepository {
  retrieveCourseAccessibility(studentId: string): Promise<Rights>;
}

/** How long rights asked ahead wait for the request they were asked for. */
export const RIGHTS_AHEAD_KEEP_MS = 15_000;

/**
 * The rights request's work. Rights asked ahead (`RIGHTS_AHEAD_KEY`) answer, once, the next request for
 * the same student made within `RIGHTS_AHEAD_KEEP_MS`: the requests run one at a time, so it comes after
 * they have answered. Any other request, a failed answer, another student's or a later one asks again.
 * The home asks ahead beside the configuration its gate waits for, so the course list's own request
 * does not add a round trip after the gate opens (the journey bench's "welcome → home course list"
 * and "reopen, kept session … → courses" steps).
 */
function rightsWork(
  access: AccessControlRepository,
  now: () => number,
): (action: DoGetCourseAccessibilityAccessControlAction) => Promise<Rights> {
  let ahead:
    { readonly studentId: string; readonly answer: Promise<Rights>; readonly at: number } | undefined;
  return (action) => {
    if (action.statusKey === RIGHTS_AHEAD_KEY) {
      const answer = access.retrieveCourseAccessibility(action.studentID);
      const kept = { studentId: action.studentID, answer, at: now() };
      ahead = kept;
      answer.catch(() => {
        if (ahead === kept) ahead = undefined;
      });
      return answer;
    }
    const kept = ahead;
    ahead = undefined;
    if (kept?.studentId === action.studentID && now() - kept.at <= RIGHTS_AHEAD_KEEP_MS) return kept.answer;
    return access.retrieveCourseAccessibility(action.studentID);
  };
}

function notAdaptive<C extends CourseModel | CourseModelV2>(course: C): C {
  return rebuild(course as CourseModel, (b) => {
    b.isAdaptive = false;
  }) as C;
}

/** Registers the work of the course and access-control requests, each one action at a time. */
export function registerCourseWork(
  work: ActionWork<AppState>,
  courses: CourseRepository,
  access: AccessControlRepository,
  now: () => number = Date.now,
): void {
  work
    .request(DoGetCourseAccessibilityAccessControlAction, {
      work: rightsWork(access, now),
      serial: true,
      loggerName: MiddlewareNames.AccessControlMiddleware,
    })
    .request(DoGetAccessibleCoursesByCourseIdsCourseAction, {
      work: async (action, store) => {
        const fetched = await courses.listCourses(action.courseIds);
        const adaptive = selectAdaptiveLearningEnabled(store.getState());
        return ImmutableList.from(adaptive ? fetched : fetched.map(notAdaptive));
      },
      serial: true,
      loggerName: MiddlewareNames.CourseMiddleware,
    })
    .request(DoGetCoursesByIdsCourseAction, {
      work: async (action) => ImmutableList.from(await courses.retrieveCoursesByIds(action.courseIds)),
      serial: true,
      loggerName: MiddlewareNames.CourseMiddleware,
      // Its usual caller is the live-lesson list, whose name the failure line keeps.
      failureLog: 'Error DoGetLiveCoursesByIdsLiveCourseAction',
    })
    .asyncState(GetCoursesByCourseIdsCourseAction, async (action, store) => {
      const fetched = await courses.listCoursesByIds(action.courseIds);
      const adaptive = selectAdaptiveLearningEnabled(store.getState());
      return rebuild(store.getState(), (b) => {
        b.courseState.set(
          'courseV2s',
          ImmutableMap.from(fetched.map((c) => [c.id, adaptive ? c : notAdaptive(c)] as const)),
        );
      });
    })
    .asyncState(GeCoursesByAcademicYearMiddlewareCourseAction, async (action, store) => {
      const fetched = await courses.listCourseStudentByAcademicYear(action.studentId, action.academicYearId);
      return rebuild(store.getState(), (b) => {
        b.courseState.coursesStudentIdsByAcademicYearId.set(
          action.academicYearId,
          ImmutableList.from(fetched.map((c) => c.id)),
        );
        // Merged: an earlier year's answer that lands later must not take this year's records away.
        for (const c of fetched) b.courseState.courseStudents.set(c.id, c);
      });
    });
}

/**
 * "AccessControlMiddleware" and "CourseMiddleware" keep their places in the chain; their requests
 * are request actions, so they have nothing left to handle themselves. The course slice's follow-up
 * of the plan's material information is a listener (`learning_material_info_listener.ts`): its
 * writes must land in the dispatch that brought the information, which an epic's output does not.
 */
export const accessControlMiddleware: Epic<AppState> = emptyEpic;
export const courseMiddleware: Epic<AppState> = emptyEpic;
