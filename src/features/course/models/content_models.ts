// The book, chapter and topic records of the course content.
import { enumeration, f, valueClass, type ValueOf } from '@/store/value';
import { emptyList } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';

export const BookModel = valueClass('BookModel', {
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
});
export type BookModel = ValueOf<typeof BookModel>;

export const ChapterModel = valueClass('ChapterModel', {
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
  displayOrder: f.int().withDefault(0),
  bookId: f.string().withDefault(''),
  topicIds: emptyList(f.string()),
});
export type ChapterModel = ValueOf<typeof ChapterModel>;

export const TopicTypeEnum = enumeration('TopicTypeEnum', [
  'none',
  'learning',
  'practical',
  'exam',
  'assignment',
  'liveLesson',
] as const);
export type TopicTypeEnum = ValueOf<typeof TopicTypeEnum>;

export const TopicModel = valueClass('TopicModel', {
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
  type: f.enumOf(TopicTypeEnum).withDefault(TopicTypeEnum.learning),
  displayOrder: f.int().withDefault(0),
  iconUrl: f.string().withDefault(''),
  chapterId: f.string().withDefault(''),
});
export type TopicModel = ValueOf<typeof TopicModel>;

/** One page of the book list. */
export const ListBooksResponseModel = valueClass('ListBooksResponseModel', {
  nextPage: f.value(() => PagingModel).optional(),
  books: emptyList(f.value(() => BookModel)),
});
export type ListBooksResponseModel = ValueOf<typeof ListBooksResponseModel>;

/** One page of the chapter list. */
export const ListChaptersResponseModel = valueClass('ListChaptersResponseModel', {
  chapters: emptyList(f.value(() => ChapterModel)),
  nextPaging: f.value(() => PagingModel).optional(),
});
export type ListChaptersResponseModel = ValueOf<typeof ListChaptersResponseModel>;
