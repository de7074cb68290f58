/*
 * Feeds book, chapter and topic actions through the app's root reducer, with no store or
 * listeners, and checks the state that comes out. `withPass` stamps one request phase on an
 * action, and `run` folds a series of phases through the reducer, noting the status after each.
 * The table pins where the three slices treat the same phases differently. The remaining tests
 * cover merging of results, paging per key, starting values and the plain writes.
 */
import { describe, expect, it } from 'vitest';
import { classOf, ImmutableMap } from '@/store/value';
import { appRoot } from '@/app/domains/testing';
import { PagingModel } from '@/store/models/paging';
import { requestProgress, type RequestAction } from '@/store/request';
import {
  GetBooksByBookIdsMiddlewareBookAction,
  GetChaptersByIdsMiddlewareChapterAction,
  GetTopicByIdsMiddlewareTopicAction,
  SetBookModelsBookAction,
  SetChaptersReducerChapterAction,
  SetCompletedAndTotalContentInCurrentTopicReducerTopicAction,
} from '../actions/content_actions';
import {
  BookModel,
  ChapterModel,
  ListBooksResponseModel,
  ListChaptersResponseModel,
  TopicModel,
} from '../models/content_models';
import { BookState } from './book_state';
import { TopicState } from './topic_state';
import type { AppState } from '@/store/app_state';

/**
 * The tests share this starting state, which works because they carry on with the state the
 * reducer returns and don't write to this one.
 */
const { initialState, reducer } = appRoot();
type Pass = Parameters<typeof requestProgress>[0];

const book = (id: string, name: string) => BookModel.build((b) => ((b.id = id), (b.name = name)));
/**
 * The limit is fixed at 10, so the expectations tell pages apart by their offset.
 */
const page = (offset: number) => PagingModel.build((b) => ((b.limit = 10), (b.offsetInteger = offset)));
const books = ListBooksResponseModel.build((b) => {
  // The id b1 comes twice on purpose: "apple" must win over "old", while b1 keeps its place before
  // b2.
  b.books.addAll([book('b1', 'old'), book('b2', 'Banana'), book('b1', 'apple')]);
  b.set('nextPage', page(10));
});
const chapters = ListChaptersResponseModel.build((b) => {
  b.chapters.push(ChapterModel.build((c) => ((c.id = 'c1'), (c.bookId = 'b1'))));
  b.set('nextPaging', page(20));
});
/**
 * A topic request is answered with a bare map by id, where books and chapters come in a response
 * model that also carries a next page.
 */
const topicMap = ImmutableMap.of(['t1', TopicModel.build((t) => (t.id = 't1'))]);

const bookAction = (key: string) =>
  GetBooksByBookIdsMiddlewareBookAction.build((b) => ((b.statusKey = key), void b.bookIds.push('b1')));
const chapterAction = (key: string) =>
  GetChaptersByIdsMiddlewareChapterAction.build((b) => (b.statusKey = key));
const topicAction = (key: string) => GetTopicByIdsMiddlewareTopicAction.build((b) => (b.statusKey = key));

/**
 * Puts a phase on a copy of the action. The class is looked up from the value itself because the
 * generic type gives no builder, so the action must be an instance of a value class. The copy
 * keeps its status key, which is how successive passes reach the same status entry.
 */
function withPass<A extends RequestAction>(action: A, pass: Pass): A {
  return classOf(action)!.rebuild(action, (b: { set(n: string, x: unknown): void }) => {
    b.set('request', requestProgress(pass));
  }) as A;
}

const slices = {
  book: (s: AppState) => s.bookState,
  chapter: (s: AppState) => s.chapterState,
  topic: (s: AppState) => s.topicState,
};

/** Phases one after another; the status under the key after each, as "phase:message". */
function run(kind: keyof typeof slices, action: RequestAction, passes: Pass[], start = initialState) {
  let state = start;
  const seen: string[] = [];
  for (const pass of passes) {
    // Each pass starts from the state the previous one left. A bare pass can show "loading:"
    // simply because the loading pass before it wrote that status.
    state = reducer(state, withPass(action, pass));
    // A key with no status reads "-", which keeps it distinct from an idle status with an empty
    // message, "idle:".
    const s = slices[kind](state).statuses.get(action.statusKey);
    seen.push(s === undefined ? '-' : `${s.loading}:${s.message}`);
  }
  return { state, seen };
}

