/*
 * Exercises the book detail and select book screens against a test store, checking what they
 * render, which actions they send and where they navigate. A test edits a common signed-in learner
 * state, may supply work that answers requests, and mounts a view over both. It then reads the
 * action log, the store or the DOM. Actions are logged on their way into the store, so a request
 * counts as sent even when its work is merely stubbed. Window size outlives a single test, so the
 * groups that change it set it back afterwards.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import {
  GetLearnerBookLearningProgressMiddlewareLearningProgressAction,
  LearnerChapterLearningProgressModel,
  LearnerTopicLearningProgressModel,
} from '@/features/progress';
import {
  CourseStudyPlanModel,
  DoGetStudentContentAvailableByBookIdStudyPlanAction,
  LOStudyPlanContentModel,
  StudyPlanItemIdentityModel,
  StudyPlanItemModel,
  type StudyPlanContentModel,
} from '@/features/study_plan';
import { SetCurrentKidIdUserAction } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { captureLogs } from '@/store/log';
import type { AppStore } from '@/store/store';
import { errorStatus, successStatus } from '@/store/status';
import type { Action } from '@/store/types';
import { DateTime, ImmutableList, ImmutableSet, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { GetBooksByBookIdsMiddlewareBookAction } from '../actions/content_actions';
import {
  DoGetAccessibleCoursesByCourseIdsCourseAction,
  SetCurrentBookIdReducerBookAction,
} from '../actions/course_actions';
import { SetFeatureToggleReducerChapterAction } from '../actions/course_flag_actions';
import {
  BookModel,
  ChapterModel,
  ListBooksResponseModel,
  ListChaptersResponseModel,
  TopicModel,
} from '../models/content_models';
import { course } from '../test_courses';
import { STATS_FLAG } from '../selectors/book_detail_view_models';
import {
  BOOK_DETAIL_AVAILABLE_KEY,
  BOOK_DETAIL_BOOKS_KEY,
  STUDENT_PROGRESS_FLAG,
} from '../selectors/content_view_models';
import { registerContentWork } from '../work/content_work';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { colours } from '@/ui_kit/theme/palette';
import styles from './book_detail.module.css';
import BookDetailScreen from './book_detail_screen';
import { renderCourseView } from './course_test_host';
import SelectBookScreen from './select_book_screen';
import { ClientVariantLook } from '@/ui_kit/variant/look';

/**
 * The cast through unknown lets a partial object stand for the full props. A screen that starts
 * reading another prop gets undefined at run time here, not a type error.
 */
const PROPS = { configuration: { isClientVariant: false } } as unknown as ScreenProps;
const COURSE = 'course-math-1';

const book = (id: string, name: string) => BookModel.build((b) => ((b.id = id), (b.name = name)));
/**
 * The book id is fixed to b1, so a chapter for another book needs its own builder. The order
 * argument feeds displayOrder, which the list order is checked against.
 */
const chapter = (id: string, name: string, order: number) =>
  ChapterModel.build((c) => ((c.id = id), (c.name = name), (c.displayOrder = order), (c.bookId = 'b1')));
const topic = (id: string, name: string, order: number) =>
  TopicModel.build((t) => ((t.id = id), (t.name = name), (t.displayOrder = order)));
/**
 * One id serves as both the resource id and the plan item id. A completed item differs from an
 * open one just by having completedAt set, and the ring tests count on that presence.
 */
const item = (id: string, completed: boolean) =>
  LOStudyPlanContentModel.build((c) => {
    c.resourceId = id;
    c.set(
      'studyPlanItem',
      StudyPlanItemModel.build((i) => {
        i.studyPlanItemId = id;
        if (completed) i.completedAt = DateTime.utc(2026, 5, 1);
      }),
    );
  });

/**
 * Takes the builder type from the callback that rebuild accepts for AppState, so edits in the
 * tests stay typed by the state itself with no separately named builder type.
 */
type StateBuilder = Parameters<Parameters<typeof rebuild<AppState>>[1]>[0];

