// @vitest-environment node
// The flashcard study-set requests in an environment set up as `npm start` sets it up, against devserver.
import { fromBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CreateFlashCardStudyRequestSchema,
  UpdateFlashCardStudyProgressRequestSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { StudyPlanItemIdentityModel } from '@/features/study_plan';
import type { AppStore } from '@/store/store';
import { devServerPerFile } from '../../../devserver/testing';
import { SetFeatureTogglesReducerQuizAction } from './actions/quiz_flag_actions';
import {
  RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction,
  UpdateFlashCardStudyProgressMiddlewareQuizAction,
} from './actions/quiz_request_actions';
import { FlashcardQuizStudyStatusEnum } from './models/quiz_enums';
import { FLASHCARD_FLAGS } from './work/flashcard_work';

const server = devServerPerFile();
beforeEach(() => {
  server.reset();
});
afterEach(() => vi.restoreAllMocks());

const LEARNER = 'aiko@hillside.test';
const QUARTERS = { plan: 'sp-math-1', lo: 'lm-math-13', item: 'spi-sp-math-1-lm-math-13-learner-1' };
const IDENTITY = StudyPlanItemIdentityModel.build((b) => {
  b.studentId = 'learner-1';
  b.studyPlanId = QUARTERS.plan;
  b.learningMaterialId = QUARTERS.lo;
});

const urlOf = (input: string | URL | Request) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

/** The calls the app makes, in the order they leave, with their decoded requests. */
function recordCalls() {
  const calls: { method: string; body: Uint8Array }[] = [];
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (init?.body instanceof Uint8Array)
      calls.push({ method: new URL(urlOf(input)).pathname, body: init.body });
    return real(input, init);
  });
  return {
    of: <S extends DescMessage>(method: string, schema: S): MessageShape<S>[] =>
      calls.filter((c) => c.method === method).map((c) => fromBinary(schema, c.body.subarray(5))),
    methods: () =>
      calls.map((c) => c.method).filter((m) => /Flash/i.test(m) || m.endsWith('LastestProgress')),
  };
}

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

const statusOf = (store: AppStore, key: string) => store.getState().quizState.statuses.get(key)?.loading;
const settled = (store: AppStore, key: string) =>
  ['success', 'error', 'idle'].includes(statusOf(store, key) ?? '');

const openKey = (lo: string) => `RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction${lo}`;

async function open(
  store: AppStore,
  {
    lo = QUARTERS.lo,
    item = QUARTERS.item,
    identity = IDENTITY,
  }: { lo?: string; item?: string; identity?: StudyPlanItemIdentityModel | null } = {},
) {
  await store.dispatch(
    RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction.build((b) => {
      b.statusKey = openKey(lo);
      b.studyPlanItemId = item;
      b.loId = lo;
      b.studentId = 'learner-1';
      b.set('studyPlanItemIdentityModel', identity ?? undefined);
    }),
  );
  await until(() => statusOf(store, openKey(lo)) === 'idle' || statusOf(store, openKey(lo)) === 'error');
  expect(statusOf(store, openKey(lo))).toBe('idle');
  const quiz = store.getState().quizState;
  return quiz.flashcardStudySets.get(quiz.currentFlashcardStudySetId)!;
}

const setFlags = (store: AppStore, flags: Record<string, boolean>) =>
  store.dispatch(
    SetFeatureTogglesReducerQuizAction.build((b) => {
      for (const [name, on] of Object.entries(flags)) b.toggles.set(name, on);
    }),
  );

const update = (studySetId: string, studyingIndex: number, remembered: readonly string[]) =>
  UpdateFlashCardStudyProgressMiddlewareQuizAction.build((b) => {
    b.statusKey = 'UpdateFlashCardStudyProgressMiddlewareQuizAction';
    b.studySetId = studySetId;
    b.studentId = 'learner-1';
    b.studyingIndex = studyingIndex;
    b.rememberedQuestionIds.addAll(remembered);
    b.loId = QUARTERS.lo;
    b.studyPlanItemId = QUARTERS.item;
    b.set('studyPlanItemIdentityModel', IDENTITY);
  });

const idsOf = (set: { flashcardQuizzes: { asArray(): readonly { question: { externalId: string } }[] } }) =>
  set.flashcardQuizzes.asArray().map((q) => q.question.externalId);

