// The second-generation plan reads over a fake repository: one look-ahead per course page, pages
// appended or replaced, years merged without undoing a choice, and dispatches made during a call kept.
import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import {
  GetStudyPlanLMSV2CoursesMiddlewareCourseAction,
  SetCurrentCourseIdCourseAction,
} from '@/features/course';
import type { AppState } from '@/store/app_state';
import { pagingModel, type PagingModel } from '@/store/models/paging';
import { statusOf } from '@/store/status';
import type { AppStore } from '@/store/store';
import { ImmutableList, ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  GetAcademicYearMiddlewareStudyPlanAction,
  GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction,
  GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction,
  SetCurrentAcademicYearReducerStudyPlanAction,
} from '../actions/study_plan_actions';
import { AcademicYearModel } from '../models/academic_year_model';
import {
  LearningMaterialInfoModel,
  StudentStudyPlanModel,
  StudyPlanCourseEntryModel,
  StudyPlanCourseModel,
  StudyPlanCoursesPageModel,
  StudyPlanLMSV2Model,
} from '../models/study_plan_models';
import {
  registerStudyPlanV2Work,
  studyPlanV2Listeners,
  type StudyPlanV2Repository,
} from './study_plan_v2_work';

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
const courses = (from: number, count: number) => Array.from({ length: count }, (_, i) => `c${from + i}`);

function storeWith(repository: Partial<StudyPlanV2Repository>) {
  const work = new ActionWork<AppState>();
  registerStudyPlanV2Work(work, repository as StudyPlanV2Repository);
  return createTestStore({ work, domainListeners: [studyPlanV2Listeners] });
}

async function run(store: AppStore, action: { statusKey: string; type: string }): Promise<string> {
  store.dispatch(action);
  await vi.waitFor(() =>
    expect(['success', 'error']).toContain(statusOf(store.getState().statuses, action.statusKey).loading),
  );
  await new Promise((r) => setTimeout(r, 0));
  return statusOf(store.getState().statuses, action.statusKey).loading;
}

const coursePage = (page: number) =>
  GetStudyPlanLMSV2CoursesMiddlewareCourseAction.build((b) => ((b.studentId = 'learner-1'), (b.page = page)));

describe('the courses with second-generation plans', () => {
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
      listStudentStudyPlan: (_id, paging) => (asked.push(paging), Promise.resolve(pending.shift()!)),
    });
    expect(await run(store, coursePage(1))).toBe('success');
    const s = store.getState();
    expect(asked).toHaveLength(calls);
    expect(asked[0]?.limit).toBe(10);
    expect(s.courseState.isStudyPlanCourseNextPageEmpty).toBe(ended);
    expect(s.courseState.courseStudentPages.get(2)?.offsetInteger).toBe(ended ? undefined : 10);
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
        if (pending.length === 1) await held;
        return page;
      },
    });
    await run(store, coursePage(1));
    const second = run(store, coursePage(2));
    await new Promise((r) => setTimeout(r, 0));
    store.dispatch(SetCurrentCourseIdCourseAction.build((b) => (b.currentCourseId = 'chosen')));
    release();
    await second;
    const ids = () => store.getState().courseState.studyPlanCourseIdsByStudentId.get('learner-1')?.toArray();
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(store.getState().courseState.currentCourseId).toBe('chosen');
    await run(store, coursePage(1));
    expect(ids()).toEqual(['d']);
  });

  it('a failing look-ahead stores nothing', async () => {
    const store = storeWith({
      listStudentStudyPlan: vi
        .fn()
        .mockResolvedValueOnce(coursesPage(courses(0, 10), 10))
        .mockRejectedValueOnce(new Error('down')),
    });
    const before = store.getState().courseState;
    expect(await run(store, coursePage(1))).toBe('error');
    expect(store.getState().courseState).toBe(before);
    expect(store.getState().studyPlanState.studyPlanLMSv2ById.size).toBe(0);
  });
});

