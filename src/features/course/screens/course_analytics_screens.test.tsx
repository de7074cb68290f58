import { Learner } from '@/features/user';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BooleanConfigValue } from '@/app_services/remote_config/config_value';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import type { ReactNode } from 'react';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { createNavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { AppStore } from '@/store/store';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import {
  GetLOsByCourseMiddlewareLOAction,
  loadLOContainers,
  LOModel,
  LOStatsModel,
} from '@/features/learning_objective';
import { pagingModel } from '@/store/models/paging';
import { listener } from '@/store/middleware/listener';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { BookModel } from '../models/content_models';
import { CourseModelV2, CourseStudentModel } from '../models/course_models';
import { CourseConfigurationDataContainerVM } from '../selectors/course_view_models';
import {
  losReportScreen,
  analyticsBookIds,
  analyticsTabs,
  courseAnalyticsDetailScreen,
  studyPlanAnalyticsDetailScreen,
} from './course_analytics_screens';
import { StudyPlanLMSV2Model } from '@/features/study_plan';
import { GetSignedRequestMiddlewareLearningProgressAction } from '@/features/progress';

// The report frame with the objectives' own logic part, as its route builds it.
const LOsReportScreen = losReportScreen({
  useLOsByCourseLogics: (await loadLOContainers()).useLOsByCourseLogics,
});

let logs: { stop(): void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

/** The screen on top of a page pushed for it; `pages` are the pages above the first. */
function renderPushed(
  store: AppStore,
  name: string,
  args: unknown,
  screenView: ReactNode,
  language: LanguageCode = 'en',
) {
  // The screen is rendered beside the navigator's route stack, not by it. Pushing its name first
  // gives the screen a page of its own to close, which the tests see as that name leaving the
  // stack.
  const navigator = plainNavigator();
  void navigator.pushNamed(name, args);
  render(
    <DialogHost store={store} navigator={navigator} language={language}>
      <NavigationAdapterContext.Provider value={createNavigationAdapter(navigator)}>
        {screenView}
      </NavigationAdapterContext.Provider>
    </DialogHost>,
  );
  return {
    // Reads the stack anew at each call, so it can be polled inside waitFor. Dialogs and other
    // routes that are not pages are left out, as is the bottom page.
    pages: () =>
      navigator.routes
        .filter((r) => r.kind === 'page')
        .slice(1)
        .map((r) => r.name),
  };
}

/**
 * Only the route is filled in; the cast hides the other screen props, so a screen that needs one,
 * such as the configuration, must be given it separately.
 */
const props = (name: string, args: unknown) =>
  ({ route: { name, arguments: args } }) as unknown as ScreenProps;

describe('the tabs of the course analytics', () => {
  // Columns: book flow on, study plan flow on, default flow, expected tabs, expected starting
  // index. The default counts only when its tab is there: with SP as default and only the book
  // flow on, the tabs are BOOK alone and the index is 0. With both flows off the list is empty and
  // the index still 0.
  const cases: [boolean, boolean, string, string[], number][] = [
    [true, true, 'BOOK', ['BOOK', 'SP'], 0],
    [true, true, 'SP', ['BOOK', 'SP'], 1],
    [true, false, 'SP', ['BOOK'], 0],
    [false, true, 'BOOK', ['SP'], 0],
    [false, true, 'SP', ['SP'], 0],
    [false, false, '', [], 0],
  ];
  it.each(cases)(
    'book flow %s, study plan flow %s, default %s: %j from %i',
    (book, sp, flow, tabs, initial) => {
      const configuration = CourseConfigurationDataContainerVM.build((b) => {
        b.isEnabledLMSV2 = true;
        b.isEnabledLMSV2BookFlow = book;
        b.isEnabledLMSV2StudyPlanFlow = sp;
        b.lmsV2DefaultFlow = flow;
      });
      expect(analyticsTabs(configuration)).toEqual({ tabs, initial });
    },
  );
});

describe('the books of a course', () => {
  // Three situations in one state: a course with both a record and an enrolment, one with a record
  // only, and an id with neither.
  const state = rebuild(createTestStore().getState(), (b) => {
    b.courseState.courseV2s.set(
      'both',
      CourseModelV2.build((c) => ((c.id = 'both'), (c.name = 'Both'), void c.bookIds.push('from-record'))),
    );
    b.courseState.courseV2s.set(
      'record',
      CourseModelV2.build(
        (c) => ((c.id = 'record'), (c.name = 'Record'), void c.bookIds.push('record-book')),
      ),
    );
    b.courseState.courseStudents.set(
      'both',
      CourseStudentModel.build((c) => {
        c.id = 'both';
        c.name = 'Both';
        c.vendorId = '';
        c.iconUrl = '';
        c.startDate =
          c.endDate =
          c.studentStartDate =
          c.studentEndDate =
            DateTime.parse('2026-04-01T00:00:00Z');
        c.bookIds.push('from-enrolment');
      }),
    );
  });
  // The enrolment's books win over the record's and are not merged with them; the record is the
  // fallback, and an unknown course gives an empty list.
  it.each([
    ['both', ['from-enrolment']],
    ['record', ['record-book']],
    ['none', []],
  ])('%s: %j', (courseId, books) => {
    expect([...analyticsBookIds(state, courseId)]).toEqual(books);
  });
});

const on = (key: string) => BooleanConfigValue.build((c) => ((c.id = key), (c.key = key), (c.value = true)));

const stats = (id: string, name: string) =>
  LOStatsModel.build((s) => {
    s.id = id;
    s.name = name;
    s.chapterName = 'Numbers';
    s.topicName = 'Fractions';
  });

/** A course with one book, and the first report page holding `items` (20 items: a next page too). */
function reportState(courseId: string, items: readonly [string, string][]): AppState {
  return rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'learner-1';
    b.userState.users.set(
      'learner-1',
      Learner.build((u) => (u.id = 'learner-1')),
    );
    b.studyPlanState.currentAcademicYearId = 'y2026';
    b.courseState.currentCourseId = courseId;
    // The entries are keyed by the same text as their own key. Both flows are on here, so both
    // tabs appear; a test that needs one off removes its entry afterwards.
    b.courseState.configurationData.set('syllabus.lms_v2.management', on('syllabus.lms_v2.management'));
    b.courseState.configurationData.set('syllabus.lms_v2.book_flow', on('syllabus.lms_v2.book_flow'));
    b.courseState.configurationData.set('syllabus.lms_v2.sp_flow', on('syllabus.lms_v2.sp_flow'));
    b.courseState.courseV2s.set(
      'math',
      CourseModelV2.build(
        (c) => ((c.id = 'math'), (c.name = 'Mathematics Course'), void c.bookIds.push('bk')),
      ),
    );
    b.bookState.books.set(
      'bk',
      BookModel.build((k) => ((k.id = 'bk'), void (k.name = 'Algebra'))),
    );
    const paging = b.loState.loReportsPagingModel;
    // Page 1 is set even for no items, which makes it a held but empty page. The page lists carry
    // ids only, and the rows are looked up by id in the stats beside them.
    paging.loIdsByPage.set(1, ImmutableList.from(items.map(([id]) => id)));
    for (const [id, name] of items) paging.loStats.set(id, stats(id, name));
    // A next page is signalled by a paging entry under its number, so page 1's own entry is reused
    // for page 2. Fewer than 20 items leave the pager with nowhere to go.
    const first = paging.pages.get(1);
    if (items.length === 20 && first !== undefined) paging.pages.set(2, first);
  });
}

