// @vitest-environment node
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeEach, describe, expect, it } from 'vitest';
import { StudyPlanItemIdentityModel } from '@/features/study_plan';
import { captureLogs } from '@/store/log';
import { adminFetch, devServerPerFile, signedInLayer } from '../../../devserver/testing';
import { createLOCalls } from './repository/lo_calls';

const server = devServerPerFile();
beforeEach(async () => {
  expect((await adminFetch(server, 'reset', { method: 'POST' })).ok).toBe(true);
});

const layerOf = async (email: string) => await signedInLayer(server, email);
const identity = (studyPlanId: string, learningMaterialId: string, studentId = 'learner-1') =>
  StudyPlanItemIdentityModel.build(
    (b) => (
      (b.studentId = studentId),
      (b.studyPlanId = studyPlanId),
      (b.learningMaterialId = learningMaterialId)
    ),
  );

async function startExam(email: string, studyPlanId: string, loId: string) {
  const quiz = (await layerOf(email)).client('syllabus.v1.Quiz');
  return quiz.createQuizTestV2({
    studyPlanItemIdentity: { studyPlanId, learningMaterialId: loId, studentId: 'learner-1' },
    sessionId: 'session-exam',
    paging: { limit: 10, offset: { case: 'offsetInteger', value: 1n } },
    keepOrder: true,
  });
}

const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: unknown) => Code[ConnectError.from(e).code],
  );

