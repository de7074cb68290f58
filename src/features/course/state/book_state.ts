/*
 * Declares the book slice, with books and book trees filed by string key and an empty string as
 * the starting current id. Next pages are kept per status key, so listings under different keys
 * don't overwrite one another.
 */
import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import { BookModel, BookTreeModel } from '../models/content_models';

export const BookState = valueClass('BookState', {
  statuses: statusMapField(),
  books: emptyMap(
    f.string(),
    f.value(() => BookModel),
  ),
  currentBookId: f.string().withDefault(''),
  nextPagingByStatusKey: emptyMap(
    f.string(),
    f.value(() => PagingModel),
  ),
  bookTreeByBookId: emptyMap(
    f.string(),
    f.value(() => BookTreeModel),
  ),
});
export type BookState = ValueOf<typeof BookState>;
