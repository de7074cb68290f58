import { ExamLO } from '@/api/gen/syllabus/v1/syllabus_pb';
import { assertMayReadStudent } from '../auth/access';
import { defineMethod } from '../rpc/method';
import type { DevData } from '../data/collections';
import {
  attemptsOfItem,
  resultsHeld,
  studyPlanItemOf,
  submissionsOfItem,
  toSubmissionInfo,
  type ExamSubmission,
} from './exam_records';
import { crownOf } from './quiz_records';

/** A submission as sent before its results' release: when and how it went in, no score and no verdict. */
function withheld(info: ReturnType<typeof toSubmissionInfo>) {
  const { totalGradedPoint: _score, submissionResult: _verdict, ...rest } = info;
  return rest;
}

/**
 * The best returned attempt of the asked items: its questions given their full points among the
 * exam's questions, and the crown of that share (one not yet marked has no score).
 */
function highestOf(data: DevData, submissions: readonly ExamSubmission[]) {
  let best = { correct: 0, total: 0 };
  for (const x of submissions) {
    if (x.status !== 'returned') continue;
    const full = new Map(
      data
        .collection('quizQuestions')
        .filter((q) => q.loId === x.loId)
        .map((q) => [q.id, q.point]),
    );
    const correct = [...full].filter(([id, point]) => point > 0 && x.points[id] === point).length;
    if (best.total === 0 || correct > best.correct) best = { correct, total: full.size };
  }
  return best;
}

// The exam submissions of each asked study-plan item, newest first, in the order asked; each item's
// student must be one the caller may see (a parent reads their child's). The attempts counted are
// those of the asked items, a timed attempt left among them. An exam whose results wait for its due
// date sends no score, verdict or best of them until then.
export default defineMethod.caller(ExamLO.method.listExamLOSubmissionResult, (request, call) => {
  const now = call.now();
  const items = request.studyPlanItemIdentities.map((identity) => {
    const studentId = identity.studentId ?? call.caller.id;
    assertMayReadStudent(call.caller, studentId, call.data);
    const item = studyPlanItemOf(call.data, studentId, identity);
    return {
      identity,
      submissions: item ? submissionsOfItem(call.data, item, now) : [],
      attempts: item ? attemptsOfItem(call.data, item, now) : 0,
      held: item !== undefined && resultsHeld(call.data, item, now),
    };
  });
  // Held-back results count towards neither the best score nor its crown.
  const best = highestOf(
    call.data,
    items.flatMap((x) => (x.held ? [] : x.submissions)),
  );
  return {
    items: items.map(({ identity, submissions, held }) => ({
      studyPlanItemIdentity: identity,
      examLoSubmissions: {
        items: submissions.map((x) => (held ? withheld(toSubmissionInfo(x)) : toSubmissionInfo(x))),
      },
    })),
    totalAttempts: items.reduce((n, x) => n + x.attempts, 0),
    highestCrown: crownOf(best.correct, best.total),
    highestScore: { correctQuestion: best.correct, totalQuestion: best.total },
  };
});
