/*
 * Tests the book progress request from dispatch to stored maps, and the conversion of its answer.
 * A fake repository records what it was asked and either answers or rejects, while the store
 * starts with an older book's entries. Those entries show whether a run replaced the maps or left
 * them alone. The last test calls the conversion directly, with no store.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { StudentBookStudyProgressResponseSchema } from '@/api/gen/oswint/v1/oswint_pb';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  bookProgressStatusKey,
  GetLearnerBookLearningProgressMiddlewareLearningProgressAction,
} from '../actions/learning_progress_actions';
import {
  LearnerBookLearningProgressModel,
  LearnerChapterLearningProgressModel,
  LearnerTopicLearningProgressModel,
} from '../models/progress_models';
import { bookProgressFromResponse } from '../repository/progress_conversions';
import { registerBookProgressWork } from './book_progress_work';

/**
 * Without a score the field keeps the model's default, so chapter('c2') equals a chapter whose
 * answer named no score.
 */
const chapter = (chapterId: string, averageScore?: number) =>
  LearnerChapterLearningProgressModel.build((b) => {
    b.chapterId = chapterId;
    if (averageScore !== undefined) b.averageScore = averageScore;
  });
const topic = (topicId: string, completed: number, total: number) =>
  LearnerTopicLearningProgressModel.build((b) => {
    b.topicId = topicId;
    b.completedStudyPlanItem = completed;
    b.totalStudyPlanItem = total;
  });

/** A store holding an older book's progress; the back end answers with `answer` or fails. */
function storeWith(answer: LearnerBookLearningProgressModel | Error) {
  // Filled by the fake on each call, so an empty array proves that the back end was never reached.
  const asked: string[] = [];
  const work = new ActionWork<AppState>();
  registerBookProgressWork(work, {
    studentBookStudyProgress: (learnerId, courseId, bookId) => {
      asked.push(`${learnerId}/${courseId}/${bookId}`);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  });
  // The entries 'old' and 'old-t' appear in no answer; finding them afterwards means the maps were
  // not replaced.
  const initialState = rebuild(AppStateClass.build(), (b) => {
    b.learningProgressState.learnerChapterLearningProgressModelByChapterId.set('old', chapter('old', 50));
    b.learningProgressState.learnerTopicLearningProgressModelByTopicId.set('old-t', topic('old-t', 1, 1));
  });
  return { store: createTestStore({ initialState, work }), asked };
}

/**
 * The ?? falls back only for an id left out, so an empty string given by a test reaches the action
 * as it is. The status key stays on 'book-1' even when bookId is overridden, which lets each test
 * look it up the same way.
 */
const ask = (ids: { learnerId?: string; courseId?: string; bookId?: string } = {}) =>
  GetLearnerBookLearningProgressMiddlewareLearningProgressAction.build((b) => {
    b.statusKey = bookProgressStatusKey('book-1');
    b.learnerId = ids.learnerId ?? 'learner-1';
    b.courseId = ids.courseId ?? 'course-1';
    b.bookId = ids.bookId ?? 'book-1';
  });

describe("a book's progress", () => {
  it('replaces both maps from the answer, an id listed twice keeping its later entry', async () => {
    const { store, asked } = storeWith(
      LearnerBookLearningProgressModel.build((b) => {
        // c1 comes first with 20 and last with 70. The map is expected to hold c1 with 70, still
        // ahead of c2, because a repeated key takes the new value but keeps its first position.
        b.learnerChapterLearningProgressList.push(chapter('c1', 20), chapter('c2'), chapter('c1', 70));
        b.learnerTopicLearningProgressList.push(topic('t1', 0, 3), topic('t1', 2, 3));
      }),
    );
    await store.dispatch(ask());
    const slice = store.getState().learningProgressState;
    expect(asked).toEqual(['learner-1/course-1/book-1']);
    // The key is written out here instead of built with bookProgressStatusKey, so a change to the
    // key's format fails this test.
    expect(
      slice.statuses.get('GetLearnerBookLearningProgressMiddlewareLearningProgressAction book-1')?.loading,
    ).toBe('success');
    expect([...slice.learnerChapterLearningProgressModelByChapterId.values()]).toEqual([
      chapter('c1', 70),
      chapter('c2'),
    ]);
    expect([...slice.learnerTopicLearningProgressModelByTopicId.values()]).toEqual([topic('t1', 2, 3)]);
  });

  it('that fails keeps the maps and puts the error under its key', async () => {
    const { store } = storeWith(new Error('offline'));
    // The dispatch resolves although the back end rejects: the failure shows in the status, not as
    // an exception for the caller.
    await store.dispatch(ask());
    const slice = store.getState().learningProgressState;
    const status = slice.statuses.get(bookProgressStatusKey('book-1'));
    expect([status?.loading, status?.message]).toEqual(['error', 'offline']);
    expect([...slice.learnerChapterLearningProgressModelByChapterId.keys()]).toEqual(['old']);
  });

  // One id is emptied per case while the other two stay filled, so each of the three checks has to
  // stop the request by itself.
  it.each([
    ['learner', { learnerId: '' }],
    ['course', { courseId: '' }],
    ['book', { bookId: '' }],
  ])('without a %s is not asked of the back end and keeps the progress shown', async (_, empty) => {
    const { store, asked } = storeWith(LearnerBookLearningProgressModel.build());
    await store.dispatch(ask(empty));
    const slice = store.getState().learningProgressState;
    expect(asked).toEqual([]);
    // Only success is ruled out; the case does not pin which other phase the key holds.
    expect(slice.statuses.get(bookProgressStatusKey('book-1'))?.loading).not.toBe('success');
    expect([...slice.learnerChapterLearningProgressModelByChapterId.keys()]).toEqual(['old']);
    expect([...slice.learnerTopicLearningProgressModelByTopicId.keys()]).toEqual(['old-t']);
  });
});

describe("a book's progress answer", () => {
  it("lists its chapters and topics in the answer's order, ids met twice included", () => {
    // The conversion keeps both c2 entries and their order. Dropping duplicates belongs to the
    // later step that fills the maps, and that step needs the order to know which entry came last.
    const progress = bookProgressFromResponse(
      create(StudentBookStudyProgressResponseSchema, {
        chapterProgress: [{ chapterId: 'c2' }, { chapterId: 'c1', averageScore: 40 }, { chapterId: 'c2' }],
        topicProgress: [{ topicId: 't1', completedStudyPlanItem: 1 }],
      }),
    );
    expect(progress.learnerChapterLearningProgressList.toArray()).toEqual([
      chapter('c2'),
      chapter('c1', 40),
      chapter('c2'),
    ]);
    expect(progress.learnerTopicLearningProgressList.toArray().map((t) => t.topicId)).toEqual(['t1']);
  });
});
