// The view models the content-study screens build from the book, chapter and topic slices. Each is
// a value: equal inputs give equal view models, so a view over one re-renders only on a change.
import { f, ImmutableList, valueClass, type ValueOf } from '@/store/value';
import { emptyList, emptyMap } from '@/store/fields';
import type { AppState } from '@/store/app_state';
import { Status, statusOf } from '@/store/status';
import { BookModel, ChapterModel, TopicModel } from '../models/content_models';

export const BOOK_DETAIL_BOOKS_KEY = 'GetBooksByBookIdsMiddlewareBookAction/bookDetailScreen';
export const BOOK_DETAIL_CHAPTERS_KEY = 'GetChaptersByIdsMiddlewareChapterAction/bookDetailScreen';
export const BOOK_DETAIL_PROGRESS_KEY =
  'GetStudentContentStudyAndProgressMiddlewareStudyPlanAction/bookDetailScreen';
export const BOOK_DETAIL_AVAILABLE_KEY =
  'DoGetStudentContentAvailableByBookIdStudyPlanAction/bookDetailScreen';
export const STUDENT_PROGRESS_FLAG = 'Syllabus_Refactoring_Mobile_GetStudentProgress';

const status = () => f.value(() => Status);

export const ReleasedBookIdsByCourseIdContainerVM = valueClass('ReleasedBookIdsByCourseIdContainerVM', {
  getBooksByBookIdsStatus: status(),
  getStudentContentAvailableByBookIdStatus: status(),
  bookIds: emptyList(f.string()),
  bookIdsSorted: emptyList(f.string()),
  currentKidId: f.string().optional(),
});
export type ReleasedBookIdsByCourseIdContainerVM = ValueOf<typeof ReleasedBookIdsByCourseIdContainerVM>;

export const ReleasedChaptersByBookIdContainerVM = valueClass('ReleasedChaptersByBookIdContainerVM', {
  getChaptersByChapterIdsStatus: status(),
  chapters: emptyList(f.value(() => ChapterModel)),
});
export type ReleasedChaptersByBookIdContainerVM = ValueOf<typeof ReleasedChaptersByBookIdContainerVM>;

export const ReleasedTopicsByChapterIdContainerVM = valueClass('ReleasedTopicsByChapterIdContainerVM', {
  topics: emptyList(f.value(() => TopicModel)),
});
export type ReleasedTopicsByChapterIdContainerVM = ValueOf<typeof ReleasedTopicsByChapterIdContainerVM>;

export const BookDetailLMSV2ScreenVM = valueClass('BookDetailLMSV2ScreenVM', {
  getBookTreeStatus: status(),
  book: f.value(() => BookModel).optional(),
  chapters: emptyList(f.value(() => ChapterModel)),
  topicsByChapterId: emptyMap(f.string(), f.list(f.value(() => TopicModel))),
  lmLengthByTopicId: emptyMap(f.string(), f.int()),
});
export type BookDetailLMSV2ScreenVM = ValueOf<typeof BookDetailLMSV2ScreenVM>;

export function selectStudentProgressOn(state: AppState): boolean {
  return state.studyPlanState.featureToggles.get(STUDENT_PROGRESS_FLAG) === true;
}

function currentPlan(state: AppState) {
  return state.studyPlanState.courseStudyPlanByCourseIds.get(state.courseState.currentCourseId);
}

/** Ids of loaded books ordered by name, by code units (no locale: "Banana" before "apple"); each once. */
export function sortedLoadedBookIds(state: AppState, bookIds: Iterable<string>): string[] {
  const books = state.bookState.books;
  const loaded = [...new Set(bookIds)].flatMap((id) => {
    const book = books.get(id);
    return book === undefined ? [] : [book];
  });
  loaded.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return loaded.map((b) => b.id);
}

export function selectReleasedBooks(state: AppState, courseId: string): ReleasedBookIdsByCourseIdContainerVM {
  const key = selectStudentProgressOn(state) ? BOOK_DETAIL_PROGRESS_KEY : BOOK_DETAIL_AVAILABLE_KEY;
  const bookIds = state.studyPlanState.courseStudyPlanByCourseIds.get(courseId)?.bookIds ?? [];
  return ReleasedBookIdsByCourseIdContainerVM.build((b) => {
    b.set('getBooksByBookIdsStatus', statusOf(state.bookState.statuses, BOOK_DETAIL_BOOKS_KEY));
    b.set('getStudentContentAvailableByBookIdStatus', statusOf(state.studyPlanState.statuses, key));
    b.bookIds.addAll(bookIds);
    b.bookIdsSorted.addAll(sortedLoadedBookIds(state, bookIds));
    b.set('currentKidId', state.userState.currentKidId);
  });
}

