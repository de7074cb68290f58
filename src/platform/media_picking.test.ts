/*
 * Drives `pickFiles` with a dialog that stays open until the test settles it, then checks what was
 * asked, what reached `onPicked` and whether the guard was freed. Each picking test makes its own
 * guard, so the app-wide one is untouched. The rest checks the pure helpers for file kind, scale
 * and name against tables of worked values; no picture is decoded.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  isOfKind,
  jpegName,
  pickFiles,
  photoScale,
  reencodeScale,
  type FileChooser,
  type PickGuard,
} from './media_picking';

/**
 * The type is empty unless given, which leaves `isOfKind` only the extension to go by.
 */
const file = (name: string, type = '') => new File(['x'], name, { type });

/** A file dialog the test settles; it records what it was asked for. */
function heldChooser() {
  const asked: [string, boolean][] = [];
  let settle: (files: File[] | undefined) => void = () => undefined;
  const choose: FileChooser = (accept, multiple) => {
    asked.push([accept, multiple]);
    return new Promise((resolve) => (settle = resolve));
  };
  // The wrapper looks up `settle` when called; handing out the variable itself would give the
  // no-op it holds before `choose` runs.
  return { choose, asked, settle: (files: File[] | undefined) => settle(files) };
}

describe('picking files', () => {
  it('a second pick while the dialog is open does nothing; the guard is free once it settles', async () => {
    const guard: PickGuard = { busy: false };
    const dialog = heldChooser();
    const onPicked = vi.fn<(files: File[] | undefined) => void>();
    // Not awaited: `pickFiles` marks the guard busy and calls `choose` before its first pause, so
    // the next call already meets a busy guard.
    const first = pickFiles(guard, onPicked, { kind: 'video' }, { choose: dialog.choose });
    await pickFiles(guard, onPicked, { kind: 'video' }, { choose: dialog.choose });
    expect([dialog.asked, guard.busy, onPicked.mock.calls]).toEqual([[['video/*', false]], true, []]);
    dialog.settle(undefined);
    await first;
    expect([guard.busy, onPicked.mock.calls]).toEqual([false, [[undefined]]]);
  });

  it.each([
    { what: 'a PDF hands one file', picked: ['a.pdf', 'b.PDF'], kept: ['a.pdf'] },
    { what: 'a Word file is not a PDF', picked: ['notes.docx'], kept: undefined },
    { what: 'nothing chosen', picked: [], kept: undefined },
  ])('only the asked extensions: $what', async ({ picked, kept }) => {
    const guard: PickGuard = { busy: false };
    const onPicked = vi.fn<(files: File[] | undefined) => void>();
    const dialog = heldChooser();
    const done = pickFiles(
      guard,
      onPicked,
      { kind: 'custom', extensions: ['pdf'] },
      { choose: dialog.choose },
    );
    dialog.settle(picked.map((n) => file(n)));
    await done;
    expect(dialog.asked).toEqual([['.pdf', false]]);
    // 'b.PDF' matches too, since extensions are lowercased, but a custom pick without
    // `allowMultiple` keeps only the first match.
    expect(onPicked.mock.calls[0]?.[0]?.map((f: File) => f.name)).toEqual(kept);
  });

  it('pictures: several, each re-encoded; one that cannot be read is left out, a non-picture too', async () => {
    const guard: PickGuard = { busy: false };
    const onPicked = vi.fn<(files: File[] | undefined) => void>();
    const dialog = heldChooser();
    const encode = vi.fn((f: File) =>
      Promise.resolve(f.name.startsWith('bad') ? undefined : file(jpegName(f.name), 'image/jpeg')),
    );
    const done = pickFiles(guard, onPicked, { kind: 'image' }, { choose: dialog.choose, encode });
    dialog.settle([file('a.png', 'image/png'), file('bad.heic'), file('c.txt', 'text/plain')]);
    await done;
    expect(dialog.asked).toEqual([['image/*', true]]);
    // The two are a.png and bad.heic, which passes by its extension; c.txt is filtered out before
    // encoding.
    expect(encode).toHaveBeenCalledTimes(2);
    expect(onPicked.mock.calls[0]?.[0]?.map((f: File) => [f.name, f.type])).toEqual([
      ['a.jpg', 'image/jpeg'],
    ]);
  });

  it('a failing dialog counts as nothing picked and frees the guard', async () => {
    const guard: PickGuard = { busy: false };
    const onPicked = vi.fn<(files: File[] | undefined) => void>();
    // The rejection is caught inside `pickFiles`, so this await resolves and `onPicked` still gets
    // its one call.
    await pickFiles(guard, onPicked, { kind: 'video' }, { choose: () => Promise.reject(new Error('x')) });
    expect([guard.busy, onPicked.mock.calls]).toEqual([false, [[undefined]]]);
  });
});

describe('the kind of a picked file', () => {
  it.each([
    [file('clip.MOV'), 'video', true],
    [file('clip', 'video/webm'), 'video', true],
    [file('song.mp3', 'audio/mpeg'), 'video', false],
    [file('scan.HEIC'), 'image', true],
    [file('report.pdf', 'application/pdf'), 'image', false],
  ] as const)('%o is a %s: %s', (f, kind, is) => expect(isOfKind(f, { kind })).toBe(is));
});

describe('re-encoded pictures', () => {
  // The larger of 768/w and 1024/h, capped at 1: 1000 × 5000 gives max(0.768, 0.2048) = 0.768, and
  // 600 × 800 gives 1.28, so 1.
  it.each([
    [4000, 3000, 1024 / 3000],
    [3000, 4000, 1024 / 4000],
    [1000, 5000, 768 / 1000],
    [600, 800, 1],
  ])('%d × %d is drawn at %f', (w, h, scale) => expect(reencodeScale(w, h)).toBeCloseTo(scale, 6));

  // The chat's photos: the whole picture within 2048 × 2048, never enlarged.
  it.each([
    [3000, 4000, 2048 / 4000],
    [4000, 3000, 2048 / 4000],
    [2048, 2048, 1],
    [1000, 5000, 2048 / 5000],
    [800, 600, 1],
  ])('a %d × %d chat photo is drawn at %f', (w, h, scale) => expect(photoScale(w, h)).toBeCloseTo(scale, 6));

  // Only the last extension is replaced, and a dot at index 0 does not start one, so '.hidden'
  // keeps its whole name.
  it.each([
    ['photo.png', 'photo.jpg'],
    ['a.b.heic', 'a.b.jpg'],
    ['noext', 'noext.jpg'],
    ['.hidden', '.hidden.jpg'],
  ])('%s is kept as %s', (name, kept) => expect(jpegName(name)).toBe(kept));
});
