/*
 * Declares the topic slice: topics by id, the study-plan topics by page, and the content counters
 * of the current topic, which start at 0.
 */
import { f, ImmutableMap, valueClass, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import { TopicModel } from '../models/content_models';

/**
 * Seeds page 1 with a limit of 20 and no offset. The current page also starts at 1, so looking up
 * its paging finds an entry before anything is loaded; an empty map would give none.
 */
const firstStudyPlanTopicsPage = (): ImmutableMap<number, PagingModel> =>
  ImmutableMap.of([1, PagingModel.build((b) => void (b.limit = 20))]);

export const TopicState = valueClass('TopicState', {
  topics: emptyMap(
    f.string(),
    f.value(() => TopicModel),
  ),
  currentTopicId: f.string().withDefault(''),
  statuses: statusMapField(),
  studyPlanTopicsByPage: emptyMap(f.int(), f.list(f.value(() => TopicModel))),
  studyPlanTopicsNextPage: f
    .map(
      f.int(),
      f.value(() => PagingModel),
    )
    .withDefault(firstStudyPlanTopicsPage()),
  currentStudyPlanTopicsPage: f.int().withDefault(1),
  completedContentInCurrentTopic: f.int().withDefault(0),
  totalContentInCurrentTopic: f.int().withDefault(0),
  topicIdsByStudyPlanId: emptyMap(f.string(), f.list(f.string())),
});
export type TopicState = ValueOf<typeof TopicState>;
