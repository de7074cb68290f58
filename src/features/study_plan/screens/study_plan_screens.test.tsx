/*
 * Runs the study plan list, the academic year selector and the detail body against a test store
 * whose requests are answered by small handlers. Each handler records the action it received and
 * then answers with a state, usually a rebuilt one, so a case can check both what was asked and
 * what is drawn from the answer. The store builder puts in the learner every case acts as, and the
 * plan and year builders supply the records. The detail cases hold back the answer to the items
 * request, so they must wait for that request to arrive before settling it, and they let the store
 * settle inside act before checking the screen.
 */
import { Learner } from '@/features/user';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, type ComponentType } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore, settle } from '@/app/domains/testing';
import { TAB_PAGES } from '@/app/shell/tab_pages';
import type { LanguageCode } from '@/app_services/i18n/locale';
import type { TabPageProps } from '@/app_services/navigation/tab_page';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { captureLogs } from '@/store/log';
import { DateTime, ImmutableList, rebuild, type BuilderOf } from '@/store/value';
import { GetStudyPlanLMSV2CoursesMiddlewareCourseAction } from '@/features/course';
import {
  GetAcademicYearMiddlewareStudyPlanAction,
  GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction,
  GetStudyPlanItemLMSV2MiddlewareStudyPlanAction,
  GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction,
} from '../actions/study_plan_actions';
import { AcademicYearModel } from '../models/academic_year_model';
import { StudyPlanItemLMSV2Model, StudyPlanLMSV2Model } from '../models/study_plan_models';
import { FILTER_BUTTON_KEY, StudyPlanDetailBody } from './study_plan_detail_body';
import { FILTER_CONFIRM_KEY } from './study_plan_items_filter_dialog';
import { ACADEMIC_YEAR_SELECTOR_KEY, AcademicYearSelector, pastAcademicYears } from './study_plan_list';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';

// Screen queries search the whole document, so a card or notice left mounted by one case would be
// found by the next.
afterEach(cleanup);

/**
 * The update runs after the id and name are set, so a case adds counts or overrides either; fields
 * it leaves alone keep the model's own defaults.
 */
const plan = (
  id: string,
  name: string,
  update: (b: BuilderOf<typeof StudyPlanLMSV2Model>) => void = () => {},
) =>
  StudyPlanLMSV2Model.build((b) => {
    b.id = id;
    b.name = name;
    update(b);
  });

/**
 * A year runs from 1 April to the last second of 31 March: from = 2019 gives "2019-2020", ending
 * 2020-03-31 23:59:59. The dates are local because the checks read them back with getFullYear and
 * getMonth, which are local too.
 */
const year = (id: string, from: number, current = false) =>
  AcademicYearModel.build((b) => {
    b.id = id;
    b.name = `${String(from)}-${String(from + 1)}`;
    b.currentAcademicYear = current;
    b.startDate = DateTime.local(from, 4, 1);
    b.endDate = DateTime.local(from + 1, 3, 31, 23, 59, 59);
  });

/** A deferred answer the test settles. */
function deferred<T>() {
  // A Promise runs its executor at once, so both functions are assigned before the return; the
  // exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function storeWith(update: (b: AppStateBuilder) => void, work: ActionWork<AppState>) {
  return createTestStore({
    initialState: AppStateClass.build((b) => {
      b.userState.accountId = 'learner-1';
      b.userState.users.set(
        'learner-1',
        Learner.build((u) => (u.id = 'learner-1')),
      );
      // Runs last, on top of the learner, so a case adds only the plan state it needs.
      update(b);
    }),
    work,
  });
}

