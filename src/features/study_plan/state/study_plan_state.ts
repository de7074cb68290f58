import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { configurationDataField, emptyList, emptyMap, featureTogglesField } from '@/store/fields';
import { statusMapField } from '@/store/status';

// Study-plan contents, items and logs come with the study-plan domain.
export const StudyPlanState = valueClass('StudyPlanState', {
  statuses: statusMapField(),
  featureToggles: featureTogglesField(),
  configurationData: configurationDataField(),
  studentStudyPlanItemLogsByStudyPlanItemId: emptyMap(f.string(), f.any()),
  gradeBookStudyPlanList: emptyList(f.any()),
});
export type StudyPlanState = ValueOf<typeof StudyPlanState>;
export type StudyPlanStateBuilder = BuilderOf<typeof StudyPlanState>;
