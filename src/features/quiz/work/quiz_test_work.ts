// The work of the quiz tests: creating a test or a retry and paging it, checking an answer, handing
// in, reading attempts, saving and fetching the learner's place. Each switched call reads its flag
// when it runs, so a flag turned on between two starts takes effect with the second.
import { studyPlanItemIdentityId, type StudyPlanItemIdentityModel } from '@/features/study_plan';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { PagingModel } from '@/store/models/paging';
import type { StoreApi } from '@/store/types';
import { rebuild } from '@/store/value';
import type { ActionWork } from '@/store/work';
import * as quiz from '../actions/quiz_request_actions';
import {
  RedirectRetrieveQuizLOProgressionSuccessQuizAction,
  RetrieveQuizProgressMiddlewareQuizAction,
  SaveQuizProgressMiddlewareQuizAction,
} from '../actions/assessment_session_actions';
import { QuizProgressionModel, type CreateQuizTestResponseModel } from '../models/quiz_response_models';
import type { LOProgressionPage, QuizTestCalls } from '../repository/quiz_test_calls';
import { putQuizProgression } from '../state/session_update_steps';
import { saveQueue } from './save_queue';

const FLAGS = {
  create: 'Syllabus_SystemRefactoring_Mobile_CreateQuizTestV2',
  retry: 'Syllabus_SystemRefactoring_Mobile_CreateRetryQuizTestV2',
  check: 'Syllabus_SystemRefactoring_Mobile_CheckQuizCorrectnessV3',
} as const;

const flagOn = (store: StoreApi<AppState>, name: string) =>
  store.getState().quizState.featureToggles.get(name) === true;

/** The second generation needs an item identity with its study plan; a preview has neither. */
const hasPlan = (identity: StudyPlanItemIdentityModel | undefined): identity is StudyPlanItemIdentityModel =>
  identity !== undefined && identity.studyPlanId !== '';

interface PagedReply {
  readonly questions: { readonly size: number };
  readonly nextPage: PagingModel;
  readonly quizzesId: string;
}

/**
 * The page after a full one, or none: a short page, a reply with no next offset or one that is not past
 * the page just asked for ends the test's paging.
 */
export function nextQuizPage(asked: PagingModel, reply: PagedReply): PagingModel | undefined {
  const next = reply.nextPage.offsetInteger ?? 0;
  if (reply.questions.size < asked.limit || asked.limit <= 0) return undefined;
  if (next <= (asked.offsetInteger ?? 0)) return undefined;
  return PagingModel.build((b) => {
    b.limit = asked.limit;
    b.offsetInteger = next;
  });
}

interface FinishedPage {
  readonly request?: { readonly data?: unknown; readonly complete: boolean } | undefined;
}

/** The reply of a page that did not fail, from its last pass. */
function replyOf<R extends PagedReply>(last: FinishedPage): R | undefined {
  return last.request?.complete === true ? (last.request.data as R | undefined) : undefined;
}

export function registerQuizTestWork(
  work: ActionWork<AppState>,
  calls: QuizTestCalls,
  progressionPage: LOProgressionPage,
): void {
  work.request(quiz.CreateQuizTestMiddlewareQuizAction, {
    work: (a, store) =>
      flagOn(store, FLAGS.create) && hasPlan(a.studyPlanItemIdentityModel)
        ? calls.createQuizTestV2(a)
        : calls.createQuizTest(a),
    complete: (last, store) => {
      const reply = replyOf<CreateQuizTestResponseModel>(last);
      const paging = reply && nextQuizPage(last.paging, reply);
      if (reply === undefined || paging === undefined) return;
      void store.dispatch(
        quiz.CreateQuizTestMiddlewareQuizAction.rebuild(last, (b) => {
          b.set('request', undefined);
          b.set('paging', paging);
          b.setId = reply.quizzesId;
        }),
      );
    },
  });

  work.request(quiz.CreateRetryQuizTestMiddlewareQuizAction, {
    work: (a, store) =>
      flagOn(store, FLAGS.retry) && hasPlan(a.studyPlanItemIdentityModel)
        ? calls.createRetryQuizTestV2(a)
        : calls.createRetryQuizTest(a),
    complete: (last, store) => {
      const reply = replyOf<CreateQuizTestResponseModel>(last);
      const paging = reply && nextQuizPage(last.paging, reply);
      if (reply === undefined || paging === undefined) return;
      void store.dispatch(
        quiz.CreateRetryQuizTestMiddlewareQuizAction.rebuild(last, (b) => {
          b.set('request', undefined);
          b.set('paging', paging);
          b.retryShuffleQuizId = reply.quizzesId;
        }),
      );
    },
  });

  work.request(quiz.CheckQuizCorrectnessMiddlewareQuizAction, {
    work: (a, store) =>
      flagOn(store, FLAGS.check) ? calls.checkQuizCorrectnessV3(a) : calls.checkQuizCorrectness(a),
  });

  work.request(quiz.SubmitQuizAnswersMiddlewareQuizAction, {
    work: (a) => calls.handInQuizAnswers(a.setId, a.answers.entries()),
  });

  work.request(quiz.GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction, {
    work: (a, store) =>
      calls.retrieveQuizTests(a.isCompleted, a.studyPlanItemIds, selectLearnerId(store.getState())),
  });

  work.request(quiz.GetQuizTestInfoMiddlewareQuizActionV2, {
    work: (a) => calls.retrieveQuizTestsV2(a.studyPlanItemIdentityModels),
  });

  // One attempt's saves in order; a save replaced while it waited keeps what the newer one sent.
  const saves = saveQueue(async (a: SaveQuizProgressMiddlewareQuizAction) => ({
    updatedAt: await calls.upsertLOProgression(a),
    sent: a,
  }));
  work.asyncState(SaveQuizProgressMiddlewareQuizAction, async (a, store) => {
    const identity = a.studyPlanItemIdentityModel;
    const { updatedAt, sent } = await saves(`${studyPlanItemIdentityId(identity)}\u0000${a.setId}`, a);
    // The set held when the reply arrives, not the one at dispatch.
    const state = store.getState();
    const questionSet = state.quizState.questionSets.get(identity.learningMaterialId);
    if (questionSet === undefined)
      throw new Error(`The question set of ${identity.learningMaterialId} is gone: nothing to keep as saved`);
    return rebuild(state, (b) => {
      b.quizState.latestQuizProgressionByStudyPlanItemIdentity.set(
        studyPlanItemIdentityId(identity),
        QuizProgressionModel.build((p) => {
          p.updatedAt = updatedAt;
          p.lastIndex = sent.lastIndex;
          p.set('questionSet', questionSet);
          p.sessionId = sent.sessionId;
        }),
      );
    });
  });

  const fetchedSessions = new WeakMap<object, string>();
  work.asyncState(
    RetrieveQuizProgressMiddlewareQuizAction,
    async (a, store) => {
      const fetched = await calls.retrieveQuizProgress(
        progressionPage,
        a.studyPlanItemIdentityModel,
        a.paging,
      );
      if (fetched === undefined) return store.getState();
      fetchedSessions.set(a, fetched.quizProgressionModel.sessionId);
      return rebuild(store.getState(), (b) =>
        putQuizProgression(b.quizState, a.studyPlanItemIdentityModel, fetched),
      );
    },
    {
      after: (a, store) => {
        const sessionId = fetchedSessions.get(a);
        if (sessionId === undefined) return;
        store.dispatch(
          RedirectRetrieveQuizLOProgressionSuccessQuizAction.build((b) => void (b.sessionId = sessionId)),
        );
      },
    },
  );
}
