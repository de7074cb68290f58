/*
 * Drives the course loaders and the study-plan pager through a rendered view and a test store
 * whose asynchronous work is stubbed in each test. A stub stands where the request would go: it
 * notes what was asked, then fails or waits, and the view reacts through the store's status and
 * state. Tests on paging hold each request open until they release it, which lets them scroll or
 * pull at a known moment. Releases and scrolls must follow the order the components need, since
 * the pager is mounted only once the first page has settled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { ActionWork } from '@/store/work';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { GetCoursesByCourseIdsCourseAction } from '../actions/course_actions';
import {
  GetStudyPlanLMSV2CoursesMiddlewareCourseAction,
  STUDY_PLAN_COURSES_PAGE_LIMIT,
} from '../actions/course_study_plan_actions';
import { CourseV2sLoader, StudyPlanCourseLoader, StudyPlanCoursePager } from './course_loaders';
import { renderCourseView } from './course_test_host';

/**
 * Started before each test and stopped after it, so a capture never runs on into the next test.
 */
let logs: { stop(): void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

describe('the analytics course loader', () => {
  it('shows the error and Retry with the error toast when the courses fail, not a lasting spinner', async () => {
    // Read by the stub at each call, so one stub can fail the first request and let the retry
    // through.
    let fail = true;
    const asked: string[][] = [];
    const work = new ActionWork<AppState>().asyncState(
      GetCoursesByCourseIdsCourseAction,
      async (action, store) => {
        // Copies the ids, so the record keeps what was asked at that moment.
        asked.push([...action.courseIds]);
        await Promise.resolve();
        if (fail) throw new Error('gRPC Error (code: 14, codeName: UNAVAILABLE, message: connection lost)');
        return store.getState();
      },
    );
    const store = createTestStore({ work });
    renderCourseView(
      store,
      <CourseV2sLoader courseIds={['c1', 'c2']}>{() => <p>analytics</p>}</CourseV2sLoader>,
    );
    // The learner reads the failure's kind; the notice's request keeps the call's text for the kit to read.
    expect((await screen.findByTestId('Course Load Error')).textContent).toBe('No internet connectionRetry');
    // The toast takes its title from the course texts and its description from the raw message,
    // while the view above shows the translated sentence.
    const notice = store.getState().uiState.currentSnackBar;
    expect([notice?.title, notice?.description]).toEqual([
      'getCourseV2sList error',
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: connection lost)',
    ]);
    // Must change before the click, because Retry dispatches the new request at once.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('analytics')).toBeTruthy();
    // Two equal entries: one from mounting, one from Retry, which asks for the same ids again.
    expect(asked).toEqual([
      ['c1', 'c2'],
      ['c1', 'c2'],
    ]);
  });
});

