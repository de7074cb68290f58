// The learning materials' information of a study-plan item, spread over the learning-material, topic,
// chapter and book slices. All four writes go out for every answer, an empty one included.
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
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction,
} from '@/features/study_plan';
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

export const learningMaterialInfoListener: Listener<AppState> = listener<
  AppState,
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction
>(
  'LearningMaterialInfoListener',
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction.type,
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
  },
);