const plan = (id: string, name: string, completed: number, total: number) =>
  StudyPlanLMSV2Model.build((b) => {
    b.id = id;
    b.name = name;
    b.completedSPIs = completed;
    b.totalSPIs = total;
  });

describe('the course analytics detail', () => {
  function mount(args: unknown, items: readonly [string, string][] = []) {
    const asked: (string | number)[][] = [];
    const counted: string[][] = [];
    // The current course is left empty, so the course shown can come only from the route argument.
    const store = createTestStore({
      initialState: rebuild(reportState('', items), (b) => {
        // The ids are deliberately out of numeric order, and sp-9 below is in the store without
        // belonging to the course: the list must follow this order and leave that plan out.
        b.courseState.studyPlanIdsByCourseId.set('math', ImmutableList.of('sp-2', 'sp-1'));
        b.studyPlanState.studyPlanLMSv2ById.set('sp-1', plan('sp-1', 'Term 1 Mathematics', 4, 4));
        b.studyPlanState.studyPlanLMSv2ById.set('sp-2', plan('sp-2', 'Times tables', 3, 12));
        b.studyPlanState.studyPlanLMSv2ById.set('sp-9', plan('sp-9', 'Another course', 1, 1));
      }),
    });
    const Screen = courseAnalyticsDetailScreen(
      {
        useLOLogics: () => ({
          // Keeps the whole argument list of a query: page, course, book, academic year, learner.
          getLOReportsByBookId: (...query) => {
            asked.push(query);
            return 'report-key';
          },
          getLOReportsByStudyPlanId: () => '',
          clearLOReportsPagingData: () => undefined,
        }),
        LatestSubmissionRow: ({ stats: row }) => <p>{`row ${row.name}`}</p>,
      },
      {
        // Renders its children at once instead of waiting for counts, and notes the plan ids at
        // each render, so the last entry is the one to compare.
        StudyPlanStatusLoader: ({ studyPlanIds, children }) => {
          counted.push([...studyPlanIds]);
          return <>{children()}</>;
        },
      },
    );
    const view = renderPushed(
      store,
      '/courseAnalyticsDetailScreen',
      args,
      <Screen {...props('/courseAnalyticsDetailScreen', args)} />,
    );
    return { store, asked, counted, ...view };
  }

  it('closes itself when its argument is not a text', async () => {
    const { pages } = mount(42);
    // An empty list means the screen's own page was popped; 42 is not a course id, so there is
    // nothing to show.
    await waitFor(() => expect(pages()).toEqual([]));
  });

  it('shows the course name and its Book and Study Plan tabs, and asks for the first book of the learner at page 1', () => {
    const { asked } = mount('math');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Book', 'Study Plan']);
    expect(screen.getByText('Mathematics Course')).toBeTruthy();
    expect(screen.getByText('Learning Objectives')).toBeTruthy();
    // One query only: the book is the course's single one, and the year and learner come from the
    // store. The exact match also fails if the screen asks twice on mounting.
    expect(asked).toEqual([[1, 'math', 'bk', 'y2026', 'learner-1']]);
    fireEvent.click(screen.getByRole('tab', { name: 'Study Plan' }));
    // The Book tab's content is taken out of the page when the other tab is chosen, not merely
    // hidden.
    expect(screen.queryByText('Learning Objectives')).toBeNull();
  });

  it("lists the learner's plans of the course with their counts, loaded for them, and a row opens its plan", async () => {
    const { counted, pages } = mount('math');
    fireEvent.click(screen.getByRole('tab', { name: 'Study Plan' }));
    // The loader gets the ids in the order the course holds them, the same order as the rows.
    expect(counted.at(-1)).toEqual(['sp-2', 'sp-1']);
    const rows = screen.getAllByTestId(/^Study Plan Analytics Row /);
    // Larger than a phone: the counts in their columns (a phone stacks them under the name).
    expect(rows.map((r) => r.textContent)).toEqual([
      'Times tables03/1203/12',
      'Term 1 Mathematics04/0404/04',
    ]);
    expect(screen.getByTestId('Study Plan Analytics Header').textContent).toBe(
      'Study PlansCompletedSubmitted',
    );
    // The second row is sp-1; the new page is pushed on top, so the course's page stays beneath
    // it.
    fireEvent.click(rows[1]!);
    await waitFor(() =>
      expect(pages()).toEqual(['/courseAnalyticsDetailScreen', '/studyPlanAnalyticsDetailScreen']),
    );
  });

  it('asks for the next page of the chosen book from the pager', () => {
    // Exactly 20 items, the number at which the prepared state also holds a second page; without
    // it the next button would have no page to ask for.
    const items = Array.from({ length: 20 }, (_, i): [string, string] => [
      `lo-${i.toString()}`,
      `LO ${i.toString()}`,
    ]);
    const { asked } = mount('math', items);
    fireEvent.click(screen.getByTestId('keyNextButton'));
    // Year and learner are cut off here, as only the page changes between the two queries.
    expect(asked.map((q) => q.slice(0, 3))).toEqual([
      [1, 'math', 'bk'],
      [2, 'math', 'bk'],
    ]);
  });
});

