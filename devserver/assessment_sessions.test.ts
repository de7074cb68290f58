// @vitest-environment node
// The outside assessment's signing, completion and corrected questions, and the stand-in pages' check of
// a signed request.
import { beforeEach, describe, expect, it } from 'vitest';
import { createAssessmentSessionCalls } from '@/features/assessment/repository/assessment_session_calls';
import { AssessmentSessionStatus, GradingStatus } from '@/api/gen/oswint/v2/oswint_pb';
import { devServerPerFile, signedInLayer } from './testing';

// The server's clock, moved on by a test to read the attempts later.
let later = 0;
/**
 * The function reads `later` on each call, so a test can move the clock of the running server just
 * by assigning the variable.
 */
const server = devServerPerFile({ now: () => Date.now() + later });
beforeEach(() => {
  // Cleared before the reset, so the server resets on real time and no test inherits another's
  // offset.
  later = 0;
  server.reset();
});

const QUARTER_QUIZ = { courseId: 'course-math-1', learningMaterialId: 'lm-math-12', userId: 'learner-1' };
/**
 * Signs the user in and returns the session calls with a sleep that resolves at once, so any pause
 * they make between steps costs the tests no time.
 */
const sessionsOf = async (email: string) =>
  createAssessmentSessionCalls(await signedInLayer(server, email), {
    sleep: () => Promise.resolve(),
  });

/**
 * Returns the raw response rather than throwing on a refusal, so tests can check the status as
 * well as the body.
 */
