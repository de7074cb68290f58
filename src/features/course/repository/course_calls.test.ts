import { describe, expect, it } from 'vitest';
import { courseIdFilter } from './course_calls';

describe('course filters', () => {
  it('filter by course id only when the record has one', () => {
    expect([...(courseIdFilter({ courseId: 'c-1' }) ?? [])]).toEqual([['course_id', 'c-1']]);
    expect(courseIdFilter({ courseId: '' })).toBeUndefined();
    expect(courseIdFilter({})).toBeUndefined();
  });
});
