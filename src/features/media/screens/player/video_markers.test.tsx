/*
 * Checks the marker helpers on plain data, then the rendered list through its roles, text and tap
 * callback. Comments pass through videoMarkersOf, which sorts them, so the index a tap reports
 * counts in time order and not in the order the comments came. Notes are checked both as
 * noteBlocksOf returns them and as the list draws them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markerAt, markerTimeText, noteBlocksOf, VideoMarkerList, videoMarkersOf } from './video_markers';

const block = (type: string, text: string, i: number) => ({ key: `b${String(i)}`, type, depth: 0, text });
/**
 * The text starts with "{", which is what makes noteBlocksOf try it as a document instead of
 * splitting it into lines.
 */
const documentOf = (...blocks: [string, string][]) =>
  JSON.stringify({ blocks: blocks.map(([type, text], i) => block(type, text, i)), entityMap: {} });

// Without this unmount, lists from earlier tests would stay in the page and the last test's search
// for no list would fail.
afterEach(cleanup);

describe('the video markers', () => {
  // The cases sit on both sides of each carry: 3675 s is 1 hour, 61 % 60 = 1 minute and 15
  // seconds.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3675, '01:01:15'],
  ])('%i s reads %s', (seconds, text) => {
    expect(markerTimeText(seconds)).toBe(text);
  });

  it('the current marker is the last one the playback reached', () => {
    const markers = [
      { time: 12, note: 'fold' },
      { time: 40, note: 'quarters' },
    ];
    // A marker's own time counts as reached: 12 gives index 0, while 5 lies before both markers
    // and gives -1.
    expect([5, 12, 39, 41].map((p) => markerAt(markers, p))).toEqual([-1, 0, 0, 1]);
  });

  it('comments become markers earliest first', () => {
    expect(
      videoMarkersOf([
        { time: 40, content: 'quarters' },
        { time: 12, content: 'fold' },
      ]),
    ).toEqual([
      { time: 12, note: 'fold' },
      { time: 40, note: 'quarters' },
    ]);
    expect(videoMarkersOf(undefined)).toEqual([]);
  });

  it('the list shows each marker, marks the current one, and a tap hands over that marker', () => {
    const onSelect = vi.fn();
    const markers = videoMarkersOf([
      { time: 12, content: 'fold' },
      { time: 3675, content: 'quarters' },
    ]);
    const { rerender } = render(
      <VideoMarkerList markers={markers} currentIndex={-1} onSelect={onSelect} label="Halves" />,
    );
    const list = screen.getByRole('list', { name: 'Halves' });
    expect(list.querySelectorAll('li')).toHaveLength(2);
    expect(screen.queryByRole('button', { current: true })).toBeNull();
    // The later marker has index 1, and the space between its time and note is part of the
    // button's name.
    fireEvent.click(screen.getByRole('button', { name: '01:01:15 quarters' }));
    expect(onSelect).toHaveBeenCalledWith(1, { time: 3675, note: 'quarters' });
    rerender(<VideoMarkerList markers={markers} currentIndex={1} onSelect={onSelect} label="Halves" />);
    expect(screen.getByRole('button', { current: true }).textContent).toBe('01:01:15 quarters');
  });

  // Numbering restarts after any block that is not a numbered item, so "fold" gets 1 and "cut" 2.
  // The last case starts with "{" but is no document, so it falls back to one paragraph.
  it.each([
    [
      'a document: bullets drawn as "•", numbered items counted from 1 after any other block',
      documentOf(
        ['unstyled', 'Look at:'],
        ['unordered-list-item', 'the fold'],
        ['unordered-list-item', 'the halves'],
        ['ordered-list-item', 'fold'],
        ['ordered-list-item', 'cut'],
      ),
      ['|Look at:', '•|the fold', '•|the halves', '1.|fold', '2.|cut'],
    ],
    ['plain text: a paragraph a line', 'Watch the fold\nthen cut', ['|Watch the fold', '|then cut']],
    ['text that only looks like a document', '{not a document', ['|{not a document']],
  ])('a note as %s', (_name, note, expected) => {
    expect(noteBlocksOf(note).map((b) => `${b.marker}|${b.text}`)).toEqual(expected);
  });

  it('the note reads as a document, its bullets before their items; a tap on it selects the marker', () => {
    const onSelect = vi.fn();
    const note = documentOf(
      ['unstyled', 'Check'],
      ['unordered-list-item', 'the fold'],
      ['unordered-list-item', 'the cut'],
    );
    render(<VideoMarkerList markers={[{ time: 12, note }]} currentIndex={-1} onSelect={onSelect} />);
    const view = screen.getByTestId('Edited Video Marker Note 0');
    expect([...view.children].map((line) => line.textContent)).toEqual(['Check', '•the fold', '•the cut']);
    // The click lands on a span inside the note and bubbles to the entry's button; the callback
    // gets the note's raw text, not its blocks.
    fireEvent.click(screen.getByText('the cut'));
    expect(onSelect).toHaveBeenCalledWith(0, { time: 12, note });
  });

  it('no markers, no list', () => {
    render(<VideoMarkerList markers={[]} currentIndex={-1} onSelect={() => undefined} />);
    expect(screen.queryByRole('list')).toBeNull();
  });
});