/** A chapter by id: its record, or a chapter of empty id, name and book with no topics while it has none. */
export function selectChapterById(state: AppState, chapterId: string): ChapterModel {
  return state.chapterState.chapters.get(chapterId) ?? ChapterModel.build();
}

/** The current course's released chapters of a book that have study-plan topics, in plan order. */
export function selectReleasedChapters(state: AppState, bookId: string): ReleasedChaptersByBookIdContainerVM {
  const plan = currentPlan(state);
  const ids = plan?.chapterIdsByBookId.get(bookId) ?? [];
  return ReleasedChaptersByBookIdContainerVM.build((b) => {
    b.set('getChaptersByChapterIdsStatus', statusOf(state.chapterState.statuses, BOOK_DETAIL_CHAPTERS_KEY));
    for (const id of ids) {
      const chapter = state.chapterState.chapters.get(id);
      if (chapter !== undefined && (plan?.topicIdsByChapterId.get(id)?.size ?? 0) > 0)
        b.chapters.push(chapter);
    }
  });
}

export function selectReleasedTopics(
  state: AppState,
  chapterId: string,
): ReleasedTopicsByChapterIdContainerVM {
  const ids = currentPlan(state)?.topicIdsByChapterId.get(chapterId) ?? [];
  return ReleasedTopicsByChapterIdContainerVM.build((b) => {
    for (const id of ids) {
      const topic = state.topicState.topics.get(id);
      if (topic !== undefined) b.topics.push(topic);
    }
  });
}

/** A book's tree as the book detail screen shows it: missing chapters and topics dropped. */
export function selectBookDetail(
  state: AppState,
  bookId: string,
  statusKey: string,
): BookDetailLMSV2ScreenVM {
  const tree = bookId === '' ? undefined : state.bookState.bookTreeByBookId.get(bookId);
  return BookDetailLMSV2ScreenVM.build((b) => {
    b.set('getBookTreeStatus', statusOf(state.statuses, statusKey));
    if (tree === undefined) return;
    const book = state.bookState.books.get(tree.bookId);
    if (book !== undefined) b.set('book', book);
    for (const [chapterId, node] of tree.chapters) {
      const chapter = state.chapterState.chapters.get(chapterId);
      if (chapter !== undefined) b.chapters.push(chapter);
      const topics: TopicModel[] = [];
      for (const [topicId, topicNode] of node.topics) {
        const topic = state.topicState.topics.get(topicId);
        if (topic !== undefined) topics.push(topic);
        b.lmLengthByTopicId.set(topicId, topicNode.learningMaterials.size);
      }
      b.topicsByChapterId.set(chapterId, ImmutableList.from(topics));
    }
  });
}

/**
 * What the book detail's chapter list still awaits and whether it has chapters to show: the course's
 * released content, the current book (while the course has books) and the book's released chapters.
 */
export function selectBookDetailContent(
  state: AppState,
  courseId: string,
  bookId: string,
): { readonly hasContent: boolean; readonly awaiting: boolean } {
  const plan = state.studyPlanState.courseStudyPlanByCourseIds.get(courseId);
  const chapterIds = plan?.chapterIdsByBookId.get(bookId) ?? [];
  const awaiting =
    plan === undefined ||
    (bookId === '' ? plan.bookIds.size > 0 : !state.bookState.books.has(bookId)) ||
    [...chapterIds].some((id) => !state.chapterState.chapters.has(id));
  return { hasContent: selectReleasedChapters(state, bookId).chapters.size > 0, awaiting };
}

/** The requests the book detail's chapter list comes from, in the order they run. */
export function selectBookDetailStatuses(state: AppState): readonly Status[] {
  const contentKey = selectStudentProgressOn(state) ? BOOK_DETAIL_PROGRESS_KEY : BOOK_DETAIL_AVAILABLE_KEY;
  return [
    statusOf(state.studyPlanState.statuses, contentKey),
    statusOf(state.bookState.statuses, BOOK_DETAIL_BOOKS_KEY),
    statusOf(state.chapterState.statuses, BOOK_DETAIL_CHAPTERS_KEY),
  ];
}