describe('study plan list', () => {
  // The page as the tab table makes it, over the course pages' views.
  let StudyPlanTabPage: ComponentType<TabPageProps>;
  // The tab table loads its page asynchronously, so the component has to be awaited before any
  // case renders it; one load serves the whole group.
  beforeAll(async () => {
    StudyPlanTabPage = (await TAB_PAGES.studyPlan()).default;
  });

  // Only the answer to the counts request varies between cases; the course and academic year
  // answers are fixed. The returned arrays are the live ones the handlers push to, so they can be
  // read after the interaction.
  function listStore(
    statusWork: (a: GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction, s: AppState) => Promise<AppState>,
  ) {
    const statusRequests: GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction[] = [];
    const yearRequests: string[][] = [];
    const work = new ActionWork<AppState>()
      .asyncState(GetStudyPlanLMSV2CoursesMiddlewareCourseAction, (a, store) =>
        Promise.resolve(
          rebuild(store.getState(), (b) => {
            b.courseState.studyPlanCourseIdsByStudentId.set(
              a.studentId,
              ImmutableList.of('course-1', 'course-2'),
            );
            b.courseState.studyPlanCourses.set('course-1', { id: 'course-1', name: 'Maths' });
            // A course whose one plan has no record: nothing to list under it.
            b.courseState.studyPlanCourses.set('course-2', { id: 'course-2', name: 'Science' });
            b.courseState.studyPlanIdsByCourseId.set('course-2', ImmutableList.of('p-missing-2'));
            // p-missing gets no record below, so it must be neither listed nor counted: the counts
            // request is later expected to hold p1 and p2 alone.
            b.courseState.studyPlanIdsByCourseId.set('course-1', ImmutableList.of('p1', 'p2', 'p-missing'));
            b.studyPlanState.studyPlanLMSv2ById.set('p1', plan('p1', 'Algebra'));
            b.studyPlanState.studyPlanLMSv2ById.set('p2', plan('p2', 'Geometry'));
            // The card looks its year up in this map when tapped, so this entry is where the
            // expected request for y1 comes from.
            b.studyPlanState.academicYearIdByStudyPlanId.set('p1', 'y1');
          }),
        ),
      )
      .asyncState(GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction, (a, store) => {
        // Recorded before the answer is made, so a request that is then rejected still counts as
        // sent.
        statusRequests.push(a);
        return statusWork(a, store.getState());
      })
      .asyncState(GetAcademicYearMiddlewareStudyPlanAction, (a, store) => {
        yearRequests.push([...a.academicYearIds]);
        return Promise.resolve(store.getState());
      });
    return { store: storeWith(() => {}, work), statusRequests, yearRequests };
  }

  // Replaces p1 as a whole and leaves p2 as loaded. p1 then has 3 pending and 1 of 4 completed, so
  // its bar shows 0.25 as 25%, while p2 gives the line for nothing pending.
  const counts = (_a: unknown, s: AppState) =>
    Promise.resolve(
      rebuild(s, (b) => {
        b.studyPlanState.studyPlanLMSv2ById.set(
          'p1',
          plan('p1', 'Algebra', (p) => ((p.pendingLMs = 3), (p.totalSPIs = 4), (p.completedSPIs = 1))),
        );
      }),
    );

  // The cast only satisfies the type: the page receives no props at all, so one it came to depend
  // on would be undefined here.
  const render = (store: ReturnType<typeof listStore>['store'], language: LanguageCode = 'en') =>
    renderNavigatedView(store, <StudyPlanTabPage {...({} as TabPageProps)} />, language);

  it.each([
    [
      'en',
      '3 learning objectives not submitted',
      'No pending leanring objectives',
      'No study plan available',
    ],
    [
      'vi',
      '3 learning objectives not submitted',
      'No pending leanring objectives',
      'No study plan available',
    ],
    ['ja', '残りのTo-dos: 3件', 'To-dosはありません', 'アクセス可能な学習計画がありません'],
  ] as const)(
    'in %s each plan shows its pending line after its counts; a course without one its line',
    async (language, pending, none, noPlan) => {
      const { store, statusRequests } = listStore(counts);
      render(store, language);
      // This wait covers both the course answer and the counts answer; once the pending line is
      // there, the checks after it can read the screen without waiting.
      expect(await screen.findByText(pending)).toBeTruthy();
      expect(screen.getByText(none)).toBeTruthy();
      expect(screen.getByText('Maths')).toBeTruthy();
      const science = screen.getByTestId('Science Study Plan Course');
      expect(within(science).getByTestId('No Study Plan Text').textContent).toBe(noPlan);
      // The course's one-line text and the view for a learner with no plan at all share the same
      // title text, so the test id tells which of them is shown.
      expect(screen.queryByTestId('No Study Plan View')).toBeNull();
      // One request carries both listed plans. Science adds none, since its only plan has no
      // record and the loader sends nothing for an empty list of ids.
      expect(statusRequests.map((r) => [r.studentId, [...r.studyPlanLMSV2Ids]])).toEqual([
        ['learner-1', ['p1', 'p2']],
      ]);
      // getByText fails on more than one match, so this also shows that the other plan's bar does
      // not read 25%.
      expect(screen.getByText('25%')).toBeTruthy();
    },
  );

  it('a card asks for its academic year, then opens the plan', async () => {
    const { store, yearRequests } = listStore(counts);
    const view = render(store);
    // The card has to be awaited because the loader draws the spinner in its place until the
    // counts are in.
    fireEvent.click(await screen.findByTestId('Algebra Study Plan Card'));
    await act(() => settle(store));
    expect(view.pages().map((p) => p.name)).toEqual(['/studyPlanDetailScreen']);
    // Checks that the opened page is handed a plan model, not merely an id.
    expect(StudyPlanLMSV2Model.is(view.pages()[0]?.arguments)).toBe(true);
    expect(yearRequests).toEqual([['y1']]);
  });

  it('a failed count request shows the notice titled "エラー" and no cards', async () => {
    // The error's message becomes the status text, which the notice shows; the loader then draws
    // nothing, which is why the card is gone.
    const { store } = listStore(() => Promise.reject(new Error('counts failed')));
    render(store, 'en');
    expect(await screen.findByText('counts failed')).toBeTruthy();
    expect(screen.getByText('エラー')).toBeTruthy();
    expect(screen.queryByTestId('Algebra Study Plan Card')).toBeNull();
  });
});

