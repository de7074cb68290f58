/*
 * Exercises the notification records and the slice reducer with real actions and no store. Small
 * helpers build records and actions, and `run` folds the actions over a state, so a case reads as
 * a short history followed by checks on the final state. States are immutable values, which lets
 * one case start several runs from the same state without one run affecting the next. The app
 * clock is the shared exception: a case that replaces it keeps the undo function for the hook that
 * runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppClock } from '@/store/clock';
import { pagingModel } from '@/store/models/paging';
import { DateTime, equals, hashOf, ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import * as n from '../actions/notification_actions';
import { ListLoadStatus, NotificationFilterEnum } from '../models/notification_enums';
import { NotificationModel, Pagination } from '../models/notification_models';
import {
  Answer,
  CheckboxesQuestionModel,
  FreeTextQuestionModel,
  MultipleChoiceQuestionModel,
  NotificationQuestionnaireModel,
} from '../models/questionnaire_models';
import { reduceNotificationState } from './notification_reducer';
import { NotificationState } from './notification_state';

/**
 * A no-op at first, so the hook can also run after cases that never replace the clock.
 */
let restore = () => {};
// The arrow looks up `restore` when the hook runs; passing `restore` itself would register the
// initial no-op for good.
afterEach(() => restore());

/**
 * The title falls back to the id, so a second argument is needed only to tell two versions of one
 * record apart.
 */
const record = (id: string, title = id) =>
  NotificationModel.build((b) => {
    b.id = id;
    b.title = title;
  });
/**
 * Keys each record by its own id, in argument order. The order matters because the reducer appends
 * the map's keys to the listed ids.
 */
const records = (...list: NotificationModel[]) => ImmutableMap.from(list.map((r) => [r.id, r] as const));
/**
 * Each action gets the state the previous one returned; with no actions the result is `s` itself.
 */
const run = (s: NotificationState, ...actions: Parameters<typeof reduceNotificationState>[1][]) =>
  actions.reduce(reduceNotificationState, s);

const listed = (...list: NotificationModel[]) =>
  n.SetNotificationListNotificationAction.build((b) => b.set('newNotifications', records(...list)));
/**
 * `offset` is not derived from the ids. It serves as a mark that shows which page's paging was
 * kept.
 */
const filterPage = (filter: NotificationFilterEnum, offset: number, ...ids: string[]) =>
  n.SetNextPageNotificationListByFilterReducerNotificationAction.build((b) => {
    b.notificationFilter = filter;
    b.set(
      'nextPage',
      pagingModel((p) => (p.offsetInteger = offset)),
    );
    b.userNotificationIds.addAll(ids);
  });

