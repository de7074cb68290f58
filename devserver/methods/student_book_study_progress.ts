import { StudyPlanReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { booksCallerMayRead, deny } from '../auth/access';
import { defineMethod } from '../rpc/method';

// The student's progress through a book of a course they may open; none recorded answers empty lists.
export default defineMethod.student(
  StudyPlanReaderService.method.studentBookStudyProgress,
  { field: 'studentId' },
  (request, call) => {
    const readable = booksCallerMayRead(call.caller, call.metadata, call.data);
    if (!readable.some((book) => book.id === request.bookId)) deny(`book "${request.bookId}"`);
    const progress = call.data.collection('bookProgress').get(`${call.student.id}/${request.bookId}`);
    return {
      topicProgress: (progress?.topics ?? []).map((topic) => ({
        topicId: topic.topicId,
        completedStudyPlanItem: topic.completed,
        totalStudyPlanItem: topic.total,
        averageScore: topic.averageScore,
      })),
      chapterProgress: (progress?.chapters ?? []).map((chapter) => ({
        chapterId: chapter.chapterId,
        averageScore: chapter.averageScore,
      })),
    };
  },
);
