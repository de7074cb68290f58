// Book, chapter and topic actions: the list requests (keyed per screen, paged per key), the book
// tree and the plain writes the listeners and screens send.
import { actionClass, f, type ValueOf } from '@/store/value';
import { emptyList, emptyMap, emptySet } from '@/store/fields';
import { instanceStatusKeyField } from '@/app_services/navigation/instance_status_key';
import { defineAsyncState, defineRequest, result } from '@/store/kit';
import { PagingModel } from '@/store/models/paging';
import {
  BookContentModel,
  BookModel,
  ChapterModel,
  ListBooksResponseModel,
  ListChaptersResponseModel,
  TopicModel,
} from '../models/content_models';

const firstPage = () => PagingModel.build((b) => void (b.limit = 10));

/**
 * One page of the given books: merged into `books` (a later book of the same id wins), the next
 * page kept under the key. A pass carrying both a result and a failure applies the result.
 */
export const GetBooksByBookIdsMiddlewareBookAction = defineRequest('GetBooksByBookIdsMiddlewareBookAction', {
  slice: 'bookState',
  fields: {
    statusKey: f.string(),
    bookIds: emptyList(f.string()),
    paging: f.value(() => PagingModel).withDefault(firstPage),
  },
  result: ListBooksResponseModel,
  order: 'dataFirst',
  success: (b, page, action) => {
    for (const book of page.books) b.books.set(book.id, book);
    b.nextPagingByStatusKey.set(action.statusKey, page.nextPage ?? firstPage());
  },
});
export type GetBooksByBookIdsMiddlewareBookAction = ValueOf<typeof GetBooksByBookIdsMiddlewareBookAction>;

/**
 * The content tree of one book, fetched and applied as a patch: the tree replaced whole, the
 * book added to `books`; then `RedirectGetBookTreeByBookIdMiddlewareBookAction`. Its status is
 * in the root `statuses` under the key the action makes for itself.
 */
export const GetBookTreeByBookIdMiddlewareBookAction = defineAsyncState(
  'GetBookTreeByBookIdMiddlewareBookAction',
  { fields: { statusKey: instanceStatusKeyField('random'), bookId: f.string() } },
);
export type GetBookTreeByBookIdMiddlewareBookAction = ValueOf<typeof GetBookTreeByBookIdMiddlewareBookAction>;

/** The fetched book content as records, for the chapter and topic slices. */
export const RedirectGetBookTreeByBookIdMiddlewareBookAction = actionClass(
  'RedirectGetBookTreeByBookIdMiddlewareBookAction',
  { content: f.value(() => BookContentModel) },
);
export type RedirectGetBookTreeByBookIdMiddlewareBookAction = ValueOf<
  typeof RedirectGetBookTreeByBookIdMiddlewareBookAction
>;

export const SetBookModelsBookAction = actionClass('SetBookModelsBookAction', {
  books: emptyMap(
    f.string(),
    f.value(() => BookModel),
  ),
});
export type SetBookModelsBookAction = ValueOf<typeof SetBookModelsBookAction>;

/** One page of the given chapters, merged into `chapters`; the next page kept under the key. */
export const GetChaptersByIdsMiddlewareChapterAction = defineRequest(
  'GetChaptersByIdsMiddlewareChapterAction',
  {
    slice: 'chapterState',
    fields: {
      statusKey: f.string(),
      chapterIds: emptyList(f.string()),
      nextPaging: f.value(() => PagingModel).withDefault(firstPage),
    },
    result: ListChaptersResponseModel,
    // A pass without result or failure writes idle, finished or not.
    shared: true,
    success: (b, page, action) => {
      for (const chapter of page.chapters) b.chapters.set(chapter.id, chapter);
      b.nextPagingByStatusKey.set(action.statusKey, page.nextPaging ?? firstPage());
    },
  },
);

export const SetCurrentChapterIdReducerChapterAction = actionClass(
  'SetCurrentChapterIdReducerChapterAction',
  {
    chapterId: f.string(),
  },
);
export type SetCurrentChapterIdReducerChapterAction = ValueOf<typeof SetCurrentChapterIdReducerChapterAction>;

export const SetChaptersReducerChapterAction = actionClass('SetChaptersReducerChapterAction', {
  chapters: emptyMap(
    f.string(),
    f.value(() => ChapterModel),
  ),
});
export type SetChaptersReducerChapterAction = ValueOf<typeof SetChaptersReducerChapterAction>;

export const SetChapterModelsChapterAction = actionClass('SetChapterModelsChapterAction', {
  chapters: emptyMap(
    f.string(),
    f.value(() => ChapterModel),
  ),
});
export type SetChapterModelsChapterAction = ValueOf<typeof SetChapterModelsChapterAction>;

/** Topics by id, merged into `topics`; a pass with both a result and a failure applies the result. */
export const GetTopicByIdsMiddlewareTopicAction = defineRequest('GetTopicByIdsMiddlewareTopicAction', {
  slice: 'topicState',
  fields: { topicIds: emptySet(f.string()), statusKey: f.string() },
  result: result.map<string, TopicModel>(),
  order: 'dataFirst',
  shared: true,
  success: (b, topics) => {
    b.topics.addAll(topics);
  },
});
export type GetTopicByIdsMiddlewareTopicAction = ValueOf<typeof GetTopicByIdsMiddlewareTopicAction>;

export const SetCurrentTopicIdReducerTopicAction = actionClass('SetCurrentTopicIdReducerTopicAction', {
  currentTopicId: f.string(),
});
export type SetCurrentTopicIdReducerTopicAction = ValueOf<typeof SetCurrentTopicIdReducerTopicAction>;

export const SetCompletedAndTotalContentInCurrentTopicReducerTopicAction = actionClass(
  'SetCompletedAndTotalContentInCurrentTopicReducerTopicAction',
  { completedContentInCurrentTopic: f.int(), totalContentInCurrentTopic: f.int() },
);
export type SetCompletedAndTotalContentInCurrentTopicReducerTopicAction = ValueOf<
  typeof SetCompletedAndTotalContentInCurrentTopicReducerTopicAction
>;

export const SetTopicsReducerTopicAction = actionClass('SetTopicsReducerTopicAction', {
  topics: emptyMap(
    f.string(),
    f.value(() => TopicModel),
  ),
});
export type SetTopicsReducerTopicAction = ValueOf<typeof SetTopicsReducerTopicAction>;

export const SetTopicModelsTopicAction = actionClass('SetTopicModelsTopicAction', {
  topics: emptyMap(
    f.string(),
    f.value(() => TopicModel),
  ),
});
export type SetTopicModelsTopicAction = ValueOf<typeof SetTopicModelsTopicAction>;

/** Asks for the study-plan topics of the released chapters of the book detail screen. */
export const DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction = actionClass(
  'DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction',
  { chapterIds: emptyList(f.string()), statusId: f.string().withDefault('/bookDetailScreen') },
);
export type DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction = ValueOf<
  typeof DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction
>;
