// Store containers of the content-study screens: each selects one view model by value and renders
// its child again only when that value changes.
import { useEffect, useRef, type ReactNode } from 'react';
import { selectLearnerId } from '@/features/user';
import {
  DoGetStudentContentAvailableByBookIdStudyPlanAction,
  GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
} from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { ImmutableList, rebuild } from '@/store/value';
import { SetCurrentBookIdReducerBookAction } from '../actions/course_actions';
import type { ChapterModel } from '../models/content_models';
import {
  DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction,
  GetBooksByBookIdsMiddlewareBookAction,
  GetChaptersByIdsMiddlewareChapterAction,
} from '../actions/content_actions';
import {
  BOOK_DETAIL_AVAILABLE_KEY,
  BOOK_DETAIL_BOOKS_KEY,
  BOOK_DETAIL_CHAPTERS_KEY,
  BOOK_DETAIL_PROGRESS_KEY,
  selectBookDetail,
  selectChapterById,
  selectReleasedBooks,
  selectReleasedChapters,
  selectReleasedTopics,
  selectStudentProgressOn,
  sortedLoadedBookIds,
  type BookDetailLMSV2ScreenVM,
  type ReleasedBookIdsByCourseIdContainerVM,
  type ReleasedChaptersByBookIdContainerVM,
  type ReleasedTopicsByChapterIdContainerVM,
} from '../selectors/content_view_models';

/**
 * A chapter by id as the store holds it, the default chapter (empty id, name and book, no topics) until
 * its record is there.
 * @public the content screens' chapter lookup
 */
export const useChapterById = (chapterId: string): ChapterModel =>
  useValueSelector((s) => selectChapterById(s, chapterId));

/** Books by id, one page of all of them. */
/** True when the book has no entry in the loaded books: the book detail screen asks only for such books. */
export function isMissingBook(books: { has(id: string): boolean }, bookId: string): boolean {
  return !books.has(bookId);
}

export function booksByIdsRequest(
  bookIds: readonly string[],
  statusKey: string,
): GetBooksByBookIdsMiddlewareBookAction {
  return GetBooksByBookIdsMiddlewareBookAction.build((b) => {
    b.statusKey = statusKey;
    b.bookIds.addAll(bookIds);
    b.paging.limit = bookIds.length;
    b.paging.offsetInteger = 1;
  });
}

/**
 * The request for a course's released content for one learner: with student progress on the
 * content-and-progress request, else the available-content one, each under the book detail's key.
 */
export function releasedContentRequest(
  state: AppState,
  courseId: string,
  learnerId: string,
):
  | GetStudentContentStudyAndProgressMiddlewareStudyPlanAction
  | DoGetStudentContentAvailableByBookIdStudyPlanAction {
  if (selectStudentProgressOn(state))
    return GetStudentContentStudyAndProgressMiddlewareStudyPlanAction.build((b) => {
      b.studyPlanItemIdentity.studentId = learnerId;
      b.courseId = courseId;
      b.bookId = '';
      b.statusKey = BOOK_DETAIL_PROGRESS_KEY;
    });
  return availableContentRequest(courseId, learnerId);
}

/** The available-content request of a course for one learner, under the book detail's key. */
function availableContentRequest(
  courseId: string,
  learnerId: string,
): DoGetStudentContentAvailableByBookIdStudyPlanAction {
  return DoGetStudentContentAvailableByBookIdStudyPlanAction.build((b) => {
    b.bookId = '';
    b.courseId = courseId;
    b.studentId = learnerId;
    b.statusKey = BOOK_DETAIL_AVAILABLE_KEY;
  });
}

/**
 * The released books of a course. At first: with the released books known, the books by id when
 * some are not loaded, else the first book by name becomes the current one; with none known, the
 * course's content. Each later change of learner (a parent's chosen child, else the account) asks
 * for the available content again, whatever the student-progress flag.
 */
