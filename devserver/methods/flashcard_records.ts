// The flashcard study sets behind the eight flashcard methods of both generations: a learner makes,
// reports and finishes only their own sets; the cards are the learning objective's quiz questions.
import { randomUUID } from 'node:crypto';
import { Code, ConnectError } from '@connectrpc/connect';
import { deny } from '../auth/access';
import type { SeedFlashcardStudySet } from '../fixtures/flashcard_study_sets';
import type { PagingShape } from '../rpc/paging';
import type { StudentCall } from '../rpc/method';
import { enforceCap, textBytes, type StoreCap } from '../rpc/store_caps';
import { assertLearnerWrites, questionsOf, quizPage, toQuiz } from './quiz_records';

function invalid(message: string): never {
  throw new ConnectError(message, Code.InvalidArgument);
}

/** A learner's study sets, finished ones among them: each start and restart makes one. */
export const FLASHCARD_SET_CAP: StoreCap = {
  what: 'flashcard study sets of a learner',
  count: 2_000,
  bytes: 8 * 1024 * 1024,
};

const setBytes = (set: Pick<SeedFlashcardStudySet, 'studyPlanItemId' | 'loId' | 'questionIds'>) =>
  textBytes(set.studyPlanItemId, set.loId, ...set.questionIds);

// The wire statuses of both packages: none 0, skipped 1, remembered 2.
const WIRE_STATUS = { skipped: 1, remembered: 2 } as const;

function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** The call's student's own set; another's, or none, is refused alike. */
function ownSet(call: StudentCall, studySetId: string): SeedFlashcardStudySet {
  const set = call.data.collection('flashcardStudySets').get(studySetId);
  if (set?.studentId !== call.student.id) deny(`flashcard study set "${studySetId}"`);
  return set;
}

interface CreateAsk {
  readonly loId: string;
  readonly studyPlanItemId: string;
  /** The set the new one follows when the order is kept. */
  readonly studySetId: string;
  readonly keepOrder: boolean;
  readonly paging: PagingShape | undefined;
}

/**
 * A new set: kept in order, the cards of the set it follows that were not remembered, in that set's
 * order; otherwise every card of the learning objective, shuffled.
 */
export function createStudySet(call: StudentCall, ask: CreateAsk) {
  assertLearnerWrites(call);
  const lo = call.data.collection('learningObjectives').get(ask.loId);
  if (lo?.kind !== 'flashCard') invalid(`"${ask.loId}" is not a flashcard learning objective`);
  const cards = questionsOf(call.data, ask.loId).map((q) => q.id);
  let questionIds: string[];
  if (ask.keepOrder) {
    const before = ownSet(call, ask.studySetId);
    if (before.loId !== ask.loId) invalid(`study set "${ask.studySetId}" is not of "${ask.loId}"`);
    questionIds = before.questionIds.filter((id) => before.statuses[id] !== 'remembered');
  } else questionIds = shuffled(cards);
  const sets = call.data.collection('flashcardStudySets');
  enforceCap(
    FLASHCARD_SET_CAP,
    sets.filter((x) => x.studentId === call.student.id),
    setBytes,
    { bytes: setBytes({ ...ask, questionIds }) },
  );
  const set = sets.put({
    id: `study-set-${randomUUID()}`,
    studentId: call.student.id,
    studyPlanItemId: ask.studyPlanItemId,
    loId: ask.loId,
    questionIds,
    statuses: {},
    studyingIndex: 0,
    finished: false,
    createdMs: call.now(),
  });
  return studySetPage(call, set, ask.paging);
}

/** A page of the set's cards, each with its mark, and where the learner is. */
export function studySetPage(call: StudentCall, set: SeedFlashcardStudySet, paging: PagingShape | undefined) {
  const questions = call.data.collection('quizQuestions');
  const page = quizPage(
    set.questionIds.flatMap((id) => questions.get(id) ?? []),
    paging,
  );
  const status = (id: string) => {
    const mark = set.statuses[id];
    return mark === undefined ? 0 : WIRE_STATUS[mark];
  };
  return {
    studySetId: set.id,
    studyingIndex: set.studyingIndex,
    items: page.items.map((q) => ({ item: toQuiz(q, call.self.origin), status: status(q.id) })),
    ...(page.nextPage ? { nextPage: page.nextPage } : {}),
  };
}

export function progressPage(call: StudentCall, studySetId: string, paging: PagingShape | undefined) {
  return studySetPage(call, ownSet(call, studySetId), paging);
}

/** The newest unfinished set of the item and learning objective ("" when there is none). */
export function lastStudySetId(call: StudentCall, studyPlanItemId: string, loId: string): string {
  const sets = call.data
    .collection('flashcardStudySets')
    .filter(
      (x) =>
        x.studentId === call.student.id &&
        !x.finished &&
        x.studyPlanItemId === studyPlanItemId &&
        x.loId === loId,
    );
  // The newest; of two made in the same millisecond, the later made.
  const newest = sets.reduce<SeedFlashcardStudySet | undefined>(
    (best, x) => (best === undefined || x.createdMs >= best.createdMs ? x : best),
    undefined,
  );
  return newest?.id ?? '';
}

interface ProgressAsk {
  readonly studySetId: string;
  readonly studyingIndex: number;
  readonly skippedQuestionIds: readonly string[];
  readonly rememberedQuestionIds: readonly string[];
}

/** Replaces the set's marks and index; every card named must be the set's, the index within it. */
export function updateProgress(call: StudentCall, ask: ProgressAsk): void {
  assertLearnerWrites(call);
  const set = ownSet(call, ask.studySetId);
  if (set.finished) invalid(`study set "${set.id}" is finished`);
  if (
    !Number.isInteger(ask.studyingIndex) ||
    ask.studyingIndex < 0 ||
    ask.studyingIndex > set.questionIds.length
  )
    invalid(
      `studyingIndex ${String(ask.studyingIndex)} is outside the set's ${String(set.questionIds.length)} cards`,
    );
  const known = new Set(set.questionIds);
  const named = [...ask.skippedQuestionIds, ...ask.rememberedQuestionIds];
  const stranger = named.find((id) => !known.has(id));
  if (stranger !== undefined) invalid(`card "${stranger}" is not in study set "${set.id}"`);
  if (new Set(named).size !== named.length) invalid('a card is marked twice');
  const statuses: Record<string, 'skipped' | 'remembered'> = {};
  for (const id of ask.skippedQuestionIds) statuses[id] = 'skipped';
  for (const id of ask.rememberedQuestionIds) statuses[id] = 'remembered';
  call.data.collection('flashcardStudySets').put({ ...set, statuses, studyingIndex: ask.studyingIndex });
}

/** Finishes the set (a restart finishes it too, before the new one is made); it is never "last" again. */
export function finishStudySet(call: StudentCall, studySetId: string): void {
  assertLearnerWrites(call);
  const set = ownSet(call, studySetId);
  call.data.collection('flashcardStudySets').put({ ...set, finished: true });
}
