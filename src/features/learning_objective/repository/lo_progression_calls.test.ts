/*
 * Runs the saved-progress call against a fake back end that answers by method path and records
 * what it was sent. One test follows a successful call both ways, from the request's bytes to the
 * returned answer; the other checks which failures become undefined and which are thrown.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  RetrieveLOProgressionRequestSchema,
  RetrieveLOProgressionResponseSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { pagingModel } from '@/store/models/paging';
import { retrieveLOProgression } from './lo_progression_calls';

const PATH = '/syllabus.v1.LearningObjective/RetrieveLOProgression';
const identity = { studentId: 'learner-1', studyPlanId: 'sp-1', learningMaterialId: 'lm-1' };
const page = pagingModel((b) => (b.limit = 10));

describe('saved learning-objective progress', () => {
  it('sends the identity and paging and gives the answer', async () => {
    const { layer, calls } = fakeBackEnd({
      [PATH]: () => answer(RetrieveLOProgressionResponseSchema, { sessionId: 's-1', lastIndex: 3 }),
    });
    const progress = await retrieveLOProgression(layer, identity, page);
    expect([progress?.sessionId, progress?.lastIndex]).toEqual(['s-1', 3]);
    // Decoding the recorded bytes checks what was really sent, not the object handed to the
    // client.
    const sent = fromBinary(RetrieveLOProgressionRequestSchema, calls[0]!.message);
    expect([
      sent.studyPlanItemIdentity?.studentId,
      sent.studyPlanItemIdentity?.learningMaterialId,
      sent.paging?.limit,
    ]).toEqual(['learner-1', 'lm-1', 10]);
  });

  it.each([
    [5, 'none'],
    [14, 'the error'],
  ])('a failure of code %i gives %s', async (status, outcome) => {
    // Code 5 is classified as not found and resolves to undefined; 14 is not, so the error is
    // rethrown with its status message.
    const { layer } = fakeBackEnd({ [PATH]: () => ({ status, statusMessage: 'no progress' }) });
    const result = retrieveLOProgression(layer, identity, page);
    if (outcome === 'none') await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('no progress');
  });
});
