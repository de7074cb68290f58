/*
 * Checks the delayed fill and the naming of the progress bar, and the video cover view's change
 * from spinner to video. The fill case runs on a fake clock that moves only when the test advances
 * it; the others just render and read the markup.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressBar } from './progress_bar';
import { VideoCoverView } from './video_cover_view';

// Runs after a failed case too, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the progress bar', () => {
  it('starts empty and slides to its value 200 ms after the first frame, inside 6 points of each side', () => {
    // Has to come before render, because the bar requests its animation frame in the effect that
    // runs on mount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    render(<ProgressBar value={0.5} label="Topic Progress: 1 of 2 completed" testId="bar" />);
    const fill = () => (screen.getByTestId('bar').firstElementChild as HTMLElement).style.width;
    expect(fill()).toBe('calc((100% - 12px) * 0)');
    // These 16 ms run the frame callback, and only that callback starts the 200 ms timer. After
    // 199 ms more the bar must still be at 0; the next millisecond fills it.
    act(() => {
      vi.advanceTimersByTime(16);
    });
    act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(screen.getByTestId('bar').getAttribute('aria-valuenow')).toBe('0');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // in a bar 212 wide: (212 - 12) × 0.5 = 100
    expect(fill()).toBe('calc((100% - 12px) * 0.5)');
    expect(screen.getByTestId('bar').getAttribute('aria-valuenow')).toBe('50');
  });

  it('is named by its label, or hidden from screen readers when a text beside says the same', () => {
    render(
      <>
        <ProgressBar value={0.5} label="Topic Progress: 1 of 2 completed" testId="named" />
        <ProgressBar value={0.5} testId="bare" />
      </>,
    );
    expect(screen.getByRole('progressbar', { name: 'Topic Progress: 1 of 2 completed' }).dataset.testid).toBe(
      'named',
    );
    const bare = screen.getByTestId('bare');
    expect([bare.getAttribute('role'), bare.getAttribute('aria-hidden')]).toEqual([null, 'true']);
  });
});

describe('the video cover view', () => {
  it('shows a spinner until the size is known, then the video covering its space', () => {
    // A width of 0 counts as unknown whatever the height, since both must be above 0.
    const { rerender } = render(
      <VideoCoverView source="blob:x" videoWidth={0} videoHeight={1080} label="Preview" />,
    );
    expect(screen.getByRole('progressbar', { name: 'Preview' })).toBeTruthy();
    rerender(<VideoCoverView source="blob:x" videoWidth={1920} videoHeight={1080} label="Preview" />);
    const video = screen.getByLabelText('Preview');
    expect(video.tagName).toBe('VIDEO');
    expect(video.getAttribute('src')).toBe('blob:x');
  });
});
