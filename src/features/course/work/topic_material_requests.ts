// What the topic lists ask for: the second generation, once its book's tree is there, the topic's
// total (only when it changed), its materials by kind and their statuses for the current learner;
// the first generation the highest results of its exams, the attempts of its learning objectives, its
// content again on a pull and the book's progress once the learner is known.
import {
  fetchTopicLearningMaterials,
  GetListHighestResultExamLOSubmissionMiddlewareLOAction,
  LOTypeEnum,
  GetLearningMaterialStatusesMiddlewareLOAction,
  SetTotalLearningMaterialByTopicLOAction,
  TotalLearningMaterialByTopicModel,
} from '@/features/learning_objective';
import { toDosByTopicQuizFollowUps } from '@/features/quiz';
import {
  DoGetStudentContentAvailableByTopicIdStudyPlanAction,
  GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
  ToDoItemModel,
  ToDoItemTypeEnum,
} from '@/features/study_plan';
import {
  LearningMaterialTypeEnum,
  LOStudyPlanContentModel,
  studyPlanItemIdentityId,
  studyPlanItemIdentityOf,
  type StudyPlanItemIdentityModel,
} from '@/features/study_plan/state_models';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { ImmutableList, ImmutableMap } from '@/store/value';
import { selectStudentProgressOn } from '../selectors/content_view_models';
import { currentTopicMaterials, releasedKeysOf } from '../selectors/topic_list_view_models';

export function topicMaterialRequests(state: AppState): Action[] {
  const topicId = state.topicState.currentTopicId;
  const materials = currentTopicMaterials(state);
  if (materials.length === 0) return [];
  const out: Action[] = [];
  const total = state.loState.totalLearningMaterialByTopic.get(topicId);
  if (total?.totalLearningMaterialItem !== materials.length)
    out.push(
      SetTotalLearningMaterialByTopicLOAction.build((b) => {
        b.topicId = topicId;
        b.set(
          'model',
          TotalLearningMaterialByTopicModel.build((m) => {
            m.totalCompletedItem = 0;
            m.totalLearningMaterialItem = materials.length;
          }),
        );
      }),
    );
  fetchTopicLearningMaterials(
    (action) => out.push(action),
    topicId,
    materials.map((m) => ({ id: m.lmId, type: m.lmType })),
  );
  out.push(
    GetLearningMaterialStatusesMiddlewareLOAction.build((b) => {
      // The learner the list is of: a parent's current child.
      b.userId = selectLearnerId(state);
      b.courseId = state.courseState.currentCourseId;
      b.topicId = topicId;
      b.learningMaterialIds.addAll(materials.map((m) => m.lmId));
    }),
  );
  return out;
}

/**
 * The highest results of the topic's exams; none when there are none. With student progress the
 * exams among the items the content request delivered, by their own identities; without it the
 * exams that need a passing grade, for the items whose identity is known.
 */
export function highestExamResultsRequest(
  state: AppState,
  topicId: string,
): GetListHighestResultExamLOSubmissionMiddlewareLOAction | undefined {
  const identities = selectStudentProgressOn(state)
    ? deliveredExamIdentities(state, topicId)
    : gradedExamIdentities(state, topicId);
  if (identities.length === 0) return undefined;
  return GetListHighestResultExamLOSubmissionMiddlewareLOAction.build((b) => {
    // Filed under the topic's key, the one the topic's screens watch.
    b.statusKey = `GetListHighestResultExamLOSubmissionMiddlewareTopicAction${topicId}`;
    b.studyPlanItemIdentityModels.addAll(identities);
  });
}

function deliveredExamIdentities(state: AppState, topicId: string): StudyPlanItemIdentityModel[] {
  const { courseStudyPlanByCourseIds, allStudyPlanContents } = state.studyPlanState;
  const plan = courseStudyPlanByCourseIds.get(state.courseState.currentCourseId);
  return [...(plan?.studyPlanItemIdentitiesByTopicId.get(topicId) ?? [])].filter((identity) => {
    const content = allStudyPlanContents.get(studyPlanItemIdentityId(identity));
    if (!LOStudyPlanContentModel.is(content)) return false;
    return (
      content.studyPlanItem.learningMaterialType === LearningMaterialTypeEnum.examLo ||
      state.loState.los.get(content.resourceId)?.loType === LOTypeEnum.examLo
    );
  });
}

