// The book, chapter and topic records of the course content.
import { enumeration, f, valueClass, type ValueOf } from '@/store/value';
import { emptyList, emptyMap } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { LearningMaterialTypeEnum } from '@/features/study_plan/state_models';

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

export const TopicEnum = enumeration('TopicEnum', [
  'none',
  'learning',
  'practical',
  'exam',
  'assignment',
  'liveLesson',
] as const);
export type TopicEnum = ValueOf<typeof TopicEnum>;

export const TopicModel = valueClass('TopicModel', {
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
  type: f.enumOf(TopicEnum).withDefault(TopicEnum.learning),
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

export const BookTreeModelLearningMaterial = valueClass('BookTreeModelLearningMaterial', {
  lmId: f.string(),
  displayOrder: f.int(),
  lmType: f.enumOf(LearningMaterialTypeEnum),
});
export type BookTreeModelLearningMaterial = ValueOf<typeof BookTreeModelLearningMaterial>;

export const BookTreeModelTopic = valueClass('BookTreeModelTopic', {
  topicId: f.string(),
  displayOrder: f.int(),
  learningMaterials: emptyMap(
    f.string(),
    f.value(() => BookTreeModelLearningMaterial),
  ),
});
export type BookTreeModelTopic = ValueOf<typeof BookTreeModelTopic>;

export const BookTreeModelChapter = valueClass('BookTreeModelChapter', {
  chapterId: f.string(),
  displayOrder: f.int(),
  topics: emptyMap(
    f.string(),
    f.value(() => BookTreeModelTopic),
  ),
});
export type BookTreeModelChapter = ValueOf<typeof BookTreeModelChapter>;

/** The content tree of one book: ids, positions and material kinds; names live in the slices. */
export const BookTreeModel = valueClass('BookTreeModel', {
  bookId: f.string(),
  chapters: emptyMap(
    f.string(),
    f.value(() => BookTreeModelChapter),
  ),
});
export type BookTreeModel = ValueOf<typeof BookTreeModel>;

/**
 * A fetched book's content as records: the tree, the book, and the chapters and topics it names
 * (topics of type none without a chapter, chapters with their topic ids in order).
 */
export const BookContentModel = valueClass('BookContentModel', {
  book: f.value(() => BookModel),
  tree: f.value(() => BookTreeModel),
  chapters: emptyMap(
    f.string(),
    f.value(() => ChapterModel),
  ),
  topics: emptyMap(
    f.string(),
    f.value(() => TopicModel),
  ),
});
export type BookContentModel = ValueOf<typeof BookContentModel>;
