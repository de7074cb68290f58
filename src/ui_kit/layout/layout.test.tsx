/*
 * Checks the overlay's position arithmetic on its own, then the mounted draggable overlay through
 * pointer events, and finally the state changes of the download hook. Positions are measured from
 * the left and bottom edges, so an upward drag raises y. The mounted overlay tests share one
 * stubbed pair of box sizes, which has to be in place before rendering because the component
 * measures itself on mount.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DraggableOverlay, clampOverlayPosition, placeOverlay } from './overlays';
import { useFileDownloadProgress } from './view_setups';

// Removes the spy on the shared element prototype, which would otherwise carry over into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('draggable overlay', () => {
  const space = { width: 300, height: 500 };
  const child = { width: 100, height: 50 };
  // The limits are 300 - 100 = 200 across and 500 - 50 = 450 up; without a child size both limits
  // are 0.
  it.each([
    [{ x: 50, y: 60 }, child, { x: 50, y: 60 }],
    [{ x: -20, y: -5 }, child, { x: 0, y: 0 }],
    [{ x: 250, y: 480 }, child, { x: 200, y: 450 }],
    [{ x: 250, y: 480 }, undefined, { x: 0, y: 0 }],
  ])('holds %j inside the space (child %j) at %j', (position, size, held) => {
    expect(clampOverlayPosition(position, space, size)).toEqual(held);
  });

  // Sizes are chosen by test id, so the overlay must be rendered with `pip`. The mock is a plain
  // function because an arrow function would not receive the element as `this`.
  const measureBoxes = () =>
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const size =
        this.dataset.testid === 'pip'
          ? space
          : this.dataset.testid === 'pip child'
            ? child
            : { width: 0, height: 0 };
      return {
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        right: size.width,
        bottom: size.height,
        ...size,
        toJSON: () => ({}),
      };
    });

  // An explicit y of 0 is kept, while a missing y gives (500 - 50) / 2 = 225, or 0 if either size
  // is unknown.
  it.each([
    [{}, space, child, { x: 0, y: 225 }],
    [{ x: 16 }, space, child, { x: 16, y: 225 }],
    [{ x: 0, y: 0 }, space, child, { x: 0, y: 0 }],
    [{ x: 16 }, undefined, child, { x: 16, y: 0 }],
    [{ x: 16 }, space, undefined, { x: 16, y: 0 }],
  ])('places %j in %j (child %j) at %j', (placement, available, size, placed) => {
    expect(placeOverlay(placement, available, size)).toEqual(placed);
  });

  it('after its first frame sits at the given x, centred vertically, and a tap still reaches its buttons', async () => {
    measureBoxes();
    const tapped = vi.fn();
    render(
      <DraggableOverlay testId="pip" placement={{ x: 16 }}>
        <button type="button" onClick={tapped}>
          pen
        </button>
      </DraggableOverlay>,
    );
    const el = screen.getByTestId('pip child');
    // The component requested its frame during render, so its placement callback runs before this
    // one resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect([el.style.left, el.style.bottom]).toEqual(['16px', '225px']);
    const pen = screen.getByRole('button', { name: 'pen' });
    fireEvent.pointerDown(pen, { pointerId: 1, clientX: 10, clientY: 400 });
    // A move of (2, 1) is about 2.2 pixels, under the 4 pixel threshold, so no drag begins.
    fireEvent.pointerMove(pen, { pointerId: 1, clientX: 12, clientY: 401 });
    fireEvent.pointerUp(pen, { pointerId: 1 });
    fireEvent.click(pen);
    expect(tapped).toHaveBeenCalledOnce();
    expect([el.style.left, el.style.bottom]).toEqual(['16px', '225px']);
  });

  it('starts at the bottom-left corner and never leaves the space when dragged beyond it', () => {
    measureBoxes();
    render(
      <DraggableOverlay testId="pip">
        <span>camera</span>
      </DraggableOverlay>,
    );
    const el = screen.getByTestId('pip child');
    expect([el.style.left, el.style.bottom]).toEqual(['0px', '0px']);
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 400 });
    // Far right and far up: held at the top-right corner.
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 900, clientY: -900 });
    expect([el.style.left, el.style.bottom]).toEqual(['200px', '450px']);
    // Each move counts from the previous pointer point and the held position: 200 - 50 = 150 and
    // 450 - 100 = 350.
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 850, clientY: -800 });
    expect([el.style.left, el.style.bottom]).toEqual(['150px', '350px']);
  });
});

describe('file download progress', () => {
  it('goes loading, counts the chunks to 100 per cent, and ends in success', () => {
    const onFailure = vi.fn();
    const { result } = renderHook(() => useFileDownloadProgress(onFailure));
    act(() => result.current.start());
    expect(result.current.status.loading).toBe('loading');
    // Chunk sizes accumulate: 100, 200, then 300 of 300 bytes.
    for (let i = 0; i < 3; i++) act(() => result.current.received(100, 300));
    expect(result.current.percent).toBe(100);
    act(() => result.current.done());
    expect(result.current.status.loading).toBe('success');
  });

  it('shows a failure before the status turns to error', () => {
    const { result } = renderHook(() =>
      useFileDownloadProgress((m) => seen.push([m, result.current.status.loading])),
    );
    // May follow the hook call because the callback first reads it when `failed` runs.
    const seen: [string, string][] = [];
    act(() => result.current.start());
    act(() => result.current.failed('disk full'));
    expect(seen).toEqual([['disk full', 'loading']]);
    expect(result.current.status.loading).toBe('error');
  });
});
