// The study-plan operations for screens that act on plans without knowing the store. Each operation
// reads the state when it is called, so a completion uses the plan and item set last.
import { useMemo, type ReactNode } from 'react';
import type { StoreApi } from '@/store/types';
import type { AppState } from '@/store/app_state';
import { useAppStore } from '@/store/react/store_provider';
import { f, valueClass, type ValueOf } from '@/store/value';
import {
  GetAcademicYearMiddlewareStudyPlanAction,
  GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction,
  SetCurrentStudentSPItemIdLStudyPlanReducerAction,
  SetCurrentStudyPlanLMSV2StudyPlanReducerAction,
  SetLOStatusForSPItemReducerStudyPlanAction,
} from '../actions/study_plan_actions';

export const StudyPlanActionsContainerVM = valueClass('StudyPlanActionsContainerVM', {
  onCompleteSPAssessment: f.callback<(learningMaterialId: string, isReturned: boolean) => void>(),
  onSetMetaDataForStartAssessment:
    f.callback<(studyPlanId: string, studentStudyPlanItemId: string) => void>(),
  onGetStudentStudyPlanLMSV2Status:
    f.callback<(studentId: string, studyPlanIds: readonly string[]) => void>(),
  /** Answers the status key of the request it sent. */
  getAcademicYears: f.callback<(academicYearIds?: readonly string[]) => string>(),
});
export type StudyPlanActionsContainerVM = ValueOf<typeof StudyPlanActionsContainerVM>;

export function studyPlanActionsFor(store: StoreApi<AppState>): StudyPlanActionsContainerVM {
  return StudyPlanActionsContainerVM.build((b) => {
    b.onCompleteSPAssessment = (learningMaterialId, isReturned) => {
      const { currentStudyPlanIdLMSv2, currentStudentSPItemId } = store.getState().studyPlanState;
      store.dispatch(
        SetLOStatusForSPItemReducerStudyPlanAction.build((a) => {
          a.studyPlanId = currentStudyPlanIdLMSv2;
          a.studentSPItemId = currentStudentSPItemId;
          a.learningMaterialId = learningMaterialId;
          a.isReturned = isReturned;
        }),
      );
    };
    b.onSetMetaDataForStartAssessment = (studyPlanId, studentStudyPlanItemId) => {
      store.dispatch(
        SetCurrentStudyPlanLMSV2StudyPlanReducerAction.build((a) => void (a.studyPlanId = studyPlanId)),
      );
      store.dispatch(
        SetCurrentStudentSPItemIdLStudyPlanReducerAction.build(
          (a) => void (a.studentStudyPlanItemId = studentStudyPlanItemId),
        ),
      );
    };
    b.onGetStudentStudyPlanLMSV2Status = (studentId, studyPlanIds) => {
      store.dispatch(
        GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction.build((a) => {
          a.studentId = studentId;
          a.studyPlanLMSV2Ids.addAll(studyPlanIds);
        }),
      );
    };
    b.getAcademicYears = (academicYearIds = []) => {
      const action = GetAcademicYearMiddlewareStudyPlanAction.build(
        (a) => void a.academicYearIds.addAll(academicYearIds),
      );
      store.dispatch(action);
      return action.statusKey;
    };
  });
}

/** The container as a hook: the operations bound to the view's store. */
function useStudyPlanActions(): StudyPlanActionsContainerVM {
  const store = useAppStore();
  return useMemo(() => studyPlanActionsFor(store), [store]);
}

/** The container as a view: its builder gets the operations bound to the view's store. */
export function StudyPlanActionsContainer({
  builder,
}: {
  readonly builder: (actions: StudyPlanActionsContainerVM) => ReactNode;
}): ReactNode {
  return builder(useStudyPlanActions());
}
