// The work of the flashcard study sets: creating, finding, paging and reporting progress. Each switched
// call reads its flag when it runs; the second generation needs an item identity, so without one (an
// LMS V2 book) the first generation answers.
import { pagingModelFromMessage } from '@/api/paging';
import type { StudyPlanItemIdentityModel } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { PagingModel, pagingModel } from '@/store/models/paging';
import type { StoreApi } from '@/store/types';
import type { ActionWork } from '@/store/work';
import * as quiz from '../actions/quiz_request_actions';
import { FLASHCARD_PAGE, QuizRequestTypes as R } from '../constants';
import type { FlashcardStudySet } from '../models/question_models';
import { studySetFromReply, type StudySetReply } from '../repository/flashcard_set_conversions';
import type { FlashcardStudyCalls } from '../repository/flashcard_study_calls';
import type { QuizCalls } from '../repository/quiz_calls';
import { classifyRpcError } from '@/api/errors';
import { dropSentMarks, keepWaitingMarks, waitingMarks, type WaitingMarks } from './kept_flashcard_marks';
import { browserReturn, sendOnceOnline, type ReturnWait } from './send_once_online';

export const FLASHCARD_FLAGS = {
  create: 'Syllabus_SystemRefactoring_Mobile_CreateFlashCardStudyV2',
  finish: 'Syllabus_SystemRefactoring_Mobile_FinishFlashCardStudyProgressV2',
  last: 'Syllabus_SystemRefactoring_Mobile_RetrieveLastFlashcardStudyProgressV2',
} as const;

const flagOn = (store: StoreApi<AppState>, name: string) =>
  store.getState().quizState.featureToggles.get(name) === true;

const secondGeneration = (
  store: StoreApi<AppState>,
  flag: string,
  identity: StudyPlanItemIdentityModel | undefined,
): identity is StudyPlanItemIdentityModel =>
  flagOn(store, flag) && identity !== undefined && identity.studyPlanId !== '';

const firstPage = () =>
  pagingModel((p) => ((p.limit = FLASHCARD_PAGE.limit), (p.offsetInteger = FLASHCARD_PAGE.offsetInteger)));

interface PagedStudySetReply extends StudySetReply {
  readonly nextPage?: Parameters<typeof pagingModelFromMessage>[0];
}

type PageFetch = (paging: PagingModel) => Promise<PagedStudySetReply>;

/**
 * The page after `asked`, or none: a short page, a reply with no next offset or one that is not past
 * the page asked for ends the set.
 */
export function nextStudySetPage(asked: PagingModel, reply: PagedStudySetReply): PagingModel | undefined {
  if (asked.limit <= 0 || reply.items.length < asked.limit || reply.nextPage === undefined) return undefined;
  const next = pagingModelFromMessage(reply.nextPage).offsetInteger ?? 0;
  if (next <= (asked.offsetInteger ?? 0)) return undefined;
  return PagingModel.build((b) => {
    b.limit = asked.limit;
    b.offsetInteger = next;
  });
}

/** The whole set: the first reply's cards, then each further page of its progress, in order. */
export async function wholeStudySet(
  first: PagedStudySetReply,
  asked: PagingModel,
  fetchPage: PageFetch,
): Promise<FlashcardStudySet> {
  const items = [...first.items];
  let reply = first;
  let paging = nextStudySetPage(asked, reply);
  while (paging !== undefined) {
    reply = await fetchPage(paging);
    items.push(...reply.items);
    paging = nextStudySetPage(paging, reply);
  }
  return studySetFromReply({ studySetId: first.studySetId, studyingIndex: first.studyingIndex, items });
}

interface CreateFields {
  readonly studyPlanItemId: string;
  readonly loId: string;
  readonly studentId: string;
  readonly studySetId: string;
  readonly paging: PagingModel;
  readonly keepOrder: boolean;
  readonly studyPlanItemIdentityModel?: StudyPlanItemIdentityModel | undefined;
}

