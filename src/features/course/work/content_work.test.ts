/*
 * Runs the book-tree conversion, the fetch work and the released-chapters listener without a
 * network. The conversion is called directly on built responses; the other tests dispatch into a
 * test store whose repository calls are stubs. Spy listeners collect chosen action types in a
 * list, so a test can check both the resulting state and the actions sent on the way. Fetch tests
 * must let the store settle before they read either.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  GetBookContentResponseSchema,
  LearningMaterial,
  type GetBookContentResponse,
} from '@/api/gen/oswint/v2/oswint_pb';
import { createTestStore, settle } from '@/app/domains/testing';
import { CourseStudyPlanModel, LearningMaterialTypeEnum } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { listener } from '@/store/middleware/listener';
import { listenToStatus, selectStatus } from '@/store/status_listener';
import { ImmutableMap, ImmutableSet, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction,
  GetBookTreeByBookIdMiddlewareBookAction,
  GetTopicByIdsMiddlewareTopicAction,
} from '../actions/content_actions';
import {
  TopicEnum,
  type ListBooksResponseModel,
  type ListChaptersResponseModel,
} from '../models/content_models';
import { bookContentFromResponse } from '../repository/content_conversions';
import { contentListeners, registerContentWork } from './content_work';

/**
 * Chapter c1 comes twice with c2 between, so keeping its first position (c1, c2) differs from
 * moving it to the last one (c2, c1). The second c1 has another name, another order and a topic t1
 * without materials, which shows whose values win.
 */
const response = (name: string, chapterName: string): GetBookContentResponse =>
  create(GetBookContentResponseSchema, {
    id: 'b1',
    name,
    chapters: [
      {
        id: 'c1',
        name: 'first',
        displayOrder: 1,
        topics: [
          {
            id: 't1',
            name: 'Topic',
            displayOrder: 1,
            iconUrl: 'icon',
            learningMaterials: [
              { id: 'lm1', displayOrder: 1, type: LearningMaterial.FLASH_CARD },
              { id: 'lm2', displayOrder: 2, type: 99 as LearningMaterial },
            ],
          },
        ],
      },
      { id: 'c2', name: 'empty', displayOrder: 2 },
      {
        id: 'c1',
        name: chapterName,
        displayOrder: 3,
        topics: [{ id: 't1', name: 'Topic', displayOrder: 1 }],
      },
    ],
  });

/**
 * Takes a function, not a response, because it is called at each book fetch: a test can change the
 * answer between two fetches or make it reject.
 */
function storeWith(content: () => Promise<GetBookContentResponse>, initialState?: AppState) {
  const work = new ActionWork<AppState>();
  const sent: Action[] = [];
  registerContentWork(work, {
    bookContent: async () => bookContentFromResponse(await content()),
    listBooks: () => Promise.reject<ListBooksResponseModel>(new Error('unused')),
    listChapters: () => Promise.reject<ListChaptersResponseModel>(new Error('unused')),
    // Answers with an empty map, so a topic request that reaches this stub succeeds without
    // bringing topics.
    retrieveTopics: () => Promise.resolve(ImmutableMap.empty()),
  });
  // Only these four types are recorded. A test that expects an action to be absent proves
  // something only if its type is listed here.
  const spied = [
    'SetChaptersReducerChapterAction',
    'SetTopicsReducerTopicAction',
    'RedirectGetBookTreeByBookIdMiddlewareBookAction',
    'GetTopicByIdsMiddlewareTopicAction',
  ].map((type) => listener<AppState, Action>('spy', type, (_, a) => void sent.push(a)));
  const store = createTestStore({
    work,
    domainListeners: [contentListeners, spied],
    ...(initialState ? { initialState } : {}),
  });
  return { store, sent };
}

