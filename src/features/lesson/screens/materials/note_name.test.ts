/*
 * Pins the note name for names with one dot, several, none or a leading one, for paths and for
 * missing names.
 */
import { describe, expect, it } from 'vitest';
import { noteNameOf } from './note_name';

describe('note names of materials', () => {
  it.each([
    ['unit1.pdf', 'unit1_note'],
    ['a.b.pdf', 'a.b_note'],
    ['.hidden', '.hidden_note'],
    ['notes', 'notes_note'],
    ['units/week 2.pdf', 'week 2_note'],
    ['..', '.._note'],
    ['', '_note'],
    [undefined, '_note'],
  ])('%s gives %s', (name, note) => expect(noteNameOf(name)).toBe(note));
});