describe('retrieving or creating a study set', () => {
  it('creates one ("" and not kept in order) when there is none, and later only fetches that set', async () => {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    const calls = recordCalls();
    const first = await open(store);
    expect(calls.methods()).toEqual([
      '/oswint.v1.FlashCardReaderService/RetrieveLastFlashcardStudyProgress',
      '/oswint.v1.QuizModifierService/CreateFlashCardStudy',
    ]);
    expect(
      calls.of('/oswint.v1.QuizModifierService/CreateFlashCardStudy', CreateFlashCardStudyRequestSchema)[0],
    ).toMatchObject({ studySetId: '', keepOrder: false, loId: QUARTERS.lo, studyPlanItemId: QUARTERS.item });
    expect(idsOf(first).sort()).toEqual([
      'card-math-13-1',
      'card-math-13-2',
      'card-math-13-3',
      'card-math-13-4',
      'card-math-13-5',
      'card-math-13-6',
    ]);

    const again = await open(store);
    expect(calls.methods().slice(2)).toEqual([
      '/oswint.v1.FlashCardReaderService/RetrieveLastFlashcardStudyProgress',
      '/oswint.v1.FlashCardReaderService/RetrieveFlashCardStudyProgress',
    ]);
    expect(again.studySetId).toBe(first.studySetId);
    expect(idsOf(again)).toEqual(idsOf(first));
  });

  it.each([
    [
      'flags off',
      {},
      true,
      ['RetrieveLastFlashcardStudyProgress', 'QuizModifierService/CreateFlashCardStudy'],
    ],
    [
      'flags on with an identity',
      { [FLASHCARD_FLAGS.last]: true, [FLASHCARD_FLAGS.create]: true },
      true,
      ['Flashcard/GetLastestProgress', 'syllabus.v1.Flashcard/CreateFlashCardStudy'],
    ],
    [
      'flags on without an identity (a book outside a plan)',
      { [FLASHCARD_FLAGS.last]: true, [FLASHCARD_FLAGS.create]: true },
      false,
      ['RetrieveLastFlashcardStudyProgress', 'QuizModifierService/CreateFlashCardStudy'],
    ],
  ])('%s: the services asked', async (_name, flags, withIdentity, expected) => {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    await setFlags(store, flags);
    const calls = recordCalls();
    const set = await open(store, withIdentity ? {} : { item: '', identity: null });
    expect(set.flashcardQuizzes.size).toBe(6);
    const asked = calls.methods();
    expect(asked).toHaveLength(2);
    asked.forEach((m, i) => expect(m).toContain(expected[i]));
  });

  it('follows the pages of a 120-card deck into one set of 120, each card once', async () => {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    const calls = recordCalls();
    const set = await open(store, { lo: 'lm-math-23', item: '', identity: null });
    expect(set.flashcardQuizzes.size).toBe(120);
    expect(new Set(idsOf(set)).size).toBe(120);
    expect(calls.methods()).toEqual([
      '/oswint.v1.FlashCardReaderService/RetrieveLastFlashcardStudyProgress',
      '/oswint.v1.QuizModifierService/CreateFlashCardStudy',
      '/oswint.v1.FlashCardReaderService/RetrieveFlashCardStudyProgress',
    ]);
  });
});

describe('reporting progress', () => {
  it('sends ten quick updates one at a time in order, and the server keeps the last', async () => {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    const set = await open(store, { lo: 'lm-math-23', item: '', identity: null });
    const ids = idsOf(set);
    const calls = recordCalls();
    for (let i = 1; i <= 10; i++) void store.dispatch(update(set.studySetId, i, ids.slice(0, i)));
    const sent = () =>
      calls.of(
        '/oswint.v1.CourseModifierService/UpdateFlashCardStudyProgress',
        UpdateFlashCardStudyProgressRequestSchema,
      );
    await until(
      () => sent().length === 10 && settled(store, 'UpdateFlashCardStudyProgressMiddlewareQuizAction'),
    );
    expect(sent().map((r) => r.studyingIndex)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const resumed = await open(store, { lo: 'lm-math-23', item: '', identity: null });
    expect(resumed.studyingIndex).toBe(10);
    expect(
      resumed.flashcardQuizzes.asArray().filter((q) => q.status === FlashcardQuizStudyStatusEnum.remembered),
    ).toHaveLength(10);
  });

  it.each([
    ['the last card finishes the set under its own key', 6, 'success'],
    ['the card before it does not', 5, undefined],
  ])('%s', async (_name, index, finished) => {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    const set = await open(store);
    await store.dispatch(update(set.studySetId, index, idsOf(set).slice(0, index)));
    await until(() => statusOf(store, 'UpdateFlashCardStudyProgressMiddlewareQuizAction') === 'idle');
    const finishKey = `FinishFlashCardStudyProgressMiddlewareQuizAction${set.studySetId}`;
    if (finished !== undefined) await until(() => settled(store, finishKey));
    expect(statusOf(store, finishKey)).toBe(finished);
    expect(statusOf(store, 'FinishFlashCardStudyProgressMiddlewareQuizAction')).toBeUndefined();
    // A finished set is never the last one: the next open makes a new set.
    const next = await open(store);
    expect(next.studySetId === set.studySetId).toBe(finished === undefined);
  });
});
