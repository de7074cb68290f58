// devserver's quiz tests: which study-plan item a call is about and whether the caller may use it, the
// sets it makes and keeps, grading from its own keys, and the wire forms of both service generations.
import { createHash, randomUUID } from 'node:crypto';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { EssayLimitType, QuizItemAttributeConfig, QuizType } from '@/api/gen/common/v1/common_pb';
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { AnswerLogSchema, QuizSchema, QuestionGroupSchema } from '@/api/gen/common/v1/common_pb';
import { deny } from '../auth/access';
import { mediaAddress } from '../dev/media';
import type { DevData } from '../data/collections';
import type { SeedSavedAnswer } from '../fixtures/quiz_progressions';
import { QUESTION_GROUPS, type SeedQuizKind, type SeedQuizQuestion } from '../fixtures/quiz_questions';
import type { SeedQuizSet } from '../fixtures/quiz_sets';
import type { SeedStudyPlanItem } from '../fixtures/study_plan_items';
import type { SeedUser } from '../fixtures/users';
import type { PagingShape } from '../rpc/paging';
import type { StudentCall } from '../rpc/method';
import { enforceCap, textBytes, type StoreCap } from '../rpc/store_caps';
import { examResultsLocked } from '@/store/models/exam_attempt_rules';
import { ExamLoSubmission } from '@/api/gen/oswint/v1/oswint_pb';
import { assertMayStartExam, studyPlanItemOf } from './exam_records';
import { materialPlaces, windowOrigin } from './study_plan_records';

/** A wire answer of either generation (the same three cases). */
export type WireAnswer = SeedSavedAnswer['answer'][number];
interface AnyAnswer {
  readonly value?: { readonly case: string | undefined; readonly value?: unknown };
  readonly format?: { readonly case: string | undefined; readonly value?: unknown };
}
interface AnyQuizAnswer {
  readonly quizId: string;
  readonly answer: readonly AnyAnswer[];
}

export const QUIZ_PAGE_LIMIT = 10;

const KINDS: Readonly<Record<SeedQuizKind, QuizType>> = {
  MCQ: QuizType.MCQ,
  FIB: QuizType.FIB,
  POW: QuizType.POW,
  TAD: QuizType.TAD,
  MIQ: QuizType.MIQ,
  MAQ: QuizType.MAQ,
  ORD: QuizType.ORD,
  ESQ: QuizType.ESQ,
};

const HANDWRITING = {
  ja: QuizItemAttributeConfig.LANGUAGE_CONFIG_JP,
  en: QuizItemAttributeConfig.LANGUAGE_CONFIG_ENG,
  math: QuizItemAttributeConfig.MATH_CONFIG,
} as const;

function invalid(message: string): never {
  throw new ConnectError(message, Code.InvalidArgument);
}

/** A learner writes only their own tests; a parent or staff may only read them. */
export function assertLearnerWrites(call: StudentCall): void {
  if (call.caller.role !== 'student' || call.caller.id !== call.student.id)
    deny(`writing the quiz tests of student "${call.student.id}"`);
}

/** The student an identity names must be the call's student (an unnamed one is). */
export function assertIdentityStudent(call: StudentCall, named: string | undefined): void {
  if (named !== undefined && named !== '' && named !== call.student.id)
    deny(`the data of student "${named}"`);
}

/** The learning objective's course, which must let the student do quizzes. */
function assertMayDoQuiz(data: DevData, student: SeedUser, loId: string): void {
  const courseId = materialPlaces(data).get(loId)?.courseId ?? '';
  const access = data.collection('students').get(student.id)?.courseAccess[courseId];
  if (access?.canDoQuiz !== true) deny(`the quizzes of course "${courseId}"`);
}

/** The student's item by id ("" for a preview, which names none); another student's is refused. */
export function itemById(call: StudentCall, studyPlanItemId: string): SeedStudyPlanItem | undefined {
  if (studyPlanItemId === '') return undefined;
  const item = call.data.collection('studyPlanItems').get(studyPlanItemId);
  if (item?.studentId !== call.student.id) deny(`study plan item "${studyPlanItemId}"`);
  return item;
}

