/*
 * Renders the scaffold and the bottom-edge provider into a test DOM and checks both the room kept
 * along the lower edge and the page's structure. The stacking case replaces element measurement
 * with fixed heights, which the occupant hook reports to the provider; the sums come back as the
 * page's `--scaffold-edge` property and the snack bar host's `bottom` style. The `Scaffold` cases
 * need no provider, since the insets then fall back to zero, and look only at fills, child order,
 * landmark roles and tab stops.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colours } from '../theme/palette';
import { MessengerHost } from '../toasts/messenger';
import { BottomEdgeProvider, useBottomEdgeOccupant, type BottomEdgeKind } from './bottom_edge';
import { Scaffold } from './scaffold';

// The height stub sits on the shared `HTMLElement` prototype, so without this it would leak into
// the later cases.
afterEach(() => vi.restoreAllMocks());

/** Heights by the test id of the element or of its first child: happy-dom lays nothing out. */
function stubHeights(heights: Record<string, number>) {
  // Call this before rendering: occupants measure in an effect during the first render. A plain
  // `function` is needed so that `this` is the measured element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The scaffold measures its own `nav`, which carries no test id, so the height is found
    // through the bar placed inside it.
    const testId = this.dataset.testid ?? (this.firstElementChild as HTMLElement | null)?.dataset.testid;
    const height = heights[testId ?? ''] ?? 0;
    return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height, toJSON: () => ({}) };
  });
}

/**
 * The div stays mounted when `shown` is false, so going offline or online exercises the hook's own
 * report of 0, not an unmount.
 */
function Occupant({ kind, shown, testId }: { kind: BottomEdgeKind; shown: boolean; testId: string }) {
  const ref = useBottomEdgeOccupant<HTMLDivElement>(kind, shown);
  return <div ref={ref} data-testid={testId} />;
}

describe('the bottom edge', () => {
  it('stacks the banner, the page bottom bar and the notices: each knows what lies below it', () => {
    stubHeights({ banner: 32, bar: 56 });
    const view = (offline: boolean) => (
      <BottomEdgeProvider>
        <MessengerHost>
          <Occupant kind="edge" shown={offline} testId="banner" />
          <Scaffold bottomBar={<div data-testid="bar">actions</div>} testId="page">
            body
          </Scaffold>
        </MessengerHost>
      </BottomEdgeProvider>
    );
    const { rerender } = render(view(true));
    // Both readers query again on each call, so they see the styles after the rerender: 32 + 56 =
    // 88 first, then 0 + 56 = 56.
    const notices = () => screen.getByTestId('snack-bar-host').style.bottom;
    const pageEdge = () => screen.getByTestId('page').style.getPropertyValue('--scaffold-edge');
    // Offline: the page keeps clear of the banner, the notices of the banner and the bar.
    expect([pageEdge(), notices()]).toEqual(['32px', '88px']);
    act(() => rerender(view(false)));
    // Online: nothing is kept for the banner, only the bar.
    expect([pageEdge(), notices()]).toEqual(['0px', '56px']);
  });
});

describe('Scaffold', () => {
  it('paints the theme background itself, with its app bar over one scrolling body and its bottom bar', () => {
    render(
      <Scaffold appBar={<header>bar</header>} bottomBar={<footer>actions</footer>} testId="page">
        <p>content</p>
      </Scaffold>,
    );
    const page = screen.getByTestId('page');
    expect(page.style.backgroundColor).toBe(colours.background);
    const [top, body, bottom] = [...page.children] as HTMLElement[];
    expect(top?.textContent).toBe('bar');
    expect(body?.tagName).toBe('MAIN');
    expect(body?.hasAttribute('data-scaffold-body')).toBe(true);
    // A scroller the keyboard can reach.
    expect(body?.tabIndex).toBe(0);
    expect(body?.textContent).toBe('content');
    expect(bottom?.textContent).toBe('actions');
  });

  it('gives its slots their landmarks, a section around it notwithstanding: the bar a banner, the body main, the bottom bar a navigation', () => {
    render(
      <section>
        <Scaffold
          appBar={<span>Home</span>}
          bottomBar={<button type="button">Courses</button>}
          bottomBarLabel="Menu"
        >
          <p>content</p>
        </Scaffold>
      </section>,
    );
    expect(screen.getByRole('banner').textContent).toBe('Home');
    expect(screen.getByRole('main').textContent).toBe('content');
    expect(screen.getByRole('navigation', { name: 'Menu' }).textContent).toBe('Courses');
  });

  it('leaves out empty slots, takes a fill of its own, and a body that does not scroll is no tab stop', () => {
    render(
      <Scaffold background={colours.surface} scrollBody={false} testId="page">
        <p>list</p>
      </Scaffold>,
    );
    const page = screen.getByTestId('page');
    expect(page.style.backgroundColor).toBe(colours.surface);
    expect(page.children).toHaveLength(1);
    // `??` moves on to the navigation query only when no banner is found, so null proves both are
    // absent.
    expect(screen.queryByRole('banner') ?? screen.queryByRole('navigation')).toBeNull();
    expect((page.firstElementChild as HTMLElement).hasAttribute('tabindex')).toBe(false);
  });
});