export function registerFlashcardWork(
  work: ActionWork<AppState>,
  calls: FlashcardStudyCalls,
  quizCalls: QuizCalls,
  returnWait: ReturnWait = browserReturn,
): void {
  const sendMarks = (m: WaitingMarks) =>
    quizCalls.updateFlashcardStudyProgress(
      m.studySetId,
      m.studentId,
      m.studyingIndex,
      [...m.skipped],
      [...m.remembered],
    );

  // Marks an earlier page of this tab left waiting go out before any set is loaded, so the load reads
  // them back; while they are in flight every load waits for the same sending.
  let leftWaiting = waitingMarks();
  let sending: Promise<void> | undefined;
  const sendLeftWaiting = (): Promise<void> =>
    (sending ??= (async () => {
      for (const marks of leftWaiting) {
        try {
          await sendMarks(marks);
        } catch (error) {
          if (classifyRpcError(error) === 'connectionLost') throw error;
          // Refused: asking again gets the same answer.
        }
        dropSentMarks(marks);
        leftWaiting = leftWaiting.filter((m) => m !== marks);
      }
    })().finally(() => (sending = undefined)));
  if (leftWaiting.length > 0) void sendOnceOnline(sendLeftWaiting, returnWait).catch(() => undefined);

  const progressPages =
    (studySetId: string, studentId: string): PageFetch =>
    (paging) =>
      calls.retrieveFlashCardStudyProgress(studySetId, studentId, paging);

  const create = async (a: CreateFields, store: StoreApi<AppState>) => {
    await sendLeftWaiting();
    const identity = a.studyPlanItemIdentityModel;
    const reply = secondGeneration(store, FLASHCARD_FLAGS.create, identity)
      ? await calls.createFlashCardStudy(identity, a.studySetId, a.paging, a.keepOrder)
      : await calls.createFlashCardStudyByItem(a);
    return wholeStudySet(reply, a.paging, progressPages(reply.studySetId, a.studentId));
  };

  const retrieveLast = async (
    a: Pick<CreateFields, 'studyPlanItemId' | 'loId' | 'studentId' | 'studyPlanItemIdentityModel'>,
    store: StoreApi<AppState>,
  ) => {
    await sendLeftWaiting();
    const identity = a.studyPlanItemIdentityModel;
    return secondGeneration(store, FLASHCARD_FLAGS.last, identity)
      ? calls.getLastestProgress(identity)
      : calls.retrieveLastFlashcardStudyProgress(a.studyPlanItemId, a.loId, a.studentId);
  };

  const retrieveProgress = async (studySetId: string, studentId: string, paging: PagingModel) => {
    await sendLeftWaiting();
    return wholeStudySet(
      await calls.retrieveFlashCardStudyProgress(studySetId, studentId, paging),
      paging,
      progressPages(studySetId, studentId),
    );
  };

  work.request(quiz.CreateFlashcardStudySetMiddlewareQuizAction, { work: create });

  work.request(quiz.RetrieveFlashcardStudyProgressMiddlewareQuizAction, {
    work: (a) => retrieveProgress(a.studySetId, a.studentId, a.paging),
  });

  work.request(quiz.RetrieveLastFlashcardStudyProgressMiddlewareQuizAction, { work: retrieveLast });

  work.request(quiz.RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction, {
    work: async (a, store) => {
      const last = await retrieveLast(a, store);
      if (last !== '') return retrieveProgress(last, a.studentId, firstPage());
      return create({ ...a, studySetId: '', keepOrder: false, paging: firstPage() }, store);
    },
  });

  // Each update carries the whole lists and its own index, so a later one overtaking an earlier one
  // would leave the server behind the learner: they go one at a time, in order. Cards marked offline wait
  // for the connection (the later marks behind them) instead of being lost.
  // Kept for the tab from the moment they are marked, so a reload before they go loses none of them.
  const marksOf = (a: quiz.UpdateFlashCardStudyProgressMiddlewareQuizAction): WaitingMarks => ({
    studySetId: a.studySetId,
    studentId: a.studentId,
    studyingIndex: a.studyingIndex,
    skipped: a.skippedQuestionIds.asArray(),
    remembered: a.rememberedQuestionIds.asArray(),
  });
  work.request(quiz.UpdateFlashCardStudyProgressMiddlewareQuizAction, {
    serial: true,
    setup: (a) => keepWaitingMarks(marksOf(a)),
    work: async (a) => {
      const marks = marksOf(a);
      try {
        return await sendOnceOnline(() => sendMarks(marks), returnWait);
      } finally {
        dropSentMarks(marks);
      }
    },
    complete: (last, store) => {
      if (last.request?.complete !== true || last.request.data !== true) return;
      const set = store.getState().quizState.flashcardStudySets.get(last.studySetId);
      if (set === undefined || last.studyingIndex !== set.flashcardQuizzes.size) return;
      void store.dispatch(
        quiz.FinishFlashCardStudyProgressMiddlewareQuizAction.build((b) => {
          b.statusKey = `${R.FinishFlashCardStudyProgressMiddlewareQuizAction}${last.studySetId}`;
          b.studySetId = last.studySetId;
          b.studentId = last.studentId;
          b.loId = last.loId;
          b.studyPlanItemId = last.studyPlanItemId;
          b.isRestart = false;
          b.set('studyPlanItemIdentityModel', last.studyPlanItemIdentityModel);
        }),
      );
    },
  });

  work.request(quiz.FinishFlashCardStudyProgressMiddlewareQuizAction, {
    work: (a, store) => {
      const identity = a.studyPlanItemIdentityModel;
      return secondGeneration(store, FLASHCARD_FLAGS.finish, identity)
        ? quizCalls.finishFlashcardStudy(a.studySetId, identity, a.isRestart)
        : calls.finishFlashCardStudyProgress(a);
    },
  });
}
