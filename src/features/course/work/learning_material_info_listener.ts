// The learning materials' information of a study-plan item, taken up by the course slice as its own
// follow-up and spread over the learning-material, topic, chapter and book slices. All four writes go
// out for every answer, an empty one included; the records of its assignments are asked after them.
import { GetAssignmentByIdsMiddlewareAssignmentAction } from '@/features/assignment';
import type { AppState } from '@/store/app_state';
import { listener, type Listener } from '@/store/middleware/listener';
import { ImmutableList } from '@/store/value';
import {
  LearningMaterialBaseModel,
  learningMaterialKindOf,
  SetLearningMaterialInfoLearningMaterialAction,
} from '@/features/learning_objective';
import {
  LearningMaterialInfoModel,
  LearningMaterialTypeEnum,
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction,
} from '@/features/study_plan';
import { RedirectLearningMaterialInfoCourseAction } from '../actions/course_actions';
import {
  SetBookModelsBookAction,
  SetChapterModelsChapterAction,
  SetTopicModelsTopicAction,
} from '../actions/content_actions';
import { BookModel, ChapterModel, TopicModel, TopicEnum } from '../models/content_models';

function infosOf(response: unknown): LearningMaterialInfoModel[] {
  if (!(response instanceof ImmutableList)) return [];
  return response
    .toArray()
    .filter((info): info is LearningMaterialInfoModel => LearningMaterialInfoModel.is(info));
}

const ASSIGNMENT_KINDS: ReadonlySet<LearningMaterialTypeEnum> = new Set([
  LearningMaterialTypeEnum.taskAssignment,
  LearningMaterialTypeEnum.generalAssignment,
]);

/**
 * The course slice's middleware of the plan's hand-on: each one again as the slice's follow-up, its
 * first field copied. A listener rather than the slice's epic, whose output comes a task later: the
 * plan's rows would draw bare ids between the materials' success and their records.
 */
const courseFollowUpListener = listener<
  AppState,
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction
>(
  'CourseFollowUpMiddleware',
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction.type,
  (store, action) => {
    store.dispatch(
      RedirectLearningMaterialInfoCourseAction.build((b) => void (b.response = action.response)),
    );
  },
);

const learningMaterialInfoListener = listener<AppState, RedirectLearningMaterialInfoCourseAction>(
  'LearningMaterialInfoListener',
  RedirectLearningMaterialInfoCourseAction.type,
  (store, action) => {
    const infos = infosOf(action.response);
    store.dispatch(
      SetLearningMaterialInfoLearningMaterialAction.build((b) => {
        for (const info of infos)
          b.learningMaterials.push(
            LearningMaterialBaseModel.build((m) => {
              m.id = info.learningMaterialId;
              m.name = info.learningMaterialName;
              m.type = learningMaterialKindOf(info.learningMaterialType);
              m.displayOrder = info.learningMaterialOrder;
              m.topicId = info.topicId;
            }),
          );
      }),
    );
    // A later material of the same topic, chapter or book gives its record.
    store.dispatch(
      SetTopicModelsTopicAction.build((b) => {
        for (const info of infos)
          b.topics.set(
            info.topicId,
            TopicModel.build((t) => {
              t.id = info.topicId;
              t.name = info.topicName;
              t.chapterId = info.chapterId;
              t.displayOrder = info.topicOrder;
              t.type = TopicEnum.learning;
            }),
          );
      }),
    );
    store.dispatch(
      SetChapterModelsChapterAction.build((b) => {
        for (const info of infos)
          b.chapters.set(
            info.chapterId,
            ChapterModel.build((c) => {
              c.id = info.chapterId;
              c.name = info.chapterName;
              c.bookId = info.bookId;
              c.displayOrder = info.chapterOrder;
            }),
          );
      }),
    );
    store.dispatch(
      SetBookModelsBookAction.build((b) => {
        for (const info of infos)
          b.books.set(
            info.bookId,
            BookModel.build((m) => {
              m.id = info.bookId;
              m.name = info.bookName;
            }),
          );
      }),
    );
    const assignmentIds = new Set(
      infos
        .filter((info) => ASSIGNMENT_KINDS.has(info.learningMaterialType))
        .map((info) => info.learningMaterialId),
    );
    if (assignmentIds.size > 0)
      store.dispatch(
        GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
          b.statusKey = GetAssignmentByIdsMiddlewareAssignmentAction.type;
          b.assignmentIds.addAll(assignmentIds);
        }),
      );
  },
);

/** The follow-up, then what the course slice makes of it. */
export const learningMaterialInfoListeners: readonly Listener<AppState>[] = [
  courseFollowUpListener,
  learningMaterialInfoListener,
];