/** learner-1 signed in, the course with "apple" (b1) and "Banana" (b2) released; b1 has three chapters. */
function stateWith(edit: (b: StateBuilder) => void = () => {}): AppState {
  // A new test store supplies the base state on each call, so edits made for one test do not reach
  // another.
  return rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'learner-1';
    b.userState.users.set('learner-1', { id: 'learner-1' });
    b.courseState.currentCourseId = COURSE;
    b.courseState.courses.set(COURSE, course(COURSE, { name: 'Mathematics Course' }));
    // The book ids are released here, but no book records are stored. A test that wants them
    // cached has to add them, otherwise the detail screen has something to fetch.
    b.studyPlanState.courseStudyPlanByCourseIds.set(
      COURSE,
      CourseStudyPlanModel.build((p) => {
        p.bookIds.addAll(['b1', 'b2']);
        // The ids are out of display order on purpose: c2 comes before c1, so a list that merely
        // followed the set would fail the order test. c3 has a chapter record but no topics entry
        // below, and the list is expected to leave it out.
        p.chapterIdsByBookId.set('b1', ImmutableSet.of('c2', 'c1', 'c3'));
        p.topicIdsByChapterId.set('c1', ImmutableSet.of('t2', 't1'));
        p.topicIdsByChapterId.set('c2', ImmutableSet.of('t3'));
        // Of these two, i1 is completed and i2 is not, which gives topic t1 a ring of 50. Topic t2
        // gets no items at all, which covers the division by zero case.
        p.studyPlanItemIdsByTopicId.set('t1', ImmutableSet.of('i1', 'i2'));
      }),
    );
    b.studyPlanState.allStudyPlanContents.set('i1', item('i1', true));
    b.studyPlanState.allStudyPlanContents.set('i2', item('i2', false));
    b.chapterState.chapters.set('c1', chapter('c1', 'Numbers', 1));
    b.chapterState.chapters.set('c2', chapter('c2', 'Shapes', 2));
    b.chapterState.chapters.set('c3', chapter('c3', 'Extras', 3));
    b.topicState.topics.set('t1', topic('t1', 'Counting', 1));
    b.topicState.topics.set('t2', topic('t2', 'Adding', 2));
    b.topicState.topics.set('t3', topic('t3', 'Triangles', 1));
    // Runs last, so a test can clear or replace anything set above, not just add to it.
    edit(b);
  });
}

const allBooks = (b: StateBuilder) => {
  b.bookState.books.set('b1', book('b1', 'apple'));
  b.bookState.books.set('b2', book('b2', 'Banana'));
};

/** The content work over books answered from memory; the available-content request answers no content. */
function workAnswering(books: readonly BookModel[] | Error, { content = true } = {}) {
  const work = new ActionWork<AppState>();
  // Rejects with a telling message, so a call that these tests do not expect shows up as a failed
  // request and not as an empty success.
  const unused = () => Promise.reject(new Error('not asked here'));
  registerContentWork(work, {
    // The requested ids are ignored and the whole given list comes back. A test for a partial
    // fetch must therefore pass just the books it wants to arrive. An Error in place of the list
    // turns the answer into a rejection.
    listBooks: () =>
      books instanceof Error
        ? Promise.reject(books)
        : Promise.resolve(ListBooksResponseModel.build((b) => void b.books.addAll(books))),
    listChapters: () => Promise.resolve(ListChaptersResponseModel.build()),
    retrieveTopics: unused,
    bookContent: unused,
  });
  // With content set to false the request stays unregistered here, so the caller can register its
  // own answer or leave it to the stubs in open.
  if (content)
    work.request(DoGetStudentContentAvailableByBookIdStudyPlanAction, {
      work: () => Promise.resolve(ImmutableList.empty<StudyPlanContentModel>()),
    });
  return work;
}

/**
 * Order matters inside: the work is stubbed before the store takes it, and dispatch is wrapped
 * before the view is rendered. Wrapping later would lose the actions sent while mounting, which
 * several tests count.
 */
function open(state: AppState, work?: ActionWork<AppState>, view = <BookDetailScreen {...PROPS} />) {
  // What the given work does not run is only recorded.
  const stubbed = stubWork(work ?? new ActionWork<AppState>(), [
    DoGetAccessibleCoursesByCourseIdsCourseAction,
    DoGetStudentContentAvailableByBookIdStudyPlanAction,
    GetBooksByBookIdsMiddlewareBookAction,
    GetLearnerBookLearningProgressMiddlewareLearningProgressAction,
  ]);
  const store = createTestStore({ initialState: state, work: stubbed });
  const sent: Action[] = [];
  // Keeps the original method, bound to its store, before the property is replaced. The wrapper
  // can then call it without calling itself.
  const dispatch = store.dispatch.bind(store);
  // The comma expression logs the action first and then returns what the real dispatch returns, so
  // callers notice no difference.
  store.dispatch = (a: Action) => (sent.push(a), dispatch(a));
  const rendered = renderCourseView(store, view);
  // Filters the log anew on each call, so an earlier result does not grow when more actions are
  // sent. T is the caller's claim about the action's shape and is not checked.
  const of = <T,>(type: string) => sent.filter((a) => a.type === type) as unknown as T[];
  return { store, sent, of, ...rendered };
}

/**
 * The void drops what dispatch returns, so act sees a synchronous callback and has flushed the
 * render by the time this returns.
 */
const showBook = (store: AppStore, bookId: string) =>
  act(() => void store.dispatch(SetCurrentBookIdReducerBookAction.build((b) => (b.currentBookId = bookId))));

/**
 * Gives one boolean per id, in the order asked. An id found twice makes queryByTestId throw, so
 * true also means unique.
 */
const texts = (ids: string[]) => ids.map((id) => screen.queryByTestId(id) !== null);

