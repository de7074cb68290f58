import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyList, emptyMap } from '@/store/fields';
import { LOModel } from './lo_model';

/**
 * What the learning-material list calls give: the records in the order their ids first came, and
 * each topic's ids ordered by `displayOrder`. An untouched field builds empty.
 */
export const GetLOsResponse = valueClass('GetLOsResponse', {
  los: emptyList(f.value(() => LOModel)),
  loIdsByTopicIds: emptyMap(f.string(), emptyList(f.string())),
});
export type GetLOsResponse = ValueOf<typeof GetLOsResponse>;
