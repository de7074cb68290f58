import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, dump, equals, hashOf, ImmutableMap, NestedFieldError, rebuild } from '@/store/value';
import { AuthState } from '@/features/auth';
import { InvoiceInfo, InvoiceState, InvoiceStatus } from '@/features/user';
import { DefaultUser, UserState } from '@/features/user';
import { APP_STATE_FIELDS, AppState, appState } from './app_state';
import { setAppClock } from '@/store/clock';
import { ContentStudyUserInterfaceState, todoTabPositions } from '@/features/learning_objective';
import { buildInitialAppState } from './initial_state';
import { loadingStatus } from '@/store/status';

// The root's fields in the order its equality, hash and dump follow; a later domain's slice joins before
// "statuses" (`APP_STATE_FIELDS`), without changing this order.
const KEPT_ORDER = [
  'uiState',
  'fileState',
  'userState',
  'messagingState',
  'notificationState',
  'learningProgressState',
  'entryExitState',
  'eventLogState',
  'courseState',
  'chapterState',
  'loState',
  'quizState',
  'assignmentState',
  'topicState',
  'bookState',
  'studyPlanState',
  'learningMaterialState',
  'lessonState',
  'liveRoomState',
  'accessControlState',
  'authState',
  'classState',
  'localizationsState',
  'locationState',
  'contentStudyUserInterfaceState',
  'invoiceState',
  'statuses',
  'schoolState',
];

let restoreClock: (() => void) | undefined;
afterEach(() => {
  restoreClock?.();
  restoreClock = undefined;
});

