/*
 * Checks what the containers of released books, chapters and topics hand to their children and
 * which requests they send for it. The states start from one base, a signed-in parent and a course
 * plan with three books, which a test then edits. Mounting puts that state in a real store whose
 * four listed requests are stubbed, and records the actions dispatched from the first render on.
 * Assertions then read the recorded actions, the values seen by the children, or the store itself;
 * some call the selector directly.
 */
import { Parent } from '@/features/user';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import {
  CourseStudyPlanModel,
  DoGetStudentContentAvailableByBookIdStudyPlanAction,
  GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
} from '@/features/study_plan';
import { SetCurrentKidIdUserAction } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { SetCurrentScreenUiAction } from '@/store/actions/ui_actions';
import { StoreProvider } from '@/store/react/store_provider';
import { errorStatus, loadingStatus } from '@/store/status';
import type { PagingModel } from '@/store/models/paging';
import type { Action } from '@/store/types';
import type { ImmutableList } from '@/store/value';
import { ImmutableSet, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  GetBooksByBookIdsMiddlewareBookAction,
  GetChaptersByIdsMiddlewareChapterAction,
  SetChaptersReducerChapterAction,
} from '../actions/content_actions';
import {
  BookModel,
  BookTreeModel,
  BookTreeModelChapter,
  ChapterModel,
  TopicModel,
} from '../models/content_models';
import {
  BOOK_DETAIL_AVAILABLE_KEY,
  BOOK_DETAIL_PROGRESS_KEY,
  selectReleasedBooks,
  STUDENT_PROGRESS_FLAG,
} from '../selectors/content_view_models';
import {
  BookDetailContainer,
  ReleasedBooksContainer,
  ReleasedChaptersContainer,
  ReleasedTopicsContainer,
  useChapterById,
} from './content_containers';

const book = (id: string, name: string) => BookModel.build((b) => ((b.id = id), (b.name = name)));
/**
 * The id doubles as the name, and the book is b1 throughout, so a test needs to give only what it
 * sorts by.
 */
const chapter = (id: string, order: number) =>
  ChapterModel.build((c) => ((c.id = id), (c.name = id), (c.displayOrder = order), (c.bookId = 'b1')));
/**
 * A topic record here names no chapter; which chapter it belongs to comes from the study plan in
 * the base state.
 */
const topic = (id: string, order: number) => TopicModel.build((t) => ((t.id = id), (t.displayOrder = order)));

/**
 * The long parameter type takes the builder type out of rebuild's own signature, so edit can reach
 * any slice without that type being named here.
 */
function stateWith(edit: (b: Parameters<Parameters<typeof rebuild<AppState>>[1]>[0]) => void): AppState {
  return rebuild(createTestStore().getState(), (b) => {
    b.courseState.currentCourseId = 'course-math-1';
    b.userState.accountId = 'parent-1';
    b.userState.users.set(
      'parent-1',
      Parent.build((u) => (u.id = 'parent-1')),
    );
    b.studyPlanState.courseStudyPlanByCourseIds.set(
      'course-math-1',
      CourseStudyPlanModel.build((p) => {
        p.bookIds.addAll(['b2', 'b1', 'b3']);
        // b2 and b3 are given no chapters on purpose; a later test relies on b2 having none.
        p.chapterIdsByBookId.set('b1', ImmutableSet.of('c2', 'c1', 'c3'));
        // Listed against their display order, so a result of t1, t2 shows that sorting took place.
        p.topicIdsByChapterId.set('c1', ImmutableSet.of('t2', 't1'));
        // No test adds a record for t3. That c2 is still shown proves that a topic id in the plan
        // is enough and the topic need not be loaded.
        p.topicIdsByChapterId.set('c2', ImmutableSet.of('t3'));
        // c3 has no study-plan topics.
      }),
    );
    // Runs last, so a test can override the base, for example by clearing the plans.
    edit(b);
  });
}

const allBooks = (b: { bookState: { books: { set(k: string, v: BookModel): unknown } } }) => {
  b.bookState.books.set('b1', book('b1', 'apple'));
  // The capital letter matters: by code units "B" (66) comes before "a" (97), so Banana sorts
  // ahead of apple. A comparison that ignores case would put b1 first.
  b.bookState.books.set('b2', book('b2', 'Banana'));
  b.bookState.books.set('b3', book('b3', 'cherry'));
};

