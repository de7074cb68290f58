// @vitest-environment node
// learner-1's exams whose results wait for their due date ("Mass check", due tomorrow, and the
// "Capacity" end-of-topic test, due in three days) beside one reviewed at once ("Times tables test"):
// until the release the attempts tell when they went in, never a score, a verdict or a best of them,
// and the highest result is still waiting for a grade.
import { beforeEach, describe, expect, it } from 'vitest';
import type { ClientLayer } from '@/api/service_clients';
import { ExamLoSubmission } from '@/api/gen/syllabus/v1/syllabus_pb';
import { adminFetch, devServerPerFile, signedInLayer } from './testing';

let learner: ClientLayer;
const server = devServerPerFile();
beforeEach(async () => {
  await adminFetch(server, 'reset', { method: 'POST' });
  learner = await signedInLayer(server, 'aiko@hillside.test');
});

const attemptsOf = (studyPlanId: string, learningMaterialId: string) =>
  learner.client('syllabus.v1.ExamLO').listExamLOSubmissionResult({
    studyPlanItemIdentities: [{ studyPlanId, learningMaterialId, studentId: 'learner-1' }],
  });

describe("an exam's attempt history and its highest result", () => {
  it.each<[string, string, string, boolean]>([
    ['Mass check, due tomorrow', 'sp-math-3', 'lm-math-35', true],
    ['the Capacity test, due in three days', 'sp-math-3', 'lm-math-51', true],
    ['Times tables test, reviewed at once', 'sp-math-2', 'lm-math-25', false],
  ])('of %s', async (_name, plan, exam, held) => {
    const reply = await attemptsOf(plan, exam);
    const highest = await learner.client('syllabus.v1.ExamLO').listHighestResultExamLOSubmission({
      studyPlanItemIdentities: [{ studyPlanId: plan, learningMaterialId: exam, studentId: 'learner-1' }],
    });
    const [attempt] = reply.items[0]?.examLoSubmissions?.items ?? [];
    expect(attempt?.submissionId).not.toBe('');
    expect(attempt?.completedAt).toBeDefined();
    expect(attempt?.totalPoint).toBeGreaterThan(0);
    expect(reply.totalAttempts).toBeGreaterThan(0);
    if (held) {
      expect(attempt?.totalGradedPoint).toBeUndefined();
      // Member 0 is the wire's "no verdict yet".
      expect(attempt?.submissionResult).toBe(ExamLoSubmission.WAITING_FOR_GRADE);
      expect(reply.highestCrown).toBe(0);
      expect(reply.highestScore?.correctQuestion ?? 0).toBe(0);
      expect(highest.studyPlanItemResults[0]?.latestExamLoSubmissionResult).toBe(
        ExamLoSubmission.WAITING_FOR_GRADE,
      );
    } else {
      expect(attempt?.totalGradedPoint).toBe(7);
      expect(attempt?.submissionResult).toBe(ExamLoSubmission.FAILED);
      expect(reply.highestScore?.correctQuestion).toBe(7);
      expect(highest.studyPlanItemResults[0]?.latestExamLoSubmissionResult).toBe(ExamLoSubmission.FAILED);
    }
  });
});