describe('book detail screen', () => {
  it('waits for the account record, then asks once for a missing course record', async () => {
    // The account id stays set while its user record is gone: the screen knows who is signed in
    // but must hold back its requests.
    const notLoaded = open(stateWith((b) => void b.userState.users.clear()));
    expect(notLoaded.sent.map((a) => a.type)).toEqual([]);
    expect(screen.getByTestId('Book Detail Screen').querySelector('[data-testid="App Bar"]')).toBeNull();
    // The first screen has to go before the second is opened, or queries on the shared document
    // would find both.
    notLoaded.unmount();

    // Here the current course id remains but its record is missing, which is what triggers the
    // request.
    const { of } = open(stateWith((b) => (allBooks(b), b.courseState.courses.clear())));
    // Each request becomes one inner array, so [[COURSE]] fails on a second request as well as on
    // a wrong id.
    await waitFor(() =>
      expect(
        of<{ courseIds: ImmutableSet<string> }>('DoGetAccessibleCoursesByCourseIdsCourseAction').map((a) => [
          ...a.courseIds,
        ]),
      ).toEqual([[COURSE]]),
    );
  });

  it('with every book cached: the first by name, its released chapters and topics by display order', () => {
    const { store, of } = open(stateWith(allBooks));
    // Both released books are in memory, so mounting must not fetch them.
    expect(of('GetBooksByBookIdsMiddlewareBookAction')).toEqual([]);
    // "Banana" sorts before "apple" by code units; b2 has no chapters.
    expect(store.getState().bookState.currentBookId).toBe('b2');
    expect(screen.getByTestId('Banana Book Selected')).toBeTruthy();
    expect(screen.getByTestId('Empty chapter list').textContent).toContain('No topics here');

    showBook(store, 'b1');
    const list = screen.getByTestId('Chapter with topic list');
    // The number in the test id is the position in the sorted list, counted from 0, not
    // displayOrder: Numbers has displayOrder 1 and appears as "0 Numbers Chapter". Comparing the
    // full list also proves that c3 is absent.
    expect([...list.children].map((li) => li.getAttribute('data-testid'))).toEqual([
      '0 Numbers Chapter',
      '1 Shapes Chapter',
    ]);
    const numbers = within(screen.getByTestId('0 Numbers Chapter'));
    // The plan holds t2 before t1. Sorted by displayOrder, Counting (1) takes position 0 and
    // Adding (2) takes position 1.
    expect(texts(['0 Counting Topic', '1 Adding Topic'])).toEqual([true, true]);
    expect(numbers.getByTestId('0 Counting Topic').textContent).toContain('Counting');
  });

  it('with no book cached: one fetch, then the first by name unless a book is current', async () => {
    const fresh = open(stateWith(), workAnswering([book('b1', 'apple'), book('b2', 'Banana')]));
    // Although b1 is first in both the plan and the answer, b2 becomes current: "B" is code unit
    // 66 and "a" is 97.
    await waitFor(() => expect(fresh.store.getState().bookState.currentBookId).toBe('b2'));
    expect(
      fresh
        .of<{ bookIds: ImmutableList<string> }>('GetBooksByBookIdsMiddlewareBookAction')
        .map((a) => [...a.bookIds]),
    ).toEqual([['b1', 'b2']]);
    fresh.unmount();

    // The current id is set before its book record exists. The arriving answer must fill in the
    // record without moving the choice to b2, the first by name.
    const kept = open(
      stateWith((b) => (b.bookState.currentBookId = 'b1')),
      workAnswering([book('b1', 'apple'), book('b2', 'Banana')]),
    );
    await waitFor(() => expect(screen.getByTestId('apple Book Selected')).toBeTruthy());
    expect(kept.store.getState().bookState.currentBookId).toBe('b1');
    kept.unmount();

    // Only the books not yet loaded are asked for.
    const partly = open(
      stateWith((b) => void b.bookState.books.set('b1', book('b1', 'apple'))),
      workAnswering([book('b2', 'Banana')]),
    );
    // Waiting for b2 in the store proves that the answer was applied, not merely that the request
    // was sent.
    await waitFor(() => expect(partly.store.getState().bookState.books.has('b2')).toBe(true));
    expect(
      partly
        .of<{ bookIds: ImmutableList<string> }>('GetBooksByBookIdsMiddlewareBookAction')
        .map((a) => [...a.bookIds]),
    ).toEqual([['b2']]);
  });

  it('reacts to transitions only: old statuses met again send nothing and show no dialog', () => {
    // Both statuses are in the state before the first render: an error for the books and a success
    // for the available content. A screen that acted on a status value and not on its change would
    // fetch again or open a dialog.
    const { store, of, navigator } = open(
      stateWith((b) => {
        b.bookState.books.set('b1', book('b1', 'apple'));
        b.bookState.statuses.set(BOOK_DETAIL_BOOKS_KEY, errorStatus('old failure'));
        b.studyPlanState.statuses.set(BOOK_DETAIL_AVAILABLE_KEY, successStatus());
      }),
    );
    // A baseline is taken because b2 is not cached and mounting may send a fetch of its own. Just
    // the requests after this point would be wrong.
    const before = of('GetBooksByBookIdsMiddlewareBookAction').length;
    // Each a change of the released-books view model, with the old statuses still in place.
    act(() => void store.dispatch(SetCurrentKidIdUserAction.build((b) => (b.currentKidId = 'kid-a'))));
    act(() => void store.dispatch(SetCurrentKidIdUserAction.build((b) => (b.currentKidId = 'kid-b'))));
    expect(of('GetBooksByBookIdsMiddlewareBookAction').length).toBe(before);
    // A dialog is a route whose kind is not "page", so an empty list here means that none was
    // opened.
    expect(navigator.routes.filter((r) => r.kind !== 'page')).toEqual([]);
  });

  it('while the content loads, a spinner, not "No topics here"; a failure opens the dialog and, once it is closed, the body keeps it with Retry', async () => {
    const logs = captureLogs();
    // Held in a variable and called through an arrow below, so reassigning it changes what the
    // next request gets without registering new work. The first value never settles, which keeps
    // the request in its loading state.
    let answer: () => Promise<ImmutableList<StudyPlanContentModel>> = () => new Promise(() => {});
    // The default content answer is switched off so that the registration on the next line is the
    // one that handles this request.
    const work = workAnswering([], { content: false });
    work.request(DoGetStudentContentAvailableByBookIdStudyPlanAction, { work: () => answer() });
    open(
      stateWith((b) => void b.studyPlanState.courseStudyPlanByCourseIds.clear()),
      work,
    );
    const body = () => screen.getByTestId('Book Detail Screen');
    expect(screen.getByTestId('List Loading')).toBeTruthy();
    expect(body().textContent).not.toContain('No topics here');
    // Unmounts the loading screen so the failing one is alone in the document. The same work
    // object is used again, now with a different answer.
    cleanup();

    answer = () => Promise.reject(new Error('content failed'));
    const failing = open(
      stateWith((b) => void b.studyPlanState.courseStudyPlanByCourseIds.clear()),
      work,
    );
    await waitFor(() => expect(screen.getByText('OK')).toBeTruthy());
    expect(screen.getByRole('dialog').textContent).toContain('content failed');
    expect(body().textContent).not.toContain('No topics here');
    // Counted after the failure and before Retry, so the check below measures what the Retry
    // button alone sends.
    const asked = failing.of('DoGetStudentContentAvailableByBookIdStudyPlanAction').length;
    // The answer must be swapped before Retry is pressed, because the work calls answer() when the
    // request runs.
    answer = () => Promise.resolve(ImmutableList.empty<StudyPlanContentModel>());
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('OK')).toBeNull());
    // Closed, the failure stays on the body with a way to ask again that needs no pull.
    expect(screen.getByTestId('Load Failed').textContent).toContain('content failed');
    fireEvent.click(screen.getByTestId('Load Retry'));
    // Checked without waiting: the click itself must send exactly one more request.
    expect(failing.of('DoGetStudentContentAvailableByBookIdStudyPlanAction')).toHaveLength(asked + 1);
    // Answered with no books: now, and only now, the empty view.
    await waitFor(() => expect(screen.getByTestId('Empty chapter list')).toBeTruthy());
    expect(screen.queryByTestId('Load Failed')).toBeNull();
    logs.stop();
  });

  it('a failed request shows "Error", its text and "OK", and keeps what is shown', async () => {
    const logs = captureLogs();
    const { navigator } = open(
      stateWith((b) => {
        // b2 is left out of the cache, so the screen has a book to fetch and that fetch can fail.
        // With b1 current, its chapters are already on show when the error arrives.
        b.bookState.books.set('b1', book('b1', 'apple'));
        b.bookState.currentBookId = 'b1';
      }),
      // The released content stays as stored.
      workAnswering(new Error('books failed'), { content: false }),
    );
    await waitFor(() => expect(screen.getByText('books failed')).toBeTruthy());
    logs.stop();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.getByTestId('0 Numbers Chapter')).toBeTruthy();
    // Exactly one route that is not a page: the failure opens a single dialog and does not stack
    // several.
    expect(navigator.routes.filter((r) => r.kind !== 'page')).toHaveLength(1);
  });

  it('statistics: rings of completed items, averages, and all gone at once when the flag goes off', () => {
    const { store } = open(
      stateWith((b) => {
        allBooks(b);
        b.chapterState.featureToggles.set(STATS_FLAG, true);
        const progress = b.learningProgressState;
        // c1 gets a score, while c2 below gets a progress record without one. That separates "no
        // score" from "no record": Shapes must show its bare name, with no percentage.
        progress.learnerChapterLearningProgressModelByChapterId.set(
          'c1',
          LearnerChapterLearningProgressModel.build((c) => ((c.chapterId = 'c1'), (c.averageScore = 85))),
        );
        progress.learnerChapterLearningProgressModelByChapterId.set(
          'c2',
          LearnerChapterLearningProgressModel.build((c) => void (c.chapterId = 'c2')),
        );
        progress.learnerTopicLearningProgressModelByTopicId.set(
          't1',
          LearnerTopicLearningProgressModel.build((t) => ((t.topicId = 't1'), (t.averageScore = 80))),
        );
      }),
    );
    // b2 opens first and has no chapters, so b1 has to be chosen before there are any rows to
    // inspect.
    showBook(store, 'b1');
    // An exact match on the whole text, so any stray statistic or label in the chapter header
    // would fail it.
    expect(screen.getByTestId('Numbers Chapter').textContent).toBe('Numbers85%');
    expect(screen.getByTestId('Shapes Chapter').textContent).toBe('Shapes');
    const counting = screen.getByTestId('Counting Topic');
    expect(counting.textContent).toContain('Average Score : 80%');
    // One of two items has a completion time; a topic without items is an empty ring.
    const rings = (id: string) =>
      screen.getByTestId(id).querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
    // Counting has 1 of 2 items done, 1 / 2 = 50%. Adding has none, and its ring must read 0 and
    // not NaN.
    expect([rings('Counting Topic'), rings('Adding Topic')]).toEqual(['50', '0']);
    // Each ring named by its topic and count, as screen readers read it.
    const names = (id: string) =>
      screen.getByTestId(id).querySelector('[role="progressbar"]')?.getAttribute('aria-label');
    expect([names('Counting Topic'), names('Adding Topic')]).toEqual([
      'Counting: 1 of 2 completed',
      'Adding: 0 of 0 completed',
    ]);

    act(
      () =>
        void store.dispatch(
          SetFeatureToggleReducerChapterAction.build((b) => void b.toggles.set(STATS_FLAG, false)),
        ),
    );
    // The progress records are still in the store. Turning the flag off has to be enough to hide
    // them, at once and without mounting the screen again.
    expect(screen.getByTestId('Numbers Chapter').textContent).toBe('Numbers');
    expect(screen.getByTestId('Counting Topic').textContent).not.toContain('Average Score');
    expect(screen.getByTestId('Counting Topic').querySelector('[role="progressbar"]')).toBeNull();
  });

  // The last column lists the expected status keys: the action type, a space and the book id. The
  // book is b2 because it is first by name and so becomes current on opening. Statistics must be
  // on and student progress off for the request to go out.
  it.each([
    [
      'statistics on, student progress off',
      true,
      false,
      ['GetLearnerBookLearningProgressMiddlewareLearningProgressAction b2'],
    ],
    ['student progress on', true, true, []],
    ['statistics off', false, false, []],
  ])('book progress request: %s', async (_name, stats, studentProgress, keys) => {
    const { of } = open(
      stateWith((b) => {
        allBooks(b);
        if (stats) b.chapterState.featureToggles.set(STATS_FLAG, true);
        if (studentProgress) b.studyPlanState.featureToggles.set(STUDENT_PROGRESS_FLAG, true);
      }),
    );
    // An empty async act lets pending effects and promise callbacks finish. Without it, the rows
    // that expect no request could pass simply by looking too early.
    await act(async () => {});
    const sent = of<{ statusKey: string; learnerId: string; courseId: string; bookId: string }>(
      'GetLearnerBookLearningProgressMiddlewareLearningProgressAction',
    );
    expect(sent.map((a) => a.statusKey)).toEqual(keys);
    // The rows that expect no request have no first entry to read.
    if (keys.length > 0)
      expect([sent[0]!.learnerId, sent[0]!.courseId, sent[0]!.bookId]).toEqual(['learner-1', COURSE, 'b2']);
  });

  it('a topic tap makes it and its chapter current, then opens its learning objectives', () => {
    const { store, pages } = open(stateWith(allBooks));
    showBook(store, 'b1');
    fireEvent.click(screen.getByTestId('Adding Topic'));
    const s = store.getState();
    // Topic t2 belongs to c1 in the plan, so the tap must set both ids, not just the topic's.
    expect([s.topicState.currentTopicId, s.chapterState.currentChapterId]).toEqual(['t2', 'c1']);
    expect(pages().at(-1)).toBe('/los_by_topic');
  });

  it("a topic tap sends the topic's content request with the tap, before its list is built", () => {
    const { store, sent } = open(stateWith(allBooks));
    showBook(store, 'b1');
    fireEvent.click(screen.getByTestId('Counting Topic'));
    // Read straight after the click, with no waiting, which is what shows that the request goes
    // out with the tap itself.
    const asked = sent.filter(
      (a) => a.type === 'DoCalculateToRequestLOsAndAssignmentsContentStudyAction',
    ) as unknown as { topicId: string; releasedContentIds: { toArray(): string[] } }[];
    // The ids are the plan's items for t1. One inner array means one request for the tap.
    expect(asked.map((a) => [a.topicId, a.releasedContentIds.toArray()])).toEqual([['t1', ['i1', 'i2']]]);
  });

  it('the select-book button opens the select book screen; closing clears the book, then the course', async () => {
    const { store, pages, unmount } = open(
      stateWith((b) => (allBooks(b), (b.bookState.currentBookId = 'b1'))),
    );
    fireEvent.click(screen.getByTestId('Select Book Button'));
    expect(pages().at(-1)).toBe('/selectBookScreen');
    // Leaving the screen is what clears the ids. The store outlives the view, so it can still be
    // read afterwards.
    unmount();
    await waitFor(() =>
      expect([
        store.getState().bookState.currentBookId,
        store.getState().courseState.currentCourseId,
      ]).toEqual(['', '']),
    );
  });

  it('a course with one released book shows no selector, only the hidden key', () => {
    open(
      stateWith((b) => {
        allBooks(b);
        // Replaces the whole plan from stateWith, leaving b1 as the one released book. b2 is still
        // cached, so this also shows that the selector depends on what is released and not on what
        // is in memory.
        b.studyPlanState.courseStudyPlanByCourseIds.set(
          COURSE,
          CourseStudyPlanModel.build((p) => void p.bookIds.add('b1')),
        );
      }),
    );
    expect(screen.getByTestId('apple Book Selected')).toBeTruthy();
    expect(screen.queryByTestId('Select Book Button')).toBeNull();
  });
});