/** The student's item of a plan and material. */
export function itemByIdentity(
  call: StudentCall,
  identity:
    | {
        readonly studyPlanId: string;
        readonly learningMaterialId: string;
        readonly studentId?: string | undefined;
      }
    | undefined,
): SeedStudyPlanItem {
  if (!identity) invalid('no studyPlanItemIdentity');
  assertIdentityStudent(call, identity.studentId);
  const item = studyPlanItemOf(call.data, call.student.id, identity);
  if (!item) deny(`study plan item "${identity.studyPlanId}/${identity.learningMaterialId}"`);
  return item;
}

export function questionsOf(data: DevData, loId: string): SeedQuizQuestion[] {
  return data
    .collection('quizQuestions')
    .filter((q) => q.loId === loId)
    .sort((a, b) => a.order - b.order);
}

/** The call's student's own set; another's, or none, is refused alike. */
export function ownSet(call: StudentCall, setId: string): SeedQuizSet {
  const set = call.data.collection('quizSets').get(setId);
  if (set?.studentId !== call.student.id) deny(`quiz set "${setId}"`);
  return set;
}

/** Finished once handed in, or once every question but the essays has its verdict. */
export function isFinished(set: SeedQuizSet, data: DevData): boolean {
  if (set.handedIn) return true;
  const questions = data.collection('quizQuestions');
  return set.questionIds.every((id) => questions.get(id)?.kind === 'ESQ' || id in set.verdicts);
}

interface TestAsk {
  readonly loId: string;
  readonly item: SeedStudyPlanItem | undefined;
  readonly setId: string;
  readonly sessionId: string;
  readonly paging: PagingShape | undefined;
}

/** The learner's newest unfinished first attempt of the item's objective. */
function unfinishedSetOf(call: StudentCall, ask: TestAsk): SeedQuizSet | undefined {
  return call.data
    .collection('quizSets')
    .filter(
      (x) =>
        x.studentId === call.student.id &&
        x.loId === ask.loId &&
        x.studyPlanItemId === (ask.item?.id ?? '') &&
        x.retryOf === undefined &&
        !isFinished(x, call.data),
    )
    .sort((a, b) => b.createdMs - a.createdMs)[0];
}

/**
 * A page of a test: the first page of a fresh test re-issues the learner's unfinished set of the item, or
 * makes one of every question; a later page (or a given set) is of the learner's own set. A timed exam's
 * unfinished set is re-issued only to its own session (its first page asked again): another session
 * begins a new attempt, the one left being over, its clock having run from its own start.
 */
export function createTestPage(call: StudentCall, ask: TestAsk) {
  assertLearnerWrites(call);
  if (ask.item && ask.item.learningMaterialId !== ask.loId)
    invalid(`study plan item "${ask.item.id}" is not of "${ask.loId}"`);
  assertMayDoQuiz(call.data, call.student, ask.loId);
  // A new exam attempt is the rule's to allow; a saved one is resumed and a later page read.
  const lo = call.data.collection('learningObjectives').get(ask.loId);
  // An exam is sat only as its study-plan item, whose rule counts the attempts and holds back the marks.
  if (lo?.kind === 'examLo' && !ask.item) refusedPrecondition(`exam "${ask.loId}" has no preview`);
  const timed = lo?.kind === 'examLo' && (lo.timeLimit ?? 0) !== 0;
  const open = unfinishedSetOf(call, ask);
  const unfinished = timed && open?.sessionId !== ask.sessionId ? undefined : open;
  if (lo?.kind === 'examLo' && ask.setId === '' && !unfinished)
    assertMayStartExam(call.data, lo, ask.item, call.now());
  const questions = questionsOf(call.data, ask.loId);
  if (questions.length === 0) throw new ConnectError(`"${ask.loId}" has no questions`, Code.NotFound);
  let set: SeedQuizSet | undefined;
  if (ask.setId !== '') {
    set = ownSet(call, ask.setId);
    if (set.loId !== ask.loId) invalid(`quiz set "${ask.setId}" is not of "${ask.loId}"`);
  } else {
    set = unfinished;
    set ??= keepNewSet(
      call,
      newSet(
        call,
        ask,
        questions.map((q) => q.id),
      ),
    );
  }
  return pageOfSet(call.data, set, ask.paging, call.self.origin);
}

/** A learner's quiz sets, tests and retries alike: each new attempt and each retry page's set is one. */
export const QUIZ_SET_CAP: StoreCap = {
  what: 'quiz sets of a learner',
  count: 5_000,
  bytes: 16 * 1024 * 1024,
};

