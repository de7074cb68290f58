/*
 * Checks how study-plan messages become progress records, with most weight on absent numbers and
 * repeated ids. The first suite converts single messages; the second converts one answer with two
 * overlapping plans and reads the resulting maps from several tests, so a change to that fixture
 * affects all of them.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  StudentChapterStudyProgressSchema,
  StudentStatSchema,
  StudentTopicStudyProgressSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import { GetStudentProgressResponseSchema } from '@/api/gen/syllabus/v1/syllabus_pb';
import {
  chapterProgressFromMessage,
  learnerProgressV2FromResponse,
  topicProgressFromMessage,
  totalProgressFromStat,
} from './progress_conversions';

describe('learning progress conversions', () => {
  // Completed count and average stay undefined when the message lacks them, while the total falls
  // back to 0.
  it('a topic without the wrapped numbers: none, none, 0', () => {
    const topic = topicProgressFromMessage(create(StudentTopicStudyProgressSchema, { topicId: 't1' }));
    expect([topic.completedStudyPlanItem, topic.averageScore, topic.totalStudyPlanItem]).toEqual([
      undefined,
      undefined,
      0,
    ]);
    // A completed count of 0 that was sent must stay 0, apart from the unset one above.
    const full = topicProgressFromMessage(
      create(StudentTopicStudyProgressSchema, {
        topicId: 't1',
        completedStudyPlanItem: 0,
        totalStudyPlanItem: 4,
        averageScore: 80,
      }),
    );
    expect([full.completedStudyPlanItem, full.averageScore, full.totalStudyPlanItem]).toEqual([0, 80, 4]);
    expect(
      chapterProgressFromMessage(create(StudentChapterStudyProgressSchema, { chapterId: 'c1' })).averageScore,
    ).toBe(undefined);
  });

  // The platinum entry has no counted kind, so its 9 appears nowhere. The crowns keep the answer's
  // order, gold before bronze, and `totalLos` is 0 whatever the stat holds.
  it('totals count the known crowns and skip others', () => {
    const total = totalProgressFromStat(
      create(StudentStatSchema, {
        totalLearningTime: 120,
        totalLoFinished: 3,
        crowns: [
          { AchievementCrown: 'ACHIEVEMENT_CROWN_GOLD', total: 2 },
          { AchievementCrown: 'ACHIEVEMENT_CROWN_PLATINUM', total: 9 },
          { AchievementCrown: 'ACHIEVEMENT_CROWN_BRONZE', total: 1 },
        ],
      }),
    );
    expect([total.totalLos, total.completenessLos, total.totalLearningTime]).toEqual([0, 3, 120]);
    expect([...total.crowns.entries()]).toEqual([
      ['gold', 2],
      ['bronze', 1],
    ]);
  });
});

describe('second-generation progress from a student progress answer', () => {
  const progress = learnerProgressV2FromResponse(
    create(GetStudentProgressResponseSchema, {
      studentStudyPlanProgresses: [
        {
          studyPlanId: 'sp-1',
          chapterProgress: [
            { chapterId: 'c9', averageScore: 10 },
            { chapterId: 'c1', averageScore: 20 },
          ],
          topicProgress: [{ topicId: 't9', completedStudyPlanItem: 1, totalStudyPlanItem: 1 }],
        },
        // A later plan's entry adds to the maps; an id it shares with an earlier one takes its value.
        {
          studyPlanId: 'sp-2',
          chapterProgress: [{ chapterId: 'c1', averageScore: 70 }, { chapterId: 'c2' }],
          topicProgress: [
            { topicId: 't1', completedStudyPlanItem: 1, totalStudyPlanItem: 3, averageScore: 0 },
            { topicId: 't2' },
            // A later duplicate within the entry stands.
            { topicId: 't1', completedStudyPlanItem: 2, totalStudyPlanItem: 5 },
          ],
        },
      ],
    }),
  );

  // The order shows how the map treats a repeat: `c1` comes again in the second plan but keeps its
  // first place, between `c9` and `c2`, while its value changes.
  it('keeps the chapters and topics of every plan entry', () => {
    expect([...progress.learnerChapterLearningProgressModelByChapterIdV2.keys()]).toEqual(['c9', 'c1', 'c2']);
    expect([...progress.learnerTopicLearningProgressModelByTopicIdV2.keys()]).toEqual(['t9', 't1', 't2']);
  });

  // `t1` is met twice in the second plan. The later record replaces the earlier one whole, so it
  // reads 2 of 5 with no average; the earlier average of 0 is not carried over.
  it.each([
    // topic, completed, total, average (an absent wrapper is none)
    ['t9', 1, 1, undefined],
    ['t1', 2, 5, undefined],
    ['t2', undefined, 0, undefined],
  ])('topic %s: %s of %s, average %s', (id, completed, total, average) => {
    const topic = progress.learnerTopicLearningProgressModelByTopicIdV2.get(id);
    expect(topic?.topicId).toBe(id);
    expect([topic?.completedStudyPlanItem, topic?.totalStudyPlanItem, topic?.averageScore]).toEqual([
      completed,
      total,
      average,
    ]);
  });

  // `c1` has 20 in the first plan and 70 in the second, and the second wins. `c2` was sent without
  // a score, so it is present in the map with none.
  it.each([
    ['c9', 10],
    ['c1', 70],
    ['c2', undefined],
  ])('chapter %s: average %s', (id, average) => {
    const chapter = progress.learnerChapterLearningProgressModelByChapterIdV2.get(id);
    expect([chapter?.chapterId, chapter?.averageScore]).toEqual([id, average]);
  });

  it('no entry empties both maps', () => {
    const none = learnerProgressV2FromResponse(create(GetStudentProgressResponseSchema, {}));
    expect([
      none.learnerChapterLearningProgressModelByChapterIdV2.size,
      none.learnerTopicLearningProgressModelByTopicIdV2.size,
    ]).toEqual([0, 0]);
  });

  // 0 is a real score, so a truthiness check in the conversion would wrongly drop it.
  it('a graded 0 of a topic is kept', () => {
    const one = learnerProgressV2FromResponse(
      create(GetStudentProgressResponseSchema, {
        studentStudyPlanProgresses: [{ topicProgress: [{ topicId: 't1', averageScore: 0 }] }],
      }),
    );
    expect(one.learnerTopicLearningProgressModelByTopicIdV2.get('t1')?.averageScore).toBe(0);
  });
});