describe('the objective report frame', () => {
  // Shared by the tests of this block because the store's listener writes to it; it is emptied in
  // place before each test, so the listener and the assertions keep using the same array.
  const asked: [string, number, number][] = [];
  beforeEach(() => void asked.splice(0));

  /** The course's objectives by page; a page marked `held` answers only when `release` is called. */
  type Page = { readonly los: readonly [string, string][]; readonly next?: boolean; readonly total?: number };
  // Replaced when a held page is requested. Calling it earlier does nothing, so a test must first
  // see the loading row.
  let release: () => void = () => undefined;
  function mount(
    courseId: string,
    pages?: readonly (Page | 'held')[],
    language: 'en' | 'ja' | 'vi' = 'en',
    studyPlanFlow = true,
  ) {
    const work = new ActionWork<AppState>();
    // Without pages no answer is registered, which suits a test that looks only at the request
    // itself.
    if (pages !== undefined)
      work.asyncState(GetLOsByCourseMiddlewareLOAction, (action, store) => {
        // Builds the state after a page has arrived from the state at that moment, so objectives
        // of earlier pages stay in place.
        const answer = (page: Page) =>
          rebuild(store.getState(), (b) => {
            const lo = b.loState;
            // A following page is announced by an entry under its number: an answer to page 1 with
            // `next` puts an entry at 2.
            if (page.next === true) lo.losByCoursePages.set(action.page + 1, pagingModel());
            if (page.total !== undefined) lo.totalLOsByCourse.set(action.courseId, page.total);
            lo.loIdsByPage.set(action.page, ImmutableList.from(page.los.map(([id]) => id)));
            for (const [id, name] of page.los)
              lo.los.set(
                id,
                LOModel.build((m) => ((m.id = id), void (m.name = name))),
              );
            lo.currentLOsPage = action.page;
          });
        // Pages are counted from 1 and the array from 0, so page 2 reads the entry at index 1. A
        // page beyond the script is rejected.
        const page = pages[action.page - 1];
        if (page === undefined) return Promise.reject(new Error('no such page'));
        if (page !== 'held') return Promise.resolve(answer(page));
        return new Promise<AppState>((resolve) => {
          // A held page ends as an empty one, so the loading row goes away without any objective
          // taking its place.
          release = () => resolve(answer({ los: [] }));
        });
      });
    const initialState = rebuild(reportState(courseId, []), (b) => {
      // The prepared state has both flows on; dropping the entry altogether is how the study plan
      // flow is turned off.
      if (!studyPlanFlow) b.courseState.configurationData.remove('syllabus.lms_v2.sp_flow');
    });
    const store = createTestStore({
      initialState,
      // The card's signing is not followed here.
      work: stubWork(work, [
        GetLOsByCourseMiddlewareLOAction,
        GetSignedRequestMiddlewareLearningProgressAction,
      ]),
      appListeners: [
        listener<AppState, GetLOsByCourseMiddlewareLOAction>(
          'asked',
          GetLOsByCourseMiddlewareLOAction.type,
          (_s, a) => void asked.push([a.courseId, a.page, a.pageLimit]),
        ),
      ],
    });
    // The route carries no argument: this screen takes its course from the store's current course,
    // which is why the helper's course id goes into the state.
    return renderPushed(
      store,
      '/losReportScreen',
      undefined,
      <LOsReportScreen
        {...props('/losReportScreen', undefined)}
        configuration={
          { learnosityReportsUrl: 'https://reports.example/page' } as ScreenProps['configuration']
        }
      />,
      language,
    );
  }
  const table = () => screen.getByTestId('LO Report Table');

  it('closes at once without a current course, asking nothing', async () => {
    // An answer is registered but has no pages, and the empty request list shows that the screen
    // closes before it asks.
    const { pages } = mount('', []);
    await waitFor(() => expect(pages()).toEqual([]));
    expect(asked).toEqual([]);
  });

  it("asks for the course's first page of 20 objectives once", () => {
    // No answer comes, so the single entry shows that waiting alone does not trigger another
    // request.
    mount('math');
    expect(asked).toEqual([['math', 1, 20]]);
  });

  // Vietnamese shows the English headers while Japanese has its own. Without the study plan flow
  // the second column is gone.
  it.each([
    ['en', true, ['Learning Objective', 'Study Plan Items']],
    ['ja', true, ['学習項目', '学習計画']],
    ['vi', true, ['Learning Objective', 'Study Plan Items']],
    ['en', false, ['Learning Objective']],
  ] as const)(
    'titled with the course, with no objectives the card holds the header (%s, study plans %s) over one line',
    async (language, studyPlanFlow, headers) => {
      const { pages } = mount('math', [{ los: [] }], language, studyPlanFlow);
      // The table is counted only after the loading row has left, since that row would otherwise
      // be part of the card.
      await waitFor(() => expect(screen.queryByTestId('LO Report Loading Row')).toBeNull());
      const header = screen.getByTestId('LO Report Header');
      expect([...header.children].map((c) => c.textContent)).toEqual(headers);
      // The two children are the header and the line beneath it; no empty row or message is added.
      expect(table().children).toHaveLength(2);
      expect(screen.getByText('Mathematics Course')).toBeTruthy();
      expect(pages()).toEqual(['/losReportScreen']);
    },
  );

  it('lists the objectives of the page with a line between two rows, none after the last', async () => {
    mount('math', [
      {
        los: [
          ['lo-1', 'Adding halves'],
          ['lo-2', 'Adding quarters'],
        ],
      },
    ]);
    await screen.findByTestId('LO Report Item lo-2');
    const rows = screen.getAllByTestId(/^LO Report Item /);
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(['Adding halves', 'Adding quarters']);
    // Header, its line, then each row in a box whose first child is its line above, from the second row on.
    const boxes = [...table().children].slice(2);
    // The first row's box holds the row alone, the second a line and the row. Tying the line to
    // the row below it leaves none after the last.
    expect(boxes.map((b) => b.children.length)).toEqual([1, 2]);
  });

  it('shows the loading row only while the page is loading', async () => {
    mount('math', ['held']);
    expect(await screen.findByTestId('LO Report Loading Row')).toBeTruthy();
    // Releasing inside act lets React apply the updates the answer brings before the next check.
    act(() => release());
    await waitFor(() => expect(screen.queryByTestId('LO Report Loading Row')).toBeNull());
  });

  it('asks for the next page at the end of the scroll only while one exists, and lists both pages', async () => {
    mount('math', [{ los: [['lo-1', 'Adding halves']], next: true }, { los: [['lo-2', 'Adding quarters']] }]);
    await screen.findByTestId('LO Report Item lo-1');
    const view = screen.getByTestId('LO Report Scroll View');
    const scrollTo = (top: number) => {
      // The sizes are given by hand. They must be configurable because the helper runs several
      // times on one element: redefining a fixed property with another value would throw.
      Object.defineProperties(view, {
        scrollHeight: { configurable: true, value: 1000 },
        clientHeight: { configurable: true, value: 600 },
        scrollTop: { configurable: true, value: top },
      });
      fireEvent.scroll(view);
    };
    // 100 scrolled plus 600 visible is 700 of 1000, short of the end, so nothing is asked. At 400
    // the sum is exactly 1000 and the next page is requested.
    scrollTo(100);
    expect(asked).toEqual([['math', 1, 20]]);
    scrollTo(400);
    await screen.findByTestId('LO Report Item lo-2');
    expect(screen.getAllByTestId(/^LO Report Item /)).toHaveLength(2);
    // At the end again, but the answer to page 2 announced no page 3, so the list of requests
    // stays at two.
    scrollTo(400);
    expect(asked).toEqual([
      ['math', 1, 20],
      ['math', 2, 20],
    ]);
  });

  it("the card's page switcher shows the page's range of the course's objectives and asks for the page it moves to", async () => {
    mount('math', [
      { los: [['lo-1', 'Adding halves']], next: true, total: 45 },
      { los: [['lo-2', 'Adding quarters']], total: 45 },
    ]);
    await screen.findByTestId('LO Report Card');
    const card = () => within(screen.getByTestId('LO Report Card'));
    // The range comes from the page number and the size of 20, not from the rows received: page 1
    // holds one objective and still reads 1-20, and page 2 reads 21-40. The total of 45 is the one
    // the answer stored.
    await waitFor(() => expect(card().getByTestId('pager-range').textContent).toBe('1-20 of 45'));
    fireEvent.click(card().getByTestId('keyNextButton'));
    await waitFor(() => expect(card().getByTestId('pager-range').textContent).toBe('21-40 of 45'));
    fireEvent.click(card().getByTestId('keyPreviousButton'));
    await waitFor(() => expect(card().getByTestId('pager-range').textContent).toBe('1-20 of 45'));
    // Moving back asks for page 1 again even though its objectives are already held.
    expect(asked).toEqual([
      ['math', 1, 20],
      ['math', 2, 20],
      ['math', 1, 20],
    ]);
    // Going back keeps the rows already listed.
    expect(screen.getAllByTestId(/^LO Report Item /)).toHaveLength(2);
  });
});

