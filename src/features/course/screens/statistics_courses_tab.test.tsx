/*
 * Checks which view the statistics tab chooses, what it requests and where a tap leads. The role
 * table calls the two deciding functions directly, while the other tests mount the tab over a
 * store whose requests are scripted. Each scripted request first notes itself in a shared log and
 * then answers a moment later with fixed rights, courses or years, so a test can compare both the
 * requests sent and the rows shown. Navigation is read back from the page stack, as names and the
 * last page's argument.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { Learner, Parent, RoleEnum } from '@/features/user';
import { AcademicYearModel, GetAcademicYearMiddlewareStudyPlanAction } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { DateTime, ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { DoGetCourseAccessibilityAccessControlAction } from '../actions/access_control_actions';
import { GetCoursesByCourseIdsCourseAction } from '../actions/course_actions';
import { GeCoursesByAcademicYearMiddlewareCourseAction } from '../actions/course_study_plan_actions';
import { CourseAccessibilityModel } from '../models/course_accessibility';
import { CourseModelV2, CourseStudentModel } from '../models/course_models';
import type { LanguageCode } from '@/app_services/i18n/locale';
import type * as LearningObjective from '@/features/learning_objective';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import {
  ACADEMIC_YEAR_ANALYTICS_FLAG,
  StatisticsCoursesTab,
  statisticsView,
  statisticsViewer,
  type StatisticsView,
} from './statistics_courses_tab';

// The recent activities' code still loading, as on a slow connection: what their box shows meanwhile.
vi.mock('@/features/learning_objective', async (original) => ({
  ...(await original<typeof LearningObjective>()),
  // The promise never settles, so the lazy card stays suspended and its fallback stays on screen
  // in every test here. The rest of the module is kept real, since the tab also takes its parent
  // check from it.
  loadRecentActivitiesCard: () => new Promise<never>(() => {}),
}));

let logs: { stop(): void };
beforeEach(() => {
  logs = captureLogs();
});
// Runs after a failed test as well, so one failure does not leave the capture on for the next
// test.
afterEach(() => {
  logs.stop();
});

type Role = 'parent' | 'student' | 'none';

/**
 * For 'none' the account id is set but no user record is stored, which is exactly what
 * statisticsViewer checks before it looks at roles.
 */
function withViewer(state: AppState, role: Role): AppState {
  return rebuild(state, (b) => {
    b.userState.accountId = 'me';
    // Only a parent has a current child; the rights request is then expected to carry kid-1
    // instead of the account's own id.
    b.userState.currentKidId = role === 'parent' ? 'kid-1' : '';
    if (role === 'parent')
      b.userState.users.set(
        'me',
        Parent.build((p) => {
          p.id = 'me';
          p.set('roleEnums', ImmutableList.of(RoleEnum.roleParent));
        }),
      );
    if (role === 'student')
      b.userState.users.set(
        'me',
        Learner.build((l) => void (l.id = 'me')),
      );
  });
}

/**
 * An empty bookId stands for a course without a book, which analyticsCourses leaves out even when
 * it has rights.
 */
const course = (id: string, bookId: string) =>
  CourseModelV2.build((c) => ((c.id = id), (c.name = `Course ${id}`), void (c.bookId = bookId)));

const day = (iso: string) => DateTime.parse(iso);

interface Setup {
  readonly role?: Role;
  readonly variant?: boolean;
  readonly yearFlag?: boolean;
  /**
   * Stores rights for c1 alone, so the tab skips the rights request and asks for that single
   * course.
   */
  readonly storedRights?: boolean;
  /**
   * Left empty, no year is chosen and the past courses page sends no request when it is built.
   */
  readonly chosenYear?: string;
  /**
   * Makes the years request throw after it has been logged, so it still counts as asked.
   */
  readonly yearsFail?: boolean;
  readonly language?: LanguageCode;
}

/** Stands in for the study-plan domain's selector: the chosen year is the stored one. */
function YearSelector() {
  return <p>2025</p>;
}

/**
 * Scripts the requests, builds the starting state from the options and only then renders, because
 * the tab reads rights, flag and year on its first build. Called without options it gives a
 * student of the standard app with no year analytics and nothing stored.
 */
