import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { statusMapField } from '@/store/status';

// Topic records come with the course domain.
export const TopicState = valueClass('TopicState', {
  statuses: statusMapField(),
  currentTopicId: f.string().withDefault(''),
  topics: emptyMap(f.string(), f.any()),
});
export type TopicState = ValueOf<typeof TopicState>;
export type TopicStateBuilder = BuilderOf<typeof TopicState>;
