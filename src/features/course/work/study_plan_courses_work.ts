// The work of the courses that have second-generation plans, over the study plan's calls: one page at a
// time with one look-ahead, into the course slice, and the page's plans and their years handed on to the
// study-plan slice. It yields the state as it is after its calls, so what was dispatched meanwhile stays.
import {
  SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction,
  SetStudyPlanLMSV2ReducerStudyPlanAction,
  type StudyPlanCalls,
  StudyPlanCoursesPageModel,
  studyPlansLMSV2ById,
} from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { listener, type Listener } from '@/store/middleware/listener';
import type { PagingModel } from '@/store/models/paging';
import { ImmutableList, rebuild } from '@/store/value';
import type { ActionWork } from '@/store/work';
import {
  GetStudyPlanLMSV2CoursesMiddlewareCourseAction,
  RedirectStudyPlanLMSV2CoursesReducerCourseAction,
} from '../actions/course_study_plan_actions';
import { studyPlanCoursesPaging } from '../selectors/course_view_models';

/** What the work needs of the study plan's calls. */
export type StudyPlanCoursesRepository = Pick<StudyPlanCalls, 'listStudentStudyPlan'>;

export function registerStudyPlanCoursesWork(
  work: ActionWork<AppState>,
  repository: StudyPlanCoursesRepository,
): void {
  // The answers the follow-up hands on, kept from a run to its `after` step by status key.
  const coursePages = new Map<string, StudyPlanCoursesPageModel>();
  work.asyncState(
    GetStudyPlanLMSV2CoursesMiddlewareCourseAction,
    async (action, store) => {
      const paging = studyPlanCoursesPaging(store.getState(), action.page, action.pageLimit);
      const page = await repository.listStudentStudyPlan(action.studentId, paging);
      // One look-ahead: a full page has a next page only when the page after it holds a course.
      let next: PagingModel | undefined;
      if (page.courses.size === paging.limit && page.nextPage !== undefined) {
        const ahead = await repository.listStudentStudyPlan(action.studentId, page.nextPage);
        if (ahead.courses.size > 0) next = page.nextPage;
      }
      coursePages.set(action.statusKey, page);
      const state = store.getState();
      return rebuild(state, (b) => {
        const course = b.courseState;
        course.currentStudyPlanCoursePage = action.page;
        const ids = page.courses.toArray().map((entry) => entry.course.id);
        for (const entry of page.courses) {
          course.studyPlanIdsByCourseId.set(
            entry.course.id,
            ImmutableList.from(entry.studyPlans.toArray().map((p) => p.studyPlanId)),
          );
          course.studyPlanCourses.set(entry.course.id, entry.course);
        }
        const before =
          action.page === 1
            ? []
            : (state.courseState.studyPlanCourseIdsByStudentId.get(action.studentId)?.toArray() ?? []);
        course.studyPlanCourseIdsByStudentId.set(action.studentId, ImmutableList.from([...before, ...ids]));
        if (next !== undefined) course.courseStudentPages.set(action.page + 1, next);
        course.isStudyPlanCourseNextPageEmpty = next === undefined;
      });
    },
    {
      after: (action, store) => {
        const page = coursePages.get(action.statusKey);
        coursePages.delete(action.statusKey);
        if (page === undefined) return;
        store.dispatch(
          RedirectStudyPlanLMSV2CoursesReducerCourseAction.build((b) => void (b.response = page)),
        );
      },
    },
  );
}

/** The plans of a course page and their years, into the study-plan slice (a later course's plan wins). */
const studyPlanCoursesListener = listener<AppState, RedirectStudyPlanLMSV2CoursesReducerCourseAction>(
  'StudyPlanCoursesListener',
  RedirectStudyPlanLMSV2CoursesReducerCourseAction.type,
  (store, action) => {
    if (!StudyPlanCoursesPageModel.is(action.response)) return;
    const plans = action.response.courses.toArray().flatMap((entry) => entry.studyPlans.toArray());
    const models = studyPlansLMSV2ById(action.response);
    store.dispatch(
      SetStudyPlanLMSV2ReducerStudyPlanAction.build((b) => void b.studyPlanLMSv2Model.addAll(models)),
    );
    store.dispatch(
      SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction.build((b) => {
        for (const plan of plans) b.academicYearIdByStudyPlanId.set(plan.studyPlanId, plan.academicYearId);
      }),
    );
  },
);

export const studyPlanCoursesListeners: readonly Listener<AppState>[] = [studyPlanCoursesListener];