function mount({
  role = 'student',
  variant = false,
  yearFlag = false,
  storedRights = false,
  chosenYear = '',
  yearsFail = false,
  language = 'en',
}: Setup = {}) {
  // Filled in the order the requests start, each entry naming its kind and, where it has them, its
  // ids; tests that compare the whole array therefore check order and repeats as well.
  const asked: string[] = [];
  const work = new ActionWork<AppState>()
    .request(DoGetCourseAccessibilityAccessControlAction, {
      work: async (a) => {
        asked.push(`rights ${a.studentID}`);
        // Puts the answer off by one microtask, so the request passes through its loading state
        // instead of ending at once.
        await Promise.resolve();
        return ImmutableMap.of(
          ['c1', CourseAccessibilityModel.build()],
          ['c2', CourseAccessibilityModel.build()],
          ['c3', CourseAccessibilityModel.build()],
        );
      },
    })
    .asyncState(GetCoursesByCourseIdsCourseAction, async (a, store) => {
      asked.push(`courses ${[...a.courseIds].join(',')}`);
      await Promise.resolve();
      // The state is read after the wait and not before it, so changes made to the store in the
      // meantime are not overwritten.
      return rebuild(store.getState(), (b) => {
        // Stored order decides, not the order asked; c2 has no book, c9 no rights.
        for (const c of [course('c3', 'b3'), course('c2', ''), course('c1', 'b1'), course('c9', 'b9')])
          b.courseState.courseV2s.set(c.id, c);
      });
    })
    .asyncState(GetAcademicYearMiddlewareStudyPlanAction, async (_a, store) => {
      asked.push('years');
      await Promise.resolve();
      if (yearsFail) throw new Error('years unavailable');
      return rebuild(store.getState(), (b) => {
        const years = [
          AcademicYearModel.build((y) => {
            y.id = 'y2026';
            y.name = '2026';
            y.currentAcademicYear = true;
            y.startDate = day('2026-04-01T00:00:00Z');
            y.endDate = day('2027-03-31T00:00:00Z');
          }),
          AcademicYearModel.build((y) => {
            y.id = 'y2025';
            y.name = '2025';
            y.startDate = day('2025-04-01T00:00:00Z');
            y.endDate = day('2026-03-31T00:00:00Z');
          }),
        ];
        for (const y of years) b.studyPlanState.academicYearModelById.set(y.id, y);
      });
    })
    .asyncState(GeCoursesByAcademicYearMiddlewareCourseAction, async (a, store) => {
      asked.push(`year ${a.academicYearId} ${a.studentId}`);
      await Promise.resolve();
      return rebuild(store.getState(), (b) => {
        // Filed under the year that was asked for. With y2025 chosen, pastYearCourses looks up
        // y2025, finds old-1 and then takes its record from courseStudents; without either entry
        // the page would list nothing.
        b.courseState.coursesStudentIdsByAcademicYearId.set(a.academicYearId, ImmutableList.of('old-1'));
        b.courseState.courseStudents.set(
          'old-1',
          CourseStudentModel.build((c) => {
            c.id = 'old-1';
            c.name = 'Science 2025';
            c.vendorId = 'v';
            c.iconUrl = '';
            c.startDate = c.studentStartDate = day('2025-04-01T00:00:00Z');
            c.endDate = c.studentEndDate = day('2026-03-20T00:00:00Z');
          }),
        );
      });
    });
  // A throwaway store supplies the default state of the whole app, on which the viewer and then
  // the options are laid.
  const initialState = rebuild(withViewer(createTestStore().getState(), role), (b) => {
    b.learningProgressState.featureToggles.set(ACADEMIC_YEAR_ANALYTICS_FLAG, yearFlag);
    b.studyPlanState.currentAcademicYearId = chosenYear;
    if (storedRights)
      b.accessControlState.courseAccessibilityByCourseIds.set('c1', CourseAccessibilityModel.build());
  });
  const store = createTestStore({ work, initialState });
  const tab = <StatisticsCoursesTab clientVariant={variant} YearSelector={YearSelector} />;
  const view = renderNavigatedView(store, tab, language);
  // A function, because the stack changes with each tap and a value taken at mount would be out of
  // date.
  const pages = () => view.pages().map((p) => p.name);
  // The argument of the page on top of the stack, thus of the one pushed last.
  const lastArgument = () => view.pages().at(-1)?.arguments;
  return { store, asked, ...view, pages, lastArgument };
}

