// The courses with second-generation plans over a fake repository: one look-ahead per course page,
// pages appended or replaced, a dispatch made during a call kept, and the page's plans and years
// handed on to the study-plan slice.
import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import {
  StudentStudyPlanModel,
  StudyPlanCourseEntryModel,
  StudyPlanCourseModel,
  StudyPlanCoursesPageModel,
} from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { pagingModel, type PagingModel } from '@/store/models/paging';
import { statusOf } from '@/store/status';
import type { AppStore } from '@/store/store';
import { ActionWork } from '@/store/work';
import { SetCurrentCourseIdCourseAction } from '../actions/course_actions';
import { GetStudyPlanLMSV2CoursesMiddlewareCourseAction } from '../actions/course_study_plan_actions';
import {
  registerStudyPlanCoursesWork,
  studyPlanCoursesListeners,
  type StudyPlanCoursesRepository,
} from './study_plan_courses_work';

/**
 * Each id becomes a course with one plan named after it, so `c0` brings `plan-c0`, and all plans
 * share `year-1`. `next` is the offset of the page after this one; without it `nextPage` is left
 * unset, and the work then makes no look-ahead.
 */
function coursesPage(ids: string[], next?: number): StudyPlanCoursesPageModel {
  return StudyPlanCoursesPageModel.build((b) => {
    for (const id of ids)
      b.courses.push(
        StudyPlanCourseEntryModel.build((e) => {
          e.set(
            'course',
            StudyPlanCourseModel.build((c) => (c.id = id)),
          );
          e.studyPlans.push(
            StudentStudyPlanModel.build(
              (p) => ((p.studyPlanId = `plan-${id}`), (p.academicYearId = 'year-1')),
            ),
          );
        }),
      );
    if (next !== undefined)
      b.set(
        'nextPage',
        pagingModel((p) => ((p.limit = 10), (p.offsetInteger = next))),
      );
  });
}
/**
 * Ids count up from `from`: `courses(0, 10)` gives `c0` to `c9`, which leaves `c10` for the
 * look-ahead's answer.
 */
const courses = (from: number, count: number) => Array.from({ length: count }, (_, i) => `c${from + i}`);

/**
 * Both halves are needed: the work fills the course slice and dispatches the follow-up, and the
 * listener turns that into the study-plan slice's plans and years.
 */
function storeWith(repository: StudyPlanCoursesRepository) {
  const work = new ActionWork<AppState>();
  registerStudyPlanCoursesWork(work, repository);
  return createTestStore({ work, domainListeners: [studyPlanCoursesListeners] });
}

async function run(store: AppStore, action: { statusKey: string; type: string }): Promise<string> {
  store.dispatch(action);
  await vi.waitFor(() =>
    expect(['success', 'error']).toContain(statusOf(store.getState().statuses, action.statusKey).loading),
  );
  // One more turn of the event loop, so that promise steps still queued when the status settles
  // have run before a test reads the state.
  await new Promise((r) => setTimeout(r, 0));
  return statusOf(store.getState().statuses, action.statusKey).loading;
}

const coursePage = (page: number) =>
  GetStudyPlanLMSV2CoursesMiddlewareCourseAction.build((b) => ((b.studentId = 'learner-1'), (b.page = page)));

describe('the courses with second-generation plans', () => {
  // Each row gives the answers in call order, the calls expected and whether the pages end. Seven
  // courses are fewer than the limit of 10, so the `nextPage` they carry is not followed.
  it.each([
    ['7 courses: no look-ahead', [coursesPage(courses(0, 7), 7)], 1, true],
    [
      '10 and an empty look-ahead: the end, one more call',
      [coursesPage(courses(0, 10), 10), coursesPage([])],
      2,
      true,
    ],
    [
      '10 and a look-ahead with a course: page 2 kept',
      [coursesPage(courses(0, 10), 10), coursesPage(['c10'])],
      2,
      false,
    ],
  ] as const)('%s', async (_, answers, calls, ended) => {
    const asked: PagingModel[] = [];
    const pending = [...answers];
    const store = storeWith({
      // Answers are used up in order; a call beyond them would resolve to undefined, and the work
      // would throw on reading its `courses`.
      listStudentStudyPlan: (_id, paging) => (asked.push(paging), Promise.resolve(pending.shift()!)),
    });
    expect(await run(store, coursePage(1))).toBe('success');
    const s = store.getState();
    expect(asked).toHaveLength(calls);
    expect(asked[0]?.limit).toBe(10);
    expect(s.courseState.isStudyPlanCourseNextPageEmpty).toBe(ended);
    // The paging is filed under the asked page plus one, and its offset of 10 comes from the first
    // answer's `nextPage`.
    expect(s.courseState.courseStudentPages.get(2)?.offsetInteger).toBe(ended ? undefined : 10);
    // Only the page's own courses are stored: with `c10` found by the look-ahead the size is still
    // 10, not 11.
    expect(s.courseState.studyPlanCourseIdsByStudentId.get('learner-1')?.size).toBe(answers[0].courses.size);
    // The plans of the page and their years reach the study-plan slice.
    expect(s.studyPlanState.studyPlanLMSv2ById.get('plan-c0')?.id).toBe('plan-c0');
    expect(s.studyPlanState.academicYearIdByStudyPlanId.get('plan-c0')).toBe('year-1');
  });

  it('appends page 2 to page 1, a new page 1 replaces both, and a dispatch during the call stays', async () => {
    const pending = [coursesPage(['a', 'b']), coursesPage(['c']), coursesPage(['d'])];
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const store = storeWith({
      listStudentStudyPlan: async () => {
        const page = pending.shift()!;
        // After the shift the three answers leave 2, 1 and 0, so just the second call, the one for
        // page 2, waits for `release`.
        if (pending.length === 1) await held;
        return page;
      },
    });
    await run(store, coursePage(1));
    // Not awaited yet: the dispatch below has to fall between the call's start and its answer.
    const second = run(store, coursePage(2));
    await new Promise((r) => setTimeout(r, 0));
    // This survives because the work reads the state again after its calls; rebuilding from a
    // state read before them would put the old course id back.
    store.dispatch(SetCurrentCourseIdCourseAction.build((b) => (b.currentCourseId = 'chosen')));
    release();
    await second;
    const ids = () => store.getState().courseState.studyPlanCourseIdsByStudentId.get('learner-1')?.toArray();
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(store.getState().courseState.currentCourseId).toBe('chosen');
    // Page 1 starts from an empty list instead of the stored ids, so `a`, `b` and `c` go.
    await run(store, coursePage(1));
    expect(ids()).toEqual(['d']);
  });

  it('a failing look-ahead stores nothing', async () => {
    // The first answer is full and names a next page, so the second call is the look-ahead, and it
    // rejects before the work keeps the page or rebuilds the state.
    const store = storeWith({
      listStudentStudyPlan: vi
        .fn()
        .mockResolvedValueOnce(coursesPage(courses(0, 10), 10))
        .mockRejectedValueOnce(new Error('down')),
    });
    const before = store.getState().courseState;
    expect(await run(store, coursePage(1))).toBe('error');
    // Compared by identity: the slice must be the very same object, not an equal copy.
    expect(store.getState().courseState).toBe(before);
    expect(store.getState().studyPlanState.studyPlanLMSv2ById.size).toBe(0);
  });
});
