import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  StudentChapterStudyProgressSchema,
  StudentStatSchema,
  StudentTopicStudyProgressSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  chapterProgressFromMessage,
  topicProgressFromMessage,
  totalProgressFromStat,
} from './progress_conversions';

describe('learning progress conversions', () => {
  it('a topic without the wrapped numbers: none, none, 0', () => {
    const topic = topicProgressFromMessage(create(StudentTopicStudyProgressSchema, { topicId: 't1' }));
    expect([topic.completedStudyPlanItem, topic.averageScore, topic.totalStudyPlanItem]).toEqual([
      undefined,
      undefined,
      0,
    ]);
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