const verify = (signedRequest: string) =>
  fetch(`${server.url}/assessment-pages/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ signedRequest }),
  });

/**
 * Asks the server again on each call. With no status in the reply the result is undefined, so
 * expecting false also proves that the material was reported.
 */
const done = async () => {
  const aiko = await signedInLayer(server, 'aiko@hillside.test');
  const { statuses } = await aiko.client('oswint.v2.AssessmentService').getLearningMaterialStatuses({
    courseId: 'course-math-1',
    userId: 'learner-1',
    learningMaterialIds: ['lm-math-12'],
  });
  return statuses[0]?.isCompleted;
};

describe('assessment sessions', () => {
  it("signs the learner's own attempt for an allowed host; the stand-in accepts it; completing marks it done", async () => {
    const aiko = await sessionsOf('aiko@hillside.test');
    const reply = await aiko.getAssessmentSignedRequest({
      sessionIdentity: QUARTER_QUIZ,
      domain: '127.0.0.1',
    });
    // Parsed twice because the envelope's `request` member is itself JSON text: the signature
    // covers that exact string, not an object.
    const request = JSON.parse((JSON.parse(reply.signedRequest) as { request: string }).request) as Record<
      string,
      string
    >;
    expect(request).toMatchObject({ session_id: reply.sessionId, activity_id: 'lm-math-12' });
    const checked = await verify(reply.signedRequest);
    expect([checked.status, await checked.json()]).toEqual([
      200,
      { sessionId: reply.sessionId, activityId: 'lm-math-12' },
    ]);
    // Checked between signing and completing, to show that a signed request alone doesn't mark the
    // material done.
    expect(await done()).toBe(false);
    await aiko.completeAssessmentSession(reply.sessionId);
    expect(await done()).toBe(true);
    // Handed in: among her finished attempts, waiting for its marks, out of the quiz's three items; a
    // second completion hands in nothing more.
    await aiko.completeAssessmentSession(reply.sessionId);
    const student = await signedInLayer(server, 'aiko@hillside.test');
    const { sessionDetails } = await student
      .client('oswint.v2.StudentService')
      .getSessionDetails({ studentId: 'learner-1' });
    // Filters rather than finds, so a second hand-in for the same session would give two entries
    // and fail the comparison with a one-element list.
    const handedIn = sessionDetails.filter((d) => d.assessmentAttempt?.sessionId === reply.sessionId);
    expect(handedIn.map((d) => d.assessmentAttempt)).toEqual([
      expect.objectContaining({
        submissionId: `submission-${reply.sessionId}`,
        assessmentSessionStatus: AssessmentSessionStatus.COMPLETED,
        gradingStatus: GradingStatus.NOT_MARKED,
        maxScore: 3,
      }),
    ]);
  });

  it('keeps when each attempt was finished: read hours later, the times are those of the hand-ins', async () => {
    const aiko = await sessionsOf('aiko@hillside.test');
    const reply = await aiko.getAssessmentSignedRequest({
      sessionIdentity: QUARTER_QUIZ,
      domain: '127.0.0.1',
    });
    // The two readings bracket the hand-in, so the finish time can be checked against a range
    // without freezing the clock.
    const before = Date.now();
    await aiko.completeAssessmentSession(reply.sessionId);
    const after = Date.now();
    const finished = async () => {
      const student = await signedInLayer(server, 'aiko@hillside.test');
      const { sessionDetails } = await student
        .client('oswint.v2.StudentService')
        .getSessionDetails({ studentId: 'learner-1' });
      // Keyed by session for comparing the two reads. A Map keeps insertion order, so its first
      // key is the first attempt the server listed. A missing finish time becomes 0.
      return new Map(
        sessionDetails.map((d) => [
          d.assessmentAttempt?.sessionId ?? '',
          Number(d.assessmentAttempt?.completedAt?.seconds ?? 0n),
        ]),
      );
    };
    const first = await finished();
    // Three hours in milliseconds. Finish times worked out at the moment of reading would move by
    // 10,800 seconds and make the two maps differ.
    later = 3 * 60 * 60 * 1000;
    const second = await finished();
    expect(second).toEqual(first);
    const handedIn = second.get(reply.sessionId) ?? 0;
    // The times are in whole seconds, so the range is widened to match: readings of 5,400 ms and
    // 5,900 ms accept 5 or 6. A session missing from the list counts as 0 and fails here.
    expect(handedIn).toBeGreaterThanOrEqual(Math.floor(before / 1000));
    expect(handedIn).toBeLessThanOrEqual(Math.ceil(after / 1000));
    // Newest first: the hand-in, then the seeded ones.
    expect([...second.keys()][0]).toBe(reply.sessionId);
  });

  // The last column is the code the refusal must carry: 7 for another learner's identity or an
  // unlisted domain, 5 for a material outside the course. Each row changes one thing about a
  // request that is otherwise signed, so the code can be tied to that change.
  it.each([
    [
      "another learner's identity",
      'aiko@hillside.test',
      { ...QUARTER_QUIZ, userId: 'learner-2' },
      '127.0.0.1',
      7,
    ],
    ['an unlisted domain', 'aiko@hillside.test', QUARTER_QUIZ, 'evil.example', 7],
    [
      'a material outside the course',
      'aiko@hillside.test',
      { ...QUARTER_QUIZ, learningMaterialId: 'lm-jpn-1' },
      '127.0.0.1',
      5,
    ],
  ])('refuses to sign %s', async (_name, email, sessionIdentity, domain, code) => {
    const sessions = await sessionsOf(email);
    await expect(sessions.getAssessmentSignedRequest({ sessionIdentity, domain })).rejects.toMatchObject({
      code,
    });
  });

  // A second-generation plan's item lists several materials: any of them is signed for its learner.
  const RIVER_QUIZ = {
    studyPlanItemId: 'spi2-river-1',
    learningMaterialId: 'lm-river-3',
    userId: 'learner-b1',
  };
  it.each([
    ["a listed material of the learner's plan item", 'dana@riverbank.test', RIVER_QUIZ, undefined],
    [
      'a material the item does not list',
      'dana@riverbank.test',
      { ...RIVER_QUIZ, learningMaterialId: 'lm-math-12' },
      5,
    ],
    ["another learner's plan item", 'aiko@hillside.test', { ...RIVER_QUIZ, userId: 'learner-1' }, 5],
    ['an unlisted domain', 'dana@riverbank.test', RIVER_QUIZ, 7, 'evil.example'],
  ])('a plan item: %s', async (_name, email, sessionIdentity, code, domain = '127.0.0.1') => {
    const sessions = await sessionsOf(email);
    // Kept as a promise without awaiting it, since one branch below awaits the reply and the other
    // expects a rejection.
    const signing = sessions.getStudyPlanAssessmentSignedRequest({ sessionIdentity, domain });
    if (code === undefined) expect((await signing).signedRequest).toContain('lm-river-3');
    else await expect(signing).rejects.toMatchObject({ code });
  });

  it("completes and reads only the caller's own sessions", async () => {
    const ben = await sessionsOf('ben@hillside.test');
    await expect(ben.completeAssessmentSession('as-session-quarters-1')).rejects.toMatchObject({ code: 5 });
    await expect(ben.getSessionCorrectQuestions('as-session-quarters-1')).rejects.toMatchObject({ code: 5 });
    // The same session id now works for its owner, which shows that Ben was refused because of who
    // he is and not because the session doesn't exist.
    const aiko = await sessionsOf('aiko@hillside.test');
    expect(await aiko.getSessionCorrectQuestions('as-session-quarters-1')).toEqual([
      'quarters-q1',
      'quarters-q3',
    ]);
  });

  it('the stand-in refuses a forged request and one signed for another host', async () => {
    const aiko = await sessionsOf('aiko@hillside.test');
    const sign = async (domain: string) =>
      (await aiko.getAssessmentSignedRequest({ sessionIdentity: QUARTER_QUIZ, domain })).signedRequest;
    const parsed = JSON.parse(await sign('127.0.0.1')) as { security: object; request: string };
    // Changes the activity inside the request text but keeps the original security member, so the
    // signature no longer matches what it covers.
    const forged = JSON.stringify({ ...parsed, request: parsed.request.replace('lm-math-12', 'lm-math-11') });
    expect((await verify(forged)).status).toBe(403);
    // Signing for localhost is allowed and its signature is valid, so what fails here is the
    // comparison with the host the page checks for.
    expect((await verify(await sign('localhost'))).status).toBe(403);
    // Text that doesn't parse gets the same 403 as a bad signature, not a server error.
    expect((await verify('not json')).status).toBe(403);
  });

  it('serves the stand-in pages with their script from its own origin only', async () => {
    const page = await fetch(`${server.url}/assessment-pages/assessment`);
    // Under this policy a browser doesn't run inline scripts or handler attributes, so the page
    // must load its code from a file.
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    const html = await page.text();
    expect(html).toContain('<script src="stand_in.js"></script>');
    // Looks for a script tag without attributes and for click, load and error handlers. The tag
    // with a src, expected above, doesn't match the pattern.
    expect(html).not.toMatch(/<script>|\son(click|load|error)=/);
    expect((await fetch(`${server.url}/assessment-pages/stand_in.js`)).status).toBe(200);
  });
});