describe('academic year selector', () => {
  // Deliberately out of date order: y3 and y2 are past years too, but stand after the first two,
  // so a sort by newest would give a different result.
  const years = [
    year('y5', 2019),
    year('y4', 2020),
    year('cur', 2024, true),
    year('y3', 2021),
    year('y2', 2022),
    year('later', 2025),
  ];

  it('offers at most the first two past years in stored order, never the current or a later one', () => {
    // The current year starts on 2024-04-01. y5, y4, y3 and y2 all end before it, and the cut to
    // two keeps y5 and y4; "later" ends in 2026 and is filtered out.
    expect(pastAcademicYears(years).map((y) => y.id)).toEqual(['y5', 'y4']);
    expect(pastAcademicYears([])).toEqual([]);
  });

  it('chooses the first when shown and puts the current year back when removed', () => {
    // No handlers are needed, since the selector only dispatches reducer actions. The years are
    // set in array order because the selector takes them in the order the map yields them.
    const store = storeWith((b) => {
      for (const y of years) b.studyPlanState.academicYearModelById.set(y.id, y);
    }, new ActionWork<AppState>());
    const view = renderNavigatedView(store, <AcademicYearSelector />);
    expect(screen.getByTestId(ACADEMIC_YEAR_SELECTOR_KEY)).toBeTruthy();
    // Nothing was clicked: being shown is enough for the dropdown to report its first item.
    expect(store.getState().studyPlanState.currentAcademicYearId).toBe('y5');
    // Unmounting runs the effect's clean-up, which reads the years from the store at that moment
    // and dispatches the current one's id.
    view.unmount();
    expect(store.getState().studyPlanState.currentAcademicYearId).toBe('cur');
  });
});

