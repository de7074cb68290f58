import { describe, expect, it, vi } from 'vitest';
import { browserHistory } from './history';

/** A window whose own entries are a, b, c (current b), or one without the Navigation API. */
function fakeWindow(withNavigation: boolean) {
  const go = vi.fn();
  const traverseTo = vi.fn(() => ({ committed: Promise.resolve(), finished: Promise.resolve() }));
  const entries = ['a', 'b', 'c'].map((key, index) => ({ key, index }));
  const win = {
    history: { go },
    ...(withNavigation
      ? { navigation: { currentEntry: entries[1], entries: () => entries, traverseTo } }
      : {}),
  } as unknown as Window;
  return { win, go, traverseTo };
}

describe('browserHistory go', () => {
  // A frame's moves are joint entries of the session history; only the document's own entries count.
  it.each([
    { delta: -1, traversed: 'a' },
    { delta: 1, traversed: 'c' },
  ])('moves $delta through the document own entries by key', ({ delta, traversed }) => {
    const { win, go, traverseTo } = fakeWindow(true);
    browserHistory(win).go(delta);
    expect(traverseTo).toHaveBeenCalledWith(traversed);
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    { why: 'without the Navigation API', withNavigation: false, delta: -1 },
    { why: 'to an entry the Navigation API does not list', withNavigation: true, delta: -2 },
    { why: 'past the last entry', withNavigation: true, delta: 2 },
  ])('falls back to history.go $why', ({ withNavigation, delta }) => {
    const { win, go, traverseTo } = fakeWindow(withNavigation);
    browserHistory(win).go(delta);
    expect(go).toHaveBeenCalledWith(delta);
    expect(traverseTo).not.toHaveBeenCalled();
  });

  // Vitest fails the run on an unhandled rejection.
  it('an interrupted move rejects nothing unhandled', async () => {
    const { win, traverseTo } = fakeWindow(true);
    const aborted = new DOMException('interrupted', 'AbortError');
    traverseTo.mockReturnValue({ committed: Promise.reject(aborted), finished: Promise.reject(aborted) });
    browserHistory(win).go(-1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(traverseTo).toHaveBeenCalledWith('a');
  });
});