describe('exam submissions against devserver', () => {
  it.each<[string, string, string, number | undefined, number, string]>([
    ['a returned 7 of 10', 'sp-math-2', 'lm-math-25', 7, 10, 'bronze'],
    ['a returned 5 of 8 questions (6 of 9 points)', 'sp-math-3', 'lm-math-50', 5, 8, 'bronze'],
    ['one handed in and not marked yet', 'sp-math-5', 'lm-math-41', 0, 0, 'none'],
  ])('tells the best score and crown of %s', async (_name, plan, lo, correct, total, crown) => {
    const calls = createLOCalls(await layerOf('aiko@hillside.test'));
    const results = await calls.listExamLOSubmissionResult([identity(plan, lo)]);
    const best = results.highestQuestionScoreModel;
    expect([best.correctQuestion, best.totalQuestion, results.achievementCrown.name]).toEqual([
      correct,
      total,
      crown,
    ]);
  });

  it("lists an item's submissions newest first; the returned one has its marks, feedback and tags", async () => {
    const calls = createLOCalls(await layerOf('aiko@hillside.test'));
    const results = await calls.listExamLOSubmissionResult([
      identity('sp-math-2', 'lm-math-25'),
      identity('sp-math-1', 'lm-math-3'),
    ]);
    const [times, addition] = results.examLOSubmissionResultItemModels.toArray();
    const returned = times?.examLOSubmissionInfoModels.get(0);
    expect([returned?.totalGradedPoint, returned?.totalPoint, returned?.submissionStatusEnum.name]).toEqual([
      7,
      10,
      'returned',
    ]);
    const created =
      addition?.examLOSubmissionInfoModels.toArray().map((s) => s.createdAt.millisecondsSinceEpoch) ?? [];
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect([created.length, results.totalAttempts]).toEqual([3, 4]);

    const grading = await calls.getExamLOSubmissionScore(
      returned?.submissionId ?? '',
      returned?.shuffleQuizSetId ?? '',
    );
    expect(grading.score.teacherFeedback).toMatch(/^Good work/);
    expect(grading.answerLogs).toHaveLength(10);
    expect(grading.answerLogs.filter((l) => (l as { gradedPoint?: number }).gradedPoint === 0)).toHaveLength(
      3,
    );
    const tags = await calls.retrieveMetadataTaggingResult(returned?.submissionId ?? '');
    expect(tags.toArray().map((t) => `${t.tagName} ${t.gradedPoint}/${t.totalPoint}`)).toEqual([
      'Recall of facts 4/5',
      'Reasoning 2/3',
      'Showing working 1/2',
    ]);
  });

  it("a failed attempt's marks read without a logged error and keep its feedback, keys withheld", async () => {
    const calls = createLOCalls(await layerOf('aiko@hillside.test'));
    const logs = captureLogs();
    const grading = await calls.getExamLOSubmissionScore('exsub-math-25-1', 'set-exsub-math-25-1');
    logs.stop();
    expect(logs.records.map((r) => r.message)).toEqual([]);
    expect(grading.score.examLOSubmissionResultEnum.name).toBe('failed');
    expect(grading.score.teacherFeedback).toMatch(/^Good work/);
    expect(grading.answerLogs).toHaveLength(10);
    // A withheld explanation is no text at all: nothing to show, nothing half-read.
    const explanation = grading.answerLogs[0]?.quizCore.explanation;
    expect([explanation?.raw, explanation?.rendered, explanation?.rawTextContent]).toEqual(['', '', '']);
    expect(grading.answerLogs[0]?.quizCore.question.rawTextContent).not.toBe('');
  });

  it("a released check's marks carry the learner's answer and its key, question by question", async () => {
    const calls = createLOCalls(await layerOf('aiko@hillside.test'));
    const results = await calls.listExamLOSubmissionResult([identity('sp-math-3', 'lm-math-50')]);
    const check = results.examLOSubmissionResultItemModels.get(0)?.examLOSubmissionInfoModels.get(0);
    const grading = await calls.getExamLOSubmissionScore(
      check?.submissionId ?? '',
      check?.shuffleQuizSetId ?? '',
    );
    // Each log as [learner's answer, key, correctness, graded/point].
    const row = (log: (typeof grading.answerLogs)[number]) => {
      const points = `${String(log.gradedPoint)}/${String(log.point)}`;
      if ('selectedIndex' in log)
        return [log.selectedIndex.toArray(), log.correctIndex.toArray(), log.correctness.toArray(), points];
      if ('filledText' in log)
        return [log.filledText.toArray(), log.correctText.toArray(), log.correctness.toArray(), points];
      if ('orderedKeys' in log)
        return [log.orderedKeys.toArray(), log.correctKeys.toArray(), log.correctness.toArray(), points];
      return [log.answer, log.teacherComment, log.isCorrectAll, points];
    };
    expect(grading.answerLogs.map(row)).toEqual([
      [[1], [1], [true], '1/1'],
      [[1, 2], [1, 3], [true, false], '0/1'],
      [['500'], ['500'], [true], '1/1'],
      [['how heavy it is'], ['how much a container can hold'], [false], '0/1'],
      [['250 ml', '5 litres'], ['250 ml', '5 litres'], [true, true], '1/1'],
      [
        ['cap-spoon', 'cap-kettle', 'cap-mug', 'cap-bath'],
        ['cap-spoon', 'cap-mug', 'cap-kettle', 'cap-bath'],
        [true, false, false, true],
        '0/1',
      ],
      [[1], [1], [true], '1/1'],
      [
        'Fill one bottle and pour it into the other one to see if it spills.',
        'A clear plan. You could also use a measuring jug.',
        true,
        '2/2',
      ],
    ]);
    // The pair of words shows each container before the capacity typed in its blank.
    expect(grading.answerLogs[4]?.quizCore.options.toArray().map((o) => o.label)).toEqual([
      'cup',
      'watering can',
    ]);
  });

  it("a club exam's marks carry its question groups, each with its questions counted and their points", async () => {
    const layer = await layerOf('ben@hillside.test');
    const calls = createLOCalls(layer);
    const results = await calls.listExamLOSubmissionResult([identity('sp-club-1', 'lm-club-1', 'learner-2')]);
    const club = results.examLOSubmissionResultItemModels.get(0)?.examLOSubmissionInfoModels.get(0);
    const reply = await layer.client('syllabus.v1.ExamLO').listExamLOSubmissionScore({
      submissionId: club?.submissionId ?? '',
      shuffledQuizSetId: club?.shuffleQuizSetId ?? '',
    });
    expect(
      reply.questionGroups.map((g) => [g.questionGroupId, g.name, g.totalChildren, g.totalPoints]),
    ).toEqual([
      ['group-club-1-juice', 'The juice stall', 2, 2],
      ['group-club-1-apples', 'The apple stall', 2, 3],
    ]);
  });

  it.each([
    ['tomorrow', 'lm-math-35'],
    ['in three days', 'lm-math-51'],
  ])(
    'refuses the marks of a submission whose results are released after its due date, %s',
    async (_, loId) => {
      const calls = createLOCalls(await layerOf('aiko@hillside.test'));
      const results = await calls.listExamLOSubmissionResult([identity('sp-math-3', loId)]);
      const locked = results.examLOSubmissionResultItemModels.get(0)?.examLOSubmissionInfoModels.get(0);
      expect(
        await codeOf(
          calls.getExamLOSubmissionScore(locked?.submissionId ?? '', locked?.shuffleQuizSetId ?? ''),
        ),
      ).toBe('PermissionDenied');
    },
  );

  it("lets a parent read their child's submissions and refuses another learner's", async () => {
    const parent = createLOCalls(await layerOf('mika@hillside.test'));
    const read = await parent.listExamLOSubmissionResult([identity('sp-math-2', 'lm-math-25')]);
    expect(read.examLOSubmissionResultItemModels.get(0)?.examLOSubmissionInfoModels.size).toBe(1);
    const other = createLOCalls(await layerOf('ben@hillside.test'));
    expect(await codeOf(other.listExamLOSubmissionResult([identity('sp-math-2', 'lm-math-25')]))).toBe(
      'PermissionDenied',
    );
    expect(await codeOf(other.retrieveMetadataTaggingResult('exsub-math-25-1'))).toBe('PermissionDenied');
  });

  it.each([
    ['the 10-minute exam, open', 'sp-math-3', 'lm-math-34', 'ok'],
    ['the untimed exam, failed and reviewed at once: another go', 'sp-math-2', 'lm-math-25', 'ok'],
    ['3 of 3 attempts used', 'sp-math-1', 'lm-math-3', 'FailedPrecondition'],
    ['a pass ends the exam', 'sp-math-3', 'lm-math-35', 'FailedPrecondition'],
    [
      'a submission waiting for its mark (and the window closed)',
      'sp-math-5',
      'lm-math-41',
      'FailedPrecondition',
    ],
  ])('starts an exam by the server’s rule: %s', async (_name, plan, lo, code) => {
    expect(await codeOf(startExam('aiko@hillside.test', plan, lo))).toBe(code);
  });

  it("an item's highest result: the best of its recorded outcome and its submissions, a hand-in at once", async () => {
    const calls = createLOCalls(await layerOf('aiko@hillside.test'));
    const asked = [
      identity('sp-math-2', 'lm-math-25'), // one returned 7 of 10, short of its mark
      identity('sp-math-1', 'lm-math-3'), // failed twice, then passed
      identity('sp-math-1', 'lm-math-14'), // a pass recorded without a submission here
      identity('sp-math-5', 'lm-math-41'), // handed in, not marked yet
      identity('sp-math-3', 'lm-math-34'), // not taken
    ];
    const results = async () =>
      (await calls.getHighestResultExamLOSubmissions(asked))
        .toArray()
        .map((r) => r.examLOSubmissionResult.name);
    expect(await results()).toEqual(['failed', 'passed', 'passed', 'waitingForGrade', 'waitingForGrade']);
    // An empty hand-in of the check, marked at once: nothing earned, so failed.
    const set = await startExam('aiko@hillside.test', 'sp-math-3', 'lm-math-34');
    const course = (await layerOf('aiko@hillside.test')).client('oswint.v1.CourseModifierService');
    await course.submitQuizAnswers({ setId: set.shuffleQuizSetId, quizAnswer: [] });
    expect((await results()).at(-1)).toBe('failed');
  });

  it('counts a handed-in attempt: the second of two allowed is the last', async () => {
    const first = await startExam('aiko@hillside.test', 'sp-math-3', 'lm-math-34');
    const course = (await layerOf('aiko@hillside.test')).client('oswint.v1.CourseModifierService');
    await course.submitQuizAnswers({ setId: first.shuffleQuizSetId, quizAnswer: [] });
    const second = await startExam('aiko@hillside.test', 'sp-math-3', 'lm-math-34');
    expect(second.shuffleQuizSetId).not.toBe(first.shuffleQuizSetId);
    await course.submitQuizAnswers({ setId: second.shuffleQuizSetId, quizAnswer: [] });
    expect(await codeOf(startExam('aiko@hillside.test', 'sp-math-3', 'lm-math-34'))).toBe(
      'FailedPrecondition',
    );
  });
});
