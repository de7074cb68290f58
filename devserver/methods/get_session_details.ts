/*
 * Lists a learner's finished attempts, each labelled with the book, chapter and topic its material
 * sits in. Sessions are read for the one student, filtered and sorted, then `placeOf` finds the
 * names for each.
 */
import { LearningMaterial, StudentService } from '@/api/gen/oswint/v2/oswint_pb';
import type { DevData } from '../data/collections';
import type { SeedMaterial } from '../fixtures/books';
import { defineMethod } from '../rpc/method';
import { assertLearnerOf, attemptOf, sessionsOf } from './assessment_attempt_records';

interface Place {
  readonly material: SeedMaterial;
  readonly bookName: string;
  readonly chapterName: string;
  readonly topicName: string;
}

/**
 * Walks the books in collection order and stops at the first topic holding the material, so a
 * material placed in several books is reported under the first.
 */
function placeOf(learningMaterialId: string, data: DevData): Place | undefined {
  for (const book of data.collection('books').all())
    for (const chapter of book.chapters)
      for (const topic of chapter.topics) {
        const material = topic.materials.find((m) => m.id === learningMaterialId);
        if (material)
          return { material, bookName: book.name, chapterName: chapter.name, topicName: topic.name };
      }
  return undefined;
}

// The learner's finished attempts, newest first, for the recent activities; a learner's own or a
// parent's child's only.
export default defineMethod.student(
  StudentService.method.getSessionDetails,
  { field: 'studentId' },
  (_r, call) => {
    // Runs before any session is read, as a narrower rule than the wrapper's choice of student.
    assertLearnerOf(call.caller, call.student.id);
    const now = call.now();
    // A session without an attempt is unfinished and is dropped. The larger `finishedMs` comes
    // first: -1000 goes before -5000. The filter yields a new array, so the sort does not reorder
    // what `sessionsOf` returned.
    const finished = sessionsOf(new Set([call.student.id]), call.data)
      .filter((s) => s.attempt !== undefined)
      .sort((a, b) => (b.attempt?.finishedMs ?? 0) - (a.attempt?.finishedMs ?? 0));
    return {
      sessionDetails: finished.map((s) => {
        // A material found in no book keeps its attempt in the list, with empty names.
        const place = placeOf(s.learningMaterialId, call.data);
        return {
          learningMaterialId: s.learningMaterialId,
          learningMaterialType: LearningMaterial.LEARNING_OBJECTIVE,
          learningMaterialName: place?.material.name ?? '',
          bookName: place?.bookName ?? '',
          topicName: place?.topicName ?? '',
          chapterName: place?.chapterName ?? '',
          assessmentAttempt: attemptOf(s, now),
        };
      }),
    };
  },
);