describe('which view the statistics tab shows', () => {
  // Role, client variant, year flag and expected view. A parent of the standard app gets the
  // placeholder whatever the flag says; with the variant the same parent counts as a student
  // before any role is read, so the flag decides between the two other views.
  const cases: [Role, boolean, boolean, StatisticsView][] = [
    ['parent', false, false, 'comingSoon'],
    ['parent', false, true, 'comingSoon'],
    ['parent', true, false, 'currentCourses'],
    ['parent', true, true, 'yearTabs'],
    ['student', false, false, 'currentCourses'],
    ['student', false, true, 'yearTabs'],
    ['none', false, false, 'currentCourses'],
    ['none', false, true, 'yearTabs'],
  ];
  it.each(cases)('a %s, client variant %s, year flag %s: %s', (role, variant, flag, view) => {
    const state = withViewer(createTestStore().getState(), role);
    expect(statisticsView(statisticsViewer(state, variant), flag)).toBe(view);
  });

  it.each(['en', 'ja'] as const)(
    'a parent reads "Coming soon" in %s and nothing is asked',
    async (language) => {
      const { asked, unmount } = mount({ role: 'parent', yearFlag: true, language });
      expect(screen.getByTestId('Coming Soon').textContent).toBe('Coming soon');
      // An empty act lets effects and promises already under way finish, so a request sent late
      // would still show up in the log.
      await act(async () => {});
      expect(asked).toEqual([]);
      unmount();
    },
  );
});

describe('the current courses', () => {
  it('asks for the rights of the learner, then lists the courses with rights and a book in stored order', async () => {
    const { asked, store, pages } = mount({ role: 'parent', variant: true });
    expect(await screen.findByText('Course c3')).toBeTruthy();
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    // The records are stored as c3, c2, c1, c9: c2 drops out for its missing book and c9 for its
    // missing rights, which leaves c3 before c1.
    expect(rows).toEqual(['Course c3', 'Course c1']);
    // A parent's requests are about the current child.
    expect(asked).toEqual(['rights kid-1', 'courses c1,c2,c3']);
    fireEvent.click(screen.getByRole('button', { name: 'Course c1' }));
    // Without the year flag a tap leads to this report, which gets no argument; the course is
    // passed through the store, as the next check shows.
    expect(pages()).toContain('/losReportScreen');
    expect(store.getState().courseState.currentCourseId).toBe('c1');
  });

  it('with rights stored shows the courses without a spinner or a second rights request', async () => {
    const { asked } = mount({ storedRights: true });
    // Looked up right after mounting, before any answer can arrive, so a spinner shown even
    // briefly would be caught.
    expect(screen.queryByTestId('Course Rights Loading')).toBeNull();
    expect(await screen.findByText('Course c1')).toBeTruthy();
    expect(asked).toEqual(['courses c1']);
  });

  it('below the courses, the recent activities box shows a spinner while their card loads', async () => {
    mount({ storedRights: true });
    expect(await screen.findByText('Course c1')).toBeTruthy();
    const box = screen.getByTestId('Recent Activities Box');
    // The spinner is searched for inside the box, since other parts of the page may show a
    // progress bar of their own.
    expect(
      box.querySelector('[data-testid="Recent Activities Loading"] [role="progressbar"]'),
    ).not.toBeNull();
  });
});

describe('the academic-year pages', () => {
  it('asks for the years once, then shows both tabs; a tap on a current course opens its analytics', async () => {
    const { asked, pages, lastArgument } = mount({ yearFlag: true, storedRights: true });
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Current Courses', 'Past Courses']);
    fireEvent.click(await screen.findByRole('button', { name: 'Course c1' }));
    expect(pages()).toContain('/courseAnalyticsDetailScreen');
    // With the year flag the course id travels as the route's argument, unlike in the report
    // opened without it.
    expect(lastArgument()).toBe('c1');
    // The other requests share the log, so only the entries for the years are counted.
    expect(asked.filter((a) => a === 'years')).toHaveLength(1);
  });

  // The year is in the store before the page exists, so no change of year will come; the courses
  // are asked for only because the page also loads on its first build.
  it('a year already chosen loads at once; the past courses open the analytics of that course', async () => {
    const { asked, pages, lastArgument } = mount({ yearFlag: true, chosenYear: 'y2025', storedRights: true });
    fireEvent.click(await screen.findByRole('tab', { name: 'Past Courses' }));
    expect(await screen.findByText('Science 2025')).toBeTruthy();
    // A student has no current child, so the request carries the account's own id.
    expect(asked).toContain('year y2025 me');
    fireEvent.click(screen.getByText('Science 2025'));
    expect(pages()).toContain('/courseAnalyticsDetailScreen');
    expect(lastArgument()).toBe('old-1');
  });

  it('a failure of the years opens the error dialog and shows no tabs', async () => {
    mount({ yearFlag: true, yearsFail: true });
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Error');
    expect(dialog.textContent).toContain('years unavailable');
    // After a failure the phase is neither loading nor success, so the tab renders nothing behind
    // the dialog.
    await waitFor(() => expect(screen.queryAllByRole('tab')).toHaveLength(0));
  });
});