describe('client-variant look', () => {
  afterEach(() => setWindowSize(1024, 768));
  // The look comes from this wrapper. PROPS keeps isClientVariant false in both cases, so the
  // differences checked below do not come from the configuration.
  const inLook = (variant: boolean) => (
    <ClientVariantLook value={variant}>
      <BookDetailScreen {...PROPS} />
    </ClientVariantLook>
  );
  const page = () => screen.getByTestId('Book Detail Screen');
  // Looked up on each call, so a body element replaced by a later render is not held on to.
  const body = () => page().querySelector<HTMLElement>('[data-scaffold-body]') as HTMLElement;

  it.each([false, true])(
    'variant %s: the faint home picture under the body, the header, the book row, the sections',
    (variant) => {
      // Set before the screen is opened, so its first render already sees the phone size.
      setWindowSize(390, 844);
      const { store } = open(stateWith(allBooks), undefined, inLook(variant));
      showBook(store, 'b1');
      expect(page().style.backgroundColor).toBe(colours.surface);
      expect(body().style.getPropertyValue('--variant-home-image').includes('home_page_background')).toBe(
        variant,
      );
      // getPropertyValue returns an empty string for a property that is not set, so the plain look
      // must not set the veil at all.
      expect(body().style.getPropertyValue('--variant-home-veil')).toBe(
        variant ? `color-mix(in srgb, ${colours.surface} 80%, transparent)` : '',
      );
      expect(page().querySelector('header')?.style.backgroundColor).toBe(
        variant ? colours.primary : colours.surface,
      );
      // Undefined here means that there is no band at all. A band without a background would give
      // an empty string and fail.
      expect(screen.queryByTestId('Book Selector Band')?.style.background).toBe(
        variant ? colours.primaryLight : undefined,
      );
      expect(screen.getByTestId('0 Numbers Chapter').classList.contains(`${styles.onPicture}`)).toBe(variant);
    },
  );

  // The second and third rows expect the same sizes: the folder goes from 240px to 340px between
  // phone and tablet and does not grow further on a desktop.
  it.each([
    { width: 390, height: 844, image: '240px', gap: '48px' },
    { width: 820, height: 1180, image: '340px', gap: '64px' },
    { width: 1400, height: 1100, image: '340px', gap: '64px' },
  ])(
    'the empty view at $width × $height: the folder $image wide, the text $gap below',
    ({ width, height, image, gap }) => {
      setWindowSize(width, height);
      // No book needs choosing: b2 becomes current by name and has no chapters, so the empty view
      // is what opens.
      open(stateWith(allBooks));
      const empty = screen.getByTestId('Empty chapter list');
      const folder = empty.querySelector<HTMLElement>('[data-asset]') as HTMLElement;
      expect(folder.dataset.asset).toBe(
        'packages/content_study_user_interface/assets/images/img_empty_folder.png',
      );
      expect(folder.style.width).toBe(image);
      const text = empty.querySelector('p') as HTMLElement;
      expect([text.textContent, text.style.marginTop, text.style.fontWeight]).toEqual([
        'No topics here',
        gap,
        '700',
      ]);
    },
  );

  it("on a desktop the variant's book row opens the select book screen, on a transparent band", () => {
    setWindowSize(1400, 1100);
    const state = stateWith((b) => (allBooks(b), (b.bookState.currentBookId = 'b1')));
    const { pages } = open(state, undefined, inLook(true));
    // The same band is filled with primaryLight at 390 wide, so the background depends on the
    // window size as well as on the look.
    expect(screen.getByTestId('Book Selector Band').style.background).toBe('transparent');
    fireEvent.click(screen.getByTestId('Select Book Button'));
    expect(pages().at(-1)).toBe('/selectBookScreen');
  });
});

