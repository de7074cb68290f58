/*
 * Renders the second-generation book detail screen on a store seeded with one course, two books
 * and one tree, and checks what it shows, which actions it dispatches and where it navigates.
 * `stateWith` builds the state, `open` mounts the screen over stubbed or given work and records
 * dispatched actions, and `trees` reduces that record to the book ids whose trees were asked for.
 * Tests that need real answers pass `treeWork`, whose reply can be swapped between requests. Two
 * smaller groups check the counted texts and the look at several window sizes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { LearningMaterialTypeEnum } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import type { Action } from '@/store/types';
import { captureLogs } from '@/store/log';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  GetBookTreeByBookIdMiddlewareBookAction,
  GetBooksByBookIdsMiddlewareBookAction,
} from '../actions/content_actions';
import { GetCoursesByCourseIdsCourseAction } from '../actions/course_actions';
import {
  BookContentModel,
  BookModel,
  BookTreeModel,
  BookTreeModelChapter,
  BookTreeModelLearningMaterial,
  BookTreeModelTopic,
  ChapterModel,
  TopicModel,
} from '../models/content_models';
import { registerContentWork } from '../work/content_work';
import { CourseAccessibilityModel } from '../models/course_accessibility';
import { CourseModelV2 } from '../models/course_models';
import { MULTIPLE_BOOKS_FLAG } from '../selectors/book_detail_view_models';
import { contentStudyBookLocalizations } from '../texts/course_texts';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { colours } from '@/ui_kit/theme/palette';
import styles from './book_detail.module.css';
import BookDetailLMSV2Screen from './book_detail_lmsv2_screen';
import { renderCourseView } from './course_test_host';
import { ClientVariantLook } from '@/ui_kit/variant/look';

/**
 * The screen ignores its props, so a partial object behind a cast is enough. The client variant
 * under test comes from `ClientVariantLook` in `open`, not from this configuration.
 */
const PROPS = { configuration: { isClientVariant: false } } as unknown as ScreenProps;
const COURSE = 'course-math-1';

/**
 * Both materials in the tree are learning objectives, which is why the tests expect topic t1 to
 * read "2 Learning Objectives".
 */
const material = (id: string) =>
  BookTreeModelLearningMaterial.build((m) => {
    m.lmId = id;
    m.displayOrder = 1;
    m.lmType = LearningMaterialTypeEnum.learningObjective;
  });

/** Book b1's tree: chapter c1 with topic t1 (two materials) and t2 (none). */
function tree(): BookTreeModel {
  return BookTreeModel.build((t) => {
    t.bookId = 'b1';
    t.chapters.set(
      'c1',
      BookTreeModelChapter.build((c) => {
        c.chapterId = 'c1';
        c.displayOrder = 1;
        c.topics.set(
          't1',
          BookTreeModelTopic.build((p) => {
            p.topicId = 't1';
            p.displayOrder = 1;
            p.learningMaterials.set('m1', material('m1'));
            p.learningMaterials.set('m2', material('m2'));
          }),
        );
        // With no materials added, t2 covers the zero case: its row must still appear, reading "0
        // Learning Objective".
        c.topics.set(
          't2',
          BookTreeModelTopic.build((p) => ((p.topicId = 't2'), (p.displayOrder = 2))),
        );
      }),
    );
  });
}

/**
 * A signed-in learner with a current course, two book records and the tree of b1 alone.
 * `hasAccess` decides which course gets the accessibility record; `multipleBooks` sets the feature
 * flag or leaves it absent.
 */