function mount(initialState: AppState, view: React.ReactNode) {
  // The containers' requests are only recorded here.
  const work = stubWork(new ActionWork<AppState>(), [
    DoGetStudentContentAvailableByBookIdStudyPlanAction,
    GetBooksByBookIdsMiddlewareBookAction,
    GetChaptersByIdsMiddlewareChapterAction,
    GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
  ]);
  const store = createTestStore({ initialState, work });
  const sent: Action[] = [];
  // The original method is kept, bound to its store, before it is replaced; the replacement could
  // otherwise only call itself.
  const dispatch = store.dispatch.bind(store);
  // Replaced before rendering, so requests sent while mounting are recorded too. The action is
  // still passed on and its result returned, which keeps the store working as usual.
  store.dispatch = (a: Action) => (sent.push(a), dispatch(a));
  render(<StoreProvider store={store}>{view}</StoreProvider>);
  // The types are worked out on each call, so they include actions dispatched after mounting. The
  // sent array is likewise the live one.
  return { store, sent, types: () => sent.map((a) => a.type) };
}

describe('released books', () => {
  it('asks once for the books when some are not loaded', () => {
    const { sent } = mount(
      stateWith((b) => void b.bookState.books.set('b1', book('b1', 'apple'))),
      <ReleasedBooksContainer courseId="course-math-1">{() => null}</ReleasedBooksContainer>,
    );
    // The cast gives access to the request's own fields, which the general action type does not
    // declare.
    const asked = sent.filter((a) => a.type === 'GetBooksByBookIdsMiddlewareBookAction') as unknown as {
      bookIds: ImmutableList<string>;
      statusKey: string;
      paging: PagingModel;
    }[];
    // One page of the missing ones only, from the first.
    expect(
      asked.map((a) => [a.statusKey, a.bookIds.toArray(), a.paging.limit, a.paging.offsetInteger]),
    ).toEqual([['GetBooksByBookIdsMiddlewareBookAction/bookDetailScreen', ['b2', 'b3'], 2, 1]]);
  });

  it('with every book loaded, the first by name (code units) becomes the current book', () => {
    const { store, types } = mount(
      stateWith(allBooks),
      <ReleasedBooksContainer courseId="course-math-1">{() => null}</ReleasedBooksContainer>,
    );
    expect(types()).not.toContain('GetBooksByBookIdsMiddlewareBookAction');
    // Nothing was requested, so the choice of the first book does not hang on a books answer:
    // having all the records is enough.
    expect(store.getState().bookState.currentBookId).toBe('b2');
    const vm = selectReleasedBooks(store.getState(), 'course-math-1');
    expect(vm.bookIdsSorted.toArray()).toEqual(['b2', 'b1', 'b3']);
  });

  it('leaves unloaded books out of the sorted ids, each id once', () => {
    // A second course keeps this apart from the base plan. b9 has no record and drops out, and the
    // other two come back in name order, b2 before b1.
    const state = stateWith((b) => {
      b.bookState.books.set('b1', book('b1', 'apple'));
      b.bookState.books.set('b2', book('b2', 'Banana'));
      b.studyPlanState.courseStudyPlanByCourseIds.set(
        'course-math-2',
        CourseStudyPlanModel.build((p) => void p.bookIds.addAll(['b1', 'b9', 'b2'])),
      );
    });
    expect(selectReleasedBooks(state, 'course-math-2').bookIdsSorted.toArray()).toEqual(['b2', 'b1']);
  });

  it.each([false, true])(
    'asks for the available content once per change of learner, student progress %s: kid A, then B, then an unrelated change',
    (progress) => {
      const { store, sent } = mount(
        stateWith((b) => {
          allBooks(b);
          b.userState.currentKidId = 'kid-a';
          b.studyPlanState.featureToggles.set(STUDENT_PROGRESS_FLAG, progress);
        }),
        <ReleasedBooksContainer courseId="course-math-1">{() => null}</ReleasedBooksContainer>,
      );
      // Each change has its own act call, so the effects of the first have run before the second
      // comes. A request repeated by the screen change would then show up as a second entry.
      act(() => void store.dispatch(SetCurrentKidIdUserAction.build((b) => (b.currentKidId = 'kid-b'))));
      act(() => void store.dispatch(SetCurrentScreenUiAction.build((b) => (b.screenName = 'other'))));
      // The two prefixes cover both kinds of content request, so sending the progress kind when
      // the flag is on would fail the comparison as well.
      const asked = sent.filter(
        (a) => a.type.startsWith('GetStudentContent') || a.type.startsWith('DoGetStudent'),
      );
      // Kid A's content is known at first; the change to B asks once, for the available content.
      expect(asked.map((a) => [a.type, (a as unknown as { studentId: string }).studentId])).toEqual([
        ['DoGetStudentContentAvailableByBookIdStudyPlanAction', 'kid-b'],
      ]);
      expect((asked[0] as unknown as { statusKey: string }).statusKey).toBe(BOOK_DETAIL_AVAILABLE_KEY);
    },
  );

  it('with student progress on, asks for content and progress and follows its status', () => {
    const state = stateWith((b) => {
      allBooks(b);
      // Nothing of the course is known yet.
      b.studyPlanState.courseStudyPlanByCourseIds.clear();
      b.studyPlanState.featureToggles.set(STUDENT_PROGRESS_FLAG, true);
      // Only the progress key is marked as loading. The view model reporting loading therefore
      // proves that it follows this key when the flag is on, although its field is named after the
      // available content.
      b.studyPlanState.statuses.set(BOOK_DETAIL_PROGRESS_KEY, loadingStatus());
    });
    const { types } = mount(
      state,
      <ReleasedBooksContainer courseId="course-math-1">{() => null}</ReleasedBooksContainer>,
    );
    expect(types()).toContain('GetStudentContentStudyAndProgressMiddlewareStudyPlanAction');
    expect(types()).not.toContain('DoGetStudentContentAvailableByBookIdStudyPlanAction');
    expect(selectReleasedBooks(state, 'course-math-1').getStudentContentAvailableByBookIdStatus.loading).toBe(
      'loading',
    );
  });
});

