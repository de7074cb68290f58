// "/studyPlanDetailScreen": one plan (the route's argument) with its counts refreshed on arrival,
// and the detail body over its items.
import { useEffect } from 'react';
import type { ScreenProps } from '@/app/routes/route_definition';
import { useValueSelector } from '@/store/react/hooks';
import { ResponsiveBackAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { selectLearnerId } from '@/features/user';
import { StudyPlanLMSV2Model, type StudyPlanItemLMSV2Model } from '../models/study_plan_models';
import { useStudyPlanActions } from './study_plan_actions_container';
import { StudyPlanDetailBody } from './study_plan_detail_body';

function planOf(args: unknown): StudyPlanLMSV2Model {
  return StudyPlanLMSV2Model.is(args) ? args : StudyPlanLMSV2Model.build();
}

/** The learning materials of one item, by id, in the order the material request left them. */
function MaterialRows({
  item,
  ids,
}: {
  readonly item: StudyPlanItemLMSV2Model;
  readonly ids: readonly string[];
}) {
  return (
    <ul style={{ margin: 0, padding: 0, listStyle: 'none' }} data-testid={`${item.name} Learning Materials`}>
      {ids.map((id) => (
        <li key={id} data-testid={`Learning Material ${id}`} />
      ))}
    </ul>
  );
}

export default function StudyPlanDetailScreen({ route }: ScreenProps) {
  const plan = planOf(route.arguments);
  const studentId = useValueSelector(selectLearnerId);
  const actions = useStudyPlanActions();
  useEffect(() => {
    if (plan.id !== '') actions.onGetStudentStudyPlanLMSV2Status(studentId, [plan.id]);
  }, [actions, plan.id, studentId]);
  return (
    <Scaffold appBar={<ResponsiveBackAppBar title={plan.name} />} testId="Study Plan Detail Screen">
      <StudyPlanDetailBody
        studentId={studentId}
        studyPlanId={plan.id}
        itemBody={(item, ids) => <MaterialRows item={item} ids={ids} />}
      />
    </Scaffold>
  );
}
