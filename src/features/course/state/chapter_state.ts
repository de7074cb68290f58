/*
 * Declares the chapter slice: chapters by string key, the current chapter's id, which starts
 * empty, and the feature toggles. Next pages are filed by status key, so separate listings page on
 * independently.
 */
import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyMap, featureTogglesField } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import { ChapterModel } from '../models/content_models';

export const ChapterState = valueClass('ChapterState', {
  chapters: emptyMap(
    f.string(),
    f.value(() => ChapterModel),
  ),
  statuses: statusMapField(),
  nextPagingByStatusKey: emptyMap(
    f.string(),
    f.value(() => PagingModel),
  ),
  currentChapterId: f.string().withDefault(''),
  featureToggles: featureTogglesField(),
});
export type ChapterState = ValueOf<typeof ChapterState>;