describe('book, chapter and topic requests: phase × outcome', () => {
  const results = { book: books, chapter: chapters, topic: topicMap };
  // One key serves the three kinds without a clash, since each slice has its own status map.
  const actions = { book: bookAction('k'), chapter: chapterAction('k'), topic: topicAction('k') };
  const loading: Pass = { loading: true };
  // [phases, book (both-pass applies data, bare pass unchanged), chapter (error first, bare pass
  // idle), topic (data first, bare pass idle)]
  const table: [string, (r: unknown) => Pass[], Record<keyof typeof slices, string[]>][] = [
    [
      'success, then finish',
      (r) => [loading, { data: r }, { finish: true, data: r, complete: true }],
      {
        book: ['loading:', 'success:', 'idle:'],
        chapter: ['loading:', 'success:', 'idle:'],
        topic: ['loading:', 'success:', 'idle:'],
      },
    ],
    [
      'failure, then finish',
      () => [loading, { error: 'gRPC Error (code: 14)' }, { finish: true, complete: false }],
      {
        book: ['loading:', 'error:gRPC Error (code: 14)', 'idle:'],
        chapter: ['loading:', 'error:gRPC Error (code: 14)', 'idle:'],
        topic: ['loading:', 'error:gRPC Error (code: 14)', 'idle:'],
      },
    ],
    [
      'a pass carrying both a result and a failure',
      (r) => [loading, { data: r, error: 'late' }],
      {
        book: ['loading:', 'success:'],
        chapter: ['loading:', 'error:late'],
        topic: ['loading:', 'success:'],
      },
    ],
    [
      'a pass with neither, not finished',
      () => [loading, {}],
      {
        book: ['loading:', 'loading:'],
        chapter: ['loading:', 'idle:'],
        topic: ['loading:', 'idle:'],
      },
    ],
  ];
  for (const [phases, passes, expected] of table) {
    // Four rows times three kinds give twelve tests. The phases are a function of the result so
    // that a row can carry whichever result type the kind expects.
    for (const kind of ['book', 'chapter', 'topic'] as const) {
      it(`${kind}: ${phases}`, () => {
        expect(run(kind, actions[kind], passes(results[kind])).seen).toEqual(expected[kind]);
      });
    }
  }

  it('merges the results: a repeated book keeps the last, others stay; a failure keeps the data', () => {
    // b0 is stored beforehand to show that a later result adds to the map and doesn't replace it.
    const start = reducer(
      initialState,
      SetBookModelsBookAction.build((b) => void b.books.set('b0', book('b0', 'kept'))),
    );
    const { state } = run('book', bookAction('k'), [{ loading: true }, { data: books }], start);
    // The order is checked as well as the names: b0 was there first, then b1 took its place on its
    // first appearance and kept it when "apple" overwrote "old", then b2.
    expect([...state.bookState.books.values()].map((b) => `${b.id}=${b.name}`)).toEqual([
      'b0=kept',
      'b1=apple',
      'b2=Banana',
    ]);
    const failed = run('book', bookAction('k'), [{ loading: true }, { error: 'x' }], state).state;
    // `toBe` compares by reference, so a failure must leave the very same maps in the state; an
    // equal copy would not pass.
    expect(failed.bookState.books).toBe(state.bookState.books);
    expect(failed.bookState.nextPagingByStatusKey).toBe(state.bookState.nextPagingByStatusKey);
  });

  it('two keys keep two next pages, for books and for chapters', () => {
    // The data pass is sent without a loading pass before it; the result is stored all the same.
    let state = run('book', bookAction('A/bookDetailScreen'), [{ data: books }]).state;
    // This response has a next page but no books, so what it changes is the paging under its own
    // key.
    const other = ListBooksResponseModel.build((b) => b.set('nextPage', page(30)));
    state = run('book', bookAction('B/other'), [{ data: other }], state).state;
    const offsets = (s: AppState) =>
      [...s.bookState.nextPagingByStatusKey.entries()].map(([k, p]) => `${k}@${p.offsetInteger}`);
    expect(offsets(state)).toEqual(['A/bookDetailScreen@10', 'B/other@30']);

    state = run('chapter', chapterAction('C1'), [{ data: chapters }], state).state;
    // An answer without a next page still files an entry for its key: C2 is present, with its
    // offset unset. Skipping the write would leave C2 out of the list below.
    state = run('chapter', chapterAction('C2'), [{ data: ListChaptersResponseModel.build() }], state).state;
    expect(
      [...state.chapterState.nextPagingByStatusKey.entries()].map(([k, p]) => `${k}@${p.offsetInteger}`),
    ).toEqual(['C1@20', 'C2@undefined']);
    // The empty answer for C2 came after c1 was stored and must not remove it.
    expect(state.chapterState.chapters.get('c1')?.bookId).toBe('b1');
  });
});

describe('content slices', () => {
  it('start empty, with the first study-plan topic page at limit 20', () => {
    const fresh = BookState.build();
    expect([fresh.currentBookId, fresh.books.size, fresh.bookTreeByBookId.size]).toEqual(['', 0, 0]);
    const topicsFresh = TopicState.build();
    expect([
      topicsFresh.currentStudyPlanTopicsPage,
      topicsFresh.completedContentInCurrentTopic,
      topicsFresh.totalContentInCurrentTopic,
      [...topicsFresh.studyPlanTopicsNextPage.entries()].map(([n, p]) => `${n}:${p.limit}`),
    ]).toEqual([1, 0, 0, ['1:20']]);
  });

  it('plain writes add by id and set the counters', () => {
    let state = reducer(
      initialState,
      SetChaptersReducerChapterAction.build((b) => {
        b.chapters.set(
          'c1',
          ChapterModel.build((c) => ((c.id = 'c1'), (c.name = 'one'))),
        );
      }),
    );
    // Writes c1 a second time and adds c2. The new c1 replaces the old record whole, and c2, built
    // with nothing but an id, reads an empty name, hence "two" and "" below.
    state = reducer(
      state,
      SetChaptersReducerChapterAction.build((b) => {
        b.chapters.set(
          'c1',
          ChapterModel.build((c) => ((c.id = 'c1'), (c.name = 'two'))),
        );
        b.chapters.set(
          'c2',
          ChapterModel.build((c) => (c.id = 'c2')),
        );
      }),
    );
    state = reducer(
      state,
      SetCompletedAndTotalContentInCurrentTopicReducerTopicAction.build((b) => {
        b.completedContentInCurrentTopic = 2;
        b.totalContentInCurrentTopic = 5;
      }),
    );
    expect([...state.chapterState.chapters.values()].map((c) => c.name)).toEqual(['two', '']);
    expect([
      state.topicState.completedContentInCurrentTopic,
      state.topicState.totalContentInCurrentTopic,
    ]).toEqual([2, 5]);
  });
});
