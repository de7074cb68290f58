// Learning-progress records from the study-plan reader's messages. Pure.
import type {
  StudentBookStudyProgressResponse,
  StudentChapterStudyProgress,
  StudentStat,
  StudentTopicStudyProgress,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  CROWN_KINDS,
  LearnerBookLearningProgressModel,
  LearnerChapterLearningProgressModel,
  LearnerTopicLearningProgressModel,
} from '../models/progress_models';
import { LearnerTotalLearningProgressModel } from '../state/learning_progress_state';

export function topicProgressFromMessage(
  message: StudentTopicStudyProgress,
): LearnerTopicLearningProgressModel {
  return LearnerTopicLearningProgressModel.build((b) => {
    b.topicId = message.topicId;
    if (message.completedStudyPlanItem !== undefined)
      b.completedStudyPlanItem = message.completedStudyPlanItem;
    b.totalStudyPlanItem = message.totalStudyPlanItem ?? 0;
    if (message.averageScore !== undefined) b.averageScore = message.averageScore;
  });
}

export function chapterProgressFromMessage(
  message: StudentChapterStudyProgress,
): LearnerChapterLearningProgressModel {
  return LearnerChapterLearningProgressModel.build((b) => {
    b.chapterId = message.chapterId;
    if (message.averageScore !== undefined) b.averageScore = message.averageScore;
  });
}

/** The learner's totals; crowns of a kind the app does not count are skipped. */
export function totalProgressFromStat(stat: StudentStat): LearnerTotalLearningProgressModel {
  return LearnerTotalLearningProgressModel.build((b) => {
    b.totalLos = 0;
    b.completenessLos = stat.totalLoFinished;
    b.totalLearningTime = stat.totalLearningTime;
    for (const crown of stat.crowns) {
      const kind = (CROWN_KINDS as Record<string, string>)[crown.AchievementCrown];
      if (kind !== undefined) b.crowns.set(kind, crown.total);
    }
  });
}

/** A book's progress answer by chapter and topic id. */
export function bookProgressFromResponse(
  response: StudentBookStudyProgressResponse,
): LearnerBookLearningProgressModel {
  return LearnerBookLearningProgressModel.build((b) => {
    for (const chapter of response.chapterProgress)
      b.learnerChapterLearningProgressByChapterId.set(chapter.chapterId, chapterProgressFromMessage(chapter));
    for (const topic of response.topicProgress)
      b.learnerTopicLearningProgressByTopicId.set(topic.topicId, topicProgressFromMessage(topic));
  });
}
