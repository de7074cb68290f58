import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { emptyMap, featureTogglesField } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';

// Chapter records come with the course domain.
export const ChapterState = valueClass('ChapterState', {
  statuses: statusMapField(),
  featureToggles: featureTogglesField(),
  currentChapterId: f.string().withDefault(''),
  chapters: emptyMap(f.string(), f.any()),
  nextPagingByStatusKey: emptyMap(
    f.string(),
    f.value(() => PagingModel),
  ),
});
export type ChapterState = ValueOf<typeof ChapterState>;
export type ChapterStateBuilder = BuilderOf<typeof ChapterState>;
