/*
 * Mounts two small host components, since hooks run only inside a rendered component, with fake
 * timers installed around every test. The clock moves inside act, so React applies the 61 interval
 * ticks and redraws before the text is read again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElapsedSeconds, useLandscapeVideoPage } from './elapsed_counter';

function Counter() {
  return <p>{useElapsedSeconds()}</p>;
}

function Page({ start }: { readonly start: () => void }) {
  useLandscapeVideoPage(start);
  return null;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the elapsed counter', () => {
  it('counts the seconds since the view was shown', () => {
    render(<Counter />);
    expect(screen.getByText('0')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(61_000));
    expect(screen.getByText('61')).toBeTruthy();
  });

  it('starts the landscape page player once', () => {
    const start = vi.fn();
    render(<Page start={start} />);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
