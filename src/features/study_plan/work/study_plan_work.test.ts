/*
 * Builds stores around a scripted repository, dispatches study-plan requests and reads back the
 * state, the calls made and the logs. Scripted answers are consumed in call order, so each case
 * depends on the order in which its requests reach the repository. The released-content cases use
 * the reload builders and index readers near the top; the to-do cases share a builder whose ids,
 * resources and topics derive from one name. Follow-ups are checked twice: as plain functions
 * returning actions, and once through the app's registered listeners, where one action triggers
 * the next. The clock, time zone and log capture are process-wide, so each case that changes them
 * must put them back.
 */
import { Parent } from '@/features/user';
// The study-plan work over a fake repository: released contents of both kinds in turn, merged at the
// app's now in zones east and west of UTC, withdrawn items leaving on reload, failures, and the
// requests that follow a to-do page (with the other domains' in the app's chain) and to-dos grouped
// by topic.
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { afterEach, describe, expect, it } from 'vitest';
import { ContentSchema, ContentType } from '@/api/gen/oswint/v1/oswint_pb';
import { createTestStore } from '@/app/domains/testing';
import { APP_REGISTRATIONS } from '@/app/registry/registrations';
import { setUpRegistry } from '@/app/registry/set_up_registry';
import { StoreContributionsKey } from '@/app_services/registry/keys';
import { Registry } from '@/app_services/registry/registry';
import { buildMainConfiguration } from '@/config/app_configuration';
import { readBuildSettings } from '@/config/settings';
import { GetTopicByIdsMiddlewareTopicAction } from '@/features/course';
import { DoGetLOsMiddlewareLOAction } from '@/features/learning_objective';
import { memoryPreferences } from '@/platform/preferences';
import type { AppState } from '@/store/app_state';
import { setAppClock } from '@/store/clock';
import { captureLogs } from '@/store/log';
import { listener } from '@/store/middleware/listener';
import { requestProgress } from '@/store/request';
import { statusOf } from '@/store/status';
import type { AppStore } from '@/store/store';
import type { Action } from '@/store/types';
import { pagingModel, type PagingModel } from '@/store/models/paging';
import { DateTime, ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import {
  DoGetStudentContentAvailableByBookIdStudyPlanAction,
  DoGetStudentContentAvailableByTopicIdStudyPlanAction,
  GetToDoListMiddlewareStudyPlanAction,
  RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction,
} from '../actions/study_plan_actions';
import { ToDoItemTypeEnum, ToDoStatusEnum } from '../models/study_plan_enums';
import type { StudyPlanContentModel } from '../models/study_plan_item_models';
import { completedToDosByTopic, ToDoItemModel, ToDoPageModel } from '../models/to_do_item_models';
import { studyPlanContentFromContent } from '../repository/study_plan_item_conversions';
import { toDoPageFollowUps, toDosByTopicFollowUps, toDosByTopicLogFollowUps } from './to_do_follow_ups';
import { registerStudyPlanWork, studyPlanListeners, type StudyPlanRepository } from './study_plan_work';
import { GetAssignmentByIdsMiddlewareAssignmentAction } from '@/features/assignment';

/**
 * An instant whose calendar day depends on the zone: 06:00 on the next day in Tokyo, 13:00 on the
 * same day in Los Angeles. A comparison that mixed local and UTC fields would therefore give
 * different results in the two zone cases.
 */
const NOW = Date.parse('2026-12-30T21:00:00Z');
/**
 * Read once at load, before a case overwrites it. An unset zone has to be deleted again, since
 * assigning undefined to an environment variable stores the text "undefined".
 */
const TZ = process.env.TZ;
afterEach(() => {
  if (TZ === undefined) delete process.env.TZ;
  else process.env.TZ = TZ;
});

/** A released content of the course, topic and item given, opening `fromMs` after now. */
function content(itemId: string, topicId: string, fromMs = -60_000, displayOrder = 1): StudyPlanContentModel {
  // Goes through the repository's own conversion from the wire message, so these cases index
  // models of the shape real answers have. Both times are relative to NOW, and a content closes a
  // day after it; with `fromMs` 30_000 it opens half a minute after NOW.
  return studyPlanContentFromContent(
    create(ContentSchema, {
      type: ContentType.LO,
      resourceId: `lo-${itemId}`,
      studyPlanItem: {
        studyPlanId: 'plan-1',
        studyPlanItemId: itemId,
        availableFrom: timestampFromMs(NOW + fromMs),
        availableTo: timestampFromMs(NOW + 86_400_000),
        displayOrder,
        contentStructure: { courseId: 'course-1', bookId: 'book-1', chapterId: 'chapter-1', topicId },
      },
    }),
  );
}

/**
 * A function rather than a promise, so a rejection comes into being when the repository is called
 * and not while the test is still setting up, when nothing would handle it.
 */
type Answer = () => Promise<ImmutableList<StudyPlanContentModel>>;

/**
 * Takes answers from the front of the array it is given, one per call, and falls back to an empty
 * list once they run out. Methods passed in `repository` are spread last and so win over the fake;
 * a method given by neither is undefined despite the cast, and calling it would throw.
 */
function storeWith(answers: Answer[], repository: Partial<StudyPlanRepository> = {}) {
  const asked: number[] = [];
  const work = new ActionWork<AppState>();
  registerStudyPlanWork(work, {
    listStudentAvailableContents: () => {
      // The length is read before the push, so successive calls record 0, 1, 2. It is recorded as
      // the call starts, not when its answer settles, which is what lets a test see that a second
      // request is still waiting.
      asked.push(asked.length);
      return (answers.shift() ?? (() => Promise.resolve(ImmutableList.empty())))();
    },
    ...repository,
  } as StudyPlanRepository);
  // Registers the study-plan listener alone, so follow-ups of other domains do not run in stores
  // made here.
  const store = createTestStore({ work, domainListeners: [studyPlanListeners] });
  return { store, asked };
}

/**
 * The status key is where the request's loading and error states are written; the failure case
 * reads the default, 'topic', by name.
 */
const topicReload = (statusKey = 'topic') =>
  DoGetStudentContentAvailableByTopicIdStudyPlanAction.build((b) => {
    b.statusKey = statusKey;
    b.courseId = 'course-1';
    b.chapterId = 'chapter-1';
    b.topicId = 'topic-1';
  });
/**
 * Names no topic, and its work asks the repository with an empty topic id. The scripted answer
 * decides which topics come back.
 */
const courseReload = (statusKey = 'book') =>
  DoGetStudentContentAvailableByBookIdStudyPlanAction.build((b) => {
    b.statusKey = statusKey;
    b.courseId = 'course-1';
  });

const index = (store: AppStore) => store.getState().studyPlanState.courseStudyPlanByCourseIds.get('course-1');
/**
 * Gives an empty array both when the course has no index and when the topic has no entry, so an
 * expected [] does not tell the two apart.
 */
const itemsOfTopic = (store: AppStore, topic: string) => [
  ...(index(store)?.studyPlanItemIdsByTopicId.get(topic) ?? []),
];

describe('released contents', () => {
  it.each(['Asia/Tokyo', 'America/Los_Angeles'])(
    'index what opens within a minute, store the rest (%s)',
    async (zone) => {
      // Node applies a new zone to dates made after this assignment. The hook above restores it
      // even when an expectation throws.
      process.env.TZ = zone;
      const restore = setAppClock(() => DateTime.fromMillis(NOW));
      try {
        // 'later' has the lowest display order but opens 120 seconds ahead, beyond the minute, so
        // it would lead the topic if the time test failed. The other two, 30 seconds ahead and 1
        // ms past, have orders 2 and 3.
        const answer = ImmutableList.from([
          content('soon', 'topic-1', 30_000, 2),
          content('later', 'topic-1', 120_000, 1),
          content('open', 'topic-1', -1, 3),
        ]);
        const { store } = storeWith([() => Promise.resolve(answer)]);
        await store.dispatch(topicReload());
        expect(itemsOfTopic(store, 'topic-1')).toEqual(['soon', 'open']);
        // Contents are stored whether or not they are open yet, and their keys follow the order of
        // the answer rather than the display order.
        expect([...store.getState().studyPlanState.allStudyPlanContents.keys()]).toEqual([
          'soon',
          'later',
          'open',
        ]);
        // Two indexed items share the topic, yet the chapter lists it once.
        expect([...(index(store)?.topicIdsByChapterId.get('chapter-1') ?? [])]).toEqual(['topic-1']);
      } finally {
        restore();
      }
    },
  );

  it('drop withdrawn items from the index on a reload of either kind, keeping their contents', async () => {
    const restore = setAppClock(() => DateTime.fromMillis(NOW));
    try {
      const both = ImmutableList.from([content('a', 'topic-1'), content('b', 'topic-2')]);
      // One answer per reload below, in that order: both items, then 'a' alone, then nothing.
      const { store } = storeWith([
        () => Promise.resolve(both),
        () => Promise.resolve(ImmutableList.of(content('a', 'topic-1'))),
        () => Promise.resolve(ImmutableList.empty()),
      ]);
      await store.dispatch(courseReload());
      expect([itemsOfTopic(store, 'topic-1'), itemsOfTopic(store, 'topic-2')]).toEqual([['a'], ['b']]);
      await store.dispatch(courseReload());
      // The second course answer lacks 'b', so its topic empties while 'a' stays. The merge has to
      // replace what the course held, because adding to it would leave 'b' listed.
      expect([itemsOfTopic(store, 'topic-1'), itemsOfTopic(store, 'topic-2')]).toEqual([['a'], []]);
      // A topic whose last item went leaves its chapter too: topic-2 is gone and topic-1 remains.
      expect([...(index(store)?.topicIdsByChapterId.get('chapter-1') ?? [])]).toEqual(['topic-1']);
      // The reload by topic must withdraw as well: its empty answer takes 'a' out of topic-1.
      await store.dispatch(topicReload());
      expect(itemsOfTopic(store, 'topic-1')).toEqual([]);
      expect([...store.getState().studyPlanState.allStudyPlanContents.keys()]).toEqual(['a', 'b']);
    } finally {
      restore();
    }
  });

  it('ask one reload after the other, whatever their kind', async () => {
    // Assigned inside the promise's executor, which runs synchronously, so it is set before
    // anything can call it.
    let release!: () => void;
    const first = new Promise<ImmutableList<StudyPlanContentModel>>(
      (r) => (release = () => r(ImmutableList.empty())),
    );
    const { store, asked } = storeWith([() => first]);
    // Dispatched without awaiting in between, so both requests are pending together; the second is
    // of the other kind, which shows that the queue is shared between them.
    const done = [store.dispatch(topicReload()), store.dispatch(courseReload())];
    // Gives a second call that was not queued time to reach the repository, so the single entry
    // expected next means it waited and was not merely slow to start.
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual([0]);
    release();
    await Promise.all(done);
    expect(asked).toEqual([0, 1]);
  });

  it('log a failure under the one text, write error then idle and leave the maps', async () => {
    const logs = captureLogs();
    try {
      const { store } = storeWith([() => Promise.reject(new Error('offline'))]);
      const seen: string[] = [];
      // Keeps a status only when it differs from the last one seen, because the store may report
      // states in which this status has not changed. The brief error would be lost if the state
      // were read just once at the end.
      store.subscribeStates((s: AppState) => {
        const status = statusOf(s.studyPlanState.statuses, 'topic');
        if (seen.at(-1) !== `${status.loading}:${status.message}`)
          seen.push(`${status.loading}:${status.message}`);
      });
      const before = store.getState().studyPlanState;
      // The dispatch resolves although the repository rejects: the failure reaches callers through
      // the status and the log, not as a thrown error.
      await store.dispatch(topicReload());
      // The error's message is held for the error state and cleared again by the idle one.
      expect(seen).toEqual(['loading:', 'error:offline', 'idle:']);
      expect(logs.records.map((r) => `${r.loggerName}: ${r.message}`)).toContain(
        'StudyPlanMiddleware: Error DoGetStudentContentAvailableStudyPlanAction',
      );
      const after = store.getState().studyPlanState;
      expect([after.allStudyPlanContents, after.courseStudyPlanByCourseIds]).toEqual([
        before.allStudyPlanContents,
        before.courseStudyPlanByCourseIds,
      ]);
    } finally {
      logs.stop();
    }
  });
});

/**
 * Derives the other ids from one name: 'lo' gives resource-lo and, unless a topic is passed,
 * topic-lo. Expectations further down spell these out.
 */
function toDo(id: string, type: ToDoItemTypeEnum, topicId = `topic-${id}`): ToDoItemModel {
  return ToDoItemModel.build((b) => {
    b.type = type;
    b.resourceId = `resource-${id}`;
    b.studyPlanItem.studyPlanItemId = id;
    b.studyPlanItem.contentStructureModel.topicId = topicId;
    b.studyPlanItem.contentStructureModel.bookId = 'book-1';
  });
}

/**
 * Reduces each action to its type, status key and number of item ids, with '' where a field is
 * absent, so that lists of different actions compare in one expectation.
 */
const described = (actions: Action[]) =>
  actions.map((a) => {
    const x = a as Action & { statusKey?: string; studyPlanItemIds?: ImmutableList<string> };
    return [a.type, x.statusKey ?? '', x.studyPlanItemIds?.size ?? ''];
  });

describe('to-do pages', () => {
  const at = (offset: number) => pagingModel((b) => ((b.limit = 20), (b.offsetInteger = offset)));
  // Items are of type none, which the identities request leaves out of its count, as the follow-up
  // case below shows. A page without ids still carries a next page, which is what the empty-page
  // case needs.
  const answer = (nextPage: PagingModel, ...ids: string[]) =>
    ToDoPageModel.build((b) => {
      b.set('nextPage', nextPage);
      for (const id of ids) b.items.push(toDo(id, ToDoItemTypeEnum.none));
    });

  it('an empty page keeps the stored next page, so the next load-more asks there again', async () => {
    // Traced through the four loads: the first stores 20; the empty load-more asks at 20 and its
    // 40 is ignored; the empty refresh starts over without an offset; the last asks at 20 again,
    // gets 'b' and stores 40.
    const answers = [answer(at(20), 'a'), answer(at(40)), answer(at(40)), answer(at(40), 'b')];
    const asked: (number | undefined)[] = [];
    const { store } = storeWith([], {
      // The flag for the other list call is off in a fresh state, so requests arrive here.
      listStudentToDoItems: (_student, _status, page) => {
        asked.push(page.offsetInteger);
        return Promise.resolve(answers.shift()!);
      },
    });
    const load = (isRefresh: boolean) =>
      store.dispatch(
        GetToDoListMiddlewareStudyPlanAction.build((b) => {
          b.statusKey = 'todos';
          b.studentId = 'learner-1';
          b.todoStatus = ToDoStatusEnum.active;
          b.isRefresh = isRefresh;
        }),
      );
    const plan = () => store.getState().studyPlanState;
    const listed = () =>
      [...(plan().todoItemsByTodoStatus.get(ToDoStatusEnum.active) ?? [])].map((t) => t.resourceId);
    await load(false);
    // An empty load-more leaves the list as it was; an empty refresh empties it. Neither moves the paging.
    await load(false);
    expect(listed()).toEqual(['resource-a']);
    await load(true);
    expect(listed()).toEqual([]);
    expect(plan().nextPageByTodoStatus.get(ToDoStatusEnum.active)?.offsetInteger).toBe(20);
    // Emptying the status's list does not remove the to-do itself from the map by id.
    expect(plan().todoItems.has('a')).toBe(true);
    await load(false);
    expect(asked).toEqual([undefined, 20, undefined, 20]);
    expect(listed()).toEqual(['resource-b']);
    expect(plan().nextPageByTodoStatus.get(ToDoStatusEnum.active)?.offsetInteger).toBe(40);
  });
  // Each row gives the refresh flag, the action's own paging, the stored next page, and the limit
  // and offset expected at the repository. The own offset 5 and the stored 20 differ so that the
  // result shows which one was used.
  it.each([
    ['a refresh asks with its own paging model', true, at(5), at(20), [20, 5]],
    ['a load-more asks with the stored next page', false, at(5), at(20), [20, 20]],
    ['a load-more with nothing stored asks with its own', false, at(5), undefined, [20, 5]],
    ['a load-more with neither asks for a first page of 20', false, undefined, undefined, [20, undefined]],
  ] as const)('%s', async (_, isRefresh, own, stored, [limit, offset]) => {
    const asked: PagingModel[] = [];
    // A first load leaves `stored` as the status's next page.
    const answers = stored === undefined ? [] : [answer(stored, 'a')];
    const { store } = storeWith([], {
      listStudentToDoItems: (_student, _status, page) => {
        asked.push(page);
        return Promise.resolve(answers.shift() ?? answer(at(60)));
      },
    });
    // Leaves the paging model unset when none is passed, since the last row relies on the request
    // building its own: limit 20 and no offset.
    const load = (refresh: boolean, paging?: PagingModel) =>
      store.dispatch(
        GetToDoListMiddlewareStudyPlanAction.build((b) => {
          b.statusKey = 'todos';
          b.studentId = 'learner-1';
          b.todoStatus = ToDoStatusEnum.active;
          b.isRefresh = refresh;
          if (paging !== undefined) b.set('pagingModel', paging);
        }),
      );
    if (stored !== undefined) await load(true);
    // Drops what the preparing load asked. The array is emptied in place because the fake
    // repository holds this same array.
    asked.length = 0;
    await load(isRefresh, own);
    expect(asked.map((p) => [p.limit, p.offsetInteger])).toEqual([[limit, offset]]);
  });
});

describe('what follows to-dos', () => {
  // Shared by the cases below, which derive their variants with `rebuild` and leave this one as it
  // is.
  const state = AppStateClass.build();

  it('after a page: contents, then identities (flag off); no assignments yet', () => {
    const page = ImmutableList.from([
      toDo('lo', ToDoItemTypeEnum.learningObjective),
      toDo('as', ToDoItemTypeEnum.assignment),
      toDo('none', ToDoItemTypeEnum.none),
    ]);
    const out = toDoPageFollowUps(state, page);
    // The count is 2 for a page of three: the to-do of type none asks for no identity. The
    // request's status key is its own type name.
    expect(described(out)).toEqual([
      ['SetAllContentsStudyPlanAction', '', ''],
      [
        'RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction',
        'RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction',
        2,
      ],
    ]);
    // With this flag on, the same page asks for no identities and its contents are the sole
    // follow-up.
    const flagOn = rebuild(
      state,
      (b) =>
        void b.studyPlanState.featureToggles.set('Syllabus_SplitTeamRefactoring_Mobile_ListTodoItems', true),
    );
    expect(toDoPageFollowUps(flagOn, page).map((a) => a.type)).toEqual(['SetAllContentsStudyPlanAction']);
  });

  it("after a page, in the app's chain: contents, identities, topics, objectives for the parent's child, then assignments", async () => {
    // Uses the app's real registrations, because the chain crosses domains: the later requests
    // come from listeners that the study-plan domain does not register.
    const registry = new Registry();
    await setUpRegistry(registry, buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: 'localhost' })), {
      packageInfo: () => Promise.resolve({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
      preferences: () => Promise.resolve(memoryPreferences()),
      groups: APP_REGISTRATIONS,
    });
    const seen: Action[] = [];
    // Serves twice, as the types to record and as the order expected of them, so a type requested
    // twice would fail the comparison as well.
    const follows = [
      'SetAllContentsStudyPlanAction',
      'RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction',
      'GetTopicByIdsMiddlewareTopicAction',
      'DoGetLOsMiddlewareLOAction',
      'GetAssignmentByIdsMiddlewareAssignmentAction',
    ];
    // The signed-in account and the learner differ on purpose: objectives must be asked for the
    // selected child, learner-1, and not for parent-1.
    const parent = rebuild(state, (b) => {
      b.userState.accountId = 'parent-1';
      b.userState.users.set(
        'parent-1',
        Parent.build((u) => (u.id = 'parent-1')),
      );
      b.userState.currentKidId = 'learner-1';
    });
    // The follow-ups' requests, held: only their order is looked at.
    const work = new ActionWork<AppState>();
    for (const request of [
      RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction,
      GetTopicByIdsMiddlewareTopicAction,
      DoGetLOsMiddlewareLOAction,
      GetAssignmentByIdsMiddlewareAssignmentAction,
    ] as const)
      work.request(request, { work: () => new Promise<never>(() => {}), loggerName: 'test' });
    const store = createTestStore({
      initialState: parent,
      work,
      appListeners: follows.map((type) =>
        listener<AppState, Action>(`seen ${type}`, type, (_, a) => void seen.push(a)),
      ),
      domainListeners: registry.get(StoreContributionsKey).listeners,
    });
    const page = ToDoPageModel.build((b) => {
      b.items.push(toDo('lo', ToDoItemTypeEnum.learningObjective));
      b.items.push(toDo('as', ToDoItemTypeEnum.assignment));
    });
    // The action already carries a finished request with its page, so no repository call is
    // needed. The chain runs within this dispatch, which is why the expectations follow without
    // awaiting.
    store.dispatch(
      GetToDoListMiddlewareStudyPlanAction.build((b) => {
        b.statusKey = 'todos';
        b.set('request', requestProgress({ finish: true, complete: true, data: page }));
      }),
    );
    expect(seen.map((a) => a.type)).toEqual(follows);
    // The position is that of the objectives request in `follows`, so it relies on the order
    // checked just above. The assignment's resource must not appear among the objective ids.
    const los = seen[3] as unknown as { studentId: string; loIds: Iterable<string> };
    expect([los.studentId, [...los.loIds]]).toEqual(['learner-1', ['resource-lo']]);
    // Topics are asked for both to-dos, whatever their type, in page order.
    expect([...(seen[2] as unknown as { topicIds: Iterable<string> }).topicIds]).toEqual([
      'topic-lo',
      'topic-as',
    ]);
  });

  // A match needs both `finish` and `complete` on the request, and data that maps topics to lists
  // holding to-dos. Each row after the first breaks one of these conditions.
  it.each([
    ['to-dos by topic, completed', { finish: true, complete: true }, 'todos', true],
    ['to-dos by topic, before the last pass', { complete: true }, 'todos', false],
    ['to-dos by topic, after an error', { finish: true, complete: false }, 'todos', false],
    ['a to-do page', { finish: true, complete: true }, 'page', false],
    ['a map of other lists', { finish: true, complete: true }, 'texts', false],
    ['topics of no to-dos', { finish: true, complete: true }, 'empty', false],
  ] as const)('follows the answer of any request by its shape: %s', (_, pass, answer, followed) => {
    const todos = ImmutableMap.of([
      'topic-1',
      ImmutableList.of(toDo('lo', ToDoItemTypeEnum.learningObjective)),
    ]);
    // The four values share a topic key or a to-do where they can, so a row fails on the shape of
    // its data and not on unrelated content.
    const data = {
      todos,
      page: ToDoPageModel.build((b) => void b.items.push(toDo('lo', ToDoItemTypeEnum.learningObjective))),
      texts: ImmutableMap.of(['topic-1', ImmutableList.of('lo')]),
      empty: ImmutableMap.of(['topic-1', ImmutableList.empty<ToDoItemModel>()]),
    }[answer];
    // The type belongs to no known request and the status key is empty, so recognition can rest on
    // nothing but the request itself.
    const action = { type: 'AnyRequestAction', statusKey: '', request: requestProgress({ ...pass, data }) };
    // Compared by identity: the map handed back is the one in the request, not a copy.
    expect(completedToDosByTopic(action)).toBe(followed ? todos : undefined);
  });

  it('after to-dos by topic: their contents first, the logs of all 120 learning-objective items last', () => {
    // All in one topic, and enough of them to show that the ids go out in a single request instead
    // of being cut into batches.
    const los = Array.from({ length: 120 }, (_, i) =>
      toDo(`lo-${i}`, ToDoItemTypeEnum.learningObjective, 'topic-1'),
    );
    const byTopic = ImmutableMap.of(
      ['topic-1', ImmutableList.from(los)],
      ['topic-2', ImmutableList.of(toDo('as', ToDoItemTypeEnum.assignment, 'topic-2'))],
    );
    expect(described(toDosByTopicFollowUps(state, byTopic))).toEqual([
      ['SetAllContentsStudyPlanAction', '', ''],
    ]);
    // 121 to-dos give 120 ids, as the assignment in topic-2 has no logs asked for.
    expect(described(toDosByTopicLogFollowUps(byTopic))).toEqual([
      [
        'GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction',
        'GetStudentStudyPlanItemLogsMiddlewareStudyPlanActionSetToDoItemsByTopicIdStudyPlanAction',
        120,
      ],
    ]);
    // With the chapter statistics on, the book's progress goes first: by the flag, of either generation.
    const statsOn = rebuild(state, (b) => {
      b.chapterState.featureToggles.set('Syllabus_StudyPlan_Mobile_StatsAtTopicChapterLevel', true);
      b.courseState.currentCourseId = 'course-1';
    });
    const firstOf = (s: AppState) => described(toDosByTopicFollowUps(s, byTopic))[0];
    expect(firstOf(statsOn)).toEqual([
      'GetLearnerBookLearningProgressMiddlewareLearningProgressAction',
      'GetLearnerBookLearningProgressMiddlewareLearningProgressAction SetToDoItemsByTopicIdStudyPlanAction',
      '',
    ]);
    // Built on the state with statistics on, so both flags are set: the first puts a progress
    // request in front, the second chooses which one.
    const progressOn = rebuild(statsOn, (b) => {
      b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', true);
    });
    // This status key joins the two names directly, while the one above has a space between them.
    // Status is looked up by the exact key, so the difference matters to whoever reads it.
    expect(firstOf(progressOn)).toEqual([
      'GetStudentContentStudyAndProgressMiddlewareStudyPlanAction',
      'GetStudentContentStudyAndProgressMiddlewareStudyPlanActionSetToDoItemsByTopicIdStudyPlanAction',
      '',
    ]);
    // Without topics neither function yields an action, not even the one that sets contents.
    expect(toDosByTopicFollowUps(state, ImmutableMap.empty())).toEqual([]);
    expect(toDosByTopicLogFollowUps(ImmutableMap.empty())).toEqual([]);
  });
});
