// @vitest-environment node
// Released contents against devserver, both generations: an item opening in 30 s is indexed, one
// opening in 2 min only stored.
import { describe, expect, it } from 'vitest';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { devServerPerFile } from '../../../devserver/testing';
import {
  DoGetStudentContentAvailableByBookIdStudyPlanAction,
  GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
  studyPlanItemIdentityId,
} from '.';

/**
 * Both cases run against this one server, each in an environment of its own and as a different
 * user.
 */
const server = devServerPerFile();

/**
 * First-generation item ids. The second case looks for the same plan and materials as student,
 * plan and material joined, so this one becomes learner-1-sp-math-5-lm-math-44.
 */
const SOON = 'spi-sp-math-5-lm-math-44-learner-1';
const LATER = 'spi-sp-math-5-lm-math-45-learner-1';

describe('released contents against devserver', () => {
  it('first generation: index what opens within a minute, store the rest', async () => {
    const { store } = await devserverEnvironmentAs(server, 'aiko@hillside.test');
    await store.dispatch(
      DoGetStudentContentAvailableByBookIdStudyPlanAction.build((b) => {
        b.statusKey = 'released';
        b.courseId = 'course-math-1';
        b.studentId = 'learner-1';
      }),
    );
    const s = store.getState().studyPlanState;
    const index = s.courseStudyPlanByCourseIds.get('course-math-1');
    // Flattens the ids of all topics, so the checks don't depend on which topic holds an item. A
    // missing index gives an empty list, and the first check below then fails instead of throwing.
    const indexed = [...(index?.studyPlanItemIdsByTopicId.values() ?? [])].flatMap((ids) => [...ids]);
    expect(indexed).toContain(SOON);
    expect(indexed).not.toContain(LATER);
    // Together with the line above, this tells "stored but not indexed" from "not in the answer at
    // all".
    expect(s.allStudyPlanContents.has(LATER)).toBe(true);
    // The request names course-math-1, yet this book is expected under course-eng-1: the first
    // generation's filing isn't limited to the asked course.
    expect(s.courseStudyPlanByCourseIds.get('course-eng-1')?.bookIds.has('book-eng-1')).toBe(true);
  });

  it('second generation: the same by identity, under the asked course', async () => {
    const { store } = await devserverEnvironmentAs(server, 'mika@hillside.test');
    await store.dispatch(
      GetStudentContentStudyAndProgressMiddlewareStudyPlanAction.build((b) => {
        b.statusKey = 'progress';
        b.courseId = 'course-math-1';
        b.bookId = 'book-math-1';
        // Only the student of the identity is filled in; plan and material stay at their defaults,
        // since each tree of the answer brings its own.
        b.studyPlanItemIdentity.studentId = 'learner-1';
      }),
    );
    const s = store.getState().studyPlanState;
    const index = s.courseStudyPlanByCourseIds.get('course-math-1');
    // The index holds identity objects here, so they are turned into id strings before they can be
    // compared with literals.
    const ids = [...(index?.studyPlanItemIdentitiesByTopicId.values() ?? [])].flatMap((set) =>
      [...set].map(studyPlanItemIdentityId),
    );
    expect(ids).toContain('learner-1-sp-math-5-lm-math-44');
    expect(ids).not.toContain('learner-1-sp-math-5-lm-math-45');
    expect(s.allStudyPlanContents.has('learner-1-sp-math-5-lm-math-45')).toBe(true);
    expect(s.statuses.get('progress')?.loading).toBe('idle');
    // The same answer's topic progress, by topic id, for the rings.
    const topics = [...store.getState().learningProgressState.learnerTopicLearningProgressModelByTopicIdV2];
    // Without this check the loop below would pass on an empty map.
    expect(topics.length).toBeGreaterThan(0);
    for (const [id, topic] of topics) {
      expect(topic.topicId).toBe(id);
      expect(topic.totalStudyPlanItem).toBeGreaterThan(0);
    }
  });
});