describe('pull to refresh and rings by identity', () => {
  // A drag of 60 pixels downwards, from 100 to 160, with no move event between. The end position
  // goes in changedTouches because a lifted finger is no longer listed in touches.
  const pull = (element: HTMLElement) => {
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(element, { changedTouches: [{ clientY: 160 }] });
  };

  it("asks for the learner's released content again", () => {
    const { of } = open(stateWith(allBooks));
    pull(screen.getByTestId('Pull To Refresh'));
    // A single entry also shows that mounting with a stored plan did not send this request; the
    // pull did.
    expect(
      of<{ studentId: string; courseId: string; statusKey: string }>(
        'DoGetStudentContentAvailableByBookIdStudyPlanAction',
      ).map((a) => [a.studentId, a.courseId, a.statusKey]),
    ).toEqual([['learner-1', COURSE, BOOK_DETAIL_AVAILABLE_KEY]]);
  });

  it('with student progress on, a ring counts the items named "studentId-studyPlanId-learningMaterialId"', () => {
    const identity = (lm: string) =>
      StudyPlanItemIdentityModel.build(
        (i) => ((i.studentId = 'learner-1'), (i.studyPlanId = 'sp1'), (i.learningMaterialId = lm)),
      );
    const { store } = open(
      stateWith((b) => {
        allBooks(b);
        b.chapterState.featureToggles.set(STATS_FLAG, true);
        b.studyPlanState.featureToggles.set(STUDENT_PROGRESS_FLAG, true);
        // The existing plan is rebuilt, not replaced, so t1 keeps its plain item ids i1 and i2.
        // Those would give 50, which makes the result below tell the two ways of counting apart.
        const plan = b.studyPlanState.courseStudyPlanByCourseIds.get(COURSE)!;
        b.studyPlanState.courseStudyPlanByCourseIds.set(
          COURSE,
          rebuild(
            plan,
            (p) =>
              void p.studyPlanItemIdentitiesByTopicId.set(
                't1',
                ImmutableSet.of(identity('lm1'), identity('lm2'), identity('lm3')),
              ),
          ),
        );
        // The lookup goes by the map key, joined from student, plan and material ids; the ids x1
        // and x2 inside the items do not match it. lm3 gets no entry on purpose.
        b.studyPlanState.allStudyPlanContents.set('learner-1-sp1-lm1', item('x1', true));
        b.studyPlanState.allStudyPlanContents.set('learner-1-sp1-lm2', item('x2', true));
      }),
    );
    showBook(store, 'b1');
    const ring = screen.getByTestId('Counting Topic').querySelector('[role="progressbar"]');
    // All three identities count towards the total, and lm1 and lm2 are completed: 2 / 3 = 66.67,
    // rounded to 67. lm3, with no stored content, counts as not completed.
    expect(ring?.getAttribute('aria-valuenow')).toBe('67');
  });
});

