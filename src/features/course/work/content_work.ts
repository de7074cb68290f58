// The work of the book, chapter and topic requests and the listeners that fill the chapter and
// topic slices from a fetched book tree and from the released chapters of a book.
import { ImmutableSet, rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { MiddlewareNames } from '@/store/constants';
import { listener, type Listener } from '@/store/middleware/listener';
import type { PagingModel } from '@/store/models/paging';
import type { ActionWork } from '@/store/work';
import {
  DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction,
  GetBooksByBookIdsMiddlewareBookAction,
  GetBookTreeByBookIdMiddlewareBookAction,
  GetChaptersByIdsMiddlewareChapterAction,
  GetTopicByIdsMiddlewareTopicAction,
  RedirectGetBookTreeByBookIdMiddlewareBookAction,
  SetChaptersReducerChapterAction,
  SetTopicsReducerTopicAction,
} from '../actions/content_actions';
import type {
  BookContentModel,
  ListBooksResponseModel,
  ListChaptersResponseModel,
  TopicModel,
} from '../models/content_models';
import type { ImmutableMap } from '@/store/value';

/** What the content work needs of the book, chapter and topic calls. */
export interface ContentRepository {
  bookContent(bookId: string): Promise<BookContentModel>;
  listBooks(bookIds: Iterable<string>, paging: PagingModel): Promise<ListBooksResponseModel>;
  listChapters(chapterIds: Iterable<string>, paging: PagingModel): Promise<ListChaptersResponseModel>;
  retrieveTopics(topicIds: Iterable<string>): Promise<ImmutableMap<string, TopicModel>>;
}

export function registerContentWork(work: ActionWork<AppState>, content: ContentRepository): void {
  work
    .request(GetBooksByBookIdsMiddlewareBookAction, {
      work: (action) => content.listBooks(action.bookIds, action.paging),
      loggerName: MiddlewareNames.CourseMiddleware,
    })
    .request(GetChaptersByIdsMiddlewareChapterAction, {
      work: (action) => content.listChapters(action.chapterIds, action.nextPaging),
      loggerName: MiddlewareNames.CourseMiddleware,
    })
    .request(GetTopicByIdsMiddlewareTopicAction, {
      work: (action) => content.retrieveTopics(action.topicIds),
      loggerName: MiddlewareNames.CourseMiddleware,
    });
  // The fetched content is kept for the redirect, which follows the applied state.
  const fetched = new WeakMap<GetBookTreeByBookIdMiddlewareBookAction, BookContentModel>();
  work.asyncState(
    GetBookTreeByBookIdMiddlewareBookAction,
    async (action, store) => {
      const response = await content.bookContent(action.bookId);
      fetched.set(action, response);
      return rebuild(store.getState(), (b) => {
        b.bookState.bookTreeByBookId.set(action.bookId, response.tree);
        b.bookState.books.set(response.book.id, response.book);
      });
    },
    {
      after: (action, store) => {
        const response = fetched.get(action);
        if (response === undefined) return;
        fetched.delete(action);
        store.dispatch(
          RedirectGetBookTreeByBookIdMiddlewareBookAction.build((b) => b.set('content', response)),
        );
      },
    },
  );
}

/** The chapters and topics of a fetched book tree, each map sent only when it has entries. */
export const bookTreeListener: Listener<AppState> = listener<
  AppState,
  RedirectGetBookTreeByBookIdMiddlewareBookAction
>('BookTreeListener', RedirectGetBookTreeByBookIdMiddlewareBookAction.type, (store, action) => {
  const { chapters, topics } = action.content;
  if (chapters.size > 0)
    store.dispatch(SetChaptersReducerChapterAction.build((b) => void b.chapters.addAll(chapters)));
  if (topics.size > 0) store.dispatch(SetTopicsReducerTopicAction.build((b) => void b.topics.addAll(topics)));
});

/** The status key of the released chapters' topics on the book detail screen. */
export const BOOK_DETAIL_TOPICS_KEY = 'GetTopicByIdsMiddlewareTopicAction/bookDetailScreen';

/** The study-plan topics of the given chapters in the current course; nothing sent for none. */
export function topicsOfReleasedChapters(
  state: AppState,
  chapterIds: Iterable<string>,
): ImmutableSet<string> {
  const plan = state.studyPlanState.courseStudyPlanByCourseIds.get(state.courseState.currentCourseId);
  const ids = new Set<string>();
  if (plan === undefined) return ImmutableSet.empty();
  for (const chapterId of chapterIds)
    for (const id of plan.topicIdsByChapterId.get(chapterId) ?? []) ids.add(id);
  return ImmutableSet.from(ids);
}

/** The released chapters' study-plan topics, fetched under the book detail key. */
export const releasedChaptersListener: Listener<AppState> = listener<
  AppState,
  DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction
>(
  'ReleasedChaptersListener',
  DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction.type,
  (store, action) => {
    const topicIds = topicsOfReleasedChapters(store.getState(), action.chapterIds);
    if (topicIds.size === 0) return;
    store.dispatch(
      GetTopicByIdsMiddlewareTopicAction.build((b) => {
        b.statusKey = BOOK_DETAIL_TOPICS_KEY;
        b.topicIds.addAll(topicIds);
      }),
    );
  },
);

export const contentListeners: readonly Listener<AppState>[] = [bookTreeListener, releasedChaptersListener];
