// The content-study trigger of a topic's release watch: what its released contents still need
// fetched. It only starts a listener.
import { emptyList } from '@/store/fields';
import { actionClass, f, type ValueOf } from '@/store/value';
import { StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';

export const DoCalculateToRequestLOsAndAssignmentsContentStudyAction = actionClass(
  'DoCalculateToRequestLOsAndAssignmentsContentStudyAction',
  {
    topicId: f.string(),
    releasedContentIds: emptyList(f.string()),
    userId: f.string(),
    releasedStudyPlanItemIdentities: emptyList(f.value(() => StudyPlanItemIdentityModel)),
  },
);
export type DoCalculateToRequestLOsAndAssignmentsContentStudyAction = ValueOf<
  typeof DoCalculateToRequestLOsAndAssignmentsContentStudyAction
>;
