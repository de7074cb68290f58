// The work of the second-generation plan reads: the courses that have plans (with one look-ahead per
// page), the plans' counts, a plan's items, academic years and the order of an item's materials.
// Each yields the state as it is after its call, so what was dispatched meanwhile stays.
import {
  GetStudyPlanLMSV2CoursesMiddlewareCourseAction,
  RedirectStudyPlanLMSV2CoursesReducerCourseAction,
  STUDY_PLAN_COURSES_PAGE_LIMIT,
} from '@/features/course';
import type { AppState } from '@/store/app_state';
import { listener, type Listener } from '@/store/middleware/listener';
import { pagingModel, rebuildPagingModel, type PagingModel } from '@/store/models/paging';
import { ImmutableList, rebuild } from '@/store/value';
import type { ActionWork } from '@/store/work';
import {
  GetAcademicYearMiddlewareStudyPlanAction,
  GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction,
  GetStudyPlanItemLMSV2MiddlewareStudyPlanAction,
  GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction,
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction,
  SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction,
  SetStudyPlanLMSV2ReducerStudyPlanAction,
} from '../actions/study_plan_actions';
import type { StudyPlanCalls } from '../repository/study_plan_calls';
import {
  sortLearningMaterialInfo,
  StudyPlanCoursesPageModel,
  StudyPlanLMSV2Model,
  type LearningMaterialInfoModel,
} from '../models/study_plan_models';

/** What the second-generation work needs of the study-plan repository. */
export type StudyPlanV2Repository = Pick<
  StudyPlanCalls,
  | 'listStudentStudyPlan'
  | 'listStudentStudyPlanStatus'
  | 'listStudentStudyPlanItem'
  | 'getAcademicYears'
  | 'listLearningMaterialInfo'
>;

/** A plan with the counts of another model (the status answer's). */
function withCounts(model: StudyPlanLMSV2Model, counts: StudyPlanLMSV2Model): StudyPlanLMSV2Model {
  return rebuild(model, (b) => {
    b.totalSPIs = counts.totalSPIs;
    b.pendingSPIs = counts.pendingSPIs;
    b.completedSPIs = counts.completedSPIs;
    b.overdueSPIs = counts.overdueSPIs;
    b.pendingLMs = counts.pendingLMs;
  });
}

export function registerStudyPlanV2Work(work: ActionWork<AppState>, repository: StudyPlanV2Repository): void {
  // The answers the follow-ups hand on, kept from a run to its `after` step by status key.
  const coursePages = new Map<string, StudyPlanCoursesPageModel>();
  const materialInfos = new Map<string, ImmutableList<LearningMaterialInfoModel>>();

  work.asyncState(
    GetStudyPlanLMSV2CoursesMiddlewareCourseAction,
    async (action, store) => {
      const stored = store.getState().courseState.courseStudentPages.get(action.page);
      const paging = rebuildPagingModel(stored ?? pagingModel(), (b) => {
        b.limit = STUDY_PLAN_COURSES_PAGE_LIMIT;
      });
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

  work.asyncState(GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction, async (action, store) => {
    const counts = await repository.listStudentStudyPlanStatus(action.studentId, action.studyPlanLMSV2Ids);
    const asked = new Set(action.studyPlanLMSV2Ids);
    const state = store.getState();
    return rebuild(state, (b) => {
      for (const [id, status] of counts) {
        const held = asked.has(id) ? state.studyPlanState.studyPlanLMSv2ById.get(id) : undefined;
        b.studyPlanState.studyPlanLMSv2ById.set(id, withCounts(held ?? StudyPlanLMSV2Model.build(), status));
      }
    });
  });

  work.asyncState(GetStudyPlanItemLMSV2MiddlewareStudyPlanAction, async (action, store) => {
    const items = await repository.listStudentStudyPlanItem(action);
    return rebuild(store.getState(), (b) => {
      b.studyPlanState.studyPlanItemsByStudyPlanId.set(action.studyPlanId, items);
      for (const item of items)
        b.studyPlanState.lmIdsByStudyPlanItemId.set(
          item.id,
          ImmutableList.from(item.learningStatusByLMId.keys()),
        );
    });
  });

  // Years merge; the current year comes from the answer only while none is chosen, so a later fetch
  // of some years neither drops the others nor undoes the learner's choice.
  work.asyncState(GetAcademicYearMiddlewareStudyPlanAction, async (action, store) => {
    const years = await repository.getAcademicYears(action.academicYearIds);
    return rebuild(store.getState(), (b) => {
      const slice = b.studyPlanState;
      for (const year of years) slice.academicYearModelById.set(year.id, year);
      if (slice.currentAcademicYearId === '')
        slice.currentAcademicYearId = years.filter((y) => y.currentAcademicYear).at(-1)?.id ?? '';
    });
  });

  work.asyncState(
    GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction,
    async (action, store) => {
      const asked = [...action.learningMaterialIdsBySPItemId.values()].flatMap((ids) => ids.toArray());
      const infos = await repository.listLearningMaterialInfo(asked);
      materialInfos.set(action.statusKey, infos);
      const order = sortLearningMaterialInfo(infos.toArray()).map((info) => info.learningMaterialId);
      return rebuild(store.getState(), (b) => {
        for (const [itemId, ids] of action.learningMaterialIdsBySPItemId) {
          const own = new Set(ids);
          b.studyPlanState.lmIdsByStudyPlanItemId.set(
            itemId,
            ImmutableList.from(order.filter((id) => own.has(id))),
          );
        }
      });
    },
    {
      after: (action, store) => {
        const infos = materialInfos.get(action.statusKey);
        materialInfos.delete(action.statusKey);
        if (infos === undefined) return;
        store.dispatch(
          RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction.build(
            (b) => void (b.response = infos),
          ),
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
    store.dispatch(
      SetStudyPlanLMSV2ReducerStudyPlanAction.build((b) => {
        for (const plan of plans)
          b.studyPlanLMSv2Model.set(
            plan.studyPlanId,
            StudyPlanLMSV2Model.build((m) => ((m.id = plan.studyPlanId), (m.name = plan.studyPlanName))),
          );
      }),
    );
    store.dispatch(
      SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction.build((b) => {
        for (const plan of plans) b.academicYearIdByStudyPlanId.set(plan.studyPlanId, plan.academicYearId);
      }),
    );
  },
);

export const studyPlanV2Listeners: readonly Listener<AppState>[] = [studyPlanCoursesListener];
