// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { settle } from '@/app/domains/testing';
import { AssessmentSessionIdentityModel } from '@/features/quiz';
import {
  RetrieveAssessmentSubmissionDetailMiddlewareLOAction,
  RetrieveAssessmentSubmissionInfoMiddlewareLOAction,
  RetrieveAssessmentSubmissionResultsMiddlewareLOAction,
} from '@/features/learning_objective';
import {
  GetSignedRequestMiddlewareLearningProgressAction,
  LearnosityReportType,
  SetLearnosityReportsRequestByTypeReducerLearningProgressAction,
} from '@/features/progress';
import { selectStatus } from '@/store/status_listener';
import { dump } from '@/store/value';
import { devServerPerFile } from '../../../devserver/testing';
import { summaryRequestData } from './models/report_requests';

/**
 * Shared by all tests below, while each test asks for a store of its own under the account it
 * signs in with.
 */
const server = devServerPerFile();

/**
 * Signs in, dispatches the signing action and returns the store together with the action's status.
 * The domain defaults to the host that the successful cases use, and only the refused-host case
 * passes another. The report type is always the summary, so the tests look under that key.
 */
async function sign(email: string, requestData: string, domain = '127.0.0.1') {
  const { store } = await devserverEnvironmentAs(server, email);
  const action = GetSignedRequestMiddlewareLearningProgressAction.build((b) => {
    b.domain = domain;
    b.requestData = requestData;
    b.reportType = LearnosityReportType.sessionsSummary;
  });
  await store.dispatch(action);
  // The status and the kept request are read only after the store has settled. Reading them
  // earlier could catch the action while it is still under way.
  await settle(store);
  // Looked up by this action's own statusKey, so the result belongs to this dispatch and not to
  // another of the same type.
  const status = selectStatus(
    store.getState(),
    GetSignedRequestMiddlewareLearningProgressAction.statusRef(action.statusKey),
  );
  return { store, status };
}

describe('report signing against devserver', () => {
  it.each([
    ['the learner', 'aiko@hillside.test'],
    ['her parent', 'mika@hillside.test'],
  ])('%s gets the summary of her attempt signed, kept under its type until cleared', async (_who, email) => {
    // The request text comes from the same builder the app code has, so this also checks that the
    // server accepts the real format.
    const { store, status } = await sign(
      email,
      await summaryRequestData('learner-1', 'as-session-quarters-2', 'en'),
    );
    expect(status.loading).toBe('success');
    // A function and not a value, because it is read twice: once after signing and again after the
    // clearing dispatch, when the state is a new one.
    const kept = () =>
      store
        .getState()
        .learningProgressState.learnosityReportsRequestByType.get(LearnosityReportType.sessionsSummary);
    // If nothing was kept, the fallback isn't valid JSON and the parse throws, so a missing entry
    // fails the test here.
    const signed = JSON.parse(kept() ?? '') as { request?: string };
    expect(signed.request).toContain('as-session-quarters-2');
    // A signed request is a credential: the slice's dump hides it.
    expect(dump(store.getState().learningProgressState)).not.toContain('as-session-quarters-2');
    // The action names only the report type and no request, which is how an entry is cleared.
    store.dispatch(
      SetLearnosityReportsRequestByTypeReducerLearningProgressAction.build(
        (b) => void (b.reportType = LearnosityReportType.sessionsSummary),
      ),
    );
    // Clearing blanks the entry and leaves its key in place, so this is an empty text and not
    // undefined.
    expect(kept()).toBe('');
  });

  // Each row breaks one condition. Ben first names himself with a session that isn't his, then
  // names the session's real owner, and last the rightful learner asks for a host that isn't
  // allowed.
  it.each([
    ["another learner's session", 'ben@hillside.test', ['learner-2', 'as-session-quarters-2'], '127.0.0.1'],
    ["another learner's id", 'ben@hillside.test', ['learner-1', 'as-session-quarters-2'], '127.0.0.1'],
    [
      'a host off the allow-list',
      'aiko@hillside.test',
      ['learner-1', 'as-session-quarters-2'],
      'evil.example',
    ],
  ])('refuses %s as PermissionDenied and keeps nothing', async (_case, email, [user, session], domain) => {
    // Every row holds both values. The fallbacks are there only for the type, in which an array
    // element may be undefined.
    const { store, status } = await sign(
      email,
      await summaryRequestData(user ?? '', session ?? '', 'en'),
      domain,
    );
    expect(status.loading).toBe('error');
    // 7 is the gRPC status code for PERMISSION_DENIED.
    expect(status.message).toMatch(/code: 7, codeName: PERMISSION_DENIED/);
    // A refusal adds no entry at all, unlike clearing, which leaves an empty one behind.
    expect(store.getState().learningProgressState.learnosityReportsRequestByType.size).toBe(0);
  });
});

