/*
 * Runs each flashcard study call against a fake back end and checks both directions: the request
 * bytes that were sent and the value the caller gets back. Every row of the table supplies one
 * service path, its canned reply, the call to make and the expectations, and a single test body
 * plays them all.
 */
import { fromBinary, type DescMessage } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  FinishFlashCardStudyProgressRequestSchema,
  FinishFlashCardStudyProgressResponseSchema,
  RetrieveLastFlashcardStudyProgressRequestSchema,
  RetrieveLastFlashcardStudyProgressResponseSchema,
  RetrieveQuizTestsRequestSchema,
  RetrieveQuizTestsResponseSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  CreateFlashCardStudyRequestSchema,
  CreateFlashCardStudyResponseSchema,
  GetLastestProgressRequestSchema,
  GetLastestProgressResponseSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import type { FakeAnswer } from '@/api/test/fake_grpc_web';
import { pagingModel } from '@/store/models/paging';
import { createFlashcardStudyCalls, type FlashcardStudyCalls } from './flashcard_study_calls';

/**
 * Shared by the two rows that name a study by its plan and material instead of by a study-plan
 * item.
 */
const identity = { studentId: 'learner-1', studyPlanId: 'sp-1', learningMaterialId: 'lm-1' };

/**
 * In order: service path, canned reply, the call, the schema that decodes the sent request, the
 * request fields to find, and the resolved value.
 */
type Case = [string, FakeAnswer, (c: FlashcardStudyCalls) => Promise<unknown>, DescMessage, object, unknown];

/**
 * Calls that return a whole response are narrowed inside their row to one string, such as the set
 * id or the message's type name, because the result is compared with `toBe`.
 */
const CASES: Case[] = [
  [
    '/oswint.v1.CourseModifierService/FinishFlashCardStudyProgress',
    answer(FinishFlashCardStudyProgressResponseSchema, { isSuccess: true }),
    (c: FlashcardStudyCalls) =>
      c.finishFlashCardStudyProgress({
        studySetId: 's',
        studentId: 'u',
        loId: 'lo',
        studyPlanItemId: 'spi',
        isRestart: true,
      }),
    FinishFlashCardStudyProgressRequestSchema,
    { studySetId: 's', loId: 'lo', studyPlanItemId: 'spi', isRestart: true },
    true,
  ],
  [
    '/oswint.v1.FlashCardReaderService/RetrieveLastFlashcardStudyProgress',
    answer(RetrieveLastFlashcardStudyProgressResponseSchema, { studySetId: 'set-9' }),
    (c: FlashcardStudyCalls) => c.retrieveLastFlashcardStudyProgress('spi', 'lo', 'u'),
    RetrieveLastFlashcardStudyProgressRequestSchema,
    { studyPlanItemId: 'spi', loId: 'lo', studentId: 'u', isCompleted: false },
    'set-9',
  ],
  [
    '/syllabus.v1.Flashcard/GetLastestProgress',
    answer(GetLastestProgressResponseSchema, {}),
    (c: FlashcardStudyCalls) => c.getLastestProgress(identity),
    GetLastestProgressRequestSchema,
    { isCompleted: false },
    '',
  ],
  [
    '/syllabus.v1.Flashcard/CreateFlashCardStudy',
    answer(CreateFlashCardStudyResponseSchema, { studySetId: 'new', studyingIndex: 2 }),
    async (c: FlashcardStudyCalls) =>
      (
        await c.createFlashCardStudy(
          identity,
          'old',
          pagingModel((b) => (b.limit = 100)),
          true,
        )
      ).studySetId,
    CreateFlashCardStudyRequestSchema,
    { studyPlanId: 'sp-1', lmId: 'lm-1', studentId: 'learner-1', studySetId: 'old', keepOrder: true },
    'new',
  ],
  [
    '/oswint.v1.QuizReaderService/RetrieveQuizTests',
    answer(RetrieveQuizTestsResponseSchema, {}),
    async (c: FlashcardStudyCalls) => (await c.retrieveQuizTests(false, ['a', 'b'])).$typeName,
    RetrieveQuizTestsRequestSchema,
    { studyPlanItemId: ['a', 'b'], isCompleted: false },
    'oswint.v1.RetrieveQuizTestsResponse',
  ],
];

describe('flashcard study calls', () => {
  it.each(CASES)('%s', async (path, reply, call, schema, fields, expected) => {
    // Only the row's own path has an answer, so the path is checked along with the fields.
    const { layer, calls } = fakeBackEnd({ [path]: () => reply });
    await expect(call(createFlashcardStudyCalls(layer))).resolves.toBe(expected);
    // The sent bytes are decoded again and matched partially, so fields a row leaves out go
    // unchecked: the finish row, for one, passes a student id but does not list it.
    expect(fromBinary(schema, calls[0]!.message)).toMatchObject(fields);
  });
});
