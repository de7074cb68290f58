// Content-study triggers of a topic: what its released contents still need fetched, and the
// bookkeeping after a content of the current topic is finished. Both only start listeners.
import { emptyList } from '@/store/fields';
import { actionClass, f, type ValueOf } from '@/store/value';
import { StudyPlanItemIdentityModel } from '@/features/study_plan';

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

export const DoComputeContentFinishedContentStudyAction = actionClass(
  'DoComputeContentFinishedContentStudyAction',
  {},
);
export type DoComputeContentFinishedContentStudyAction = ValueOf<
  typeof DoComputeContentFinishedContentStudyAction
>;
