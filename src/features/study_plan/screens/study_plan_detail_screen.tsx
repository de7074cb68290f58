// "/studyPlanDetailScreen": one plan (the route's argument) with its counts refreshed on arrival,
// and the detail body over its items, inside the study-plan actions container, with the listeners
// that load its objectives and keep its counts fresh. The route table hands in what each item shows
// of its learning materials and the objective operations: another domain's.
import { useEffect, type ComponentType } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { ResponsiveBackAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { selectLearnerId } from '@/features/user';
import { SetCurrentStudyPlanLMSV2StudyPlanReducerAction } from '../actions/study_plan_actions';
import { StudyPlanLMSV2Model } from '../models/study_plan_models';
import { StudyPlanActionsContainer, type StudyPlanActionsContainerVM } from './study_plan_actions_container';
import { StudyPlanDetailBody, type StudyPlanDetailBodyProps } from './study_plan_detail_body';
import {
  LearningMaterialIdsListener,
  studyPlanLOStatusKey,
  StudyPlanStatusWatcher,
  type StudyPlanLOViews,
} from './study_plan_lo_listeners';
import styles from './study_plan.module.css';

function planOf(args: unknown): StudyPlanLMSV2Model {
  return StudyPlanLMSV2Model.is(args) ? args : StudyPlanLMSV2Model.build();
}

type ItemBody = StudyPlanDetailBodyProps['itemBody'];

function StudyPlanDetailContent({
  plan,
  actions,
  itemBody,
  lo,
}: {
  readonly plan: StudyPlanLMSV2Model;
  readonly actions: StudyPlanActionsContainerVM;
  readonly itemBody: ItemBody;
  readonly lo: StudyPlanLOViews;
}) {
  const studentId = useValueSelector(selectLearnerId);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (plan.id !== '') actions.onGetStudentStudyPlanLMSV2Status(studentId, [plan.id]);
  }, [actions, plan.id, studentId]);
  // The open plan: what is studied from it hands in its work under the plan's course.
  useEffect(() => {
    dispatch(SetCurrentStudyPlanLMSV2StudyPlanReducerAction.build((b) => void (b.studyPlanId = plan.id)));
  }, [dispatch, plan.id]);
  const statusKey = studyPlanLOStatusKey(plan.id);
  return (
    <div className={styles.planStack}>
      <StudyPlanDetailBody
        studentId={studentId}
        studyPlanId={plan.id}
        itemBody={itemBody}
        topLayer={() => <LearningMaterialIdsListener statusKey={statusKey} lo={lo} />}
      />
      <StudyPlanStatusWatcher
        studentId={studentId}
        studyPlanId={plan.id}
        statusKey={statusKey}
        lo={lo}
        actions={actions}
      />
    </div>
  );
}

/** The screen, each item drawn by `itemBody`. */
export function studyPlanDetailScreen(itemBody: ItemBody, lo: StudyPlanLOViews): ComponentType<ScreenProps> {
  return function StudyPlanDetailScreen({ route }: ScreenProps) {
    const plan = planOf(route.arguments);
    return (
      <Scaffold appBar={<ResponsiveBackAppBar title={plan.name} />} testId="Study Plan Detail Screen">
        <StudyPlanActionsContainer
          builder={(actions) => (
            <StudyPlanDetailContent plan={plan} actions={actions} itemBody={itemBody} lo={lo} />
          )}
        />
      </Scaffold>
    );
  };
}