describe('study plan detail body', () => {
  const items = [
    StudyPlanItemLMSV2Model.build((b) => {
      b.id = 'spi-1';
      b.name = 'Unit 1';
      b.totalLM = 4;
      b.totalCompletedLM = 1;
    }),
    StudyPlanItemLMSV2Model.build((b) => ((b.id = 'spi-2'), (b.name = 'Unit 2'))),
  ];

  /** `failing` holds the steps whose next request fails; a step taken out of it answers again. */
  function detail(totalSPIs = 4, failing = new Set<'year' | 'materials'>()) {
    const yearRequests: unknown[] = [];
    // Filled in the same handler call as itemRequests, so answer n always belongs to request n.
    const itemAnswers: ReturnType<typeof deferred<void>>[] = [];
    const itemRequests: GetStudyPlanItemLMSV2MiddlewareStudyPlanAction[] = [];
    const materialRequests: GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction[] = [];
    const work = new ActionWork<AppState>()
      .asyncState(GetAcademicYearMiddlewareStudyPlanAction, (a, store) => {
        yearRequests.push(a);
        // The set is read at each request, not once at set-up, so emptying it later lets a retry
        // succeed.
        if (failing.has('year')) return Promise.reject(new Error('year failed'));
        return Promise.resolve(
          rebuild(store.getState(), (b) => {
            if (a.academicYearIds.get(0) === 'y1')
              b.studyPlanState.academicYearModelById.set('y1', year('y1', 2024, true));
          }),
        );
      })
      .asyncState(GetStudyPlanItemLMSV2MiddlewareStudyPlanAction, async (a, store) => {
        itemRequests.push(a);
        const answer = deferred<void>();
        itemAnswers.push(answer);
        await answer.promise;
        // The state is read after the wait, so whatever changed while the answer was held back is
        // kept rather than overwritten by an older copy.
        return rebuild(store.getState(), (b) => {
          b.studyPlanState.studyPlanItemsByStudyPlanId.set('p1', ImmutableList.from(items));
          // Only spi-1 gets materials; spi-2 stays without an entry, to show that such an item is
          // left out.
          b.studyPlanState.lmIdsByStudyPlanItemId.set('spi-1', ImmutableList.of('lm-1', 'lm-2'));
        });
      })
      .asyncState(GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction, (a, store) => {
        materialRequests.push(a);
        if (failing.has('materials')) return Promise.reject(new Error('materials failed'));
        return Promise.resolve(store.getState());
      });
    const store = storeWith((b) => {
      b.studyPlanState.studyPlanLMSv2ById.set(
        'p1',
        plan('p1', 'Algebra', (p) => {
          p.totalSPIs = totalSPIs;
          p.pendingSPIs = 1;
          p.completedSPIs = 2;
          p.overdueSPIs = 1;
        }),
      );
      b.studyPlanState.academicYearIdByStudyPlanId.set('p1', 'y1');
    }, work);
    // How often the top layer was placed (its listener asks once per placing).
    const placed = { count: 0 };
    function TopLayer() {
      // With no dependencies the effect runs once per mount, so a mere re-render leaves the count
      // alone and only a fresh placing raises it.
      useEffect(() => void (placed.count += 1), []);
      return null;
    }
    renderNavigatedView(
      store,
      <StudyPlanDetailBody
        studentId="learner-1"
        studyPlanId="p1"
        topLayer={() => <TopLayer />}
        itemBody={(item, ids) => <p>{`${item.name}: ${ids.join(',')}`}</p>}
      />,
    );
    return { store, yearRequests, itemAnswers, itemRequests, materialRequests, placed };
  }

  it('loads year → items → materials and shows the counts and the items with materials', async () => {
    const { store, itemAnswers, itemRequests, materialRequests } = detail();
    await waitFor(() => expect(itemRequests).toHaveLength(1));
    const [first] = itemRequests;
    expect(first?.isTodo).toBe(true);
    // The period comes from the year y1 loaded first, 2024-04-01 to 2025-03-31, which shows that
    // the items request waited for it.
    expect(first?.startDate.toDate().getFullYear()).toBe(2024);
    expect(first?.endDate.toDate().getFullYear()).toBe(2025);
    expect(screen.getByTestId('Study Plan Summary Todo').textContent).toBe('1/4Todo');
    expect(screen.getByTestId('Study Plan Summary Completed').textContent).toBe('2/4Completed');
    expect(screen.getByTestId('Study Plan Summary Overdue').textContent).toBe('1/4Overdue');
    await act(async () => {
      itemAnswers[0]?.resolve();
      await settle(store);
    });
    expect(materialRequests).toHaveLength(1);
    expect(await screen.findByText('Unit 1: lm-1,lm-2')).toBeTruthy();
    // An item without materials is left out, header card included.
    expect(screen.queryByText('Unit 2')).toBeNull();
    // This is Unit 1's own 1 of 4 materials; the plan's 2 of 4 items would read 50%.
    expect(screen.getByText('25%')).toBeTruthy();
  });

  it('a confirmed filter asks again, and a late answer to the earlier request moves nothing', async () => {
    const { store, itemAnswers, itemRequests, materialRequests } = detail();
    await waitFor(() => expect(itemRequests).toHaveLength(1));
    fireEvent.click(screen.getByTestId(FILTER_BUTTON_KEY));
    fireEvent.click(await screen.findByRole('checkbox'));
    fireEvent.click(screen.getByTestId(FILTER_CONFIRM_KEY));
    await waitFor(() => expect(itemRequests).toHaveLength(2));
    expect(itemRequests[1]?.isTodo).toBe(false);
    // Months count from 0 in a Date, so 3 is April: changing the kind kept the period's start
    // month.
    expect(itemRequests[1]?.startDate.toDate().getMonth()).toBe(3);
    // The first answer arrives while the second request is still open. It must not lead on to the
    // materials, or they would be asked for from a list the filter has already replaced.
    await act(async () => {
      itemAnswers[0]?.resolve();
      await settle(store);
    });
    expect(materialRequests).toHaveLength(0);
    await act(async () => {
      itemAnswers[1]?.resolve();
      await settle(store);
    });
    expect(materialRequests).toHaveLength(1);
  });

  it('places the top layer anew after each answer of the materials request', async () => {
    const { store, itemAnswers, itemRequests, materialRequests, placed } = detail();
    await waitFor(() => expect(itemRequests).toHaveLength(1));
    await act(async () => {
      itemAnswers[0]?.resolve();
      await settle(store);
    });
    // A count of exactly 1 also shows that the layer was not placed earlier, while the items were
    // still loading.
    expect([materialRequests.length, placed.count]).toEqual([1, 1]);
    fireEvent.click(screen.getByTestId(FILTER_BUTTON_KEY));
    // Confirmed without touching the checkbox, and the items are still asked for again.
    fireEvent.click(screen.getByTestId(FILTER_CONFIRM_KEY));
    await waitFor(() => expect(itemRequests).toHaveLength(2));
    await act(async () => {
      itemAnswers[1]?.resolve();
      await settle(store);
    });
    expect([materialRequests.length, placed.count]).toEqual([2, 2]);
  });

  it.each([
    ['year', 'year failed'],
    ['items', 'items failed'],
    ['materials', 'materials failed'],
  ] as const)(
    'a failed %s request shows the passing notice titled "エラー"; its part keeps the failure with Retry, which asks that step again',
    async (step, text) => {
      const logs = captureLogs();
      // The items step is not put in the set, because its failure comes from rejecting the held
      // answer below.
      const failing = new Set<'year' | 'materials'>(step === 'items' ? [] : [step]);
      const { store, yearRequests, itemAnswers, itemRequests, materialRequests } = detail(4, failing);
      // A failed year never gets as far as an items request, so there is nothing to wait for. For
      // the materials step the items must first succeed, or the materials would not be asked for.
      if (step !== 'year') {
        await waitFor(() => expect(itemRequests).toHaveLength(1));
        await act(async () => {
          if (step === 'items') itemAnswers[0]?.reject(new Error(text));
          else itemAnswers[0]?.resolve();
          await settle(store);
        });
      }
      // A passing notice over the page, not a dialog to close: the failed part shows Retry at once.
      const notice = await within(screen.getByTestId('snack-bar-host')).findByText('エラー');
      expect(screen.getByTestId('snack-bar-host').textContent).toContain(text);
      expect(notice.closest('[role="alert"]')).not.toBeNull();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByTestId('Load Failed').textContent).toContain(text);
      if (step !== 'year') {
        // The summary and the items header stay around the failed list.
        expect(within(screen.getByTestId('Study Plan Items Area')).getByTestId('Load Failed')).toBeTruthy();
        expect(screen.getByTestId(FILTER_BUTTON_KEY)).toBeTruthy();
      }
      // Taken before the click, so the differences below count only what Retry itself sent.
      const asked = [yearRequests.length, itemRequests.length, materialRequests.length];
      failing.clear();
      fireEvent.click(screen.getByTestId('Load Retry'));
      // The failure goes as soon as the step is asked again; for the year and items steps the new
      // items answer is still held back at this point.
      await waitFor(() => expect(screen.queryByTestId('Load Failed')).toBeNull());
      // A year answered goes on to the items, as on arrival.
      const again = [yearRequests.length, itemRequests.length, materialRequests.length];
      // A retried year sends one year and one items request. No materials follow there or after
      // retried items, because that items answer is never settled; retried materials send only
      // their own request.
      expect(again.map((n, i) => n - (asked[i] ?? 0))).toEqual(
        step === 'year' ? [1, 1, 0] : step === 'items' ? [0, 1, 0] : [0, 0, 1],
      );
      // Retry of the items asks over the same period and kind as the failed request.
      if (step === 'items') expect(itemRequests[1]?.startDate).toEqual(itemRequests[0]?.startDate);
      logs.stop();
    },
  );

  it('a plan without items shows only its text', () => {
    // The text is read straight after rendering, with no wait, so it has to follow from the plan's
    // zero total already in the store.
    detail(0);
    expect(screen.getByText('This study plan has no items')).toBeTruthy();
    expect(screen.queryByTestId(FILTER_BUTTON_KEY)).toBeNull();
  });
});
