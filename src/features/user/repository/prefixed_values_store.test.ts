import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '@/platform/preferences';
import { createPrefixedValuesStore } from './prefixed_values_store';

describe('a prefixed group of preferences', () => {
  it('writes each value under the prefix, "_" and its key, replacing the one before', async () => {
    const preferences = memoryPreferences({ lesson_a: 'old', a: 'other' });
    const group = createPrefixedValuesStore(preferences, 'lesson');
    expect(await group.setPrefixedValue('a', '1')).toBe(true);
    expect(await group.setPrefixedValue('b_c', '2')).toBe(true);
    expect(Object.fromEntries(preferences.entries)).toEqual({ lesson_a: '1', lesson_b_c: '2', a: 'other' });
  });
});