describe('AppState', () => {
  it('builds untouched with its fields in order, every slice at its defaults', () => {
    const s = appState();
    expect(Object.keys(s)).toEqual([...APP_STATE_FIELDS]);
    expect(Object.keys(s).filter((k) => KEPT_ORDER.includes(k))).toEqual(KEPT_ORDER);
    expect(Object.keys(s).slice(-2)).toEqual(['statuses', 'schoolState']);
    expect(s.statuses.size).toBe(0);
    expect(s.lessonState.canJoinLiveLessonBefore).toBe(10 * 60_000);
    expect(s.lessonState.currentLessonId).toBe('');
    expect(s.learningProgressState.currentPageIndex).toBe(0);
    expect(s.learningProgressState.learnerTotalLearningProgresses.totalLos).toBe(0);
    expect(s.userState.currentLessonDetailStudentsPage).toBe(1);
    expect(s.uiState.currentScreen).toBe('');
    expect(s.fileState.uploadStatus.loading).toBe('idle');
    expect(s.entryExitState.nextPage.limit).toBe(100);
    expect(s.assignmentState.reviewSubmissionPages.get(1)?.limit).toBe(20);
    expect(s.loState.currentLOsPage).toBe(1);
    expect(s.loState.losByCoursePages.get(1)?.limit).toBe(20);
    expect(s.loState.loReportsPagingModel.pages.get(1)?.limit).toBe(20);
    // One first page each, and the learning-objective maps start empty.
    const lo = s.loState;
    expect([lo.losByCoursePages.size, lo.loReportsPagingModel.pages.size]).toEqual([1, 1]);
    expect(
      [
        lo.learningMaterialStatuses,
        lo.totalLearningMaterialByTopic,
        lo.totalLOsByCourse,
        lo.loIdsByPage,
        lo.assessmentSubmissionsByAssessmentId,
        lo.assessmentSubmissionInfoByStudentId,
        lo.assessmentSubmissionDetailBySubmissionId,
        lo.assessmentConfigsByLMId,
        lo.loReportsPagingModel.loStats,
        lo.loReportsPagingModel.loIdsByPage,
      ].map((m) => m.size),
    ).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('builds a fresh invoice slice: issued, zero amounts, first page of 100 from offset 0', () => {
    const invoice = appState().invoiceState;
    expect([invoice.invoiceList.size, invoice.paymentHistoryList.size, invoice.statuses.size]).toEqual([
      0, 0, 0,
    ]);
    expect(invoice.invoiceInfo.status).toBe(InvoiceStatus.issued);
    expect([invoice.invoiceInfo.subTotal, invoice.invoiceInfo.tax, invoice.invoiceInfo.total]).toEqual([
      0, 0, 0,
    ]);
    expect([invoice.nextPage.limit, invoice.nextPage.offsetInteger]).toEqual([100, 0]);
  });

  it('dates each invoice builder by the app clock when the builder is made', () => {
    restoreClock = setAppClock(() => DateTime.utc(2024, 1, 2));
    const first = InvoiceInfo.build();
    restoreClock();
    restoreClock = setAppClock(() => DateTime.utc(2024, 3, 4));
    const second = InvoiceInfo.build();
    expect(first.dueDate.toIso()).toBe(DateTime.utc(2024, 1, 2).toIso());
    expect(equals(first.createdDate, second.createdDate)).toBe(false);
    expect(InvoiceState.build().invoiceInfo.dueDate.toIso()).toBe(DateTime.utc(2024, 3, 4).toIso());
  });

  it('gives back the same instance from an untouched rebuild, and changes one slice only', () => {
    const s = appState();
    expect(rebuild(s, () => {})).toBe(s);
    const t = AppState.rebuild(s, (b) => {
      b.quizState.currentFlashcardStudySetId = 'set-1';
    });
    for (const field of APP_STATE_FIELDS) {
      if (field === 'quizState') expect(t.quizState).not.toBe(s.quizState);
      else
        expect((t as unknown as Record<string, unknown>)[field]).toBe(
          (s as unknown as Record<string, unknown>)[field],
        );
    }
    expect(equals(s, t)).toBe(false);
    expect(hashOf(AppState.rebuild(t, (b) => (b.quizState.currentFlashcardStudySetId = '')))).toBe(hashOf(s));
  });

  it('names "AppState" and the slice when a slice fails to build', () => {
    const build = () =>
      appState((b) => {
        b.userState.accountId = undefined;
      });
    expect(build).toThrow(NestedFieldError);
    expect(build).toThrow(
      /^Tried to build class "AppState" but nested builder for field "userState" threw: /,
    );
  });

  it('masks the session secrets in its dump', () => {
    const s = appState((b) => {
      b.authState.webApiKey = 'secret-web-key';
      b.authState.refreshTokensByUserId.set('u1', 'refresh-secret');
    });
    expect(dump(s)).not.toMatch(/secret-web-key|refresh-secret/);
  });
});

const tab = (index: number) => ({ index });

describe('buildInitialAppState', () => {
  it('starts with "en", the configured web API key and empty statuses', () => {
    const s = buildInitialAppState([tab(1), tab(2), tab(3)], 'web-key');
    expect([s.localizationsState.currentLocale, s.localizationsState.defaultLocale]).toEqual(['en', 'en']);
    expect(s.authState.webApiKey).toBe('web-key');
    expect(s.statuses.size).toBe(0);
    expect(s.lessonState.useCloudProxy).toBe(false);
  });

  it('takes over the given slices; a given auth slice keeps its own key, a user slice loses its kid', () => {
    const auth = AuthState.build((b) => (b.webApiKey = 'old-key'));
    const user = UserState.build((b) => {
      b.accountId = 'parent';
      b.currentKidId = 'kid-1';
      b.users.set(
        'kid-1',
        DefaultUser.build((d) => ((d.id = 'kid-1'), (d.name = 'Kid'))),
      );
    });
    const s = buildInitialAppState([], 'new-key', {
      authState: auth,
      userState: user,
      currentLocale: 'ja',
      useCloudProxy: true,
    });
    expect(s.authState).toBe(auth);
    expect(s.userState.currentKidId).toBe('');
    expect(
      equals(
        rebuild(s.userState, (b) => (b.currentKidId = 'kid-1')),
        user,
      ),
    ).toBe(true);
    expect(s.localizationsState.currentLocale).toBe('ja');
    expect(s.lessonState.useCloudProxy).toBe(true);
  });

  it.each([
    ['all three kinds in order', [1, 2, 3], [0, 1, 2], [0, 1, 2]],
    ['no completed tab', [1, 2], [0, 1, -1], [0, 1]],
    ['a leading tab of another kind does not count', [0, 3, 1], [1, -1, 0], [0, 1]],
    ['kinds in another order', [3, 1, 2], [1, 2, 0], [0, 1, 2]],
    ['no tabs', [], [-1, -1, -1], []],
  ])('places the to-do tabs: %s', (_name, indexes, [active, overdue, completed], refresh) => {
    const ui = todoTabPositions(indexes.map(tab));
    expect([ui.activeTodoIndex, ui.overdueTodoIndex, ui.completedTodoIndex]).toEqual([
      active,
      overdue,
      completed,
    ]);
    expect(ui.currentTodoIndex).toBe(active);
    expect(ui.todoIndexesNeedToRefresh.toArray().sort()).toEqual(refresh);
    expect(ui.listTodoItemV2StatusId).toBe('');
  });

  it("keeps the to-do list's status id empty whatever its builder was given", () => {
    const ui = ContentStudyUserInterfaceState.build((b) => void (b.listTodoItemV2StatusId = 'x'));
    expect(ui.listTodoItemV2StatusId).toBe('');
  });

  it('builds two fresh states that differ only by their invoice dates', () => {
    restoreClock = setAppClock(() => DateTime.utc(2024, 5, 6));
    const a = buildInitialAppState([tab(1)], 'k');
    const b = buildInitialAppState([tab(1)], 'k');
    expect(equals(a, b)).toBe(true);
    const withStatus = AppState.rebuild(a, (x) => x.statuses.set('k', loadingStatus()));
    expect(equals(withStatus, b)).toBe(false);
    expect(ImmutableMap.empty()).toBe(b.statuses);
  });
});
