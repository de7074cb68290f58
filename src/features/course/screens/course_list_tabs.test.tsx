/*
 * Renders the course lists and the shell's tab page against a test store and checks what the user
 * sees, which requests go out and which page is pushed. A test describes the server's answers in a
 * BackEnd object, storeFor registers fakes that answer from it, and signedIn supplies the starting
 * state with its learner or parent. The fakes consult that object when they are called, so a test
 * can change an answer between two requests and read back from the same object which students were
 * asked for. Since the answers arrive as promises, the assertions wait for the cards, texts or
 * events before comparing exact lists.
 */
import { Learner, Parent } from '@/features/user';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '@/store/log';
import { ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { BooleanConfigValue } from '@/app_services/remote_config/config_value';
import { createTestStore } from '@/app/domains/testing';
import { AdaptiveLearningProvider } from '@/app_services/navigation/adaptive_learning_context';
import { SetCurrentKidIdUserAction } from '@/features/user';
import { DoGetStudentContentAvailableByBookIdStudyPlanAction } from '@/features/study_plan';
import { CourseAccessibilityModel } from '../models/course_accessibility';
import { CourseModelV2 } from '../models/course_models';
import { course } from '../test_courses';
import { registerCourseWork, type AccessControlRepository, type CourseRepository } from '../work/course_work';
import { CoursesTab, HomeCourseListTab, VariantHomeCourseListTab } from './course_list_tabs';
import CourseListTabPage from './course_list_tab_page';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import { renderCourseView } from './course_test_host';

const NAMES: Record<string, string> = {
  'course-math-1': 'Mathematics Course',
  'course-eng-1': 'English Course',
  'course-adaptive-1': 'Adaptive Mathematics',
};

/**
 * Builds the rights answer as a map from course id to a default model. The lists work from the
 * keys, so an untouched model is enough, and the order of the ids is the order the cards are
 * expected in.
 */
const rightsOf = (ids: readonly string[]) =>
  ImmutableMap.from(ids.map((id) => [id, CourseAccessibilityModel.build(() => {})] as const));

interface BackEnd {
  /** The rights per student id; a missing one fails the call. */
  rights: Record<string, readonly string[]>;
  /**
   * Student ids in call order, failed calls included. Tests compare the whole array, so an extra
   * request fails them just as a missing one does.
   */
  asked: string[];
  failRights?: boolean;
  v2?: CourseModelV2[];
}

/**
 * The same BackEnd object stays shared with the test after the store is built. Later changes to
 * it, such as clearing failRights, take effect on the next call.
 */
function storeFor(backEnd: BackEnd, state: AppState = AppStateClass.build()) {
  const work = new ActionWork<AppState>();
  const access: AccessControlRepository = {
    retrieveCourseAccessibility: (studentId) => {
      backEnd.asked.push(studentId);
      const ids = backEnd.rights[studentId];
      // A student missing from the rights fails, while one with an empty array succeeds with no
      // courses. The first leads to the error view or to the kept cards, the second to the empty
      // view.
      if (backEnd.failRights || ids === undefined) return Promise.reject(new Error('connection lost'));
      return Promise.resolve(rightsOf(ids));
    },
  };
  const courses: CourseRepository = {
    // A record is made for whatever id is asked for, and its adaptive mark comes from the id
    // itself: 'course-adaptive-1' is adaptive, 'course-math-1' is not. An id without an entry in
    // NAMES is shown under the id.
    listCourses: (ids) =>
      Promise.resolve(
        [...ids].map((id) => course(id, { name: NAMES[id] ?? id, isAdaptive: id.includes('adaptive') })),
      ),
    retrieveCoursesByIds: () => Promise.resolve([]),
    listCoursesByIds: () => Promise.resolve(backEnd.v2 ?? []),
    listCourseStudentByAcademicYear: () => Promise.resolve([]),
  };
  registerCourseWork(work, courses, access);
  // Stand-in of the study plans' content check: the learner has content.
  work.request(DoGetStudentContentAvailableByBookIdStudyPlanAction, {
    // The empty list is enough here, because the course list reacts to the success of the check
    // and does not look at its result.
    work: () => Promise.resolve(ImmutableList.empty()),
  });
  return createTestStore({ work, initialState: state });
}

/**
 * With a kid given, the account becomes a parent and the kid is the learner whose rights are asked
 * for: signedIn('parent-1', 'learner-1') leads to a request for 'learner-1'. Without one, the
 * account is itself the learner.
 */
const signedIn = (accountId: string, kid = '') =>
  rebuild(AppStateClass.build(), (b) => {
    b.userState.accountId = accountId;
    b.userState.users.set(
      accountId,
      kid === '' ? Learner.build((u) => (u.id = accountId)) : Parent.build((u) => (u.id = accountId)),
    );
    b.userState.currentKidId = kid;
    b.courseState.configurationData.set(
      'syllabus.cerebry.is_adaptive',
      BooleanConfigValue.build(
        (c) => ((c.id = '1'), (c.key = 'syllabus.cerebry.is_adaptive'), (c.value = true)),
      ),
    );
  });

/**
 * Gives the full text of each button, badge included, which is why an adaptive card in the Courses
 * tab reads 'Adaptive MathematicsAdaptive'. It throws while no list is on the page, so call it
 * inside waitFor until the list has appeared.
 */
const cardNames = () =>
  within(screen.getByTestId('Course List'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

// Failures are logged by design; keep them out of the test output.
let logs: { stop(): void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

describe('the home course list', () => {
  it('asks for the learner’s rights once, then lists their courses in the answer’s order', async () => {
    const backEnd: BackEnd = { rights: { 'learner-1': ['course-math-1', 'course-eng-1'] }, asked: [] };
    renderCourseView(storeFor(backEnd, signedIn('learner-1')), <HomeCourseListTab />);
    await waitFor(() => expect(cardNames()).toEqual(['Mathematics Course', 'English Course']));
    // The exact array also shows that a repeated run of the mount effect sends no second request.
    expect(backEnd.asked).toEqual(['learner-1']);
  });

  it.each([
    ['standard', <HomeCourseListTab key="s" />],
    ['client-variant', <VariantHomeCourseListTab key="v" />],
  ])('%s: a learner without rights sees the empty view, not a spinner', async (_, tab) => {
    // Empty rights still go through both steps: the course request is sent with no ids, and its
    // success is what ends the spinner.
    renderCourseView(storeFor({ rights: { 'learner-3': [] }, asked: [] }, signedIn('learner-3')), tab);
    expect(await screen.findByText('No Courses Available')).toBeTruthy();
    expect(screen.getByTestId('Empty Course')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks for the rights again on a pull from the top, the empty view included', async () => {
    const backEnd: BackEnd = { rights: { 'learner-3': [] }, asked: [] };
    renderCourseView(storeFor(backEnd, signedIn('learner-3')), <HomeCourseListTab />);
    await screen.findByText('No Courses Available');
    const pull = screen.getByTestId('Pull To Refresh');
    // The first pull covers 130 - 100 = 30 pixels and must ask for nothing; the second covers 150
    // - 100 = 50 and must ask again. The trigger distance therefore has to lie above 30 and no
    // higher than 50.
    fireEvent.touchStart(pull, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(pull, { changedTouches: [{ clientY: 130 }] });
    expect(backEnd.asked).toEqual(['learner-3']); // under the displacement: nothing
    fireEvent.touchStart(pull, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(pull, { changedTouches: [{ clientY: 150 }] });
    await waitFor(() => expect(backEnd.asked).toEqual(['learner-3', 'learner-3']));
    expect(await screen.findByText('No Courses Available')).toBeTruthy();
  });

  it('shows the error and Retry when the rights fail with nothing shown; Retry shows the cards', async () => {
    const backEnd: BackEnd = { rights: { 'learner-1': ['course-math-1'] }, asked: [], failRights: true };
    renderCourseView(storeFor(backEnd, signedIn('learner-1')), <HomeCourseListTab />);
    // With no cards to fall back on, the message of the rejected promise reaches the screen, and
    // the empty view must not take its place.
    expect((await screen.findByTestId('Course Load Error')).textContent).toContain('connection lost');
    expect(screen.queryByText('No Courses Available')).toBeNull();
    // The fake looks at this flag on the next call, so the same store now answers the request that
    // Retry sends.
    backEnd.failRights = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardNames()).toEqual(['Mathematics Course']));
  });

  it("asks again for a parent's new child, and keeps the cards shown when that fails", async () => {
    const backEnd: BackEnd = { rights: { 'learner-1': ['course-math-1'] }, asked: [] };
    const store = storeFor(backEnd, signedIn('parent-1', 'learner-1'));
    renderCourseView(store, <HomeCourseListTab />);
    await waitFor(() => expect(cardNames()).toEqual(['Mathematics Course']));
    // 'learner-9' has no entry in the rights, so switching to this child makes the second rights
    // request fail.
    act(() => void store.dispatch(SetCurrentKidIdUserAction.build((b) => (b.currentKidId = 'learner-9'))));
    await waitFor(() => expect(backEnd.asked).toEqual(['learner-1', 'learner-9']));
    // The spinner replaces the list while the rights are under way. Without this wait, the check
    // of the kept cards could run when there is no list to read.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(cardNames()).toEqual(['Mathematics Course']);
    expect(screen.queryByTestId('Course Load Error')).toBeNull();
  });

  it('opens an adaptive course at once, another after its content check', async () => {
    const backEnd: BackEnd = { rights: { 'learner-1': ['course-adaptive-1', 'course-math-1'] }, asked: [] };
    const store = storeFor(backEnd, signedIn('learner-1'));
    const view = renderCourseView(store, <HomeCourseListTab />);
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    await act(async () => {
      // The test id is the course name followed by ' Course'. That is why the mathematics card
      // further down is found under 'Mathematics Course Course'.
      fireEvent.click(screen.getByTestId('Adaptive Mathematics Course'));
      await view.navigator.settled();
    });
    expect(view.pages().at(-1)).toBe('/courseCerebry');
    // The adaptive screen takes its course from the current course.
    expect(store.getState().courseState.currentCourseId).toBe('course-adaptive-1');
    await act(async () => {
      fireEvent.click(screen.getByTestId('Mathematics Course Course'));
      // The push for this course comes after the content check has succeeded, so the check gets a
      // moment to finish before the navigator is asked to settle.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await view.navigator.settled();
    });
    expect(view.pages().at(-1)).toBe('/bookDetailScreen');
    expect(store.getState().courseState.currentCourseId).toBe('course-math-1');
  });
});

/**
 * A minimal holder that writes down what it is sent. An event with course ids becomes 'classes
 * a,b' with the ids in their given order, and an event without them becomes 'other'.
 */
function classSyncHolder(events: string[]) {
  return {
    state: undefined,
    subscribe: () => () => undefined,
    add: (event: { courseIds?: Iterable<string> }) => {
      events.push(event.courseIds ? `classes ${[...event.courseIds].join(',')}` : 'other');
      return Promise.resolve();
    },
  };
}

describe('the class sync around the home list', () => {
  it('asks for the classes of the courses with rights, then of the adaptive ones once loaded, and clears when it goes', async () => {
    const events: string[] = [];
    const holder = classSyncHolder(events);
    const backEnd: BackEnd = { rights: { 'learner-1': ['course-math-1', 'course-adaptive-1'] }, asked: [] };
    const store = storeFor(backEnd, signedIn('learner-1'));
    const view = renderCourseView(
      store,
      <AdaptiveLearningProvider create={() => Promise.resolve(holder)}>
        <HomeCourseListTab />
      </AdaptiveLearningProvider>,
    );
    // The first entry comes from the rights, before the course records are loaded, and so names
    // both courses. The second follows the loaded records and keeps the adaptive one.
    const asked = ['classes course-math-1,course-adaptive-1', 'classes course-adaptive-1'];
    await waitFor(() => expect(events).toEqual(asked));
    view.unmount();
    // Unmounting adds one event without course ids, recorded by the time unmount returns.
    expect(events).toEqual([...asked, 'other']);
  });
});

describe('the Courses tab', () => {
  // Builds a second-generation record. The book id and the adaptive mark are the two values that
  // decide whether a course with rights is listed.
  const v2 = (id: string, bookId: string, isAdaptive = false) =>
    CourseModelV2.build((b) => {
      b.id = id;
      b.name = NAMES[id] ?? id;
      b.bookId = bookId;
      b.isAdaptive = isAdaptive;
    });

  it('asks for the classes of the courses the learner has rights to, and of no other', async () => {
    const events: string[] = [];
    const backEnd: BackEnd = {
      rights: { 'learner-2': ['course-math-1', 'course-adaptive-1'] },
      asked: [],
      v2: [
        v2('course-math-1', 'book-1'),
        v2('course-adaptive-1', '', true),
        // Adaptive, but the learner has no rights to it.
        v2('course-adaptive-2', '', true),
      ],
    };
    renderCourseView(
      storeFor(backEnd, signedIn('learner-2')),
      <AdaptiveLearningProvider create={() => Promise.resolve(classSyncHolder(events))}>
        <CoursesTab clientVariant={false} />
      </AdaptiveLearningProvider>,
    );
    await waitFor(() => expect(cardNames()).toEqual(['Mathematics Course', 'Adaptive MathematicsAdaptive']));
    // 'course-adaptive-2' has an adaptive record but is absent here, because the ids asked for
    // come from the rights and not from the returned records.
    await waitFor(() => expect(events).toEqual(['classes course-math-1,course-adaptive-1']));
  });

  it('lists the courses with rights and a book or adaptive learning; with every one dropped an empty list', async () => {
    // Two records must drop out for different reasons: 'course-art-1' has rights but neither a
    // book nor adaptive learning, and 'x' has a book but no rights.
    const backEnd: BackEnd = {
      rights: { 'learner-2': ['course-math-1', 'course-art-1', 'course-adaptive-1'] },
      asked: [],
      v2: [
        v2('course-math-1', 'book-1'),
        v2('course-art-1', ''),
        v2('course-adaptive-1', '', true),
        v2('x', 'b'),
      ],
    };
    renderCourseView(storeFor(backEnd, signedIn('learner-2')), <CoursesTab clientVariant={false} />);
    await waitFor(() => expect(cardNames()).toEqual(['Mathematics Course', 'Adaptive MathematicsAdaptive']));

    const dropped: BackEnd = {
      rights: { 'learner-2': ['course-art-1'] },
      asked: [],
      v2: [v2('course-art-1', '')],
    };
    // The first view is still mounted, so the queries are limited to this container; a search of
    // the whole screen would find both lists.
    const other = renderCourseView(storeFor(dropped, signedIn('learner-2')), <CoursesTab clientVariant />);
    await waitFor(() => expect(within(other.container).getByTestId('Course List').children).toHaveLength(0));
    expect(within(other.container).queryByTestId('No Course Result Screen')).toBeNull();
  });

  it('a tap makes the course and its book current, then opens the second-generation book detail', async () => {
    const backEnd: BackEnd = {
      rights: { 'learner-2': ['course-math-1'] },
      asked: [],
      v2: [v2('course-math-1', 'book-1')],
    };
    const store = storeFor(backEnd, signedIn('learner-2'));
    const view = renderCourseView(store, <CoursesTab clientVariant={false} />);
    await waitFor(() => expect(cardNames()).toEqual(['Mathematics Course']));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Mathematics Course' }));
      await view.navigator.settled();
    });
    expect(view.pages().at(-1)).toBe('/bookDetailScreenLMSv2');
    const s = store.getState();
    // Both values are needed: the course and its book are set by separate actions before the page
    // is pushed.
    expect([s.courseState.currentCourseId, s.bookState.currentBookId]).toEqual(['course-math-1', 'book-1']);
  });
});

describe('the tab page of the home shell', () => {
  it.each([
    { set: 'standard', lmsV2: false, variant: false, empty: 'No Courses Available', picture: false },
    { set: 'standard', lmsV2: true, variant: false, empty: 'No Course Available', picture: false },
    {
      set: 'client-variant',
      lmsV2: false,
      variant: true,
      empty: 'Looks like you haven’t had any course at the moment.',
      picture: true,
    },
    { set: 'client-variant', lmsV2: true, variant: true, empty: 'No Result', picture: true },
  ])('$set set, LMS v2 $lmsV2: "$empty", unframed', async ({ lmsV2, variant, empty, picture }) => {
    // The page reads lmsV2 and nothing else from its props, so the cast can leave the rest of the
    // shell's props out.
    const props = { tab: undefined, lmsV2 } as unknown as Parameters<typeof CourseListTabPage>[0];
    // Empty rights and no records bring all four rows to their empty view, whose text tells which
    // list was chosen.
    renderCourseView(
      storeFor({ rights: { 'learner-3': [] }, asked: [] }, signedIn('learner-3')),
      <ClientVariantLook.Provider value={variant}>
        <CourseListTabPage {...props} />
      </ClientVariantLook.Provider>,
    );
    const page = await screen.findByTestId('Learning Page');
    expect(await screen.findByText(empty)).toBeTruthy();
    // It stands in the shell's main: no scaffold of its own, so no second main or banner inside it.
    expect(page.querySelector('main, [role="banner"], nav')).toBeNull();
    // The variant's home picture lies under the list.
    expect(page.style.getPropertyValue('--variant-home-image') !== '').toBe(picture);
  });
});