describe('the records', () => {
  it('a fresh notification carries its defaults, all three times the builder’s', () => {
    // A clock that moves on every read: the three times still come from one read.
    let ticks = 0;
    // The first read gives 1_790_000_000_000 and a second would give 1_790_000_001_000, so a build
    // that read the clock once per field could not yield three times equal to `now`.
    restore = setAppClock(() => DateTime.fromMillis(1_790_000_000_000 + 1000 * ticks++));
    const now = DateTime.fromMillis(1_790_000_000_000);
    const made = NotificationModel.build((b) => void (b.id = 'u1'));
    expect(made).toMatchObject({ notificationId: '', isImportant: false, title: '', event: '' });
    expect([made.status?.name, made.type?.name, made.data.size, made.mediaIds.size]).toEqual([
      'seen',
      'text',
      0,
      0,
    ]);
    expect([made.sentAt, made.createdAt, made.updatedAt]).toEqual([now, now, now]);
    expect(Answer.build()).toMatchObject({ orderIndex: -1, title: '' });
  });

  it('an unset sent time fails the build by name; an unset title does not', () => {
    // `sentAt` is already filled from the clock when the callback runs, so it takes an explicit
    // `undefined` to reach the check for a missing value.
    expect(() => NotificationModel.build((b) => b.set('sentAt', undefined))).toThrow(
      'Tried to construct class "NotificationModel" with null for non-nullable field "sentAt".',
    );
    // An explicit `undefined` overrides the default `''` and is kept, so readers of `title` must
    // expect it to be absent.
    expect(NotificationModel.build((b) => b.set('title', undefined)).title).toBeUndefined();
  });

  it('questionnaire questions fail by class and field when a required one is unset; equal answers are equal', () => {
    expect(() => CheckboxesQuestionModel.build((b) => b.set('title', undefined))).toThrow(
      'Tried to construct class "CheckboxesQuestionModel" with null for non-nullable field "title".',
    );
    // A check-box question without a list gets an empty one rather than failing.
    expect(CheckboxesQuestionModel.build((b) => b.set('choices', undefined)).choices.size).toBe(0);
    expect(() => FreeTextQuestionModel.build((b) => b.set('questionnaireQuestionId', undefined))).toThrow(
      /"FreeTextQuestionModel".*"questionnaireQuestionId"/,
    );
    // The single-choice question's options may be cleared; its type number is optional everywhere.
    const single = MultipleChoiceQuestionModel.build((b) => b.set('choices', undefined));
    // The callback touches only `choices`; -1 and false are the defaults of a question whose order
    // and required flag were never set.
    expect([single.choices, single.questionType, single.orderIndex, single.isRequired]).toEqual([
      undefined,
      undefined,
      -1,
      false,
    ]);
    const answer = (orderIndex: number, title: string) =>
      Answer.build((a) => {
        a.orderIndex = orderIndex;
        a.title = title;
      });
    expect(equals(answer(2, 'Soup'), answer(2, 'Soup'))).toBe(true);
    // Equal values must share a hash, or hashed collections would miss them. The unequal pairs
    // below get no hash check, since different values may collide.
    expect(hashOf(answer(2, 'Soup'))).toBe(hashOf(answer(2, 'Soup')));
    // One pair differs only in position, the next only in letter case; either difference is enough
    // to make answers unequal.
    expect(equals(answer(2, 'Soup'), answer(1, 'Soup'))).toBe(false);
    expect(equals(answer(2, 'Soup'), answer(2, 'soup'))).toBe(false);
  });

  it('paging of the unfiltered list is always 10 from page 0', () => {
    const p = Pagination.build((b) => {
      // Setting 50 raises no error but has no effect: the built value still reads 10, while the
      // load status set next to it is kept.
      b.limit = 50;
      b.loadingStatus = ListLoadStatus.error;
    });
    expect([p.limit, p.page, p.loadingStatus]).toEqual([10, 0, ListLoadStatus.error]);
  });
});

