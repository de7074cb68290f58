import { Code, ConnectError } from '@connectrpc/connect';
import { ExamLO } from '@/api/gen/syllabus/v1/syllabus_pb';
import { QuizType } from '@/api/gen/common/v1/common_pb';
import { examResultsLocked } from '@/store/models/exam_attempt_rules';
import { deny } from '../auth/access';
import { defineMethod } from '../rpc/method';
import type { SignedInCall } from '../rpc/method';
import {
  BLANK_KINDS,
  grade,
  groupsOf,
  optionOrderOf,
  questionsOf,
  toQuiz,
  type WireAnswer,
} from './quiz_records';
import type { SeedQuizQuestion } from '../fixtures/quiz_questions';
import { mayReadStudentOf, windowOrigin } from './study_plan_records';
import {
  gradedPointOf,
  submissionsOfItem,
  wireResultOf,
  wireStatusOf,
  type ExamSubmission,
} from './exam_records';

/**
 * A submission the caller may read (their own, their child's); one of another student, or none, is
 * refused alike, so nobody learns who has a score where.
 */
export function readableSubmission(call: SignedInCall, submissionId: string): ExamSubmission {
  const seeded = call.data.collection('examSubmissions').get(submissionId);
  const setId = /^exsub-(set-.+)$/.exec(submissionId)?.[1];
  const itemId =
    seeded?.studyPlanItemId ?? call.data.collection('quizSets').get(setId ?? '')?.studyPlanItemId;
  const item = call.data.collection('studyPlanItems').get(itemId ?? '');
  if (!item || !mayReadStudentOf(call.caller, call.data)(item.studentId))
    deny(`submission "${submissionId}"`);
  const found = submissionsOfItem(call.data, item, call.now()).find((x) => x.id === submissionId);
  if (!found) deny(`submission "${submissionId}"`);
  return found;
}

/**
 * One question's answer as the learner handed it in and, with `keys`, what was right. A submission
 * that kept no answers tells only whether the question earned its points.
 */
function answerOf(
  q: SeedQuizQuestion,
  answers: readonly WireAnswer[] | undefined,
  graded: number,
  keys: boolean,
  order: readonly number[] | undefined,
) {
  const full = graded === q.point;
  if (answers === undefined) return { correctness: [full], isAccepted: full };
  const g = grade(q, answers, order);
  const ordering = g.ordering && {
    result: {
      case: 'orderingResult' as const,
      value: { submittedKeys: g.ordering.submittedKeys, correctKeys: keys ? g.ordering.correctKeys : [] },
    },
  };
  return {
    selectedIndex: g.selected,
    filledText: g.filled,
    ...ordering,
    ...(keys
      ? {
          correctIndex: q.kind === 'ORD' ? [] : g.correctIndex,
          correctText: BLANK_KINDS.includes(q.kind) ? g.correctTexts : [],
          correctness: g.correctness,
          // An essay has no key: the teacher's full marks accept it.
          isAccepted: q.kind === 'ESQ' ? full : g.isCorrectAll,
        }
      : {}),
  };
}

// A submission's marks: the teacher's feedback and, question by question, the points given. Nothing
// of the marking goes out before the submission is returned; a returned one still locked until its
// release is refused; a failed one's answer keys never go out.
export default defineMethod.caller(ExamLO.method.listExamLOSubmissionScore, (request, call) => {
  const submission = readableSubmission(call, request.submissionId);
  if (request.shuffledQuizSetId !== submission.shuffledQuizSetId)
    throw new ConnectError(`no submission "${request.submissionId}" of that set`, Code.NotFound);
  const lo = call.data.collection('learningObjectives').get(submission.loId);
  const item = call.data.collection('studyPlanItems').get(submission.studyPlanItemId);
  const now = call.now();
  const returned = submission.status === 'returned';
  if (
    returned &&
    examResultsLocked(
      lo?.reviewOption ?? 'immediately',
      item && new Date(windowOrigin(now) + item.endMs),
      new Date(now),
    )
  )
    deny(`the score of submission "${request.submissionId}" before its release`);
  const released = returned;
  // A failed attempt shows its marks but keeps its keys, as its hand-in did.
  const keys = submission.result !== 'failed';
  const questions = questionsOf(call.data, submission.loId).filter((q) => q.id in submission.points);
  // A hand-in's options in the order its set handed them out; a seeded submission's in the fixture's.
  const set = call.data.collection('quizSets').get(submission.shuffledQuizSetId);
  const orderOf = (q: SeedQuizQuestion) => (set ? optionOrderOf(call.data, set, q) : undefined);
  return {
    submissionStatus: wireStatusOf(submission),
    submissionResult: wireResultOf(submission),
    ...(released
      ? {
          teacherFeedback: submission.teacherFeedback,
          totalGradedPoint: gradedPointOf(submission),
          totalPoint: submission.totalPoint,
          submissionScores: questions.map((q) => {
            const graded = submission.points[q.id] ?? 0;
            return {
              shuffleQuizSetId: submission.shuffledQuizSetId,
              quizType: QuizType[q.kind],
              core: toQuiz(q, '', keys, orderOf(q)).core,
              ...answerOf(q, submission.answers?.[q.id], graded, keys, orderOf(q)),
              teacherComment: submission.comments?.[q.id] ?? '',
              gradedPoint: graded,
              point: q.point,
            };
          }),
          questionGroups: groupsOf(questions),
        }
      : {}),
  };
});