function gradedExamIdentities(state: AppState, topicId: string): StudyPlanItemIdentityModel[] {
  const { los, loIdsByTopicId } = state.loState;
  const graded = new Set(
    [...(loIdsByTopicId.get(topicId) ?? [])].filter((id) => {
      const lo = los.get(id);
      return lo?.loType === LOTypeEnum.examLo && (lo.gradeToPass ?? 0) !== 0;
    }),
  );
  const { allStudyPlanContents, studyPlanIdentityModelByStudyPlanItemId } = state.studyPlanState;
  const identities: StudyPlanItemIdentityModel[] = [];
  for (const content of allStudyPlanContents.values()) {
    if (!LOStudyPlanContentModel.is(content) || !graded.has(content.resourceId)) continue;
    const known = studyPlanIdentityModelByStudyPlanItemId.get(content.studyPlanItem.studyPlanItemId);
    if (known === undefined) continue;
    identities.push(studyPlanItemIdentityOf(known));
  }
  return identities;
}

/** The learning objectives released in the topic, as the topic's to-dos; their item ids known. */
function topicObjectiveToDos(state: AppState, topicId: string): ToDoItemModel[] {
  const todos: ToDoItemModel[] = [];
  for (const key of releasedKeysOf(state, topicId)) {
    const content = state.studyPlanState.allStudyPlanContents.get(key);
    if (!LOStudyPlanContentModel.is(content) || content.studyPlanItem.studyPlanItemId === '') continue;
    todos.push(
      ToDoItemModel.build((b) => {
        b.type = ToDoItemTypeEnum.learningObjective;
        b.resourceId = content.resourceId;
        b.set('studyPlanItem', content.studyPlanItem);
      }),
    );
  }
  return todos;
}

/** Whether the topic lists a learning objective whose attempts can be asked for by item id. */
export const hasTopicObjectiveItems = (state: AppState, topicId: string): boolean =>
  releasedKeysOf(state, topicId).some((key) => {
    const content = state.studyPlanState.allStudyPlanContents.get(key);
    return LOStudyPlanContentModel.is(content) && content.studyPlanItem.studyPlanItemId !== '';
  });

/**
 * The attempts of the topic's learning objectives, the list read as the topic's to-dos: in batches of
 * item ids, none with the second-generation quiz tests on.
 */
export function topicAttemptRequests(state: AppState, topicId: string): Action[] {
  const todos = topicObjectiveToDos(state, topicId);
  if (todos.length === 0) return [];
  return toDosByTopicQuizFollowUps(state, ImmutableMap.from([[topicId, ImmutableList.from(todos)]]));
}

/** The key a topic's content is loaded under, by the student-progress flag. */
export function topicContentKey(state: AppState, topicId: string): string {
  return selectStudentProgressOn(state)
    ? `${GetStudentContentStudyAndProgressMiddlewareStudyPlanAction.type}${topicId}`
    : `${DoGetStudentContentAvailableByTopicIdStudyPlanAction.type}${topicId}`;
}

/** A pull on a topic list: the topic's content again, for the learner the list is of. */
export function topicContentReload(state: AppState, topicId: string): Action {
  const courseId = state.courseState.currentCourseId;
  const bookId = state.bookState.currentBookId;
  const chapterId = state.chapterState.currentChapterId;
  const learnerId = selectLearnerId(state);
  if (selectStudentProgressOn(state))
    return GetStudentContentStudyAndProgressMiddlewareStudyPlanAction.build((b) => {
      b.studyPlanItemIdentity.studentId = learnerId;
      b.statusKey = topicContentKey(state, topicId);
      b.courseId = courseId;
      b.bookId = bookId;
      b.topicId = topicId;
      b.chapterId = chapterId;
    });
  return DoGetStudentContentAvailableByTopicIdStudyPlanAction.build((b) => {
    b.topicId = topicId;
    b.chapterId = chapterId;
    b.bookId = bookId;
    b.courseId = courseId;
    b.statusKey = topicContentKey(state, topicId);
    b.studentId = learnerId;
  });
}