function stateWith(hasAccess: boolean, multipleBooks: boolean): AppState {
  return rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'learner-1';
    // The record has to sit under the same id as `accountId`: `SignedInUserGuard` shows its body
    // only when both match, and here it opens at the first build.
    b.userState.users.set('learner-1', { id: 'learner-1' });
    b.courseState.currentCourseId = COURSE;
    if (multipleBooks) b.courseState.featureToggles.set(MULTIPLE_BOOKS_FLAG, true);
    b.courseState.courseV2s.set(
      COURSE,
      CourseModelV2.build((c) => {
        c.id = COURSE;
        c.name = 'Mathematics Course';
        // The course's own book is b2 while its list starts with b1, so the requested id tells
        // which branch of `bookIdOf` ran: b2 with the flag off, b1 with it on.
        c.bookId = 'b2';
        c.bookIds.addAll(['b1', 'b2']);
      }),
    );
    // Without access the map still holds a record, but for another course. The gate therefore has
    // to look for this course's id, and a map that is merely not empty does not pass.
    b.accessControlState.courseAccessibilityByCourseIds.set(
      hasAccess ? COURSE : 'course-eng-1',
      CourseAccessibilityModel.build(() => {}),
    );
    b.bookState.books.set(
      'b1',
      BookModel.build((m) => ((m.id = 'b1'), (m.name = 'Banana'))),
    );
    b.bookState.books.set(
      'b2',
      BookModel.build((m) => ((m.id = 'b2'), (m.name = 'apple'))),
    );
    // Book b2 gets no tree here. A test that shows b2 must add one, answer the request for it, or
    // expect the empty view.
    b.bookState.bookTreeByBookId.set('b1', tree());
    b.chapterState.chapters.set(
      'c1',
      ChapterModel.build((c) => ((c.id = 'c1'), (c.name = 'Numbers'))),
    );
    b.topicState.topics.set(
      't1',
      TopicModel.build((t) => ((t.id = 't1'), (t.name = 'Counting'))),
    );
    b.topicState.topics.set(
      't2',
      TopicModel.build((t) => ((t.id = 't2'), (t.name = 'Adding'))),
    );
  });
}

/**
 * Mounts the screen and returns the store, the recorded actions, `trees` and whatever the host
 * gives. With the default empty work the three listed requests get no answer, so the screen shows
 * only what the state already holds.
 */
function open(
  state: AppState,
  props: ScreenProps = PROPS,
  variant = false,
  given = new ActionWork<AppState>(),
) {
  // The screen's requests the given work does not run are only recorded here.
  const work = stubWork(given, [
    GetBookTreeByBookIdMiddlewareBookAction,
    GetBooksByBookIdsMiddlewareBookAction,
    GetCoursesByCourseIdsCourseAction,
  ]);
  // The store's `dispatch` is replaced before rendering, so requests sent by the first effects are
  // recorded too. Each action is noted first and then passed on to the bound original, so reducers
  // still run.
  const store = createTestStore({ initialState: state, work });
  const sent: Action[] = [];
  const dispatch = store.dispatch.bind(store);
  store.dispatch = (a: Action) => (sent.push(a), dispatch(a));
  const rendered = renderCourseView(
    store,
    <ClientVariantLook value={variant}>
      <BookDetailLMSV2Screen {...props} />
    </ClientVariantLook>,
  );
  // Book ids in the order of their requests, repeats included: a first load and one reload of b2
  // give ['b2', 'b2'].
  const trees = () =>
    (
      sent.filter((a) => a.type === 'GetBookTreeByBookIdMiddlewareBookAction') as unknown as {
        bookId: string;
      }[]
    ).map((a) => a.bookId);
  return { store, sent, trees, ...rendered };
}

/** The content work with only the book tree answered, by `bookContent`. */
function treeWork(bookContent: () => Promise<BookContentModel>): ActionWork<AppState> {
  const work = new ActionWork<AppState>();
  // The other content calls reject with a telling message, so a test that reaches one by mistake
  // gets a failure instead of waiting without end.
  const unused = () => Promise.reject(new Error('not asked here'));
  registerContentWork(work, { bookContent, listBooks: unused, listChapters: unused, retrieveTopics: unused });
  return work;
}