describe('the study-plan course pages', () => {
  // Builds a store whose page requests stay pending until the test calls a resolver. The flag it
  // takes seeds the slice and is not changed by the stub, so with false the pager may go on
  // asking.
  function pages(nextPageEmpty: boolean) {
    const asked: [number, number, string][] = [];
    const resolvers: (() => void)[] = [];
    const work = new ActionWork<AppState>().asyncState(
      GetStudyPlanLMSV2CoursesMiddlewareCourseAction,
      async (action, store) => {
        // The limit comes from the imported constant, not from the action, so the 10 in the
        // expectations checks that constant.
        asked.push([action.page, STUDY_PLAN_COURSES_PAGE_LIMIT, action.studentId]);
        // Resolvers queue in the order of the requests, so `shift()` releases the oldest one.
        await new Promise<void>((resolve) => resolvers.push(resolve));
        // Reads the state after the release, so changes made while the request was pending are
        // kept. The page stored here is what the pager adds one to.
        return rebuild(store.getState(), (b) => {
          b.courseState.currentStudyPlanCoursePage = action.page;
        });
      },
    );
    const initialState = rebuild(AppStateClass.build(), (b) => {
      b.courseState.isStudyPlanCourseNextPageEmpty = nextPageEmpty;
    });
    return { store: createTestStore({ work, initialState }), asked, resolvers };
  }

  it('ask page 1 with limit 10 first, then the next page at the end of the scroll, one at a time', async () => {
    const { store, asked, resolvers } = pages(false);
    renderCourseView(
      store,
      <StudyPlanCourseLoader studentId="learner-1">
        {() => (
          <StudyPlanCoursePager studentId="learner-1">
            <p>courses</p>
          </StudyPlanCoursePager>
        )}
      </StudyPlanCourseLoader>,
    );
    expect(asked).toEqual([[1, 10, 'learner-1']]);
    // The loader shows only its spinner until page 1 settles. The short wait inside `act` lets the
    // status change and the redraw finish before the pager is looked up.
    await act(async () => {
      resolvers.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    const pager = await screen.findByTestId('Study Plan Course Pager');
    // Without layout the scroll sizes are all 0, and 0 + 0 >= 0 counts as the end, so each scroll
    // event would ask. The second is dropped because the first has already set the pager's running
    // flag.
    fireEvent.scroll(pager);
    fireEvent.scroll(pager);
    expect(asked).toEqual([
      [1, 10, 'learner-1'],
      [2, 10, 'learner-1'],
    ]);
    await act(async () => {
      resolvers.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    // The next request is built from the current page in the state, so page 2 must be stored
    // before a scroll can ask for 2 + 1 = 3.
    await waitFor(() => expect(store.getState().courseState.currentStudyPlanCoursePage).toBe(2));
    fireEvent.scroll(pager);
    expect(asked.at(-1)).toEqual([3, 10, 'learner-1']);
  });

  it.each([
    ['the slice says the next page is empty', true, undefined],
    ['a replacement view is shown', false, <p key="r">nothing yet</p>],
  ])('ask for no next page when %s', (_, empty, replacement) => {
    const { store, asked } = pages(empty);
    renderCourseView(
      store,
      <StudyPlanCoursePager studentId="learner-1" {...(replacement ? { replacement } : {})}>
        <p>courses</p>
      </StudyPlanCoursePager>,
    );
    // The end of the scroll counts as reached here too, so it is the flag or the replacement that
    // holds the request back.
    fireEvent.scroll(screen.getByTestId('Study Plan Course Pager'));
    expect(asked).toEqual([]);
  });

  it('a failed first page opens the error dialog with one OK, never a snack bar', async () => {
    const work = new ActionWork<AppState>().asyncState(
      GetStudyPlanLMSV2CoursesMiddlewareCourseAction,
      async () => {
        await Promise.resolve();
        throw new Error('gRPC Error (code: 14, codeName: UNAVAILABLE, message: connection lost)');
      },
    );
    const store = createTestStore({ work });
    renderCourseView(
      store,
      <StudyPlanCourseLoader studentId="learner-1">{() => <p>courses</p>}</StudyPlanCourseLoader>,
    );
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Error');
    expect(dialog.textContent).toContain('No internet connection');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
    // The failure is told once: the dialog is its only notice.
    expect(store.getState().uiState.currentSnackBar).toBeUndefined();
  });

  it('a pull from the top of the list asks for the first page again; one from further down does not', async () => {
    const { store, asked, resolvers } = pages(false);
    renderCourseView(
      store,
      <StudyPlanCourseLoader studentId="learner-1">
        {() => (
          <StudyPlanCoursePager studentId="learner-1">
            <p>courses</p>
          </StudyPlanCoursePager>
        )}
      </StudyPlanCourseLoader>,
    );
    await act(async () => {
      resolvers.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    // Looks the pager up on each call, because a reload unmounts it and an earlier element would
    // be stale. The finger moves down from 10 to 60, a pull of 50 px.
    const pull = (scrollTop: number) => {
      const pager = screen.getByTestId('Study Plan Course Pager');
      pager.scrollTop = scrollTop;
      const area = screen.getByTestId('Pull To Refresh');
      fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
      fireEvent.touchEnd(area, { changedTouches: [{ clientY: 60 }] });
    };
    // At 120 the pager is not at its top, so the pull is ignored and the count stays at the one
    // request from mounting.
    pull(120);
    expect(asked).toHaveLength(1);
    pull(0);
    expect(asked).toEqual([
      [1, 10, 'learner-1'],
      [1, 10, 'learner-1'],
    ]);
    // The refresh put the spinner back in place of the list; releasing its request brings the
    // children back.
    await act(async () => {
      resolvers.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(await screen.findByText('courses')).toBeTruthy();
  });
});
