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

  it.each([
    [
      'the group among other keys (one starts like it without the separator, one holds it further in)',
      { lesson_a: '1', lesson_b_c: '2', lessons: 'x', old_lesson_a: '3', current_locale: 'ja' },
      { a: '1', b_c: '2' },
    ],
    ['an entry whose own key is empty', { lesson_: 'blank' }, { '': 'blank' }],
    ['no key of the group', { lessons: 'x', current_locale: 'ja' }, {}],
    ['nothing stored', {}, {}],
  ])('reads back %s', async (_, stored: Record<string, string>, expected) => {
    const group = createPrefixedValuesStore(memoryPreferences(stored), 'lesson');
    expect(Object.fromEntries((await group.readPrefixedValues()).entries())).toEqual(expected);
  });

  it('reads back what it wrote', async () => {
    const group = createPrefixedValuesStore(memoryPreferences(), 'lesson');
    await group.setPrefixedValue('b_c', '2');
    expect((await group.readPrefixedValues()).get('b_c')).toBe('2');
  });
});
