import { BookTreeSchema, type GetStudentProgressResponse } from '@/api/gen/syllabus/v1/syllabus_pb';
import { orEmpty } from '@/api/wire';
import { ImmutableList, rebuild } from '@/store/value';
import type { StudyPlanContentModel, StudyPlanItemIdentityModel } from '../models/study_plan_item_models';
import { studyPlanContentFromStudyPlanTree } from './study_plan_item_conversions';

/**
 * The contents of every study-plan tree of a student's progress, progress entries and their trees in
 * order. Each item's identity is `learner` (which holds the student) with the tree's plan and material.
 */
export function studyPlanContentsFromStudentProgress(
  response: GetStudentProgressResponse,
  learner: StudyPlanItemIdentityModel,
): ImmutableList<StudyPlanContentModel> {
  const contents: StudyPlanContentModel[] = [];
  for (const progress of response.studentStudyPlanProgresses) {
    for (const tree of progress.studyPlanTrees) {
      const identity = rebuild(learner, (b) => {
        b.studyPlanId = tree.studyPlanId;
        b.learningMaterialId = orEmpty(BookTreeSchema, tree.bookTree).learningMaterialId;
      });
      contents.push(studyPlanContentFromStudyPlanTree(tree, identity));
    }
  }
  return ImmutableList.from(contents);
}