const quizSetBytes = (set: SeedQuizSet) =>
  textBytes(
    set.studyPlanItemId,
    set.loId,
    set.sessionId,
    ...set.questionIds,
    ...Object.values(set.answers ?? {}).flatMap((answers) => answers.map((a) => String(a.value))),
  );

/** Keeps a new set of the learner's, within their cap. */
function keepNewSet(call: StudentCall, set: SeedQuizSet): SeedQuizSet {
  const sets = call.data.collection('quizSets');
  enforceCap(
    QUIZ_SET_CAP,
    sets.filter((x) => x.studentId === set.studentId),
    quizSetBytes,
    {
      bytes: quizSetBytes(set),
    },
  );
  return sets.put(set);
}

function newSet(
  call: StudentCall,
  ask: TestAsk,
  questionIds: readonly string[],
  retryOf?: string,
): SeedQuizSet {
  return {
    id: `set-${randomUUID()}`,
    studentId: call.student.id,
    studyPlanItemId: ask.item?.id ?? '',
    loId: ask.loId,
    sessionId: ask.sessionId,
    questionIds,
    ...(retryOf === undefined ? {} : { retryOf }),
    verdicts: {},
    handedIn: false,
    createdMs: call.now(),
  };
}

/**
 * A retry of the questions of the learner's finished attempt `setId` that it did not get right; from the
 * second page on, `retryId` names the retry set made by the first. A first page asked again with the
 * same session answers the unfinished retry that session made.
 */
export function createRetryPage(call: StudentCall, ask: TestAsk & { readonly retryId: string }) {
  assertLearnerWrites(call);
  assertMayDoQuiz(call.data, call.student, ask.loId);
  const attempt = ownSet(call, ask.setId);
  if (attempt.loId !== ask.loId) invalid(`quiz set "${ask.setId}" is not of "${ask.loId}"`);
  // Which answers were wrong is an exam's grade: it goes out only with the released marks.
  if (isExamSet(call.data, attempt))
    refusedPrecondition(`quiz set "${attempt.id}" is an exam's, not retried`);
  if (ask.retryId !== '') {
    const retry = ownSet(call, ask.retryId);
    if (retry.retryOf !== attempt.id) invalid(`quiz set "${ask.retryId}" is no retry of "${attempt.id}"`);
    return pageOfSet(call.data, retry, ask.paging, call.self.origin);
  }
  if (!isFinished(attempt, call.data)) invalid(`quiz set "${attempt.id}" is not finished`);
  // The same ask sent again (its reply lost, or a second tap) gets the retry it made, not one more.
  const made =
    ask.sessionId === ''
      ? undefined
      : call.data
          .collection('quizSets')
          .filter(
            (x) => x.retryOf === attempt.id && x.sessionId === ask.sessionId && !isFinished(x, call.data),
          )[0];
  if (made) return pageOfSet(call.data, made, ask.paging, call.self.origin);
  const questions = call.data.collection('quizQuestions');
  const wrong = attempt.questionIds.filter(
    (id) => questions.get(id)?.kind !== 'ESQ' && attempt.verdicts[id] !== true,
  );
  if (wrong.length === 0)
    throw new ConnectError(`quiz set "${attempt.id}" has nothing to retry`, Code.NotFound);
  const retry = keepNewSet(call, newSet(call, ask, wrong, attempt.id));
  return pageOfSet(call.data, retry, ask.paging, call.self.origin);
}

/** The quiz pages count from 1: offset 1 is the first question, the next page starts after the last. */
export function quizPage<T>(all: readonly T[], paging: PagingShape | undefined) {
  const limit = Math.min(paging?.limit || QUIZ_PAGE_LIMIT, 1000);
  const offset = paging?.offset.case === 'offsetInteger' ? Number(paging.offset.value) : 1;
  if (!Number.isSafeInteger(offset) || offset < 1) invalid('paging: offsetInteger counts from 1');
  const items = all.slice(offset - 1, offset - 1 + limit);
  const end = offset - 1 + items.length;
  const nextPage =
    end < all.length
      ? { limit, offset: { case: 'offsetInteger' as const, value: BigInt(end + 1) } }
      : undefined;
  return { items, nextPage };
}

/** An exam's keys stay on devserver until a graded attempt is released; a learning quiz's go out. */
export const keysGoOut = (data: DevData, loId: string): boolean =>
  data.collection('learningObjectives').get(loId)?.kind !== 'examLo';