describe('second-generation book detail screen', () => {
  it('with several books: the first of the course, its tree with the learning-objective counts', async () => {
    const { store, trees, sent } = open(stateWith(true, true));
    await waitFor(() => expect(screen.getByTestId('0 Numbers Chapter')).toBeTruthy());
    // The flag is on, nothing is chosen and there is no current book, so `bookIdOf` falls through
    // to the first of ['b1', 'b2'].
    expect(trees()).toEqual(['b1']);
    expect(store.getState().bookState.currentBookId).toBe('b1');
    // This request comes from the user guard's `onLoaded`, which reads the course's record again
    // although the state already has one.
    expect(sent.map((a) => a.type)).toContain('GetCoursesByCourseIdsCourseAction');
    expect(screen.getByTestId('Counting Topic').textContent).toContain('2 Learning Objectives');
    expect(screen.getByTestId('Adding Topic').textContent).toContain('0 Learning Objective');
    // The field starts on the chosen book: that sends nothing more.
    expect(screen.getByTestId('Book Selection Field').textContent).toContain('Banana');
    // Flushes pending effects and microtasks, so that a late second request would be in the record
    // before the next line compares it.
    await act(async () => {});
    expect(trees()).toEqual(['b1']);
  });

  it.each([
    ["the current book, one of the course's (chosen by a rebuilt stack)", 'b2', 'b2', 'apple'],
    ['the first, when the current book is of another course', 'b9', 'b1', 'Banana'],
  ])('with several books, first opened on %s', async (_, current, shown, name) => {
    // 'b2' is in the course's list and is kept; 'b9' is not, so the list's first book, b1,
    // replaces it. A tree is added under b2 so both rows have a chapter to wait for.
    const state = rebuild(stateWith(true, true), (b) => {
      b.bookState.currentBookId = current;
      b.bookState.bookTreeByBookId.set('b2', tree());
    });
    const { store, trees } = open(state);
    await waitFor(() => expect(screen.getByTestId('0 Numbers Chapter')).toBeTruthy());
    expect(trees()).toEqual([shown]);
    expect(store.getState().bookState.currentBookId).toBe(shown);
    expect(screen.getByTestId('Book Selection Field').textContent).toContain(name);
  });

  it("with one book: the course's own book", async () => {
    // With the flag off the list of books is ignored: the course's own b2 is requested and no
    // field is drawn. The request is only recorded and b2 has no tree, hence the empty view.
    const { trees } = open(stateWith(true, false));
    await waitFor(() => expect(trees()).toEqual(['b2']));
    expect(screen.queryByTestId('Book Selection Field')).toBeNull();
    expect(screen.getByTestId('Empty chapter list')).toBeTruthy();
  });

  it.each([
    { missing: [] as string[], asked: [] as string[][] },
    { missing: ['b2'], asked: [['b1', 'b2']] },
  ])(
    'the book field with $missing missing asks for $asked, under its own key',
    async ({ missing, asked }) => {
      const state = rebuild(stateWith(true, true), (b) => {
        // Removing one record is enough to trigger a request, and that request names both ids, not
        // just the missing one. With nothing removed the container sends none.
        for (const id of missing) b.bookState.books.remove(id);
      });
      const { sent } = open(state);
      await waitFor(() => expect(screen.getByTestId('0 Numbers Chapter')).toBeTruthy());
      const requests = sent.filter((a) => a.type === 'GetBooksByBookIdsMiddlewareBookAction') as unknown as {
        statusKey: string;
        bookIds: Iterable<string>;
      }[];
      // `bookIds` is only known to be iterable, so each one is spread into an array before
      // comparing. The outer array also checks the number of requests.
      expect(requests.map((a) => [...a.bookIds])).toEqual(asked);
      for (const a of requests)
        expect(a.statusKey).toBe('GetBooksByBookIdsMiddlewareBookAction/bookSelectionField');
    },
  );

  it('a pull keeps the chapters under its indicator until the new tree has answered', async () => {
    // The answer is labelled b2 throughout, because with the flag off that is the book the screen
    // asks for. The shared tree is rebuilt with that id.
    const content = () =>
      BookContentModel.build((c) => {
        c.set(
          'book',
          BookModel.build((m) => ((m.id = 'b2'), (m.name = 'apple'))),
        );
        c.set(
          'tree',
          rebuild(tree(), (t) => (t.bookId = 'b2')),
        );
      });
    // The work calls `answer` through an arrow function, so reassigning the variable later changes
    // the reply to the next request without rebuilding the store.
    let answer = () => Promise.resolve(content());
    const { trees } = open(
      stateWith(true, false),
      PROPS,
      false,
      treeWork(() => answer()),
    );
    await waitFor(() => expect(screen.getByTestId('0 Numbers Chapter')).toBeTruthy());
    // The second reply is held back: the promise resolves only when `reply` is called, which gives
    // the test time to look at the screen in mid-refresh.
    let reply = () => {};
    answer = () => new Promise((resolve) => (reply = () => resolve(content())));
    const list = screen.getByTestId('Pull To Refresh');
    // The indicator is the list's first child, above the chapters, while the refresh runs.
    const indicatorShown = () =>
      list.firstElementChild?.getAttribute('data-testid') !== 'Chapter with topic list';
    // A touch from 100 to 160, 60 pixels downwards, is enough of a pull to start the refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 160 }] });
    // Checked without waiting: `onRefresh` runs up to its first await within the touch event, so
    // the second request is already recorded.
    expect(trees()).toEqual(['b2', 'b2']);
    await act(async () => {});
    expect([indicatorShown(), screen.getByTestId('Pull To Refresh')]).toEqual([true, list]);
    // The chapters are still there although the request is loading, because `pulling` stops the
    // body from switching to the centred indicator.
    expect(screen.getByTestId('0 Numbers Chapter')).toBeTruthy();
    act(() => reply());
    await waitFor(() => expect(indicatorShown()).toBe(false));
    expect(screen.getByTestId('0 Numbers Chapter')).toBeTruthy();
  });

  it('a failed tree opens the dialog; closed, the body keeps the failure with Retry, never "No topics here"', async () => {
    const logs = captureLogs();
    let answer = () => Promise.reject<BookContentModel>(new Error('tree failed'));
    const { trees } = open(
      stateWith(true, false),
      PROPS,
      false,
      treeWork(() => answer()),
    );
    await waitFor(() => expect(screen.getByText('OK')).toBeTruthy());
    expect(screen.getByRole('dialog').textContent).toContain('tree failed');
    // Closing the dialog must not lose the failure: the body under it still carries the message,
    // and the view for a book without chapters stays away.
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('OK')).toBeNull());
    expect(screen.getByTestId('Load Failed').textContent).toContain('tree failed');
    expect(screen.queryByTestId('Empty chapter list')).toBeNull();
    // The retry gets a promise that never settles, so the failure can only disappear because
    // loading has started, not because an answer came.
    answer = () => new Promise(() => {});
    fireEvent.click(screen.getByTestId('Load Retry'));
    expect(trees()).toEqual(['b2', 'b2']);
    await waitFor(() => expect(screen.queryByTestId('Load Failed')).toBeNull());
    logs.stop();
  });

  it('a course the learner may not open goes back to the first route, with no tree request', async () => {
    const { trees, navigator } = open(stateWith(false, true));
    const first = navigator.routes[0];
    // Puts a second page on the stack so that going back has something to remove; a rejected push
    // is ignored. The next line compares pages only, leaving out routes of other kinds.
    await navigator.pushNamed('/other').catch(() => {});
    await waitFor(() => expect(navigator.routes.filter((r) => r.kind === 'page')).toEqual([first]));
    // `TreeBody` is mounted only with access, and it is what sends the tree request, so none may
    // appear here.
    expect(trees()).toEqual([]);
  });

  it('a topic tap makes it and its chapter current and opens its second-generation list', async () => {
    const { store, pages } = open(stateWith(true, true));
    await waitFor(() => expect(screen.getByTestId('Counting Topic')).toBeTruthy());
    fireEvent.click(screen.getByTestId('Counting Topic'));
    // Read straight after the click: the row's handler dispatches both ids synchronously before it
    // navigates.
    const s = store.getState();
    expect([s.topicState.currentTopicId, s.chapterState.currentChapterId]).toEqual(['t1', 'c1']);
    expect(pages().at(-1)).toBe('/los_by_topic_lmsv2');
  });
});

