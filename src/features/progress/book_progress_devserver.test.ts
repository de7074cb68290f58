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
  /** A finished quiz set of learner-1's at an objective, `right` of its `of` questions right. */
  const finishedSet = (loId: string, right: number, of: number, completedMs: number) => {
    const questionIds = Array.from({ length: of }, (_, i) => `${loId}-q${String(i + 1)}`);
    server.services.data.collection('quizSets').put({
      id: `set-${loId}-${String(completedMs)}`,
      studentId: 'learner-1',
      studyPlanItemId: '',
      loId,
      sessionId: `session-${loId}-${String(completedMs)}`,
      questionIds,
      verdicts: Object.fromEntries(questionIds.map((q, i) => [q, i < right])),
      handedIn: false,
      createdMs: completedMs - 60_000,
      completedMs,
    });
  };

  it.each([
    {
      name: 'the seeded scores: the quiz 4 of 5, the exam 8 of 10; the counts as seeded',
      finish: () => {},
      topics: [
        ['topic-math-1', 1, 2, 80],
        ['topic-math-2', 0, 1, 80],
      ],
      chapters: [
        ['chapter-math-1', 80],
        ['chapter-math-2', undefined],
      ],
    },
    {
      name: "the learner's newest finished quiz over an older one and the seed; a topic scored first",
      finish: () => {
        finishedSet('lm-math-1', 1, 5, Date.now() - 120_000);
        finishedSet('lm-math-1', 5, 5, Date.now() - 60_000);
        finishedSet('lm-math-21', 8, 8, Date.now());
      },
      topics: [
        ['topic-math-1', 1, 2, 100],
        ['topic-math-2', 0, 1, 80],
        ['topic-math-6', undefined, 0, 100],
      ],
      chapters: [
        ['chapter-math-1', 90],
        ['chapter-math-2', undefined],
        ['chapter-math-5', 100],
      ],
    },
  ])("fills a learner's chapter and topic averages from their scores: $name", async (c) => {
    server.reset();
    c.finish();
    const { seen, state } = await fetchProgress('aiko@hillside.test', 'learner-1', 'book-math-1');
    expect(seen).toEqual(['loading', 'success']);
    expect(
      [...state.learnerTopicLearningProgressModelByTopicId.values()].map((t) => [
        t.topicId,
        t.completedStudyPlanItem,
        t.totalStudyPlanItem,
        t.averageScore,
      ]),
    ).toEqual(c.topics);
    expect(
      [...state.learnerChapterLearningProgressModelByChapterId.values()].map((c) => [
        c.chapterId,
        c.averageScore,
      ]),
    ).toEqual(c.chapters);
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
