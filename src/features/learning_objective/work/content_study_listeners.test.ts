import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { listener } from '@/store/middleware/listener';
import { ImmutableSet } from '@/store/value';
import { GetTopicByIdsMiddlewareTopicAction } from '@/features/course';
import { CourseStudyPlanModel } from '@/features/study_plan';
import { DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction } from '../actions/content_study_actions';
import { CONTENT_STUDY_LISTENERS } from './content_study_listeners';

function run(chapterIds: string[], update: (b: AppStateBuilder) => void = () => {}) {
  const asked: GetTopicByIdsMiddlewareTopicAction[] = [];
  const store = createTestStore({
    initialState: AppStateClass.build((b) => {
      b.courseState.currentCourseId = 'course-1';
      update(b);
    }),
    appListeners: [
      listener<AppState, GetTopicByIdsMiddlewareTopicAction>(
        'spy',
        GetTopicByIdsMiddlewareTopicAction.type,
        (_s, a) => void asked.push(a),
      ),
    ],
    domainListeners: [CONTENT_STUDY_LISTENERS],
  });
  store.dispatch(
    DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction.build(
      (b) => void b.chapterIds.addAll(chapterIds),
    ),
  );
  return { store, asked };
}

const plan = (b: AppStateBuilder) =>
  void b.studyPlanState.courseStudyPlanByCourseIds.set(
    'course-1',
    CourseStudyPlanModel.build((c) => {
      c.topicIdsByChapterId.set('ch-1', ImmutableSet.of('t-1', 't-2'));
      c.topicIdsByChapterId.set('ch-2', ImmutableSet.of('t-2', 't-3'));
      c.topicIdsByChapterId.set('ch-3', ImmutableSet.empty());
    }),
  );

describe("topics of a book's released chapters", () => {
  it('asks once for every topic the chapters list, each once', async () => {
    const { store, asked } = run(['ch-1', 'ch-2'], plan);
    await settle(store);
    expect(asked.map((a) => [a.statusKey, [...a.topicIds]])).toEqual([
      ['GetTopicByIdsMiddlewareTopicAction/bookDetailScreen', ['t-1', 't-2', 't-3']],
    ]);
  });

  it.each([
    ['chapters without topics', ['ch-3', 'ch-9'], plan],
    ['a course without a plan record', ['ch-1'], () => {}],
  ])('%s ask for nothing', async (_name, chapters, update) => {
    const { store, asked } = run(chapters, update);
    await settle(store);
    expect(asked).toEqual([]);
  });

  it('the action names the book detail screen', () => {
    expect(DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction.build(() => {}).statusId).toBe(
      '/bookDetailScreen',
    );
  });
});
