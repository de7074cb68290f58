// The learner-report rows of the statistics service: one per objective the student may read, with
// the latest submission when the student has a score.
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import type { DevData } from '../data/collections';
import type { SeedLearningObjective } from '../fixtures/learning_objectives';
import type { SeedUser } from '../fixtures/users';
import { coursesOf, topicsOfCourses, type PlacedTopic } from './lo_records';

export interface ReportRow {
  readonly lo: SeedLearningObjective;
  readonly place: PlacedTopic;
}

/** The rows of the student's courses, optionally of one course and one book, in fixture order. */
export function reportRows(
  student: SeedUser,
  data: DevData,
  only: { courseId?: string; bookId?: string } = {},
): ReportRow[] {
  const open = coursesOf(student, data);
  const courses = only.courseId ? new Set(open.has(only.courseId) ? [only.courseId] : []) : open;
  const topics = topicsOfCourses(courses, data);
  return data
    .collection('learningObjectives')
    .all()
    .flatMap((lo) => {
      const place = topics.get(lo.topicId);
      return place && (!only.bookId || place.book.id === only.bookId) ? [{ lo, place }] : [];
    });
}

/** The latest submission of a row (seeded at 2026-01-05 09:00 UTC), or none. */
export function submissionOf(row: ReportRow, studentId: string) {
  const score = row.lo.scores[studentId];
  if (score === undefined) return undefined;
  return {
    assessmentId: `assessment-${row.lo.id}`,
    sessionId: `session-${row.lo.id}-${studentId}`,
    submissionId: `submission-${row.lo.id}-${studentId}`,
    learningStatus: 'COMPLETED',
    submissionResult: 'COMPLETED',
    gradedScore: score,
    submittedAt: timestampFromMs(Date.parse('2026-01-05T09:00:00Z')),
  };
}

export const statOf = (row: ReportRow) => ({
  lmId: row.lo.id,
  lmType: row.lo.kind === 'examLo' ? 'LEARNING_MATERIAL_EXAM_LO' : 'LEARNING_MATERIAL_LEARNING_OBJECTIVE',
  lmName: row.lo.name,
  bookName: row.place.book.name,
  chapterName: row.place.chapter.name,
  topicName: row.place.topic.name,
});
