/*
 * Runs the rating calls against a fake back end. The read is served raw protobuf bytes, and the
 * bytes the save sends are decoded again to see what went over the wire. A further check pins the
 * app's own order of ratings, which differs from the wire numbers, so a plain cast between the two
 * would give wrong ratings.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { UpsertLoVideoRatingRequestSchema } from '@/api/gen/oswint/v2/oswint_pb';
import { fakeBackEnd } from '@/api/test/fake_back_end';
import { RatingValue } from '../models/lo_enums';
import { createRatingCalls } from './rating_calls';

const GET = '/oswint.v2.LoVideoRatingService/GetLoVideoRating';

describe('video rating calls', () => {
  it.each([
    ['NEGATIVE (0) given', [0x08, 0x00], RatingValue.negative],
    ['POSITIVE (2)', [0x08, 0x02], RatingValue.positive],
    ['no rating stored', [], undefined],
    ['an unknown number', [0x08, 0x07], undefined],
  ])('read %s', async (_label, bytes, rating) => {
    // In 0x08, 0x02 the first byte is the tag of field 1 and the second its value. A negative
    // rating is 0 yet still has bytes, while the empty message has no field at all; that alone
    // separates negative from unrated.
    const { layer } = fakeBackEnd({ [GET]: () => ({ message: new Uint8Array(bytes) }) });
    expect(await createRatingCalls(layer).getLoVideoRating('lo-1', 'video-1')).toBe(rating);
  });

  it('the app ranks its ratings neutral, negative, positive, unlike the wire numbers', () => {
    expect(RatingValue.values.map((v) => [v.name, v.index])).toEqual([
      ['neutral', 0],
      ['negative', 1],
      ['positive', 2],
    ]);
  });

  it('save the six values in order, neutral as NEUTRAL (1)', async () => {
    const { layer, calls } = fakeBackEnd({
      '/oswint.v2.LoVideoRatingService/UpsertLoVideoRating': () => ({}),
    });
    await createRatingCalls(layer).upsertLoVideoRating({
      loId: 'lo-1',
      videoId: 'video-1',
      ratingValue: RatingValue.neutral,
      courseId: 'c-1',
      videoName: 'Clip',
      courseName: 'Maths',
    });
    // With no call recorded, the empty array decodes to a message of defaults, so the match below
    // fails instead of the decoding.
    const sent = fromBinary(UpsertLoVideoRatingRequestSchema, calls[0]?.message ?? new Uint8Array());
    expect(sent).toMatchObject({
      loId: 'lo-1',
      videoId: 'video-1',
      ratingValue: 1,
      courseId: 'c-1',
      videoName: 'Clip',
      courseName: 'Maths',
    });
  });
});
