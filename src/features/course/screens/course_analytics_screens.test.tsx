import { fireEvent, render, screen, waitFor } from '@testing-library/react';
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
  LOStatsModel,
} from '@/features/learning_objective';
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
} from './course_analytics_screens';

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
    pages: () =>
      navigator.routes
        .filter((r) => r.kind === 'page')
        .slice(1)
        .map((r) => r.name),
  };
}

const props = (name: string, args: unknown) =>
  ({ route: { name, arguments: args } }) as unknown as ScreenProps;

describe('the tabs of the course analytics', () => {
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
    b.studyPlanState.currentAcademicYearId = 'y2026';
    b.courseState.currentCourseId = courseId;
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
    paging.loIdsByPage.set(1, ImmutableList.from(items.map(([id]) => id)));
    for (const [id, name] of items) paging.loStats.set(id, stats(id, name));
    const first = paging.pages.get(1);
    if (items.length === 20 && first !== undefined) paging.pages.set(2, first);
  });
}

describe('the course analytics detail', () => {
  function mount(args: unknown, items: readonly [string, string][] = []) {
    const asked: (string | number)[][] = [];
    const store = createTestStore({ initialState: reportState('', items) });
    const Screen = courseAnalyticsDetailScreen({
      useLOLogics: () => ({
        getLOReportsByBookId: (...query) => {
          asked.push(query);
          return 'report-key';
        },
      }),
      LatestSubmissionRow: ({ stats: row }) => <p>{`row ${row.name}`}</p>,
    });
    const view = renderPushed(
      store,
      '/courseAnalyticsDetailScreen',
      args,
      <Screen {...props('/courseAnalyticsDetailScreen', args)} />,
    );
    return { store, asked, ...view };
  }

  it('closes itself when its argument is not a text', async () => {
    const { pages } = mount(42);
    await waitFor(() => expect(pages()).toEqual([]));
  });

  it('shows the course name and its Book and Study Plan tabs, and asks for the first book of the learner at page 1', () => {
    const { asked } = mount('math');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Book', 'Study Plan']);
    expect(screen.getByText('Mathematics Course')).toBeTruthy();
    expect(screen.getByText('Learning Objectives')).toBeTruthy();
    expect(asked).toEqual([[1, 'math', 'bk', 'y2026', 'learner-1']]);
    fireEvent.click(screen.getByRole('tab', { name: 'Study Plan' }));
    expect(screen.getByTestId('Coming Soon').textContent).toBe('Coming soon');
    expect(screen.queryByText('Learning Objectives')).toBeNull();
  });

  it('asks for the next page of the chosen book from the pager', () => {
    const items = Array.from({ length: 20 }, (_, i): [string, string] => [
      `lo-${i.toString()}`,
      `LO ${i.toString()}`,
    ]);
    const { asked } = mount('math', items);
    fireEvent.click(screen.getByTestId('keyNextButton'));
    expect(asked.map((q) => q.slice(0, 3))).toEqual([
      [1, 'math', 'bk'],
      [2, 'math', 'bk'],
    ]);
  });
});

describe('the objective report frame', () => {
  const asked: [string, number, number][] = [];
  beforeEach(() => void asked.splice(0));
  function mount(courseId: string, items: readonly [string, string][], language: 'en' | 'ja' = 'en') {
    const store = createTestStore({
      initialState: reportState(courseId, items),
      work: stubWork(new ActionWork<AppState>(), [GetLOsByCourseMiddlewareLOAction]),
      appListeners: [
        listener<AppState, GetLOsByCourseMiddlewareLOAction>(
          'asked',
          GetLOsByCourseMiddlewareLOAction.type,
          (_s, a) => void asked.push([a.courseId, a.page, a.pageLimit]),
        ),
      ],
    });
    return renderPushed(
      store,
      '/losReportScreen',
      undefined,
      <LOsReportScreen {...props('/losReportScreen', undefined)} />,
      language,
    );
  }

  it('closes at once without a current course, asking nothing', async () => {
    const { pages } = mount('', []);
    await waitFor(() => expect(pages()).toEqual([]));
    expect(asked).toEqual([]);
  });

  it("asks for the course's first page of 20 objectives once", () => {
    mount('math', []);
    expect(asked).toEqual([['math', 1, 20]]);
  });

  it.each([
    ['en', '0 Learning Objective'],
    ['ja', '学習項目数: 0'],
  ] as const)('titles itself with the course and reads the zero count in %s', async (language, text) => {
    const { pages } = mount('math', [], language);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Mathematics Course')).toBeTruthy();
    expect(pages()).toEqual(['/losReportScreen']);
  });

  it('lists the stored report items instead of the zero count', () => {
    mount('math', [['lo-1', 'Adding halves']]);
    expect(screen.getByTestId('LO Report Item lo-1').textContent).toBe('Adding halves');
    expect(screen.queryByText('0 Learning Objective')).toBeNull();
  });
});