describe('released chapters and topics, book detail', () => {
  // Built once and shared by the tests below. That works because a state is not edited in place:
  // the test that needs a change rebuilds its own copy.
  const state = stateWith((b) => {
    // c2 has the lowest order and so must come first. c3 is loaded as well, so its absence from
    // the result can be due only to the plan, which gives it no topics.
    for (const c of [chapter('c1', 2), chapter('c2', 1), chapter('c3', 3)])
      b.chapterState.chapters.set(c.id, c);
    for (const t of [topic('t1', 1), topic('t2', 2)]) b.topicState.topics.set(t.id, t);
    b.bookState.books.set('b1', book('b1', 'apple'));
    // The tree names c9, which has no chapter record, and leaves out c2 and c3. It is the source
    // for the book detail tests, while the released chapters come from the plan.
    b.bookState.bookTreeByBookId.set(
      'b1',
      BookTreeModel.build((t) => {
        t.bookId = 'b1';
        t.chapters.set(
          'c1',
          BookTreeModelChapter.build((c) => ((c.chapterId = 'c1'), (c.displayOrder = 1))),
        );
        t.chapters.set(
          'c9',
          BookTreeModelChapter.build((c) => ((c.chapterId = 'c9'), (c.displayOrder = 2))),
        );
      }),
    );
  });

  it('hides a chapter without study-plan topics and sorts by display order', () => {
    const seen: string[][] = [];
    const { types } = mount(
      state,
      <>
        <ReleasedChaptersContainer bookId="b1">
          {(vm) => (seen.push(vm.chapters.toArray().map((c) => c.id)), null)}
        </ReleasedChaptersContainer>
        <ReleasedTopicsContainer chapterId="c1">
          {(vm) => (seen.push(vm.topics.toArray().map((t) => t.id)), null)}
        </ReleasedTopicsContainer>
      </>,
    );
    // The list holds one entry per render, so this also shows that each container rendered exactly
    // once.
    expect(seen).toEqual([
      ['c2', 'c1'],
      ['t1', 't2'],
    ]);
    // With all three chapter records present no chapter request goes out, but the topics are still
    // asked for.
    expect(types()).toEqual(['DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction']);
  });

  it('a book without released chapters still asks for their topics, with no ids and no chapter request', () => {
    const { sent, types } = mount(
      state,
      <ReleasedChaptersContainer bookId="b2">{() => null}</ReleasedChaptersContainer>,
    );
    expect(types()).toEqual(['DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction']);
    // The length of the list was settled by the line before, so taking the first action covers all
    // that was sent.
    const [asked] = sent as unknown as { chapterIds: ImmutableList<string>; statusId: string }[];
    expect([asked?.chapterIds.toArray(), asked?.statusId]).toEqual([[], '/bookDetailScreen']);
  });

  it('a uiState-only change renders no book, chapter, topic or book detail view again', () => {
    // One counter serves all four containers, so a needless render in any of them changes the
    // total.
    let renders = 0;
    const count = () => (renders++, null);
    const { store } = mount(
      stateWith(allBooks),
      <>
        <ReleasedBooksContainer courseId="course-math-1">{count}</ReleasedBooksContainer>
        <ReleasedChaptersContainer bookId="b1">{count}</ReleasedChaptersContainer>
        <ReleasedTopicsContainer chapterId="c1">{count}</ReleasedTopicsContainer>
        <BookDetailContainer bookId="b1" statusKey="tree">
          {count}
        </BookDetailContainer>
      </>,
    );
    const before = renders;
    const ui = store.getState().uiState;
    act(() => void store.dispatch(SetCurrentScreenUiAction.build((b) => (b.screenName = 'elsewhere'))));
    // Makes sure the dispatch really replaced the slice; an unchanged render count would prove
    // nothing if it had not.
    expect(store.getState().uiState).not.toBe(ui);
    expect(renders).toBe(before);
  });

  it('a chapter by id is its record, or the default chapter until the record comes', () => {
    const seen: string[][] = [];
    function Probe({ id }: { id: string }) {
      const c = useChapterById(id);
      seen.push([id, c.id, c.name, c.bookId, String(c.displayOrder), String(c.topicIds.size)]);
      return null;
    }
    const { store } = mount(
      state,
      <>
        <Probe id="c1" />
        <Probe id="c9" />
      </>,
    );
    // Just the first render of each probe is compared. c9 shows the default chapter: empty
    // strings, order 0 and no topics.
    expect(seen.slice(0, 2)).toEqual([
      ['c1', 'c1', 'c1', 'b1', '2', '0'],
      ['c9', '', '', '', '0', '0'],
    ]);
    act(
      () =>
        void store.dispatch(
          SetChaptersReducerChapterAction.build((b) => void b.chapters.set('c9', chapter('c9', 4))),
        ),
    );
    // The probe picks up the record once it is stored, without being mounted again.
    expect(seen.at(-1)).toEqual(['c9', 'c9', 'c9', 'b1', '4', '0']);
  });

  it('book detail drops chapters the slice lacks', () => {
    let detail: string[] = [];
    mount(
      state,
      <BookDetailContainer bookId="b1" statusKey="tree">
        {(vm) => ((detail = [vm.book?.name ?? '-', ...vm.chapters.toArray().map((c) => c.id)]), null)}
      </BookDetailContainer>,
    );
    // The tree lists c1 and c9, and c9 is dropped for want of a record. The variable is
    // overwritten on each render, so this is the final view.
    expect(detail).toEqual(['apple', 'c1']);
  });

  it("book detail without a book id gives only the status under the view's key", () => {
    const seen: unknown[] = [];
    // The status sits in the store's general status map under the same key the container is given.
    // The chapter count stays 0 although the shared state holds three chapters.
    mount(
      rebuild(state, (b) => void b.statuses.set('tree', errorStatus('no tree'))),
      <BookDetailContainer bookId="" statusKey="tree">
        {(vm) => (
          seen.push([vm.getBookTreeStatus.loading, vm.getBookTreeStatus.message, vm.chapters.size]),
          null
        )}
      </BookDetailContainer>,
    );
    expect(seen.at(-1)).toEqual(['error', 'no tree', 0]);
  });
});
