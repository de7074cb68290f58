import { StudyPlanReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { booksCallerMayRead, deny } from '../auth/access';
import type { DevData } from '../data/collections';
import type { SeedLearningObjective } from '../fixtures/learning_objectives';
import { defineMethod } from '../rpc/method';

/**
 * The student's latest score at an objective, in percent: their newest finished quiz set, else their
 * newest returned attempt at its outside assessment in the course, else the seeded latest submission.
 */
function latestScore(
  data: DevData,
  studentId: string,
  courseId: string,
  lo: SeedLearningObjective,
): number | undefined {
  const set = data
    .collection('quizSets')
    .filter((s) => s.studentId === studentId && s.loId === lo.id && s.completedMs !== undefined)
    .sort((a, b) => (b.completedMs ?? 0) - (a.completedMs ?? 0))[0];
  if (set !== undefined && set.questionIds.length > 0)
    return (100 * set.questionIds.filter((q) => set.verdicts[q] === true).length) / set.questionIds.length;
  const attempt = data
    .collection('assessmentSessions')
    .filter(
      (s) =>
        s.studentId === studentId &&
        s.learningMaterialId === lo.id &&
        s.courseId === courseId &&
        s.attempt?.gradingStatus === 'returned' &&
        s.attempt.maxScore > 0,
    )
    .sort((a, b) => (b.attempt?.finishedMs ?? 0) - (a.attempt?.finishedMs ?? 0))[0]?.attempt;
  if (attempt !== undefined) return (100 * attempt.gradedScore) / attempt.maxScore;
  const seeded = lo.scores[studentId];
  return seeded === undefined || lo.totalQuiz === 0 ? undefined : (100 * seeded) / lo.totalQuiz;
}

/** The rounded mean of the objectives' scores; none scored: no average. */
function averageOf(scores: readonly (number | undefined)[]): number | undefined {
  const known = scores.filter((s) => s !== undefined);
  return known.length === 0 ? undefined : Math.round(known.reduce((a, b) => a + b, 0) / known.length);
}

// The student's progress through a book of a course they may open: the seeded item counts, and each
// topic's and chapter's average of the student's latest scores at its objectives (none scored: none).
export default defineMethod.student(
  StudyPlanReaderService.method.studentBookStudyProgress,
  { field: 'studentId' },
  (request, call) => {
    const readable = booksCallerMayRead(call.caller, call.metadata, call.data);
    const book = readable.find((b) => b.id === request.bookId);
    if (book === undefined) deny(`book "${request.bookId}"`);
    const progress = call.data.collection('bookProgress').get(`${call.student.id}/${request.bookId}`);
    const seeded = new Map((progress?.topics ?? []).map((t) => [t.topicId, t]));
    const los = call.data.collection('learningObjectives').all();
    const scoreOf = (lo: SeedLearningObjective) => latestScore(call.data, call.student.id, book.courseId, lo);
    const topicAverage = (topicId: string) =>
      averageOf(los.filter((lo) => lo.topicId === topicId).map(scoreOf));
    // A chapter sent twice answers once, as its later copy.
    const chapters = new Map(book.chapters.map((c) => [c.id, c]));
    const topicProgress = [...chapters.values()].flatMap((chapter) =>
      chapter.topics.flatMap((topic) => {
        const counts = seeded.get(topic.id);
        const averageScore = topicAverage(topic.id);
        if (counts === undefined && averageScore === undefined) return [];
        return [
          {
            topicId: topic.id,
            completedStudyPlanItem: counts?.completed,
            totalStudyPlanItem: counts?.total,
            averageScore,
          },
        ];
      }),
    );
    const chapterProgress = [...chapters.values()].flatMap((chapter) => {
      const topicIds = new Set(chapter.topics.map((t) => t.id));
      const averageScore = averageOf(los.filter((lo) => topicIds.has(lo.topicId)).map(scoreOf));
      const listed = (progress?.chapters ?? []).some((c) => c.chapterId === chapter.id);
      return listed || averageScore !== undefined ? [{ chapterId: chapter.id, averageScore }] : [];
    });
    return { topicProgress, chapterProgress };
  },
);
