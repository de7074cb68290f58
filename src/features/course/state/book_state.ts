import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';

// Book records come with the course domain.
export const BookState = valueClass('BookState', {
  statuses: statusMapField(),
  currentBookId: f.string().withDefault(''),
  books: emptyMap(f.string(), f.any()),
  nextPagingByStatusKey: emptyMap(
    f.string(),
    f.value(() => PagingModel),
  ),
});
export type BookState = ValueOf<typeof BookState>;
export type BookStateBuilder = BuilderOf<typeof BookState>;
