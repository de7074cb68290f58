/*
 * Checks where paging of a study set goes on and where it stops, using built replies and no calls.
 * Each case pairs the offset asked for with a reply's card count and next offset.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { PagingSchema } from '@/api/gen/common/v1/common_pb';
import { pagingModel } from '@/store/models/paging';
import { nextStudySetPage } from './flashcard_work';

describe('the page after a study-set page', () => {
  const page = (offset: number) => pagingModel((p) => ((p.limit = 100), (p.offsetInteger = offset)));
  const reply = (cards: number, next: number | undefined) => ({
    studySetId: 'set-1',
    studyingIndex: 0,
    items: Array.from({ length: cards }, () => ({ status: 0 })),
    ...(next === undefined
      ? {}
      : {
          nextPage: create(PagingSchema, {
            limit: 100,
            offset: { case: 'offsetInteger', value: BigInt(next) },
          }),
        }),
  });

  // With a limit of 100, 20 cards end the set even though the reply offers 201; a full page asked
  // at 101 that offers 101 again also ends it, which keeps the loading loop from repeating
  // forever.
  it.each([
    ['a full first page goes on at the next offset', 1, reply(100, 101), 101],
    ['a short page ends it', 101, reply(20, 201), undefined],
    ['no next page ends it', 1, reply(100, undefined), undefined],
    ['a repeated next offset ends it', 101, reply(100, 101), undefined],
  ])('%s', (_name, asked, answer, expected) => {
    expect(nextStudySetPage(page(asked), answer)?.offsetInteger).toBe(expected);
  });
});
