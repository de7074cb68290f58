/*
 * Checks where the popover's panel lands, how its arrow is drawn, and what opens, names and closes
 * it. The test DOM does no layout, so `layout` must run before a render: it puts spies on
 * `HTMLElement.prototype` that answer with made-up sizes. Floating placement computes from those,
 * and `panelOrigin` reads the result back from the panel's wrapper. Placement and closing settle
 * asynchronously, so most expectations wait for them.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnchoredPopover } from './anchored_popover';

/**
 * The viewport that the edge cases are worked out against: with the default margin of 10, a panel
 * must stay between 10 and 380 across, and end by 834 down.
 */
const VIEW = { width: 390, height: 844 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Derives the far edges from origin and size, so a box cannot contradict itself: x 150 with width
 * 80 gives right 230.
 */
const rect = ({ x, y, width, height }: Box): DOMRect => ({
  x,
  y,
  width,
  height,
  left: x,
  top: y,
  right: x + width,
  bottom: y + height,
  toJSON: () => ({}),
});

/** Lays out the trigger and the panel: happy-dom measures nothing by itself. */
function layout(trigger: Box, panel: { width: number; height: number }) {
  // A `function` rather than an arrow, because the answer depends on which element is measured,
  // and that arrives as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // These two ids follow from `testId="menu"`: the trigger carries it as it is and the panel
    // adds " panel". Under another test id both would fall through to the zero box below.
    if (this.dataset.testid === 'menu') return rect(trigger);
    if (this.dataset.testid === 'menu panel') return rect({ x: 0, y: 0, ...panel });
    return rect({ x: 0, y: 0, width: 0, height: 0 });
  });
  // Floating placement sizes the panel's positioned wrapper by its offset size.
  const isPanel = (el: HTMLElement) => el.hasAttribute('data-radix-popper-content-wrapper');
  // Offset sizes are accessors, so the getter is what gets spied on. Elements other than the
  // wrapper report 0.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isPanel(this) ? panel.width : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isPanel(this) ? panel.height : 0;
  });
}

/** Where floating placement put the panel (its wrapper carries the translation). */
function panelOrigin(): { x: number; y: number } {
  // The test id sits on the panel's content, while the translation is on the element around it.
  const wrapper = screen.getByTestId('menu panel').parentElement as HTMLElement;
  // Matches only a pair of pixel values, negative ones included. While the wrapper has no such
  // transform the throw below makes `waitFor` try again instead of comparing a wrong origin.
  const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(wrapper.style.transform);
  if (!m) throw new Error(`panel not placed: "${wrapper.style.transform}"`);
  return { x: Number(m[1]), y: Number(m[2]) };
}

// Plain own properties of the root element, not spies, so `restoreAllMocks` leaves them in place;
// `configurable` keeps them redefinable.
beforeEach(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: VIEW.width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: VIEW.height });
});
// The spies sit on a prototype shared by the whole document; left in place, one test's boxes would
// reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves `open` unset, so the popover keeps its own state and a test must click the trigger first.
 * The "outside" button is there to be tapped, and `props` come last so that they win over the
 * values above them.
 */
function renderPopover(props: { mayOpenUpward?: boolean; verticalMargin?: number } = {}) {
  render(
    <div>
      <button type="button">outside</button>
      <AnchoredPopover
        testId="menu"
        label="Options"
        verticalOffset={8}
        panel={() => <p>Panel body</p>}
        {...props}
      >
        <span>⋯</span>
      </AnchoredPopover>
    </div>,
  );
}

describe('AnchoredPopover placement', () => {
  // Centred, x is the trigger's centre less half the panel: 150 + 40 − 100 = 90. Below, y is the
  // trigger's lower edge plus the gap: 100 + 36 + 8 = 144. At y 780 the panel would run from 824
  // to 1124, past the screen, so it opens above at 472 unless upward opening is off.
  it.each([
    // trigger near the lower edge, tall panel: above it, centred on it
    {
      name: 'above near the bottom edge',
      trigger: { x: 150, y: 780, width: 80, height: 36 },
      up: true,
      side: 'top',
      x: 90,
      y: 780 - 8 - 300,
    },
    {
      name: 'below when it fits',
      trigger: { x: 150, y: 100, width: 80, height: 36 },
      up: true,
      side: 'bottom',
      x: 90,
      y: 144,
    },
    {
      name: 'below regardless when upward is off',
      trigger: { x: 150, y: 780, width: 80, height: 36 },
      up: false,
      side: 'bottom',
      x: 90,
      y: 824,
    },
    // centre 30 − half width 100 < margin: aligned to the left margin
    {
      name: 'at the left margin near the left edge',
      trigger: { x: 0, y: 100, width: 60, height: 36 },
      up: true,
      side: 'bottom',
      x: 10,
      y: 144,
    },
    {
      name: 'at the right margin near the right edge',
      trigger: { x: 330, y: 100, width: 60, height: 36 },
      up: true,
      side: 'bottom',
      x: 390 - 10 - 200,
      y: 144,
    },
  ])('opens $name', async ({ trigger, up, side, x, y }) => {
    layout(trigger, { width: 200, height: 300 });
    renderPopover({ mayOpenUpward: up });
    await userEvent.click(screen.getByRole('button', { name: 'Options' }));
    // The side is awaited before the origin, since the panel is requested at the bottom and turns
    // to the top only once a collision is found.
    await waitFor(() => expect(screen.getByTestId('menu panel').dataset.side).toBe(side));
    await waitFor(() => expect(panelOrigin()).toEqual({ x, y }));
    const o = panelOrigin();
    // The margin rule stated apart from the exact numbers, with 200 as the panel's width. The edge
    // cases meet it exactly: x is 10 on the left, and 180 + 200 = 380 on the right.
    expect(o.x).toBeGreaterThanOrEqual(10);
    expect(o.x + 200).toBeLessThanOrEqual(VIEW.width - 10);
  });
});

