// The learning-content services' view of the learning-objective fixture: what a student may read
// (the objectives under the topics of the courses open to them) and the wire forms.
import { create } from '@bufbuild/protobuf';
import {
  ContentBasicInfoSchema,
  ExamLoReviewOption,
  LearningObjectiveType,
  type LearningObjective,
  type LearningObjectiveSchema,
} from '@/api/gen/common/v1/common_pb';
import { AchievementCrown } from '@/api/gen/oswint/v1/oswint_pb';
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { LearningMaterialBase, LearningMaterialBaseSchema } from '@/api/gen/syllabus/v1/syllabus_pb';
import { mediaAddress } from '../dev/media';
import type { DevData } from '../data/collections';
import type { SeedBook, SeedChapter, SeedTopic } from '../fixtures/books';
import type { SeedLearningObjective } from '../fixtures/learning_objectives';
import type { SeedUser } from '../fixtures/users';

export interface PlacedTopic {
  readonly book: SeedBook;
  readonly chapter: SeedChapter;
  readonly topic: SeedTopic;
}

/** The courses a student may open. */
export function coursesOf(student: SeedUser, data: DevData): Set<string> {
  return new Set(Object.keys(data.collection('students').get(student.id)?.courseAccess ?? {}));
}

/** The topics of the given courses, with their book and chapter (a repeated chapter: its later copy). */
export function topicsOfCourses(courseIds: ReadonlySet<string>, data: DevData): Map<string, PlacedTopic> {
  const topics = new Map<string, PlacedTopic>();
  for (const book of data.collection('books').filter((b) => courseIds.has(b.courseId)))
    for (const chapter of book.chapters)
      for (const topic of chapter.topics) topics.set(topic.id, { book, chapter, topic });
  return topics;
}

/** The objectives a student may read, by id, in fixture order. */
export function readableLOs(student: SeedUser, data: DevData): Map<string, SeedLearningObjective> {
  const topics = topicsOfCourses(coursesOf(student, data), data);
  return new Map(
    data
      .collection('learningObjectives')
      .filter((x) => topics.has(x.topicId))
      .map((x) => [x.id, x]),
  );
}

/** The asked ids the reader may read, in the order asked, repeats kept (as the services answer). */
export function askedOf(
  asked: readonly string[],
  readable: ReadonlyMap<string, SeedLearningObjective>,
): SeedLearningObjective[] {
  return asked.flatMap((id) => {
    const found = readable.get(id);
    return found === undefined ? [] : [found];
  });
}

const TYPES: Record<SeedLearningObjective['kind'], LearningObjectiveType> = {
  learning: LearningObjectiveType.LEARNING,
  flashCard: LearningObjectiveType.FLASH_CARD,
  examLo: LearningObjectiveType.EXAM_LO,
};

export const CROWNS: Record<'bronze' | 'silver' | 'gold', AchievementCrown> = {
  bronze: AchievementCrown.BRONZE,
  silver: AchievementCrown.SILVER,
  gold: AchievementCrown.GOLD,
};

/** `origin`: devserver's own, for a study guide among its media. */
export function toLearningObjective(
  x: SeedLearningObjective,
  origin: string,
): MessageInitShape<typeof LearningObjectiveSchema> {
  return {
    info: create(ContentBasicInfoSchema, { id: x.id, name: x.name, displayOrder: x.displayOrder }),
    topicId: x.topicId,
    video: x.video,
    studyGuide: mediaAddress(x.studyGuide, origin),
    type: TYPES[x.kind],
    instruction: x.instruction,
    manualGrading: x.manualGrading,
    ...(x.gradeToPass === undefined ? {} : { gradeToPass: x.gradeToPass }),
    ...(x.timeLimit === undefined ? {} : { timeLimit: x.timeLimit }),
    ...(x.maximumAttempt === undefined ? {} : { maximumAttempt: x.maximumAttempt }),
    ...(x.gradeCapping === undefined ? {} : { gradeCapping: x.gradeCapping }),
    ...(x.reviewOption === 'afterDueDate' ? { reviewOption: ExamLoReviewOption.AFTER_DUE_DATE } : {}),
  } satisfies Partial<LearningObjective>;
}

export function toMaterialBase(
  x: SeedLearningObjective,
): MessageInitShape<typeof LearningMaterialBaseSchema> {
  return {
    learningMaterialId: x.id,
    topicId: x.topicId,
    name: x.name,
    type: x.kind,
    displayOrder: x.displayOrder,
  } satisfies Partial<LearningMaterialBase>;
}