export function useReleasedBooks(courseId: string): ReleasedBookIdsByCourseIdContainerVM {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const vm = useValueSelector((s) => selectReleasedBooks(s, courseId));
  const learnerId = useValueSelector(selectLearnerId);
  // The learner the content was last asked for; a change of learner asks again.
  const asked = useRef<string | undefined>(undefined);
  useEffect(() => {
    const state = store.getState();
    if (asked.current === undefined) {
      asked.current = learnerId;
      const bookIds = [...(state.studyPlanState.courseStudyPlanByCourseIds.get(courseId)?.bookIds ?? [])];
      if (bookIds.length === 0) {
        dispatch(releasedContentRequest(state, courseId, learnerId));
      } else if (bookIds.some((id) => isMissingBook(state.bookState.books, id))) {
        dispatch(
          booksByIdsRequest(
            bookIds.filter((id) => isMissingBook(state.bookState.books, id)),
            BOOK_DETAIL_BOOKS_KEY,
          ),
        );
      } else {
        const first = sortedLoadedBookIds(state, bookIds)[0] ?? '';
        dispatch(SetCurrentBookIdReducerBookAction.build((b) => (b.currentBookId = first)));
      }
      return;
    }
    if (asked.current === learnerId) return;
    asked.current = learnerId;
    dispatch(availableContentRequest(courseId, learnerId));
  }, [store, dispatch, courseId, learnerId]);
  return vm;
}

export function ReleasedBooksContainer({
  courseId,
  children,
}: {
  readonly courseId: string;
  readonly children: (vm: ReleasedBookIdsByCourseIdContainerVM) => ReactNode;
}) {
  return children(useReleasedBooks(courseId));
}

/** A book's released chapter ids in a course; empty when the course or the book has none. */
const releasedChapterIds = (state: AppState, courseId: string, bookId: string): string[] => [
  ...(state.studyPlanState.courseStudyPlanByCourseIds.get(courseId)?.chapterIdsByBookId.get(bookId) ?? []),
];

/**
 * The chapters by id when forced or when some are not loaded, then their study-plan topics, sent
 * even for no ids (the topics' work asks nothing then).
 */
function askChaptersAndTopics(
  dispatch: (action: Action) => void,
  state: AppState,
  ids: string[],
  force: boolean,
) {
  if (force || ids.some((id) => !state.chapterState.chapters.has(id))) {
    dispatch(
      GetChaptersByIdsMiddlewareChapterAction.build((b) => {
        b.statusKey = BOOK_DETAIL_CHAPTERS_KEY;
        b.chapterIds.addAll(ids);
        b.nextPaging.limit = ids.length;
        b.nextPaging.offsetInteger = 1;
      }),
    );
  }
  dispatch(
    DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction.build((b) => void b.chapterIds.addAll(ids)),
  );
}

/**
 * A book's released chapters: asked for by id when forced or when some are not loaded, then their
 * study-plan topics. A book without released chapters asks for nothing unless forced.
 */
export function askReleasedChapters(
  state: AppState,
  dispatch: (action: Action) => void,
  courseId: string,
  bookId: string,
  force: boolean,
): void {
  const ids = releasedChapterIds(state, courseId, bookId);
  if (!force && ids.length === 0) return;
  askChaptersAndTopics(dispatch, state, ids, force);
}

/**
 * The released chapters of a book, by display order. At first: the chapters by id when some are
 * not loaded, then their study-plan topics, whether or not the book has released chapters.
 */
export function ReleasedChaptersContainer({
  bookId,
  children,
}: {
  readonly bookId: string;
  readonly children: (vm: ReleasedChaptersByBookIdContainerVM) => ReactNode;
}) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const vm = useValueSelector((s) => selectReleasedChapters(s, bookId));
  useEffect(() => {
    const state = store.getState();
    // Unlike the screen's own check, the container asks for the topics even with no chapters.
    askChaptersAndTopics(
      dispatch,
      state,
      releasedChapterIds(state, state.courseState.currentCourseId, bookId),
      false,
    );
  }, [store, dispatch, bookId]);
  if (vm.chapters.size === 0) return children(vm);
  const sorted = [...vm.chapters].sort((a, b) => a.displayOrder - b.displayOrder);
  return children(rebuild(vm, (b) => b.set('chapters', ImmutableList.from(sorted))));
}

export function ReleasedTopicsContainer({
  chapterId,
  children,
}: {
  readonly chapterId: string;
  readonly children: (vm: ReleasedTopicsByChapterIdContainerVM) => ReactNode;
}) {
  const vm = useValueSelector((s) => selectReleasedTopics(s, chapterId));
  if (vm.topics.size === 0) return children(vm);
  const sorted = [...vm.topics].sort((a, b) => a.displayOrder - b.displayOrder);
  return children(rebuild(vm, (b) => b.set('topics', ImmutableList.from(sorted))));
}

export function BookDetailContainer({
  bookId,
  statusKey,
  children,
}: {
  readonly bookId: string;
  readonly statusKey: string;
  readonly children: (vm: BookDetailLMSV2ScreenVM) => ReactNode;
}) {
  return children(useValueSelector((s) => selectBookDetail(s, bookId, statusKey)));
}
