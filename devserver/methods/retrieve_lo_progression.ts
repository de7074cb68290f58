/*
 * Reads a student's saved quiz place by following a chain: the study-plan item gives the saved
 * progress, which names the quiz set, which lists the question ids. The page is cut from those
 * questions, and each is joined to its saved answer by quiz id.
 */
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { LearningObjective } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { groupsOf, itemByIdentity, keysGoOut, optionOrderOf, quizPage, toQuiz } from './quiz_records';

// A page of the saved place of the item: its set's questions with the answers saved, counting from 1.
export default defineMethod.student(LearningObjective.method.retrieveLOProgression, {}, (request, call) => {
  const item = itemByIdentity(call, request.studyPlanItemIdentity);
  const saved = call.data.collection('quizProgressions').get(item.id);
  // Either link can be absent: no progress saved, or progress naming a set that is not stored.
  // Both end in the same NotFound.
  const set = saved && call.data.collection('quizSets').get(saved.setId);
  if (!saved || !set) throw new ConnectError(`no saved progress of "${item.id}"`, Code.NotFound);
  const questions = call.data.collection('quizQuestions');
  const keys = keysGoOut(call.data, set.loId);
  // Ids without a stored question drop out before paging, so they take no place on a page.
  const page = quizPage(
    set.questionIds.flatMap((id) => questions.get(id) ?? []),
    request.paging,
  );
  return {
    originalShuffledQuizSetId: set.id,
    items: page.items.map((q) => {
      // A question not answered yet has no match and goes out without quizAnswer.
      const answer = saved.answers.find((a) => a.quizId === q.id);
      return {
        quiz: toQuiz(q, '', keys, optionOrderOf(call.data, set, q)),
        ...(answer
          ? { quizAnswer: { quizId: q.id, answer: answer.answer.map((format) => ({ format })) } }
          : {}),
      };
    }),
    questionGroups: groupsOf(page.items),
    lastIndex: saved.lastIndex,
    ...(page.nextPage ? { nextPage: page.nextPage } : {}),
    updatedAt: timestampFromMs(saved.updatedMs),
    sessionId: saved.sessionId,
  };
});
