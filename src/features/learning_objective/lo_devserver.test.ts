// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import type { Status } from '@/store/status';
import { listenToStatus, selectStatus } from '@/store/status_listener';
import type { AppStore } from '@/store/store';
import type { BuilderOf } from '@/store/value';
import { devServerPerFile, signedInLayer } from '../../../devserver/testing';
import { pagingModel } from '@/store/models/paging';
import { rebuild } from '@/store/value';
import { LOsPagingModel } from './models/lo_paging_models';
import { createLOCalls } from './repository/lo_calls';
import {
  AchievementCrownEnum,
  DoGetLOsMiddlewareLOAction,
  GetLearningMaterialStatusesMiddlewareLOAction,
  GetLOsByCourseMiddlewareLOAction,
} from '.';

let learner: AppEnvironment;
const server = devServerPerFile();
beforeAll(async () => {
  learner = await devserverEnvironmentAs(server, 'aiko@hillside.test');
});

function follow(store: AppStore, select: (s: AppState) => Status): string[] {
  const seen: string[] = [];
  listenToStatus(store, select, {
    onChange: (s) => seen.push(s.message === '' ? s.loading : `${s.loading}(${s.message})`),
  });
  return seen;
}

const getLOs = (key: string, update: (b: BuilderOf<typeof DoGetLOsMiddlewareLOAction>) => void) =>
  DoGetLOsMiddlewareLOAction.build((b) => {
    b.statusKey = key;
    b.withCompleteness = false;
    b.withAchievementCrown = true;
    update(b);
  });

