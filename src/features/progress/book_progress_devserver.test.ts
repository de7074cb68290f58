// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/store/log';
import { listenToStatus, selectStatus } from '@/store/status_listener';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { devServerPerFile } from '../../../devserver/testing';
import { bookProgressStatusKey, GetLearnerBookLearningProgressMiddlewareLearningProgressAction } from '.';

const server = devServerPerFile();

async function fetchProgress(email: string, learnerId: string, bookId: string) {
  const { store } = await devserverEnvironmentAs(server, email);
  const key = bookProgressStatusKey(bookId);
  const seen: string[] = [];
  listenToStatus(
    store,
    (s) => selectStatus(s, GetLearnerBookLearningProgressMiddlewareLearningProgressAction.statusRef(key)),
    { onChange: (s) => seen.push(s.message === '' ? s.loading : `${s.loading}(${s.message})`) },
  );
  store.dispatch(
    GetLearnerBookLearningProgressMiddlewareLearningProgressAction.build((b) => {
      b.statusKey = key;
      b.learnerId = learnerId;
      b.courseId = 'course-math-1';
      b.bookId = bookId;
    }),
  );
  await vi.waitFor(() => expect(seen.length).toBe(2));
  return { seen, state: store.getState().learningProgressState };
}

describe('book progress against devserver', () => {
  it("fills a learner's chapter and topic progress; the key stays at success", async () => {
    const { seen, state } = await fetchProgress('aiko@hillside.test', 'learner-1', 'book-math-1');
    expect(seen).toEqual(['loading', 'success']);
    expect(
      [...state.learnerTopicLearningProgressModelByTopicId.values()].map((t) => [
        t.topicId,
        t.completedStudyPlanItem,
        t.totalStudyPlanItem,
        t.averageScore,
      ]),
    ).toEqual([
      ['topic-math-1', 1, 2, 80],
      ['topic-math-2', 0, 1, undefined],
    ]);
    expect(
      [...state.learnerChapterLearningProgressModelByChapterId.values()].map((c) => [
        c.chapterId,
        c.averageScore,
      ]),
    ).toEqual([
      ['chapter-math-1', 85],
      ['chapter-math-2', undefined],
    ]);
  });

  it.each([
    ['a book of a course the learner may not open', 'ben@hillside.test', 'learner-2', 'book-eng-1'],
    ["another learner's progress", 'ben@hillside.test', 'learner-1', 'book-math-1'],
  ])('refuses %s', async (_name, email, learnerId, bookId) => {
    const logs = captureLogs();
    const { seen, state } = await fetchProgress(email, learnerId, bookId);
    logs.stop();
    expect(seen[1]).toMatch(/^error\(gRPC Error \(code: 7, codeName: PERMISSION_DENIED/);
    expect(state.learnerTopicLearningProgressModelByTopicId.size).toBe(0);
  });
});
