// The two forms of the outside assessment (a book's, a to-do's): their routes, their signed request
// and the completion of the attempt it names, which the finished screens follow and retry.
import { ASSESSMENT_SESSION_ARGUMENT } from '@/features/learning_objective';
import {
  CompleteAssessmentSessionQuizAction,
  CompleteStudyPlanAssessmentSessionQuizAction,
  GetAssessmentSignedRequestMiddlewareQuizAction,
  GetSPAssessmentSignedRequestMiddlewareQuizAction,
} from '@/features/quiz';
import type { AppState } from '@/store/app_state';
import { idleStatus, type Status } from '@/store/status';
import { selectStatus } from '@/store/status_listener';
import type { StoreApi } from '@/store/types';
import { sessionIdOfSignedRequest } from '../work/session_id';

export type AssessmentForm = 'book' | 'todo';

export const FINISHED_ROUTE: Readonly<Record<AssessmentForm, string>> = {
  book: '/learnosityQuizFinishedScreen',
  todo: '/spLearnosityQuizFinishedScreen',
};

export const ASSESSMENT_ROUTE: Readonly<Record<AssessmentForm, string>> = {
  book: '/learnosityAssessmentScreen',
  todo: '/studyPlanLearnosityAssessmentScreen',
};

/** The session being retried, from the route argument "RetryOriginalSessionId" ("" for none). */
export function originalSessionOf(args: unknown): string {
  if (args instanceof Map) return String(args.get(ASSESSMENT_SESSION_ARGUMENT) ?? '');
  if (typeof args === 'object' && args !== null && ASSESSMENT_SESSION_ARGUMENT in args)
    return String((args as Record<string, unknown>)[ASSESSMENT_SESSION_ARGUMENT]);
  return '';
}

/** The book completion's one key, so its finished screen finds it (the to-do's has its slice key). */
export const COMPLETE_ASSESSMENT_STATUS_KEY = 'CompleteAssessmentSessionQuizAction';

/** The signed request stored for the form's current session, with the session it retries. */
export function currentSignedRequestModel(state: AppState, form: AssessmentForm) {
  const quiz = state.quizState;
  if (form === 'book') {
    const identity = quiz.currentAssessmentSessionIdentity;
    return identity ? quiz.signedRequestModelByAssessmentSession.get(identity) : undefined;
  }
  const identity = quiz.currentSPAssessmentSessionIdentity;
  return identity ? quiz.signedRequestBySPAssessmentIdentity.get(identity) : undefined;
}

/** The stored signed request of the form's current session ("" without one). */
export function currentSignedRequest(state: AppState, form: AssessmentForm): string {
  return currentSignedRequestModel(state, form)?.signedRequest ?? '';
}

/** Completes the attempt the current signed request names (an unreadable one ends in error). */
export function completeCurrentSession(store: StoreApi<AppState>, form: AssessmentForm): void {
  const sessionId = sessionIdOfSignedRequest(currentSignedRequest(store.getState(), form));
  store.dispatch(
    form === 'book'
      ? CompleteAssessmentSessionQuizAction.build((b) => {
          b.statusKey = COMPLETE_ASSESSMENT_STATUS_KEY;
          b.sessionId = sessionId;
        })
      : CompleteStudyPlanAssessmentSessionQuizAction.build((b) => void (b.sessionId = sessionId)),
  );
}

export function completionStatus(state: AppState, form: AssessmentForm): Status {
  if (form === 'book')
    return selectStatus(state, CompleteAssessmentSessionQuizAction.statusRef(COMPLETE_ASSESSMENT_STATUS_KEY));
  return state.quizState.currentCompletedSPAssessmentStatus ?? idleStatus();
}

export interface SigningTexts {
  readonly statusKey: string;
  readonly domain: string;
  readonly config: string;
  readonly originalSessionId: string;
}

/** The signing of the form's current session; none while no session identity is set. */
export function signingActionFor(state: AppState, form: AssessmentForm, texts: SigningTexts) {
  const fill = (b: { -readonly [K in keyof SigningTexts]: string | undefined }) => {
    b.statusKey = texts.statusKey;
    b.domain = texts.domain;
    b.config = texts.config;
    b.originalSessionId = texts.originalSessionId;
  };
  if (form === 'book') {
    const identity = state.quizState.currentAssessmentSessionIdentity;
    return identity === undefined
      ? undefined
      : GetAssessmentSignedRequestMiddlewareQuizAction.build((b) => {
          fill(b);
          b.set('assessmentIdentityModel', identity);
        });
  }
  const identity = state.quizState.currentSPAssessmentSessionIdentity;
  return identity === undefined
    ? undefined
    : GetSPAssessmentSignedRequestMiddlewareQuizAction.build((b) => {
        fill(b);
        b.set('spAssessmentIdentityModel', identity);
      });
}
