// The first-generation list of a topic's items: its released contents in order, each with its loaded
// record, exam objectives and task assignments only while their flags are on.
import { LOModel, LOTypeEnum } from '@/features/learning_objective';
import type { StudyPlanItemIdentityModel } from '@/features/study_plan';
import {
  AssignmentStudyPlanContentModel,
  StudyPlanItemModel,
  studyPlanItemIdentityId,
} from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { emptyList } from '@/store/fields';
import { f, valueClass, type ValueOf } from '@/store/value';
import { selectStudentProgressOn } from './content_view_models';

export const EXAM_LO_FLAG = 'Syllabus_ExamLOManagement_BackOffice_ExamLOManagement';
export const TASK_ASSIGNMENT_FLAG = 'Syllabus_Assignment_TaskAssignmentManagement';

export const TopicListRowVM = valueClass('TopicListRowVM', {
  /** The content's key in the study plan: its identity id with student progress on, else its item id. */
  key: f.string(),
  name: f.string(),
  lo: f.value(() => LOModel).optional(),
  assignmentId: f.string().optional(),
  isTaskAssignment: f.bool().withDefault(false),
  studyPlanItem: f.value(() => StudyPlanItemModel),
  completed: f.bool(),
});
export type TopicListRowVM = ValueOf<typeof TopicListRowVM>;

export const TopicListVM = valueClass('TopicListVM', {
  rows: emptyList(f.value(() => TopicListRowVM)),
  completed: f.int().withDefault(0),
});
export type TopicListVM = ValueOf<typeof TopicListVM>;

interface AssignmentRecord {
  readonly name?: string;
  readonly assignmentType?: { readonly name: string } | string;
}

const isTask = (record: AssignmentRecord): boolean => {
  const type = record.assignmentType;
  return (typeof type === 'string' ? type : type?.name) === 'task';
};

/** The released content keys of a topic in the current course, in the flag's keying. */
export function releasedKeysOf(state: AppState, topicId: string): string[] {
  const plan = state.studyPlanState.courseStudyPlanByCourseIds.get(state.courseState.currentCourseId);
  if (plan === undefined) return [];
  if (selectStudentProgressOn(state))
    return [...(plan.studyPlanItemIdentitiesByTopicId.get(topicId) ?? [])].map(
      (i: StudyPlanItemIdentityModel) => studyPlanItemIdentityId(i),
    );
  return [...(plan.studyPlanItemIdsByTopicId.get(topicId) ?? [])];
}

export function selectTopicList(state: AppState, topicId: string): TopicListVM {
  const examOn = state.loState.featureToggles.get(EXAM_LO_FLAG) === true;
  const tasksOn = state.assignmentState.featureToggles.get(TASK_ASSIGNMENT_FLAG) === true;
  const rows: TopicListRowVM[] = [];
  for (const key of releasedKeysOf(state, topicId)) {
    const content = state.studyPlanState.allStudyPlanContents.get(key);
    if (content === undefined) continue;
    const item = content.studyPlanItem;
    const completed = item.completedAt !== undefined;
    // Both content kinds have the same fields: a type guard would narrow the other one away.
    const isAssignment: boolean = AssignmentStudyPlanContentModel.is(content);
    if (isAssignment) {
      const record = state.assignmentState.assignments.get(content.resourceId) as
        AssignmentRecord | undefined;
      if (record === undefined || (isTask(record) && !tasksOn)) continue;
      rows.push(
        TopicListRowVM.build((b) => {
          b.key = key;
          b.name = record.name ?? '';
          b.assignmentId = content.resourceId;
          b.isTaskAssignment = isTask(record);
          b.set('studyPlanItem', item);
          b.completed = completed;
        }),
      );
      continue;
    }
    const lo = state.loState.los.get(content.resourceId);
    if (lo == null || (lo.loType === LOTypeEnum.examLo && !examOn)) continue;
    rows.push(
      TopicListRowVM.build((b) => {
        b.key = key;
        b.name = lo.name;
        b.set('lo', lo);
        b.set('studyPlanItem', item);
        b.completed = completed;
      }),
    );
  }
  return TopicListVM.build((b) => {
    b.rows.addAll(rows);
    b.completed = rows.filter((r) => r.completed).length;
  });
}

/** A count of the header: at least two digits. */
export const twoDigits = (n: number): string => n.toString().padStart(2, '0');