describe('select book screen', () => {
  afterEach(() => setWindowSize(1024, 768));

  it('lists the cached released books by name and asks for none; a tap makes one current and closes', () => {
    const { store, of, navigator } = open(
      stateWith((b) => {
        allBooks(b);
        // b9 is released but has no record in memory. Opening the screen must leave it out of the
        // list and not fetch it.
        b.studyPlanState.courseStudyPlanByCourseIds.set(
          COURSE,
          CourseStudyPlanModel.build((p) => void p.bookIds.addAll(['b1', 'b9', 'b2'])),
        );
      }),
      undefined,
      <SelectBookScreen {...PROPS} />,
    );
    const list = screen.getByTestId('List Book');
    expect([...list.querySelectorAll('button')].map((row) => row.getAttribute('data-testid'))).toEqual([
      'Banana Book',
      'apple Book',
    ]);
    expect(of('GetBooksByBookIdsMiddlewareBookAction')).toEqual([]);
    const popped: unknown[] = [];
    const pop = navigator.pop.bind(navigator);
    // Replaced on the navigator object after rendering, yet still in time, since the tap comes
    // later. The original runs too, so the screen really closes.
    navigator.pop = (result?: unknown) => (popped.push(result), pop(result));
    fireEvent.click(screen.getByTestId('apple Book'));
    expect(store.getState().bookState.currentBookId).toBe('b1');
    expect(popped).toHaveLength(1);
  });

  // The two plain rows share an icon at both widths. The variant changes with width: a cross at
  // 390, and at 1400 a back icon inside the element keyed "App Bar".
  it.each([
    {
      variant: false,
      width: 390,
      icon: 'packages/content_study_user_interface/assets/images/ic_close_thin.png',
      keyed: false,
    },
    {
      variant: false,
      width: 1400,
      icon: 'packages/content_study_user_interface/assets/images/ic_close_thin.png',
      keyed: false,
    },
    {
      variant: true,
      width: 390,
      icon: 'packages/content_study_user_interface/assets/zolmo/images/ic_close_2.png',
      keyed: false,
    },
    { variant: true, width: 1400, icon: 'packages/vastrel_ui/assets/images/ic_back.png', keyed: true },
  ])('header, variant $variant, $width wide: $icon closes the screen', ({ variant, width, icon, keyed }) => {
    setWindowSize(width, 1100);
    const { navigator } = open(
      stateWith(allBooks),
      undefined,
      <ClientVariantLook value={variant}>
        <SelectBookScreen {...PROPS} />
      </ClientVariantLook>,
    );
    const header = screen.getByTestId('Select Book Screen').querySelector('header') as HTMLElement;
    expect(header.textContent).toContain('Select Book');
    expect(screen.queryByTestId('App Bar') !== null).toBe(keyed);
    // Finds the button through its icon, by exact asset path. If the icon is missing this is
    // undefined, and the click below throws instead of passing quietly.
    const back = header.querySelector<HTMLElement>(`[data-asset="${icon}"]`)?.closest('button');
    let popped = 0;
    const pop = navigator.pop.bind(navigator);
    navigator.pop = (result?: unknown) => (popped++, pop(result));
    fireEvent.click(back as HTMLElement);
    expect(popped).toBe(1);
  });

  it.each([
    [390, '56px', '28px'],
    [820, '66px', '32px'],
  ])("the variant's bar at %i wide: %s high, its grey cross %s", (width, height, cross) => {
    setWindowSize(width, 1180);
    open(
      stateWith(allBooks),
      undefined,
      <ClientVariantLook value>
        <SelectBookScreen {...PROPS} />
      </ClientVariantLook>,
    );
    const header = screen.getByTestId('Select Book Screen').querySelector('header') as HTMLElement;
    // Searches the header's whole markup, so the height may sit on the header itself or on an
    // element inside it.
    expect(header.outerHTML).toContain(`height: ${height}`);
    const icon = header.querySelector<HTMLElement>(
      '[data-asset$="zolmo/images/ic_close_2.png"]',
    ) as HTMLElement;
    expect([icon.style.width, icon.style.backgroundColor]).toEqual([cross, '#a8aec7']);
  });

  it('with no book in memory, a failed pull says so with Retry, never an empty list, and Retry asks again', async () => {
    const logs = captureLogs();
    // No book record is cached and the work rejects every books request, so there is nothing to
    // fall back on when the pull fails.
    const { of } = open(
      stateWith(),
      workAnswering(new Error('books failed')),
      <SelectBookScreen {...PROPS} />,
    );
    const list = screen.getByTestId('Pull To Refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 160 }] });
    await waitFor(() => expect(screen.getByTestId('Load Failed').textContent).toContain('books failed'));
    // The failure must take the place of the list: an empty "List Book" would read as a course
    // without books.
    expect(screen.queryByTestId('List Book')).toBeNull();
    fireEvent.click(screen.getByTestId('Load Retry'));
    // The two are the pull and the Retry, so opening the screen sent no request of its own.
    expect(of('GetBooksByBookIdsMiddlewareBookAction')).toHaveLength(2);
    await waitFor(() => expect(screen.getByTestId('Load Failed')).toBeTruthy());
    logs.stop();
  });

  it('a pull asks for every released book of the course, cached or not', () => {
    const { of } = open(
      stateWith((b) => {
        allBooks(b);
        // Mixes cached b1 and b2 with uncached b9. The first fetch on the detail screen skips
        // cached books; a pull here must not.
        b.studyPlanState.courseStudyPlanByCourseIds.set(
          COURSE,
          CourseStudyPlanModel.build((p) => void p.bookIds.addAll(['b1', 'b9', 'b2'])),
        );
      }),
      undefined,
      <SelectBookScreen {...PROPS} />,
    );
    const list = screen.getByTestId('Pull To Refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 160 }] });
    // The ids go out in plan order, b1, b9, b2, not sorted by name as the list shows them. With no
    // work given to open, the request is recorded and not answered.
    expect(
      of<{ bookIds: ImmutableList<string>; statusKey: string }>('GetBooksByBookIdsMiddlewareBookAction').map(
        (a) => [a.statusKey, [...a.bookIds]],
      ),
    ).toEqual([['GetBooksByBookIdsMiddlewareBookAction/selectBookScreen', ['b1', 'b9', 'b2']]]);
  });
});