describe('AnchoredPopover looks', () => {
  it.each([
    ['none by default', undefined, null],
    ["a pop-up menu's dark grey one, 20 by 10", true, { fill: '#4c4c4c', width: '20', height: '10' }],
    [
      'its own colour and size',
      { colour: 0xff63a6e0, size: 6 },
      { fill: '#63a6e0', width: '12', height: '6' },
    ],
  ] as const)('draws its arrow: %s', async (_, arrow, drawn) => {
    layout({ x: 150, y: 100, width: 80, height: 36 }, { width: 200, height: 100 });
    // Opened by its owner, so no click is needed.
    render(
      <AnchoredPopover testId="menu" open panel={() => <p>Panel body</p>} {...(arrow ? { arrow } : {})}>
        <span>⋯</span>
      </AnchoredPopover>,
    );
    await screen.findByText('Panel body');
    // Searched from the document, because the portal renders the panel outside the container that
    // `render` returns.
    const svg = document.querySelector('[data-testid="popover-arrow"]');
    if (drawn === null) return expect(svg).toBeNull();
    expect(svg).not.toBeNull();
    expect((svg as SVGElement).style.fill).toBe(drawn.fill);
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual([drawn.width, drawn.height]);
  });

  // 280 below the trigger: a 275 panel fits there only without the edge margin.
  it.each([
    ['keeps 10 from the lower edge by default: the panel opens above', undefined, 520 - 8 - 275],
    ['a margin of 0 lets it open below', 0, 520 + 36 + 8],
  ] as const)('%s', async (_, verticalMargin, y) => {
    // With the gap taken off, 844 − 520 − 36 − 8 = 280 is left below. The default margin cuts that
    // to 270, too little for 275, so the panel goes above to y 237. With margin 0 it stays below,
    // from 564 to 839.
    layout({ x: 150, y: 520, width: 80, height: 36 }, { width: 200, height: 275 });
    renderPopover(verticalMargin === undefined ? {} : { verticalMargin });
    await userEvent.click(screen.getByRole('button', { name: 'Options' }));
    await screen.findByText('Panel body');
    await waitFor(() => expect(panelOrigin().y).toBe(y));
  });
});

describe('AnchoredPopover closing', () => {
  it('closes on Escape', async () => {
    layout({ x: 150, y: 100, width: 80, height: 36 }, { width: 200, height: 100 });
    renderPopover();
    await userEvent.click(screen.getByRole('button', { name: 'Options' }));
    expect(await screen.findByText('Panel body')).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText('Panel body')).toBeNull());
  });

  // That the tap does not reach the element under it needs hit testing; the browser test checks it.
  it('closes on an outside tap, shielding the page while open', async () => {
    layout({ x: 150, y: 100, width: 80, height: 36 }, { width: 200, height: 100 });
    renderPopover();
    await userEvent.click(screen.getByRole('button', { name: 'Options' }));
    expect(await screen.findByText('Panel body')).toBeTruthy();
    // While open, the page under the panel takes no pointer input: the tap only closes.
    expect(document.body.style.pointerEvents).toBe('none');
    // The body's `pointer-events: none` is inherited by the outside button, and user-event refuses
    // to click such an element unless this check is off.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.pointer({ keys: '[MouseLeft]', target: screen.getByText('outside') });
    await waitFor(() => expect(screen.queryByText('Panel body')).toBeNull());
    // Closing must also give the page its pointer input back, or it would stay dead to taps.
    expect(document.body.style.pointerEvents).toBe('');
  });

  it.each([
    ['by its trigger', {}, 'Options'],
    ['by its own label', { panelLabel: 'Account menu' }, 'Account menu'],
  ] as const)('names its panel %s', async (_how, props, name) => {
    layout({ x: 150, y: 100, width: 80, height: 36 }, { width: 200, height: 100 });
    render(
      <AnchoredPopover testId="menu" label="Options" open panel={() => <p>Panel body</p>} {...props}>
        <span>⋯</span>
      </AnchoredPopover>,
    );
    // The first case finds the name through `aria-labelledby`, which points at the trigger and so
    // yields its label; a `panelLabel` takes the place of that reference.
    expect((await screen.findByRole('dialog', { name })).textContent).toBe('Panel body');
  });

  // An `open` of false still counts as given, since `??` passes over only null and undefined. The
  // popover's own state therefore plays no part, and each rerender alone decides.
  it('follows the owner control', async () => {
    layout({ x: 150, y: 100, width: 80, height: 36 }, { width: 200, height: 100 });
    const panel = () => <p>Panel body</p>;
    const { rerender } = render(
      <AnchoredPopover testId="menu" open={false} panel={panel}>
        x
      </AnchoredPopover>,
    );
    expect(screen.queryByText('Panel body')).toBeNull();
    rerender(
      <AnchoredPopover testId="menu" open panel={panel}>
        x
      </AnchoredPopover>,
    );
    expect(await screen.findByText('Panel body')).toBeTruthy();
    rerender(
      <AnchoredPopover testId="menu" open={false} panel={panel}>
        x
      </AnchoredPopover>,
    );
    await waitFor(() => expect(screen.queryByText('Panel body')).toBeNull());
  });
});
