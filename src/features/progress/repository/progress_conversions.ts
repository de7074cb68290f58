// Learning-progress records from the study-plan reader's messages. Pure.
import type {
  StudentBookStudyProgressResponse,
  StudentChapterStudyProgress,
  StudentStat,
  StudentTopicStudyProgress,
} from '@/api/gen/oswint/v1/oswint_pb';
import type {
  GetStudentProgressResponse,
  StudentChapterStudyProgress as StudentChapterStudyProgressV2,
  StudentTopicStudyProgress as StudentTopicStudyProgressV2,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { crownKindOf } from '../models/crown_counts';
import {
  LearnerBookLearningProgressModel,
  LearnerChapterLearningProgressModel,
  LearnerChapterLearningProgressModelV2,
  LearnerLearningProgressV2Model,
  LearnerTopicLearningProgressModel,
  LearnerTopicLearningProgressModelV2,
} from '../models/progress_models';
import { LearnerTotalLearningProgressModel } from '../state/learning_progress_state';

/**
 * Keeps "not sent" apart from 0 for the completed count and the average, but not for the total.
 */
export function topicProgressFromMessage(
  message: StudentTopicStudyProgress,
): LearnerTopicLearningProgressModel {
  return LearnerTopicLearningProgressModel.build((b) => {
    b.topicId = message.topicId;
    // Tested against undefined, not for truth, so that a sent 0 is copied. When absent, the field
    // is never assigned and stays unset in the record.
    if (message.completedStudyPlanItem !== undefined)
      b.completedStudyPlanItem = message.completedStudyPlanItem;
    // An absent total and a total of 0 read the same from here on.
    b.totalStudyPlanItem = message.totalStudyPlanItem ?? 0;
    if (message.averageScore !== undefined) b.averageScore = message.averageScore;
  });
}

/**
 * A chapter without a score still gives a record, with its id and an unset average.
 */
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
    // A fixed 0: no field of the stat is read for it, unlike the finished count below.
    b.totalLos = 0;
    b.completenessLos = stat.totalLoFinished;
    b.totalLearningTime = stat.totalLearningTime;
    for (const crown of stat.crowns) {
      const kind = crownKindOf(crown.AchievementCrown);
      // `set` replaces, it does not add: two entries of one kind, say gold 2 then gold 3, would
      // leave 3.
      if (kind !== undefined) b.crowns.set(kind, crown.total);
    }
  });
}

/** A book's progress answer, its chapters and topics in the answer's order. */
export function bookProgressFromResponse(
  response: StudentBookStudyProgressResponse,
): LearnerBookLearningProgressModel {
  // Both lists are filled by pushing, so duplicates in the answer stay as separate entries; the
  // second-generation conversion below keys by id instead.
  return LearnerBookLearningProgressModel.build((b) => {
    for (const chapter of response.chapterProgress)
      b.learnerChapterLearningProgressList.push(chapterProgressFromMessage(chapter));
    for (const topic of response.topicProgress)
      b.learnerTopicLearningProgressList.push(topicProgressFromMessage(topic));
  });
}

/**
 * Follows the same rules as `topicProgressFromMessage`, for the other service's message and the V2
 * record. The two are separate copies, so a change to how absent numbers are read has to be made
 * in both.
 */
export function topicProgressV2FromMessage(
  message: StudentTopicStudyProgressV2,
): LearnerTopicLearningProgressModelV2 {
  return LearnerTopicLearningProgressModelV2.build((b) => {
    b.topicId = message.topicId;
    if (message.completedStudyPlanItem !== undefined)
      b.completedStudyPlanItem = message.completedStudyPlanItem;
    b.totalStudyPlanItem = message.totalStudyPlanItem ?? 0;
    if (message.averageScore !== undefined) b.averageScore = message.averageScore;
  });
}

/**
 * The V2 twin of `chapterProgressFromMessage`: an absent score stays unset and a 0 is kept.
 */
export function chapterProgressV2FromMessage(
  message: StudentChapterStudyProgressV2,
): LearnerChapterLearningProgressModelV2 {
  return LearnerChapterLearningProgressModelV2.build((b) => {
    b.chapterId = message.chapterId;
    if (message.averageScore !== undefined) b.averageScore = message.averageScore;
  });
}

/**
 * The chapters and topics of every plan entry of the answer, by id: a learner in several plans sees the
 * rings of each, and an id met again (within an entry or in a later one) takes the later value.
 */
export function learnerProgressV2FromResponse(
  response: GetStudentProgressResponse,
): LearnerLearningProgressV2Model {
  return LearnerLearningProgressV2Model.build((b) => {
    // Plans are walked in the answer's order, and that order decides which value stands. A chapter
    // scored 20 in the first plan and 70 in the second ends at 70. Records are replaced whole, so
    // a later one without a score also removes the earlier score.
    for (const entry of response.studentStudyPlanProgresses) {
      for (const chapter of entry.chapterProgress)
        b.learnerChapterLearningProgressModelByChapterIdV2.set(
          chapter.chapterId,
          chapterProgressV2FromMessage(chapter),
        );
      for (const topic of entry.topicProgress)
        b.learnerTopicLearningProgressModelByTopicIdV2.set(topic.topicId, topicProgressV2FromMessage(topic));
    }
  });
}