const year = (id: string, current: boolean) =>
  AcademicYearModel.build((b) => ((b.id = id), (b.currentAcademicYear = current)));

describe('academic years', () => {
  it('merge, and take the current year from the answer only while none is chosen', async () => {
    const answers = [[year('y1', false), year('y2', true)], [year('y3', true)], [year('y1', false)]];
    const store = storeWith({ getAcademicYears: () => Promise.resolve(answers.shift()!) });
    const fetch = (ids: string[]) =>
      run(
        store,
        GetAcademicYearMiddlewareStudyPlanAction.build((b) => void b.academicYearIds.addAll(ids)),
      );
    await fetch(['y1', 'y2']);
    expect(store.getState().studyPlanState.currentAcademicYearId).toBe('y2');
    store.dispatch(SetCurrentAcademicYearReducerStudyPlanAction.build((b) => (b.academicYearId = 'y1')));
    await fetch(['y3']);
    const s = store.getState().studyPlanState;
    expect([...s.academicYearModelById.keys()]).toEqual(['y1', 'y2', 'y3']);
    expect(s.currentAcademicYearId).toBe('y1');
  });

  it('leave the current year empty when none is current', async () => {
    const store = storeWith({ getAcademicYears: () => Promise.resolve([year('y1', false)]) });
    await run(
      store,
      GetAcademicYearMiddlewareStudyPlanAction.build((b) => void b.academicYearIds.push('y1')),
    );
    expect(store.getState().studyPlanState.currentAcademicYearId).toBe('');
  });
});

describe('counts and material order', () => {
  it("put each status's counts on the plan asked for; one never asked gets a model of counts only", async () => {
    const counts = (total: number) => StudyPlanLMSV2Model.build((b) => (b.totalSPIs = total));
    const store = storeWith({
      listStudentStudyPlan: () => Promise.resolve(coursesPage(['c1'])),
      listStudentStudyPlanStatus: () =>
        Promise.resolve(ImmutableMap.of(['plan-c1', counts(3)], ['other', counts(1)])),
    });
    await run(store, coursePage(1));
    await run(
      store,
      GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction.build(
        (b) => ((b.studentId = 'learner-1'), b.studyPlanLMSV2Ids.push('plan-c1')),
      ),
    );
    const byId = store.getState().studyPlanState.studyPlanLMSv2ById;
    expect([byId.get('plan-c1')?.id, byId.get('plan-c1')?.totalSPIs]).toEqual(['plan-c1', 3]);
    expect([byId.get('other')?.id, byId.get('other')?.totalSPIs]).toEqual(['', 1]);
  });

  it('order each item’s materials by book name, chapter, topic and material, dropping unknown ones', async () => {
    const info = (id: string, bookName: string, chapterOrder: number, learningMaterialOrder: number) =>
      LearningMaterialInfoModel.build((b) => {
        b.learningMaterialId = id;
        b.bookName = bookName;
        b.chapterOrder = chapterOrder;
        b.learningMaterialOrder = learningMaterialOrder;
      });
    const store = storeWith({
      listLearningMaterialInfo: () =>
        Promise.resolve(
          ImmutableList.of(info('m3', 'B', 1, 1), info('m2', 'A', 2, 1), info('m1', 'A', 1, 2)),
        ),
    });
    await run(
      store,
      GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction.build((b) => {
        b.learningMaterialIdsBySPItemId.set('item-1', ImmutableList.of('m3', 'm2', 'm1'));
        b.learningMaterialIdsBySPItemId.set('item-2', ImmutableList.of('gone'));
      }),
    );
    const order = store.getState().studyPlanState.lmIdsByStudyPlanItemId;
    expect([order.get('item-1')?.toArray(), order.get('item-2')?.toArray()]).toEqual([
      ['m1', 'm2', 'm3'],
      [],
    ]);
  });
});
