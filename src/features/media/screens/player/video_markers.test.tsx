import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markerAt, markerTimeText, VideoMarkerList, videoMarkersOf } from './video_markers';

afterEach(cleanup);

describe('the video markers', () => {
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
    fireEvent.click(screen.getByRole('button', { name: '01:01:15 quarters' }));
    expect(onSelect).toHaveBeenCalledWith(1, { time: 3675, note: 'quarters' });
    rerender(<VideoMarkerList markers={markers} currentIndex={1} onSelect={onSelect} label="Halves" />);
    expect(screen.getByRole('button', { current: true }).textContent).toBe('01:01:15 quarters');
  });

  it('no markers, no list', () => {
    render(<VideoMarkerList markers={[]} currentIndex={-1} onSelect={() => undefined} />);
    expect(screen.queryByRole('list')).toBeNull();
  });
});