describe('assessment attempts against devserver', () => {
  it("the recent activities: the learner's finished attempts, newest first, for her and her parent", async () => {
    // Both accounts ask for learner-1, so the parent must see exactly the list that the learner
    // sees.
    for (const email of ['aiko@hillside.test', 'mika@hillside.test']) {
      const { store } = await devserverEnvironmentAs(server, email);
      await store.dispatch(
        RetrieveAssessmentSubmissionInfoMiddlewareLOAction.build((b) => void (b.studentId = 'learner-1')),
      );
      await settle(store);
      // If nothing was stored for the learner, this becomes an empty list and the comparison below
      // fails with a readable difference.
      const infos =
        store.getState().loState.assessmentSubmissionInfoByStudentId.get('learner-1')?.toArray() ?? [];
      // The order is part of the check. 'Quarter quiz' appears twice, with 8 and then 6 out of 10,
      // so attempts at the same material stay separate and the later one comes first.
      expect(
        infos.map((i) => [
          i.learningMaterialName,
          i.assessmentSubmissionModel.gradedScore,
          i.assessmentSubmissionModel.maxScore,
          i.assessmentSubmissionModel.gradingStatusEnum.name,
        ]),
      ).toEqual([
        ['Quarter quiz', 8, 10, 'returned'],
        ['Thirds quiz', 8, 10, 'returned'],
        ['Finding halves', 10, 10, 'returned'],
        ['Quarter quiz', 6, 10, 'returned'],
      ]);
    }
  });

  it("refuses another learner's attempts", async () => {
    const { store } = await devserverEnvironmentAs(server, 'ben@hillside.test');
    // Kept in a variable because its statusKey is needed afterwards to find the status of this
    // very dispatch.
    const action = RetrieveAssessmentSubmissionInfoMiddlewareLOAction.build(
      (b) => void (b.studentId = 'learner-1'),
    );
    await store.dispatch(action);
    await settle(store);
    const status = selectStatus(
      store.getState(),
      RetrieveAssessmentSubmissionInfoMiddlewareLOAction.statusRef(action.statusKey),
    );
    expect(status.loading).toBe('error');
    expect(status.message).toMatch(/PERMISSION_DENIED/);
  });

  it('a course history by identity and by assessment id, and the feedback of a hand-marked attempt', async () => {
    const { store } = await devserverEnvironmentAs(server, 'aiko@hillside.test');
    const identity = AssessmentSessionIdentityModel.build((b) => {
      b.courseId = 'course-math-1';
      b.studentId = 'learner-1';
      b.learningMaterialId = 'lm-math-12';
    });
    // Both passes carry the same identity and differ only in the assessment id: first without one,
    // then with it. The results are read from two maps, one keyed by identity and one by
    // assessment id.
    for (const assessmentId of ['', 'lm-math-12'])
      await store.dispatch(
        RetrieveAssessmentSubmissionResultsMiddlewareLOAction.build((b) => {
          b.set('assessmentSessionIdentityModel', identity);
          b.assessmentId = assessmentId;
        }),
      );
    await store.dispatch(
      RetrieveAssessmentSubmissionDetailMiddlewareLOAction.build(
        (b) => void (b.submissionId = 'as-sub-quarters-1'),
      ),
    );
    await settle(store);
    const lo = store.getState().loState;
    // The identity model itself is the map key, so the lookup needs the same field values that
    // were sent.
    const byIdentity = lo.assessmentSubmissionResults.get(identity)?.toArray() ?? [];
    const byAssessment = lo.assessmentSubmissionsByAssessmentId.get('lm-math-12')?.toArray() ?? [];
    // Both ways of asking must give the same two sessions in the same order, the second attempt
    // ahead of the first.
    expect(byIdentity.map((s) => s.sessionId)).toEqual(['as-session-quarters-2', 'as-session-quarters-1']);
    expect(byAssessment.map((s) => s.sessionId)).toEqual(['as-session-quarters-2', 'as-session-quarters-1']);
    // Index 1 is the earlier attempt, the one that has a feedback session.
    expect(byIdentity[1]?.feedbackSessionId).toBe('as-feedback-quarters-1');
    expect(byIdentity[0]?.completedAt).toBeDefined();
    expect(lo.assessmentSubmissionDetailBySubmissionId.get('as-sub-quarters-1')?.submissionFeedback).toMatch(
      /^Good start\./,
    );
  });
});