describe('the notification slice', () => {
  it('stores a record once: a listed id keeps its place, its record is replaced', () => {
    const s = run(
      NotificationState.build(),
      listed(record('a'), record('b')),
      listed(record('c'), record('a', 'a2')),
    );
    // The first listing gives a, b. The second brings c and then a: c goes to the end and a,
    // already listed, stays first.
    expect(s.userNotificationIds.toArray()).toEqual(['a', 'b', 'c']);
    expect([...s.notifications.keys()]).toEqual(['a', 'b', 'c']);
    expect(s.notifications.get('a')?.title).toBe('a2');
  });

  it('a filter’s pages append to its ids and keep the last paging; the other filter is untouched', () => {
    const s = run(
      NotificationState.build(),
      filterPage(NotificationFilterEnum.all, 2, 'a', 'b'),
      filterPage(NotificationFilterEnum.all, 4, 'b', 'c'),
      n.SetStatusNotificationListByFilterReducerNotificationAction.build((b) => {
        b.notificationFilter = NotificationFilterEnum.importantOnly;
        b.loadStatus = ListLoadStatus.loading;
      }),
    );
    // The two pages overlap on b: a, b followed by b, c gives a, b, c, because a set ignores an id
    // it already holds.
    expect(s.userNotificationIdsByFilter.get(NotificationFilterEnum.all)?.toArray()).toEqual(['a', 'b', 'c']);
    // Paging is replaced, not summed: the second page's 4 stands in place of the first page's 2.
    expect(s.nextPageByFilter.get(NotificationFilterEnum.all)?.offsetInteger).toBe(4);
    // Storing pages does not create a load status, so the key is absent here rather than set to
    // `normal`.
    expect(s.loadStatusByFilter.get(NotificationFilterEnum.all)).toBeUndefined();
  });

  it('the two clears empty their lists only; the first also sets the count to 0', () => {
    // Fills both lists, the count, the selection, the paging and the load status, so that a
    // cleared field can be told from one that was never set.
    const full = rebuild(
      run(
        NotificationState.build(),
        listed(record('a')),
        filterPage(NotificationFilterEnum.importantOnly, 1, 'a'),
        n.SetNextPageNotificationAction.build((b) => b.set('nextPage', pagingModel())),
        n.SetCurrentSelectedUserNotificationIdNotificationAction.build((b) => (b.userNotificationId = 'a')),
        n.SetNotificationStatsNotificationAction.build((b) => (b.totalNotificationCount = 4)),
        n.SetLoadingPaginationGetNotificationListNotificationAction.build(
          (b) => (b.loadStatus = ListLoadStatus.completed),
        ),
      ),
      (b) => void b.featureToggles.set('F', true),
    );
    const plain = run(full, n.DoClearNotificationListNotificationAction.build());
    expect([
      plain.userNotificationIds.size,
      plain.totalNewNotification,
      plain.nextPage,
      plain.selectedUserNotificationId,
    ]).toEqual([0, 0, undefined, undefined]);
    // The load status was `completed` before the clear, so equality with a fresh value shows that
    // the whole paging object was reset.
    expect(plain.pagination).toEqual(Pagination.build());
    // Record a is in both lists but stored once; it has to survive because the filter's list still
    // refers to it.
    expect([
      plain.notifications.size,
      plain.userNotificationIdsByFilter.size,
      plain.featureToggles.get('F'),
    ]).toEqual([1, 1, true]);

    // Starts again from `full`, not from `plain`, so each clear is judged on its own.
    const filtered = run(full, n.DoClearNotificationListReducerNotificationActionV2.build());
    expect([
      filtered.userNotificationIdsByFilter.size,
      filtered.nextPageByFilter.size,
      filtered.nextPage,
    ]).toEqual([0, 0, undefined]);
    expect([
      filtered.totalNewNotification,
      filtered.userNotificationIds.size,
      filtered.notifications.size,
    ]).toEqual([4, 1, 1]);
    // The load status of the unfiltered list lives in `pagination`, which this clear leaves alone.
    expect(filtered.pagination.loadingStatus).toBe(ListLoadStatus.completed);
  });

  it('a submitted questionnaire takes the answers whole; a record without one stays as it was', () => {
    // Only q gets a questionnaire; the record named plain goes without, to reach the reducer's
    // early return.
    const withSurvey = rebuild(record('q'), (b) =>
      b.set(
        'questionnaire',
        NotificationQuestionnaireModel.build((q) => (q.questionnaireId = 'trip')),
      ),
    );
    const before = run(NotificationState.build(), listed(withSurvey, record('plain')));
    const answers = ImmutableMap.of([
      'place',
      ImmutableList.of(Answer.build((a) => ((a.title = 'Zoo'), (a.orderIndex = 1)))),
    ]);
    const submit = (id: string) =>
      n.SetSubmittedForQuestionnaireReducerNotificationAction.build((b) => {
        b.userNotificationId = id;
        b.set('submittedAnswers', answers);
      });
    const after = run(before, submit('q'));
    expect(after.notifications.get('q')?.questionnaire).toMatchObject({ isSubmitted: true, answers });
    // `toBe` checks identity, not just equality: for a record without a questionnaire, and for an
    // unknown id, the reducer hands back the very state it was given.
    expect(run(before, submit('plain'))).toBe(before);
    expect(run(before, submit('missing'))).toBe(before);
  });
});