describe('learning objectives against devserver, as learner-1', () => {
  it("gives a topic's objectives with their totals and crowns, the topic in display order", async () => {
    const { store } = learner;
    const seen = follow(store, (s) =>
      selectStatus(s, DoGetLOsMiddlewareLOAction.statusRef('DoGetLOsMiddlewareLOAction')),
    );
    store.dispatch(getLOs('DoGetLOsMiddlewareLOAction', (b) => void b.topicIds.push('topic-math-1')));
    await vi.waitFor(() => expect(seen).toEqual(['loading', 'success']));
    const s = store.getState().loState;
    expect(s.loIdsByTopicId.get('topic-math-1')?.toArray()).toEqual([
      'lm-math-1',
      'lm-math-1c',
      'lm-math-1b',
      'lm-math-2',
    ]);
    const of = (id: string) => s.los.get(id);
    expect([of('lm-math-1')?.totalQuestion, of('lm-math-1')?.achievementCrown]).toEqual([
      5,
      AchievementCrownEnum.gold,
    ]);
    expect([of('lm-math-1b')?.totalQuestion, of('lm-math-1b')?.achievementCrown]).toEqual([
      4,
      AchievementCrownEnum.silver,
    ]);
    expect([of('lm-math-1c')?.totalQuestion, of('lm-math-1c')?.achievementCrown]).toEqual([
      3,
      AchievementCrownEnum.none,
    ]);
  });

  it('gives a timed exam its countdown, attempt cap and capping', async () => {
    const calls = createLOCalls(await signedInLayer(server, 'aiko@hillside.test'));
    const exam = (await calls.getExamLOsByIds(['lm-math-3'])).los.get(0);
    expect([exam?.timeLimit, exam?.maximumAttempt, exam?.gradeCapping, exam?.gradeToPass]).toEqual([
      30,
      3,
      true,
      6,
    ]);
  });

  it.each([
    ['lm-math-34', 5, false, 'immediately'],
    ['lm-math-35', 5, false, 'afterDueDate'],
    ['lm-math-3', 6, true, 'immediately'],
  ])('exam %s: pass mark %i, manual grading %s, results shown %s', async (id, pass, manual, review) => {
    const calls = createLOCalls(await signedInLayer(server, 'aiko@hillside.test'));
    const exam = (await calls.getExamLOsByIds([id])).los.get(0);
    expect([exam?.gradeToPass, exam?.manualGrading, exam?.reviewOption?.name]).toEqual([
      pass,
      manual,
      review,
    ]);
  });

  it("refuses another learner's objectives and keeps the ones it has", async () => {
    const { store } = learner;
    const before = store.getState().loState.los;
    const logs = captureLogs();
    const seen = follow(store, (s) => selectStatus(s, DoGetLOsMiddlewareLOAction.statusRef('other')));
    store.dispatch(
      getLOs('other', (b) => ((b.studentId = 'learner-2'), void b.topicIds.push('topic-math-1'))),
    );
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    logs.stop();
    expect(seen[1]).toMatch(/^error\(gRPC Error \(code: 7, codeName: PERMISSION_DENIED, message: /);
    expect(store.getState().loState.los).toBe(before);
  });

  it('pages a course of 45 objectives by 20: pages 1 and 2 store a next paging, page 3 none', async () => {
    const { store } = learner;
    for (const page of [1, 2, 3]) {
      const action = GetLOsByCourseMiddlewareLOAction.build(
        (b) => ((b.courseId = 'course-eng-1'), (b.page = page)),
      );
      const seen = follow(store, (s) =>
        selectStatus(s, GetLOsByCourseMiddlewareLOAction.statusRef(action.statusKey)),
      );
      store.dispatch(action);
      await vi.waitFor(() => expect(seen).toEqual(['loading', 'success']));
    }
    const s = store.getState().loState;
    expect(s.totalLOsByCourse.get('course-eng-1')).toBe(45);
    expect([...s.losByCoursePages.keys()]).toEqual([1, 2, 3]);
    expect(s.losByCoursePages.get(3)?.offsetInteger).toBe(40);
    expect([1, 2, 3].map((p) => s.loIdsByPage.get(p)?.size)).toEqual([20, 20, 5]);
    expect(s.currentLOsPage).toBe(3);
    expect(s.los.get('lm-eng-45')?.activityId).toBe('activity-lm-eng-45');
  });

  it("gives a course's page as its page record, whose total is required", async () => {
    const calls = createLOCalls(await signedInLayer(server, 'aiko@hillside.test'));
    const page = await calls.getLOsByCourse(
      'course-eng-1',
      pagingModel((b) => (b.limit = 20)),
    );
    expect(LOsPagingModel.is(page)).toBe(true);
    expect([page.totalLOsOfCourse, page.los.size, page.nextPaging.offsetInteger]).toEqual([45, 20, 20]);
    expect(() => rebuild(page, (b) => void (b.totalLOsOfCourse = undefined))).toThrow(
      'Tried to construct class "LOsPagingModel" with null for non-nullable field "totalLOsOfCourse".',
    );
  });

  it("counts a topic's completed materials and keeps the other entries", async () => {
    const { store } = learner;
    const action = GetLearningMaterialStatusesMiddlewareLOAction.build((b) => {
      b.userId = 'learner-1';
      b.courseId = 'course-math-1';
      b.topicId = 'topic-math-1';
      b.learningMaterialIds.push('lm-math-1', 'lm-math-1b', 'lm-math-1c');
    });
    const seen = follow(store, (s) =>
      selectStatus(s, GetLearningMaterialStatusesMiddlewareLOAction.statusRef(action.statusKey)),
    );
    store.dispatch(action);
    await vi.waitFor(() => expect(seen).toEqual(['loading', 'success']));
    const s = store.getState().loState;
    expect(s.learningMaterialStatuses.get('course-math-1_lm-math-1')).toBe(true);
    expect(s.learningMaterialStatuses.get('course-math-1_lm-math-1b')).toBe(false);
    const total = s.totalLearningMaterialByTopic.get('topic-math-1');
    expect([total?.totalCompletedItem, total?.totalLearningMaterialItem]).toEqual([1, 3]);
  });
});
