import { Flashcard } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { askedOf, readableLOs, toMaterialBase } from './lo_records';

// The asked flashcard sets the caller may read, in the order asked.
export default defineMethod.student(Flashcard.method.listFlashcard, {}, (request, call) => ({
  flashcards: askedOf(request.learningMaterialIds, readableLOs(call.student, call.data))
    .filter((x) => x.kind === 'flashCard')
    .map((x) => ({ base: toMaterialBase(x), totalQuestion: x.totalQuiz })),
}));
