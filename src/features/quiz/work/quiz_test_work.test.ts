/*
 * Checks the paging rule of quiz tests on its own: a next page exists only after a full page whose
 * next offset lies past the one asked for.
 */
import { describe, expect, it } from 'vitest';
import { pagingModel } from '@/store/models/paging';
import { nextQuizPage } from './quiz_test_work';

describe('the page after a quiz test page', () => {
  const page = (offset: number) => pagingModel((p) => ((p.limit = 10), (p.offsetInteger = offset)));
  const reply = (questions: number, next: number | undefined) => ({
    questions: { size: questions },
    nextPage: pagingModel((p) => ((p.limit = 10), (p.offsetInteger = next))),
    quizzesId: 'set-1',
  });

  // With a limit of 10, 3 questions asked at 21 end the paging despite the offered 31. A missing
  // next offset counts as 0, which is never past 11.
  it.each([
    ['a full first page goes on at the next offset', 1, reply(10, 11), 11],
    ['a full later page too', 11, reply(10, 21), 21],
    ['a short page ends it', 21, reply(3, 31), undefined],
    ['no next offset ends it', 11, reply(10, undefined), undefined],
    ['a next offset already asked (a repeated nextPage) ends it', 11, reply(10, 11), undefined],
    ['a next offset behind the one asked ends it', 21, reply(10, 1), undefined],
  ])('%s', (_name, asked, answer, expected) => {
    expect(nextQuizPage(page(asked), answer)?.offsetInteger).toBe(expected);
  });
});