describe("a plan's analytics", () => {
  // Each entry of `pages` becomes one held report page, numbered from 1; `next` adds the paging
  // entry for the page after the last.
  function mount(pages: readonly (readonly [string, string][])[], next: boolean) {
    const asked: (string | number)[][] = [];
    // Clearing and asking go into one list, because their order matters and two separate lists
    // could not show it.
    const events: string[] = [];
    const store = createTestStore({
      initialState: rebuild(reportState('', []), (b) => {
        b.studyPlanState.studyPlanLMSv2ById.set('sp-1', plan('sp-1', 'Term 1 Mathematics', 4, 4));
        const paging = b.loState.loReportsPagingModel;
        // Held out of order: the list shows them in page order.
        [...pages.entries()].reverse().forEach(([index, items]) => {
          paging.loIdsByPage.set(index + 1, ImmutableList.from(items.map(([id]) => id)));
          for (const [id, name] of items) paging.loStats.set(id, stats(id, name));
        });
        const first = paging.pages.get(1);
        // With one page held this puts an entry at 2, the sign that there is more to ask for. No
        // ids are stored for that page.
        if (next && first !== undefined) paging.pages.set(pages.length + 1, first);
      }),
    });
    const Screen = studyPlanAnalyticsDetailScreen({
      useLOLogics: () => ({
        getLOReportsByBookId: () => '',
        getLOReportsByStudyPlanId: (...query) => {
          events.push('ask');
          asked.push(query);
          // Gives each page its own key, such as key-1 for the first, so the requests of two pages
          // do not share a status.
          return `key-${query[0].toString()}`;
        },
        clearLOReportsPagingData: () => void events.push('clear'),
      }),
      ScoresRow: ({ stats: row }) => <p data-testid="row">{row.name}</p>,
    });
    // This screen takes the whole plan as its route argument, unlike the course detail, which
    // takes an id.
    const args = plan('sp-1', 'Term 1 Mathematics', 4, 4);
    renderPushed(
      store,
      '/studyPlanAnalyticsDetailScreen',
      args,
      <Screen {...props('/studyPlanAnalyticsDetailScreen', args)} />,
    );
    const view = screen.getByTestId('Study Plan Analytics Scroll View');
    // Same arithmetic as in the report: with 1000 high and 600 visible, the end is reached at 400.
    const scrollTo = (top: number) => {
      Object.defineProperties(view, {
        scrollHeight: { configurable: true, value: 1000 },
        clientHeight: { configurable: true, value: 600 },
        scrollTop: { configurable: true, value: top },
      });
      fireEvent.scroll(view);
    };
    return { asked, events, scrollTo };
  }

  it("is titled with the plan, clears the report and asks for the plan's first page of the learner's year", () => {
    const { asked, events } = mount([[['lo-2', 'Halves']], [['lo-1', 'Quarters']]], false);
    expect(screen.getByText('Term 1 Mathematics')).toBeTruthy();
    expect(events).toEqual(['clear', 'ask']);
    expect(asked).toEqual([[1, 'sp-1', 'y2026', 'learner-1']]);
    // Page 1 holds lo-2 and page 2 lo-1, and page 2 was stored first. Halves before Quarters
    // therefore proves page order, not id order or storing order.
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['Halves', 'Quarters']);
    expect(screen.getByTestId('Study Plan Analytics Header').textContent).toBe(
      'Learning ObjectiveStudy Plan Items',
    );
  });

  it.each([
    ['a next page held', true, [1, 2]],
    ['no next page', false, [1]],
  ])('at the end of the scroll with %s it asks for pages %j', (_, next, expected) => {
    const { asked, scrollTo } = mount([[['lo-1', 'Quarters']]], next);
    scrollTo(100);
    // Page 1 was asked for on mounting; a scroll that stops short of the end adds nothing to it.
    expect(asked.map((q) => q[0])).toEqual([1]);
    scrollTo(400);
    // The end of the scroll alone is not enough: page 2 is requested only when its paging entry is
    // held.
    expect(asked.map((q) => q[0])).toEqual(expected);
  });
});