// Pictures and sounds of the questions are at devserver's `origin`, as a study set's are.
function pageOfSet(data: DevData, set: SeedQuizSet, paging: PagingShape | undefined, origin: string) {
  const questions = data.collection('quizQuestions');
  const page = quizPage(
    set.questionIds.flatMap((id) => questions.get(id) ?? []),
    paging,
  );
  const keys = keysGoOut(data, set.loId);
  return {
    setId: set.id,
    quizzes: page.items.map((q) => toQuiz(q, origin, keys, optionOrderOf(data, set, q))),
    questionGroups: groupsOf(page.items),
    ...(page.nextPage ? { nextPage: page.nextPage } : {}),
  };
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A text as the editor's document (one unstyled block) and its HTML. */
const rich = (text: string) => ({
  raw: JSON.stringify({
    blocks: [
      { key: 'b1', text, type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [], data: {} },
    ],
    entityMap: {},
  }),
  rendered: `<p>${escapeHtml(text)}</p>`,
});

export function groupsOf(
  questions: readonly SeedQuizQuestion[],
): MessageInitShape<typeof QuestionGroupSchema>[] {
  const ids = new Set(questions.flatMap((q) => q.groupId ?? []));
  return QUESTION_GROUPS.filter((g) => ids.has(g.id)).map((g) => {
    const children = questions.filter((q) => q.groupId === g.id);
    return {
      questionGroupId: g.id,
      learningMaterialId: g.loId,
      name: g.name,
      description: g.description,
      totalChildren: children.length,
      totalPoints: children.reduce((sum, q) => sum + q.point, 0),
      richDescription: rich(g.description),
    };
  });
}

export const BLANK_KINDS: readonly SeedQuizKind[] = ['FIB', 'POW', 'TAD'];

/**
 * An ordering question's options as a test hands them out: the fixture lists them in their right order,
 * which would give the answer away, so the first goes last (never the right order for two or more).
 */
function outOfOrder<T>(q: SeedQuizQuestion, options: readonly T[]): T[] {
  if (q.kind !== 'ORD' || options.length < 2) return [...options];
  return [...options.slice(1), ...options.slice(0, 1)];
}

const SHUFFLED_KINDS: readonly SeedQuizKind[] = ['MCQ', 'MAQ', 'ORD'];

/**
 * The order an exam's set hands a question's options out in, as fixture indexes by position: the fixture
 * lists a choice's right option first and an ordering's in its right order, and an exam's keys stay on
 * devserver, so its options go out shuffled, the same for every page and reload of the set (drawn from
 * its id). A learning quiz's go out with their keys, in the fixture's order; none for that.
 */
export function optionOrderOf(
  data: DevData,
  set: Pick<SeedQuizSet, 'id' | 'loId'>,
  q: SeedQuizQuestion,
): readonly number[] | undefined {
  if (keysGoOut(data, set.loId) || !SHUFFLED_KINDS.includes(q.kind) || q.options.length < 2) return undefined;
  const bytes = createHash('sha256').update(`${set.id}\0${q.id}`).digest();
  const order = q.options.map((_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = bytes.readUInt16BE((i * 2) % 30) % (i + 1);
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  // An ordering handed out in its right order would be its answer.
  return q.kind === 'ORD' && order.every((x, i) => x === i) ? [...order.slice(1), order[0]!] : order;
}

/** A choice's option position (from 1) as the learner was handed it, to the fixture's option. */
const fixtureOption = (q: SeedQuizQuestion, order: readonly number[] | undefined, position: number) =>
  q.options[order === undefined ? position - 1 : (order[position - 1] ?? -1)];

// A learning quiz's keys go with its questions: the app marks answers from them after the check. Without
// `keys` (an exam's), nothing gives an answer away: no correctness, no accepted text of a blank, no
// explanation. A card's pictures and sounds are at devserver's `origin`.
export function toQuiz(
  q: SeedQuizQuestion,
  origin = '',
  keys = true,
  order?: readonly number[],
): MessageInitShape<typeof QuizSchema> {
  const hidden = !keys && BLANK_KINDS.includes(q.kind);
  const indexes =
    order ??
    outOfOrder(
      q,
      q.options.map((_, i) => i),
    );
  return {
    loId: q.loId,
    core: {
      externalId: q.id,
      kind: KINDS[q.kind],
      question: rich(q.question),
      ...(q.image === undefined && q.audio === undefined
        ? {}
        : {
            attribute: {
              imgLink: q.image === undefined ? '' : mediaAddress(q.image, origin),
              audioLink: q.audio === undefined ? '' : mediaAddress(q.audio, origin),
            },
          }),
      ...(keys ? { explanation: rich(q.explanation) } : {}),
      options: indexes.map((fixture, position) => {
        const o = q.options[fixture]!;
        return {
          content: rich(hidden ? '' : o.text),
          ...(keys ? { correctness: o.correct } : {}),
          // A choice's key is its place as handed out; an ordering's names its option, as grading reads it.
          key: o.key ?? `${q.id}-${String((q.kind === 'ORD' ? fixture : position) + 1)}`,
          label: o.label ?? '',
          ...(o.handwriting === undefined && o.image === undefined && o.audio === undefined
            ? {}
            : {
                attribute: {
                  imgLink: o.image === undefined ? '' : mediaAddress(o.image, origin),
                  audioLink: o.audio === undefined ? '' : mediaAddress(o.audio, origin),
                  configs: o.handwriting === undefined ? [] : [HANDWRITING[o.handwriting]],
                },
              }),
        };
      }),
      point: q.point,
      ...(q.groupId === undefined ? {} : { questionGroupId: q.groupId }),
      ...(q.wordLimit === undefined
        ? {}
        : {
            kindConfig: {
              case: 'essay' as const,
              value: { limitEnabled: true, limitType: EssayLimitType.WORD, limit: q.wordLimit },
            },
          }),
    },
  };
}

/** A wire answer of either generation as a plain value, as kept with a saved place. */
export function plainAnswer(answer: AnyAnswer): WireAnswer {
  const wire = answer.value ?? answer.format;
  switch (wire?.case) {
    case 'selectedIndex':
      return { case: 'selectedIndex', value: Number(wire.value) };
    case 'filledText':
    case 'submittedKey':
      return { case: wire.case, value: String(wire.value) };
    default:
      return invalid('an answer with no value');
  }
}

export const plainQuizAnswers = (answers: readonly AnyQuizAnswer[]): SeedSavedAnswer[] =>
  answers.map((a) => ({ quizId: a.quizId, answer: a.answer.map(plainAnswer) }));

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export interface Grade {
  readonly correctness: boolean[];
  readonly isCorrectAll: boolean;
  readonly selected: number[];
  readonly correctIndex: number[];
  readonly filled: string[];
  readonly correctTexts: string[];
  readonly ordering?: { readonly submittedKeys: string[]; readonly correctKeys: string[] };
}

/**
 * Grades one question's answers (indexes count from 1) from its keys. A manual-input question is the
 * learner's own mark: the option they chose says whether they got it right. Essays have no verdict.
 * `order` is how an exam's set handed the options out (`optionOrderOf`): the learner's indexes are of it.
 */
export function grade(q: SeedQuizQuestion, answers: readonly WireAnswer[], order?: readonly number[]): Grade {
  const indexes = answers.flatMap((a) => (a.case === 'selectedIndex' ? [a.value] : []));
  const texts = answers.flatMap((a) => (a.case === 'filledText' ? [a.value] : []));
  const keys = answers.flatMap((a) => (a.case === 'submittedKey' ? [a.value] : []));
  const handedOut = order?.map((i) => q.options[i]!) ?? q.options;
  const correctIndex = handedOut.flatMap((o, i) => (o.correct ? [i + 1] : []));
  const base = { selected: indexes, correctIndex, filled: texts, correctTexts: q.options.map((o) => o.text) };
  switch (q.kind) {
    case 'MCQ':
    case 'MIQ':
    case 'MAQ': {
      const correctness = indexes.map((i) => fixtureOption(q, order, i)?.correct === true);
      const all =
        q.kind === 'MAQ'
          ? correctness.every(Boolean) && new Set(indexes).size === correctIndex.length
          : indexes.length === 1 && correctness[0] === true;
      return { ...base, correctness, isCorrectAll: all };
    }
    case 'FIB':
    case 'POW':
    case 'TAD': {
      const correctness = q.options.map((o, i) => sameText(texts[i] ?? '', o.text));
      return { ...base, correctness, isCorrectAll: correctness.every(Boolean) };
    }
    case 'ORD': {
      const correctKeys = q.options.map((o, i) => o.key ?? `${q.id}-${String(i + 1)}`);
      const correctness = correctKeys.map((k, i) => keys[i] === k);
      return {
        ...base,
        correctness,
        isCorrectAll: keys.length === correctKeys.length && correctness.every(Boolean),
        ordering: { submittedKeys: keys, correctKeys },
      };
    }
    case 'ESQ':
      return { ...base, correctness: [], isCorrectAll: false };
  }
}

/** The question of a set at its id; a question outside the set is refused. */
export function questionOfSet(data: DevData, set: SeedQuizSet, quizId: string): SeedQuizQuestion {
  const q = set.questionIds.includes(quizId) ? data.collection('quizQuestions').get(quizId) : undefined;
  if (!q) invalid(`quiz "${quizId}" is not in set "${set.id}"`);
  return q;
}

const isExamSet = (data: DevData, set: SeedQuizSet): boolean => !keysGoOut(data, set.loId);

function refusedPrecondition(message: string): never {
  throw new ConnectError(message, Code.FailedPrecondition);
}

/**
 * Checks one answer and keeps its verdict on the set. An exam is marked only by its hand-in: a check
 * would give its keys away before the attempt is graded and released, or change a final grade after.
 */
export function checkAnswer(call: StudentCall, setId: string, quizId: string, answers: readonly AnyAnswer[]) {
  assertLearnerWrites(call);
  const set = ownSet(call, setId);
  if (isExamSet(call.data, set))
    refusedPrecondition(`quiz set "${set.id}" is an exam's, marked at its hand-in`);
  const q = questionOfSet(call.data, set, quizId);
  if (q.kind === 'ESQ') invalid('an essay is not checked');
  if (answers.length === 0) invalid('no answer to check');
  const g = grade(q, answers.map(plainAnswer));
  keepVerdicts(call, set, { [quizId]: g.isCorrectAll }, false);
  return {
    correctness: g.correctness,
    isCorrectAll: g.isCorrectAll,
    filledTexts: g.filled,
    correctTexts: q.kind === 'ORD' ? [] : g.correctTexts,
    ...(g.ordering ? { result: { case: 'orderingResult' as const, value: g.ordering } } : {}),
  };
}

function keepVerdicts(
  call: StudentCall,
  set: SeedQuizSet,
  verdicts: Readonly<Record<string, boolean>>,
  handedIn: boolean,
): SeedQuizSet {
  const next = { ...set, verdicts: { ...set.verdicts, ...verdicts }, handedIn: set.handedIn || handedIn };
  const finished = isFinished(next, call.data);
  return call.data
    .collection('quizSets')
    .put(finished && set.completedMs === undefined ? { ...next, completedMs: call.now() } : next);
}

/** What an exam's hand-in decides: its result and whether its keys may go out with its logs. */
function examOutcome(call: StudentCall, set: SeedQuizSet, graded: number) {
  const lo = call.data.collection('learningObjectives').get(set.loId);
  if (lo?.kind !== 'examLo') return { keys: true, result: undefined };
  const manual = lo.manualGrading === true;
  const pass = lo.gradeToPass ?? 0;
  const result = manual
    ? ExamLoSubmission.WAITING_FOR_GRADE
    : pass === 0
      ? ExamLoSubmission.COMPLETED
      : graded >= pass
        ? ExamLoSubmission.PASSED
        : ExamLoSubmission.FAILED;
  const item = call.data.collection('studyPlanItems').get(set.studyPlanItemId);
  const now = call.now();
  const locked = examResultsLocked(
    lo.reviewOption ?? 'immediately',
    item && new Date(windowOrigin(now) + item.endMs),
    new Date(now),
  );
  return { keys: !manual && result !== ExamLoSubmission.FAILED && !locked, result };
}

/** Whether an exam's marks are still held back: marked by its teacher, or not yet released. */
function examGradeWithheld(call: StudentCall, item: SeedStudyPlanItem): boolean {
  const lo = call.data.collection('learningObjectives').get(item.learningMaterialId);
  if (lo?.kind !== 'examLo') return false;
  const now = call.now();
  return (
    lo.manualGrading === true ||
    examResultsLocked(
      lo.reviewOption ?? 'immediately',
      new Date(windowOrigin(now) + item.endMs),
      new Date(now),
    )
  );
}

/** A handed-in exam completes its item, once. */
function completeItem(call: StudentCall, itemId: string): void {
  const items = call.data.collection('studyPlanItems');
  const item = items.get(itemId);
  if (item === undefined || item.completedMs !== undefined) return;
  items.update(itemId, (x) => ({ ...x, todoStatus: 'completed', completedMs: 0 }));
}

/** A timed exam's set closes at its deadline plus the grace the setting allows for a slow network. */
function assertBeforeDeadline(call: StudentCall, set: SeedQuizSet): void {
  const lo = call.data.collection('learningObjectives').get(set.loId);
  const minutes = lo?.kind === 'examLo' ? (lo.timeLimit ?? 0) : 0;
  if (minutes === 0) return;
  const closes = set.createdMs + minutes * 60_000 + call.config.examHandInGraceMs;
  if (call.now() > closes) refusedPrecondition(`the time of quiz set "${set.id}" is up`);
}

/** Kept answers in one comparable form, question by question. */
const canonicalAnswers = (answers: Readonly<Record<string, readonly WireAnswer[]>>): string =>
  JSON.stringify(
    Object.keys(answers)
      .sort()
      .map((id) => [id, answers[id]]),
  );

const KEPT_ANSWERS_PER_QUESTION = 20;
const KEPT_TEXT_LENGTH = 2000;

/** The graded answers as the set keeps them: bounded per question and per text. */
function keptAnswers(
  graded: readonly { readonly q: SeedQuizQuestion; readonly answers: readonly WireAnswer[] }[],
): Record<string, readonly WireAnswer[]> {
  return Object.fromEntries(
    graded.map(({ q, answers }) => [
      q.id,
      answers
        .slice(0, KEPT_ANSWERS_PER_QUESTION)
        .map((a) => (a.case === 'selectedIndex' ? a : { ...a, value: a.value.slice(0, KEPT_TEXT_LENGTH) })),
    ]),
  );
}

/**
 * Hands in a set's answers: each graded, one log each, the totals from the set's verdicts. An exam's
 * logs carry its keys only for a graded, released attempt that did not fail.
 */
export function handIn(call: StudentCall, setId: string, quizAnswers: readonly AnyQuizAnswer[]) {
  assertLearnerWrites(call);
  const set = ownSet(call, setId);
  const graded = quizAnswers.map((entry) => {
    const q = questionOfSet(call.data, set, entry.quizId);
    const answers = entry.answer.map(plainAnswer);
    const order = optionOrderOf(call.data, set, q);
    return { q, answers, order, g: grade(q, answers, order) };
  });
  // An exam's hand-in is final: the same answers sent again (its reply lost) answer as the first did,
  // with its verdicts; any other is refused, and so is a first one after the time.
  const final = isExamSet(call.data, set) && set.handedIn;
  if (!final) assertBeforeDeadline(call, set);
  else if (
    set.answers === undefined ||
    canonicalAnswers(set.answers) !== canonicalAnswers(keptAnswers(graded))
  )
    refusedPrecondition(`quiz set "${set.id}" is already handed in`);
  const verdicts = Object.fromEntries(
    graded.filter(({ q }) => q.kind !== 'ESQ').map(({ q, g }) => [q.id, g.isCorrectAll]),
  );
  const kept = final ? set : keepVerdicts(call, set, verdicts, true);
  // The first hand-in's answers stay with the set, for its submission's answer keys.
  const done =
    set.answers === undefined
      ? call.data.collection('quizSets').put({ ...kept, answers: keptAnswers(graded) })
      : kept;
  const questions = done.questionIds.flatMap((id) => call.data.collection('quizQuestions').get(id) ?? []);
  const right = questions.filter((q) => done.verdicts[q.id] === true);
  const points = right.reduce((sum, q) => sum + q.point, 0);
  const outcome = examOutcome(call, done, points);
  if (outcome.result !== undefined) completeItem(call, done.studyPlanItemId);
  const now = timestampFromMs(call.now());
  const logs = graded.map(({ q, g, order }): MessageInitShape<typeof AnswerLogSchema> => ({
    quizId: q.id,
    quizType: KINDS[q.kind],
    selectedIndex: g.selected,
    filledText: g.filled,
    core: toQuiz(q, '', outcome.keys, order).core,
    submittedAt: now,
    ...(outcome.keys
      ? {
          correctIndex: q.kind === 'ORD' ? [] : g.correctIndex,
          correctText: BLANK_KINDS.includes(q.kind) ? g.correctTexts : [],
          correctness: g.correctness,
          isAccepted: g.isCorrectAll,
          ...(g.ordering ? { kindResult: { case: 'orderingResult' as const, value: g.ordering } } : {}),
        }
      : {}),
  }));
  return {
    logs,
    totalGradedPoint: points,
    totalPoint: questions.reduce((sum, q) => sum + q.point, 0),
    totalCorrectAnswer: right.length,
    totalQuestion: questions.length,
    ...(outcome.result === undefined ? {} : { submissionResult: outcome.result }),
  };
}

/**
 * The crown of a finished attempt at a learning objective of `total` questions: by the share right, its
 * essays aside. A retry's questions that it did not repeat were right before, so they count as correct.
 */
export function attemptScore(
  set: Pick<SeedQuizSet, 'questionIds' | 'verdicts' | 'retryOf'>,
  total: number,
  isEssay: (id: string) => boolean,
): { crown: number; correct: number; total: number } {
  const wrong = set.questionIds.filter((id) => !isEssay(id) && set.verdicts[id] !== true).length;
  const score =
    set.retryOf === undefined
      ? { correct: set.questionIds.length - wrong, total: set.questionIds.length }
      : { correct: Math.max(0, total - wrong), total };
  return { crown: crownOf(score.correct, score.total), ...score };
}

/** Crowns by the share right: all gold, 80 % silver, 60 % bronze. */
export function crownOf(correct: number, total: number): number {
  const r = total === 0 ? 0 : correct / total;
  return r >= 1 ? 3 : r >= 0.8 ? 2 : r >= 0.6 ? 1 : 0;
}

/** The best crown (0 none, 1 bronze to 3 gold) of the student's finished attempts at a learning objective. */
export function earnedCrown(data: DevData, studentId: string, loId: string): number {
  const total = questionsOf(data, loId).length;
  const questions = data.collection('quizQuestions');
  return data
    .collection('quizSets')
    .filter((s) => s.studentId === studentId && s.loId === loId && isFinished(s, data))
    .reduce(
      (best, s) => Math.max(best, attemptScore(s, total, (id) => questions.get(id)?.kind === 'ESQ').crown),
      0,
    );
}

/** The attempts of the student's items (each item's, oldest first) and the best crown and score of all. */
export function attemptsOf(call: StudentCall, items: readonly SeedStudyPlanItem[], isCompleted: boolean) {
  const sets = call.data.collection('quizSets');
  const questions = call.data.collection('quizQuestions');
  let best = { crown: 0, correct: 0, total: 0 };
  let totalAttempts = 0;
  const byItem = items.map((item) => {
    const total = questionsOf(call.data, item.learningMaterialId).length;
    // An exam's held-back marks are not told by its attempts either.
    const withheld = examGradeWithheld(call, item);
    const attempts = sets
      .filter((s) => s.studentId === call.student.id && s.studyPlanItemId === item.id)
      .filter((s) => !isCompleted || isFinished(s, call.data))
      .sort((a, b) => a.createdMs - b.createdMs);
    totalAttempts += attempts.length;
    for (const s of attempts) {
      if (withheld || !isFinished(s, call.data)) continue;
      const score = attemptScore(s, total, (id) => questions.get(id)?.kind === 'ESQ');
      if (score.crown > best.crown || (score.crown === best.crown && score.correct > best.correct))
        best = score;
    }
    return {
      item,
      tests: {
        items: attempts.map((s) => ({
          setId: s.id,
          totalCorrectness: withheld ? 0 : Object.values(s.verdicts).filter(Boolean).length,
          totalQuiz: s.questionIds.length,
          createdAt: timestampFromMs(s.createdMs),
          ...(s.completedMs === undefined ? {} : { completedAt: timestampFromMs(s.completedMs) }),
          totalLearningTime: BigInt(Math.round(((s.completedMs ?? call.now()) - s.createdMs) / 1000)),
          isRetry: s.retryOf !== undefined,
        })),
      },
    };
  });
  return {
    byItem,
    highestCrown: best.crown,
    totalAttempts,
    highestScore: { correctQuestion: best.correct, totalQuestion: best.total },
  };
}
