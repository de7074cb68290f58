/*
 * Checks that `selectBookProgress` takes its records from the generation the progress flag names.
 * `stateWith` fills both generations under the same ids but with different averages, so a read
 * from the wrong map fails on the number instead of passing unnoticed. Each table row builds a
 * state for one flag value, then compares the chapter's and topic's figures and the class of both
 * records.
 */
import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import type { AppState } from '@/store/app_state';
import {
  LearnerChapterLearningProgressModel,
  LearnerChapterLearningProgressModelV2,
  LearnerTopicLearningProgressModel,
  LearnerTopicLearningProgressModelV2,
} from '@/features/progress';
import { rebuild } from '@/store/value';
import { selectBookProgress } from './book_detail_view_models';

/** First-generation progress of 10 and second-generation progress of 90, the flag as given. */
function stateWith(progressOn: boolean): AppState {
  return rebuild(AppStateClass.build(), (b) => {
    // The key has to equal `STUDENT_PROGRESS_FLAG` in the content view models; with any other key
    // the selector reads the flag as off, and the `true` case fails.
    b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', progressOn);
    const p = b.learningProgressState;
    p.learnerChapterLearningProgressModelByChapterId.set(
      'c1',
      LearnerChapterLearningProgressModel.build((c) => ((c.chapterId = 'c1'), (c.averageScore = 10))),
    );
    // The item counts are left unset here, which is why the flag-off case expects their defaults:
    // undefined completed and 0 in total.
    p.learnerTopicLearningProgressModelByTopicId.set(
      't1',
      LearnerTopicLearningProgressModel.build((t) => ((t.topicId = 't1'), (t.averageScore = 10))),
    );
    p.learnerChapterLearningProgressModelByChapterIdV2.set(
      'c1',
      LearnerChapterLearningProgressModelV2.build((c) => ((c.chapterId = 'c1'), (c.averageScore = 90))),
    );
    p.learnerTopicLearningProgressModelByTopicIdV2.set(
      't1',
      LearnerTopicLearningProgressModelV2.build((t) => {
        t.topicId = 't1';
        // 2 and 4 differ from each other and from the defaults, so swapped or dropped counts show
        // up.
        t.completedStudyPlanItem = 2;
        t.totalStudyPlanItem = 4;
        t.averageScore = 90;
      }),
    );
  });
}

describe('the book progress the chapter and topic rows read', () => {
  it.each([
    [false, 10, undefined, 0],
    [true, 90, 2, 4],
  ])('with the progress flag %s: averages %s, %s of %s items', (on, average, completed, total) => {
    const progress = selectBookProgress(stateWith(on));
    const topic = progress.learnerTopicLearningProgressByTopicId.get('t1');
    expect(progress.learnerChapterLearningProgressByChapterId.get('c1')?.averageScore).toBe(average);
    expect([topic?.averageScore, topic?.completedStudyPlanItem, topic?.totalStudyPlanItem]).toEqual([
      average,
      completed,
      total,
    ]);
    // The second generation's records are read as they are, not copied into the first one's class.
    expect(LearnerTopicLearningProgressModelV2.is(topic)).toBe(on);
    // The chapter map is filled separately from the topic map, so its records' class is checked as
    // well.
    expect(
      LearnerChapterLearningProgressModelV2.is(progress.learnerChapterLearningProgressByChapterId.get('c1')),
    ).toBe(on);
  });
});