describe('learning-objective counts', () => {
  // English uses the singular for 0 and 1 and the plural from 2. Vietnamese shows the English
  // wording, and Japanese has one form for all the counts tried.
  it.each([
    ['en', 0, '0 Learning Objective'],
    ['en', 1, '1 Learning Objective'],
    ['en', 2, '2 Learning Objectives'],
    ['vi', 5, '5 Learning Objectives'],
    ['ja', 1, '学習項目数: 1'],
    ['ja', 3, '学習項目数: 3'],
  ] as const)('%s %i', (language, count, text) => {
    expect(contentStudyBookLocalizations.lookup(language).learningObjectives(count)).toBe(text);
  });
});

describe('second-generation client-variant look', () => {
  // The window size outlives a single test, so it is put back to 1024 × 768 after each row.
  afterEach(() => setWindowSize(1024, 768));

  // An empty `weight` means only that the title must not be 700. The two 1400-wide rows share
  // 'spaced' whatever the variant, while below desktop size the variant decides between 'gapped'
  // and 'banded'.
  it.each([
    { variant: false, width: 390, height: 844, weight: '', lines: 0, apart: 'banded' },
    { variant: true, width: 390, height: 844, weight: '700', lines: 1, apart: 'gapped' },
    { variant: true, width: 820, height: 1180, weight: '700', lines: 1, apart: 'gapped' },
    { variant: true, width: 1400, height: 1100, weight: '700', lines: 1, apart: 'spaced' },
    { variant: false, width: 1400, height: 1100, weight: '500', lines: 1, apart: 'spaced' },
  ] as const)(
    'variant $variant at $width × $height: the faint picture, a bold title over a line, sections on the picture',
    async ({ variant, width, height, weight, lines, apart }) => {
      setWindowSize(width, height);
      open(stateWith(true, true), PROPS, variant);
      await waitFor(() => expect(screen.getByTestId('0 Numbers Chapter')).toBeTruthy());
      const page = screen.getByTestId('Book Detail Screen');
      const body = page.querySelector<HTMLElement>('[data-scaffold-body]') as HTMLElement;
      expect(body.style.getPropertyValue('--variant-home-veil')).toBe(
        variant ? `color-mix(in srgb, ${colours.surface} 80%, transparent)` : '',
      );
      // Compared with `variant` itself, so the rows without the variant prove that the picture is
      // absent.
      expect(body.style.getPropertyValue('--variant-home-image').includes('home_page_background')).toBe(
        variant,
      );
      // Not the first generation's coloured header: the standard bar, bolder.
      const bar = page.querySelector('header');
      // A page without a `header` element passes this step; the colour matters only where one is
      // drawn.
      if (bar !== null) expect(bar.style.backgroundColor).not.toBe(colours.primary);
      const title = screen.getByTestId('App Bar');
      if (weight === '') expect(title.style.fontWeight).not.toBe('700');
      else expect(title.style.fontWeight).toBe(weight);
      expect(screen.queryAllByTestId('app-bar-bottom-line')).toHaveLength(lines);
      // The `onPicture` class follows the variant alone, at desktop width too, unlike the spacing
      // class checked below.
      expect(screen.getByTestId('0 Numbers Chapter').classList.contains(`${styles.onPicture}`)).toBe(variant);
      // Sections apart: a band of the page colour, a gap over the picture, or desktop space.
      expect(screen.getByTestId('Chapter with topic list').classList.contains(`${styles[apart]}`)).toBe(true);
    },
  );
});
