// Store containers of the content-study screens over the course, study-plan, learning-objective and
// assignment slices: each selects one value by equality and builds its child again only when that
// value changes; the callbacks see the store at start and every change.
import type { ReactNode } from 'react';
import type { AppStore } from '@/store/store';
import { useStoreConnection, useValueSelector } from '@/store/react/hooks';
import type { ImmutableList, ImmutableMap } from '@/store/value';
import type { StudyPlanContentModel, StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import type { CourseModel, CourseModelV2 } from '../models/course_models';
import {
  selectCurrentCourse,
  selectGradeBook,
  selectLmIdsByStudyPlanItem,
  selectLOsAndAssignments,
  selectStudentProgressOn,
  selectStudyPlanContent,
  selectStudyPlansOfGroups,
  selectTopicItemIdentities,
  selectTopicItemIds,
  type GetGradeBookContainerVM,
  type GetLOsAndAssignmentsByIdsContainerVM,
  type StudyPlanSlot,
} from '../selectors/study_view_models';

interface Callbacks<T> {
  readonly onInit?: ((store: AppStore) => void) | undefined;
  readonly onChange?: ((previous: T, next: T) => void) | undefined;
}

function hooksOf<T>({ onInit, onChange }: Callbacks<T>) {
  return { ...(onInit ? { onInit } : {}), ...(onChange ? { onWillChange: onChange } : {}) };
}

/** @public Read by the study screens still to come. */
export function CurrentCourseContainer({
  children,
}: {
  readonly children: (course: CourseModel | CourseModelV2 | undefined) => ReactNode;
}) {
  return children(useValueSelector(selectCurrentCourse));
}

/** @public Read by the study screens still to come. */
export function GradeBookContainer({
  statusKey,
  children,
}: {
  readonly statusKey: string;
  readonly children: (vm: GetGradeBookContainerVM) => ReactNode;
}) {
  return children(useValueSelector((s) => selectGradeBook(s, statusKey)));
}

/** @public Read by the study screens still to come. */
export function LOsAndAssignmentsContainer({
  topicId,
  children,
}: {
  readonly topicId: string;
  readonly children: (vm: GetLOsAndAssignmentsByIdsContainerVM) => ReactNode;
}) {
  return children(useValueSelector((s) => selectLOsAndAssignments(s, topicId)));
}

export function TopicItemIdentitiesContainer({
  courseId,
  topicId,
  children,
  ...callbacks
}: Callbacks<ImmutableList<StudyPlanItemIdentityModel>> & {
  readonly courseId: string;
  readonly topicId: string;
  readonly children: (identities: ImmutableList<StudyPlanItemIdentityModel>) => ReactNode;
}) {
  return children(
    useStoreConnection((s) => selectTopicItemIdentities(s, courseId, topicId), hooksOf(callbacks)),
  );
}

/** @public Read by the study screens still to come. */
export function TopicItemIdsContainer({
  courseId,
  topicId,
  children,
  ...callbacks
}: Callbacks<ImmutableList<string>> & {
  readonly courseId: string;
  readonly topicId: string;
  readonly children: (ids: ImmutableList<string>) => ReactNode;
}) {
  return children(useStoreConnection((s) => selectTopicItemIds(s, courseId, topicId), hooksOf(callbacks)));
}

/** By value: an equal map met again builds nothing. */
export function LmIdsByStudyPlanItemContainer({
  children,
}: {
  readonly children: (lmIds: ImmutableMap<string, ImmutableList<string>>) => ReactNode;
}) {
  return children(useValueSelector(selectLmIdsByStudyPlanItem));
}

/** By value: an equal map met again builds nothing. */
export function StudyPlansOfGroupsContainer({
  groups,
  children,
}: {
  readonly groups: ReadonlyMap<string, readonly string[]>;
  readonly children: (plans: ImmutableMap<string, ImmutableList<StudyPlanSlot>>) => ReactNode;
}) {
  return children(useValueSelector((s) => selectStudyPlansOfGroups(s, groups)));
}

/** Shows nothing until the content is in the store. */
export function StudyPlanContentContainer({
  contentId,
  children,
}: {
  readonly contentId: string;
  readonly children: (content: StudyPlanContentModel) => ReactNode;
}) {
  const content = useValueSelector((s) => selectStudyPlanContent(s, contentId));
  return content === undefined ? null : children(content);
}

/** @public Read by the study screens still to come. */
export function StudentProgressSwitch({ children }: { readonly children: (on: boolean) => ReactNode }) {
  return children(useValueSelector(selectStudentProgressOn));
}
