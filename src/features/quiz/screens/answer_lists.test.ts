/*
 * Checks that the conversion keeps key and answer order and hands back lists that can grow.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableList, ImmutableMap } from '@/store/value';
import { answersAsLists } from './answer_lists';

describe('questionnaire answers as lists', () => {
  it('keeps the keys in their order and each list growable', () => {
    const grouped = ImmutableMap.of<string, ImmutableList<string>>(
      ['q3', ImmutableList.of('b', 'a')],
      ['q1', ImmutableList.of('c')],
      ['q2', ImmutableList.empty()],
    );
    const lists = answersAsLists(grouped);
    expect([...lists.keys()]).toEqual(['q3', 'q1', 'q2']);
    expect(lists.get('q3')).toEqual(['b', 'a']);
    // q2 starts empty, so a push that lands proves a real array, and the source's size of 0 proves
    // a copy.
    lists.get('q2')?.push('new');
    expect(lists.get('q2')).toEqual(['new']);
    expect(grouped.get('q2')?.size).toBe(0);
  });
});