describe('book tree', () => {
  it('converts: a repeated chapter once, first position, later values; unknown kind is a learning objective', () => {
    const content = bookContentFromResponse(response('Banana', 'later'));
    expect([...content.tree.chapters.keys()]).toEqual(['c1', 'c2']);
    const c1 = content.tree.chapters.get('c1')!;
    // Both values come from the second c1: order 3 instead of 1, and no materials, since its t1
    // replaces the earlier t1 with its two materials instead of merging with it.
    expect([c1.displayOrder, c1.topics.get('t1')!.learningMaterials.size]).toEqual([3, 0]);
    expect(content.chapters.get('c1')!.name).toBe('later');
    const first = bookContentFromResponse(response('Banana', 'x')).tree.chapters.get('c1');
    expect(first?.displayOrder).toBe(3);
    // Needs a response of its own: in the shared one the repeated c1 drops the materials before
    // their kinds could be checked.
    const materials = bookContentFromResponse(
      create(GetBookContentResponseSchema, {
        id: 'b',
        chapters: [
          {
            id: 'c',
            topics: [
              {
                id: 't',
                learningMaterials: [
                  { id: 'a', type: LearningMaterial.FLASH_CARD },
                  { id: 'z', type: 99 as LearningMaterial },
                ],
              },
            ],
          },
        ],
      }),
    )
      .tree.chapters.get('c')!
      .topics.get('t')!.learningMaterials;
    expect([...materials.values()].map((m) => m.lmType)).toEqual([
      LearningMaterialTypeEnum.flashCard,
      LearningMaterialTypeEnum.learningObjective,
    ]);
    const topic = content.topics.get('t1')!;
    expect([topic.type, topic.chapterId]).toEqual([TopicEnum.none, '']);
    // A chapter sent without topics still gets an empty set of topic ids.
    expect(content.chapters.get('c2')!.topicIds.size).toBe(0);
  });

  it('a fetch replaces the tree whole, adds the book, and fills chapters and topics (loading → success)', async () => {
    // The stub reads this variable when it is called, so assigning it later changes what the
    // second fetch returns.
    let next = response('Banana', 'one');
    const { store, sent } = storeWith(() => Promise.resolve(next));
    const first = GetBookTreeByBookIdMiddlewareBookAction.build((b) => (b.bookId = 'b1'));
    const seen: string[] = [];
    // Must be attached before the dispatch, or the change to loading could be missed.
    listenToStatus(
      store,
      (s) => selectStatus(s, GetBookTreeByBookIdMiddlewareBookAction.statusRef(first.statusKey)),
      {
        onChange: (s) => seen.push(s.loading),
      },
    );
    store.dispatch(first);
    await settle(store);
    // Checked before the second fetch, whose own status changes could add to the list.
    expect(seen).toEqual(['loading', 'success']);
    next = create(GetBookContentResponseSchema, {
      id: 'b1',
      name: 'Banana',
      chapters: [{ id: 'c9', name: 'nine' }],
    });
    store.dispatch(GetBookTreeByBookIdMiddlewareBookAction.build((b) => (b.bookId = 'b1')));
    await settle(store);
    const s = store.getState();
    // The tree keeps only c9, while the chapter and topic maps below are added to: c1, c2 and t1
    // from the first fetch stay.
    expect([...s.bookState.bookTreeByBookId.get('b1')!.chapters.keys()]).toEqual(['c9']);
    expect(s.bookState.books.get('b1')?.name).toBe('Banana');
    expect([...s.chapterState.chapters.keys()]).toEqual(['c1', 'c2', 'c9']);
    expect(s.chapterState.chapters.get('c1')?.topicIds.toArray()).toEqual(['t1']);
    expect([...s.topicState.topics.keys()]).toEqual(['t1']);
    // The second tree has no topics: no topic write for it.
    const types = sent.map((a) => a.type).filter((t) => t.startsWith('Set'));
    // Two fetches give three writes, chapters before topics. The filter on the prefix leaves out
    // the other two spied types.
    expect(types).toEqual([
      'SetChaptersReducerChapterAction',
      'SetTopicsReducerTopicAction',
      'SetChaptersReducerChapterAction',
    ]);
  });

  it('a failed fetch writes the error text and nothing else', async () => {
    const { store, sent } = storeWith(() =>
      Promise.reject(new Error('gRPC Error (code: 7, codeName: PERMISSION_DENIED)')),
    );
    const action = GetBookTreeByBookIdMiddlewareBookAction.build((b) => (b.bookId = 'b1'));
    store.dispatch(action);
    await settle(store);
    const s = store.getState();
    const status = selectStatus(s, GetBookTreeByBookIdMiddlewareBookAction.statusRef(action.statusKey));
    expect([status.loading, status.message]).toEqual(['error', expect.stringContaining('PERMISSION_DENIED')]);
    // The store starts without books, so zero sizes show that the failure stored neither a tree
    // nor a book.
    expect([s.bookState.bookTreeByBookId.size, s.bookState.books.size]).toEqual([0, 0]);
    expect(sent.map((a) => a.type)).not.toContain('RedirectGetBookTreeByBookIdMiddlewareBookAction');
  });
});

describe('released chapters', () => {
  // Topic t2 belongs to both chapters, so a request that joined the lists without removing
  // duplicates would show it twice.
  const plan = CourseStudyPlanModel.build((b) => {
    b.topicIdsByChapterId.set('c1', ImmutableSet.of('t1', 't2'));
    b.topicIdsByChapterId.set('c2', ImmutableSet.of('t2', 't3'));
  });
  // The plan is stored under the same id as the current course, which is how the listener can find
  // it.
  const state = rebuild(createTestStore().getState(), (b) => {
    b.courseState.currentCourseId = 'course-math-1';
    b.studyPlanState.courseStudyPlanByCourseIds.set('course-math-1', plan);
  });
  // Reads the sent actions right after the dispatch without settling, so the listener has to send
  // its request synchronously.
  const topicRequests = (chapterIds: string[]) => {
    const { store, sent } = storeWith(() => Promise.reject(new Error('unused')), state);
    store.dispatch(
      DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction.build(
        (b) => void b.chapterIds.addAll(chapterIds),
      ),
    );
    return sent.filter((a): a is GetTopicByIdsMiddlewareTopicAction =>
      GetTopicByIdsMiddlewareTopicAction.is(a),
    );
  };

  it('asks once for the set of their topics, under the book detail key', () => {
    const sent = topicRequests(['c1', 'c2', 'c9']);
    // c1 gives t1 and t2, c2 adds t3, and c9 has no entry in the plan and adds nothing: one action
    // with three ids.
    expect(sent.map((a) => [a.statusKey, a.topicIds.toArray()])).toEqual([
      ['GetTopicByIdsMiddlewareTopicAction/bookDetailScreen', ['t1', 't2', 't3']],
    ]);
  });

  it('asks nothing when none of them has study-plan topics', () => {
    // With no topics found, no action is sent at all, not one with an empty id set.
    expect(topicRequests(['c9'])).toEqual([]);
  });
});
