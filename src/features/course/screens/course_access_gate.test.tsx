/*
 * Exercises the two components that wait for a learner's course rights, against a test store and a
 * scripted rights service. For the gate, a helper queues the service's answers, mounts one or more
 * gates side by side and hands back the growing list of learner ids the service was asked for, so
 * a test can check both what is shown and how often it was asked. Answers are used up in request
 * order, which ties each queued answer to a gate by its position on the page. The provider is
 * tested without any service: its status and rights are written straight into the initial state.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '@/store/log';
import { ImmutableMap, rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { errorStatus, loadingStatus, successStatus } from '@/store/status';
import { CourseAccessibilityModel } from '../models/course_accessibility';
import { CourseModelV2 } from '../models/course_models';
import { registerCourseWork } from '../work/course_work';
import { AccessibleCourseIdsProvider, CourseAccessGate } from './course_access_gate';
import { renderCourseView } from './course_test_host';

const none = () => Promise.reject(new Error('not expected'));
/**
 * Only the keys matter: the records are built with defaults, and the gate still answers true for a
 * course whose id is present. Called with no ids it gives an empty map, which the gate takes as
 * rights not yet known.
 */
const rights = (...ids: string[]) =>
  ImmutableMap.from(ids.map((id) => [id, CourseAccessibilityModel.build(() => {})] as const));

function gate(
  answers: (() => Promise<ImmutableMap<string, CourseAccessibilityModel>>)[],
  stored: string[] = [],
  courseIds: string[] = ['c1'],
) {
  // Returned while still empty and filled as requests come in, so a test reads it after the
  // waiting is done.
  const asked: string[] = [];
  const work = new ActionWork<AppState>();
  registerCourseWork(
    work,
    {
      listCourses: none,
      retrieveCoursesByIds: none,
      listCoursesByIds: none,
      listCourseStudentByAcademicYear: none,
    },
    {
      retrieveCourseAccessibility: (studentId) => {
        asked.push(studentId);
        // Takes the next queued answer. Once the queue is empty a further request is rejected, so
        // an unplanned one surfaces as an error instead of hanging.
        return (answers.shift() ?? none)();
      },
    },
  );
  const initialState = rebuild(AppStateClass.build(), (b) =>
    b.accessControlState.set('courseAccessibilityByCourseIds', rights(...stored)),
  );
  renderCourseView(
    createTestStore({ work, initialState }),
    <>
      {courseIds.map((courseId, i) => (
        <section key={courseId} data-testid={`gate ${courseId}`}>
          <CourseAccessGate
            courseId={courseId}
            studentId="learner-1"
            builder={(hasAccess) => (
              <p data-testid={i === 0 ? 'answer' : `answer ${courseId}`}>{String(hasAccess)}</p>
            )}
          />
        </section>
      ))}
    </>,
  );
  return asked;
}

/**
 * Waits for the first gate's builder to run and gives its boolean as text; until then the gate
 * shows the indicator or the error and no such element exists.
 */
const answer = () => screen.findByTestId('answer').then((e) => e.textContent);

// Failures are logged by design; keep them out of the test output.
let logs: { stop(): void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

describe('the course access gate', () => {
  it.each([
    ['with the course', ['c1', 'c2'], 'true'],
    ['without it', ['c2'], 'false'],
    ['without any rights (a learner without courses)', [], 'false'],
  ])('with no rights stored asks once and answers from the answer %s', async (_, ids, expected) => {
    const asked = gate([() => Promise.resolve(rights(...ids))]);
    expect(await answer()).toBe(expected);
    // A repeated request would come after the answer is shown, so the test lingers briefly before
    // it counts.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked).toEqual(['learner-1']);
  });

  it('answers from stored rights without asking', async () => {
    // The stored rights name only c2 while the gate is for c1: a non-empty map is enough to
    // answer, here with false.
    const asked = gate([], ['c2']);
    expect(await answer()).toBe('false');
    expect(asked).toEqual([]);
  });

  it("shows the failure in the learner's words and Retry; Retry asks again", async () => {
    const asked = gate([
      () => Promise.reject(new Error('gRPC Error (code: 13, codeName: INTERNAL, message: db down)')),
      () => Promise.resolve(rights('c1')),
    ]);
    const failed = await screen.findByTestId('Course Load Error');
    expect(failed.textContent).toContain('There is an error, please try again.');
    expect(failed.textContent).not.toContain('INTERNAL');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await answer()).toBe('true');
    await waitFor(() => expect(asked).toEqual(['learner-1', 'learner-1']));
  });

  // The second gate's request is still out when the first one's fails: it keeps waiting for its own.
  it("keeps two courses' gates each on its own request", async () => {
    // Does nothing until the second request is made; that request puts its own resolver here, so
    // the test decides when it ends.
    let answerSecond: (ids: ImmutableMap<string, CourseAccessibilityModel>) => void = () => {};
    const asked = gate(
      [
        () => Promise.reject(new Error('connection lost')),
        () => new Promise((resolve) => (answerSecond = resolve)),
      ],
      [],
      ['c1', 'c2'],
    );
    const first = within(screen.getByTestId('gate c1'));
    const second = within(screen.getByTestId('gate c2'));
    expect(await first.findByTestId('Course Load Error')).toBeTruthy();
    expect(second.queryByTestId('Course Load Error')).toBeNull();
    expect(second.getByRole('progressbar')).toBeTruthy();
    // Only now does the second gate get its map, after the first has already failed.
    answerSecond(rights('c2'));
    expect((await second.findByTestId('answer c2')).textContent).toBe('true');
    expect(asked).toEqual(['learner-1', 'learner-1']);
  });
});

describe('the accessible-course-ids provider', () => {
  const show = (status: ReturnType<typeof loadingStatus>, rightsIds: string[], courseIds: string[]) => {
    const initialState = rebuild(AppStateClass.build(), (b) => {
      b.accessControlState.set('courseAccessibilityByCourseIds', rights(...rightsIds));
      // Stored under the bare action type, the key the provider reads, and not under a course's
      // own key as the gate uses.
      b.accessControlState.statuses.set('DoGetCourseAccessibilityAccessControlAction', status);
      for (const id of courseIds)
        b.courseState.courseV2s.set(
          id,
          CourseModelV2.build((c) => ((c.id = id), (c.name = id))),
        );
    });
    renderCourseView(
      createTestStore({ initialState }),
      <AccessibleCourseIdsProvider
        studentId=""
        builder={(ids) => <p>{`ids:${ids.toArray().join(',')}`}</p>}
      />,
    );
  };

  // Only a status equal to the plain loading one hides the ids. A message makes it unequal, so the
  // ids already held stay visible, as they do on an error.
  it.each([
    ['a plain loading status', loadingStatus(), 'indicator'],
    ['a loading status with a message', loadingStatus('refreshing'), 'ids:c2'],
    ['an error', errorStatus('connection lost'), 'ids:c2'],
  ])('with %s shows %s', (_, status, shown) => {
    show(status, ['c2'], ['c2']);
    if (shown === 'indicator') expect(screen.getByRole('progressbar')).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it("gives the rights' course ids in their order, loaded or not, and no course without rights", () => {
    // c9 has rights but no course record and is kept; c3 has a record but no rights and is left
    // out. The order is that of the rights, not of the records.
    show(successStatus(), ['c2', 'c9', 'c1'], ['c3', 'c1', 'c2']);
    expect(screen.getByText(/^ids:/).textContent).toBe('ids:c2,c9,c1');
  });
});
