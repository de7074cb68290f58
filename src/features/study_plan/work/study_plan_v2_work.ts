// The work of the second-generation plan reads: the plans' counts, a plan's items, academic years and
// the order of an item's materials (the courses that have plans come with the course domain's work).
// Each yields the state as it is after its call, so what was dispatched meanwhile stays.
import type { AppState } from '@/store/app_state';
import { ImmutableList, rebuild } from '@/store/value';
import type { ActionWork } from '@/store/work';
import {
  GetAcademicYearMiddlewareStudyPlanAction,
  GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction,
  GetStudyPlanItemLMSV2MiddlewareStudyPlanAction,
  GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction,
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction,
} from '../actions/study_plan_actions';
import type { StudyPlanCalls } from '../repository/study_plan_calls';
import {
  sortLearningMaterialInfo,
  StudyPlanLMSV2Model,
  type LearningMaterialInfoModel,
} from '../models/study_plan_models';

/** What the second-generation work needs of the study-plan repository. */
export type StudyPlanV2Repository = Pick<
  StudyPlanCalls,
  'listStudentStudyPlanStatus' | 'listStudentStudyPlanItem' | 'getAcademicYears' | 'listLearningMaterialInfo'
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
  const materialInfos = new Map<string, ImmutableList<LearningMaterialInfoModel>>();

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
