// The second-generation plan reads over a fake repository: years merged without undoing a choice,
// counts on the plans asked for, materials in order, and dispatches made during a call kept.
import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { statusOf } from '@/store/status';
import type { AppStore } from '@/store/store';
import { ImmutableList, ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  GetAcademicYearMiddlewareStudyPlanAction,
  GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction,
  GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction,
  SetCurrentAcademicYearReducerStudyPlanAction,
  SetStudyPlanLMSV2ReducerStudyPlanAction,
} from '../actions/study_plan_actions';
import { AcademicYearModel } from '../models/academic_year_model';
import { LearningMaterialInfoModel, StudyPlanLMSV2Model } from '../models/study_plan_models';
import { registerStudyPlanV2Work, type StudyPlanV2Repository } from './study_plan_v2_work';

/**
 * Takes only the repository methods a test needs; the cast hides the rest from the type checker,
 * so work that calls an absent one fails at run time with a TypeError. The work is registered
 * before the store is created with it, and each call makes a new pair, so no state passes between
 * tests.
 */
function storeWith(repository: Partial<StudyPlanV2Repository>) {
  const work = new ActionWork<AppState>();
  registerStudyPlanV2Work(work, repository as StudyPlanV2Repository);
  return createTestStore({ work });
}

/**
 * Sends a request and resolves with its final status, read from the root state's statuses under
 * the action's own key. A failed request resolves with 'error' instead of throwing, so a test that
 * ignores the result relies on its later state assertions to notice.
 */
async function run(store: AppStore, action: { statusKey: string; type: string }): Promise<string> {
  store.dispatch(action);
  await vi.waitFor(() =>
    expect(['success', 'error']).toContain(statusOf(store.getState().statuses, action.statusKey).loading),
  );
  // A zero timeout runs after the promise callbacks already queued, so short follow-ups of the
  // answer reach the state before the caller looks at it.
  await new Promise((r) => setTimeout(r, 0));
  return statusOf(store.getState().statuses, action.statusKey).loading;
}

const year = (id: string, current: boolean) =>
  AcademicYearModel.build((b) => ((b.id = id), (b.currentAcademicYear = current)));

describe('academic years', () => {
  it('merge, and take the current year from the answer only while none is chosen', async () => {
    // One answer per call, taken from the front: the first marks y2 as current and the second
    // marks y3, so the two fetches disagree about the year.
    const answers = [[year('y1', false), year('y2', true)], [year('y3', true)], [year('y1', false)]];
    const store = storeWith({ getAcademicYears: () => Promise.resolve(answers.shift()!) });
    const fetch = (ids: string[]) =>
      run(
        store,
        GetAcademicYearMiddlewareStudyPlanAction.build((b) => void b.academicYearIds.addAll(ids)),
      );
    await fetch(['y1', 'y2']);
    expect(store.getState().studyPlanState.currentAcademicYearId).toBe('y2');
    // Chooses y1 by hand between the fetches, so the y3 marked in the next answer has a choice it
    // could wrongly replace.
    store.dispatch(SetCurrentAcademicYearReducerStudyPlanAction.build((b) => (b.academicYearId = 'y1')));
    await fetch(['y3']);
    const s = store.getState().studyPlanState;
    // Replacing the map with the second answer would leave only y3; merging keeps y1 and y2 in
    // their places and appends y3.
    expect([...s.academicYearModelById.keys()]).toEqual(['y1', 'y2', 'y3']);
    expect(s.currentAcademicYearId).toBe('y1');
  });

  it('leave the current year empty when none is current', async () => {
    // The only year is not marked current, which shows that the first year of an answer is not
    // taken as a fallback.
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
    // Sets nothing but the total, so the id stays at its default and reveals later whether a
    // stored plan was merged or overwritten.
    const counts = (total: number) => StudyPlanLMSV2Model.build((b) => (b.totalSPIs = total));
    const store = storeWith({
      listStudentStudyPlanStatus: () =>
        Promise.resolve(ImmutableMap.of(['plan-c1', counts(3)], ['other', counts(1)])),
    });
    // A plan a course page listed.
    store.dispatch(
      SetStudyPlanLMSV2ReducerStudyPlanAction.build(
        (b) =>
          void b.studyPlanLMSv2Model.set(
            'plan-c1',
            StudyPlanLMSV2Model.build((m) => (m.id = 'plan-c1')),
          ),
      ),
    );
    await run(
      store,
      GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction.build(
        (b) => ((b.studentId = 'learner-1'), b.studyPlanLMSV2Ids.push('plan-c1')),
      ),
    );
    const byId = store.getState().studyPlanState.studyPlanLMSv2ById;
    // The id comes from the plan stored beforehand and the 3 from the answer; putting the answer's
    // model in its place would have lost the id.
    expect([byId.get('plan-c1')?.id, byId.get('plan-c1')?.totalSPIs]).toEqual(['plan-c1', 3]);
    expect([byId.get('other')?.id, byId.get('other')?.totalSPIs]).toEqual(['', 1]);
  });

  it('order each item’s materials by book name, chapter, topic and material, dropping unknown ones', async () => {
    // Leaves the topic order at its default for every material, so topics tie and the other three
    // sort keys decide.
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
        // Asked for in the same m3, m2, m1 order as the answer, so neither order can pass for the
        // sorted one. Book A precedes B, which puts m3 last despite its chapter 1; within A,
        // chapter 1 puts m1 before m2, although m1's material order is 2 and m2's is 1.
        b.learningMaterialIdsBySPItemId.set('item-1', ImmutableList.of('m3', 'm2', 'm1'));
        // The answer has no material with this id, so item-2 ends with an empty list, not a
        // missing entry, which would read as undefined below.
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
