/*
 * Renders the tab bar with two sample labels and reads the result back from the DOM: which tab is
 * marked selected, and which inline styles the tabs and the header carry. One helper builds a
 * controller and a bar around it, so a case can move the index by a click or by assignment and
 * compare the looks before and after. The other cases pin the values of both styles and the
 * presence of the close button.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colours } from '@/ui_kit/theme/palette';
import { PanelTabBar, PanelTabController, type PanelTabStyle } from './panel_tab_bar';

afterEach(cleanup);

function bar(style: PanelTabStyle, onClose?: () => void) {
  const controller = new PanelTabController();
  render(
    <PanelTabBar
      controller={controller}
      labels={['People', 'Chat']}
      style={style}
      closeLabel="Close"
      onClose={onClose}
    />,
  );
  const looks = () =>
    screen.getAllByRole('tab').map((tab) => {
      // Colour and margin sit on the span inside the button, while padding and alignment sit on
      // the button itself.
      const label = tab.firstElementChild as HTMLElement;
      return {
        selected: tab.getAttribute('aria-selected'),
        padding: tab.style.padding,
        border: lineOf(tab),
        align: tab.style.justifyContent,
        gap: label.style.marginInlineStart,
        colour: label.style.color,
      };
    });
  return { controller, looks };
}

const OUTLINE = `1px solid ${colours.divider}`;
/**
 * An unset border style reads back as an empty string, which stands for no line here.
 */
const lineOf = (e: HTMLElement) =>
  e.style.borderBottomStyle === ''
    ? ''
    : `${e.style.borderBottomWidth} ${e.style.borderBottomStyle} ${e.style.borderBottomColor}`;

describe('the side panel tab bar', () => {
  it('moves its controller on a tap and redraws on any move of the index', () => {
    const { controller, looks } = bar(1);
    expect(looks().map((l) => l.selected)).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('tab', { name: 'Chat' }));
    expect(controller.index).toBe(1);
    expect(looks().map((l) => l.selected)).toEqual(['false', 'true']);
    // The index is assigned outside any React event, so act flushes the redraw before the looks
    // are read again.
    act(() => void (controller.index = 0));
    expect(looks().map((l) => l.selected)).toEqual(['true', 'false']);
  });

  it.each([
    [
      1,
      '',
      [
        { padding: '16px 0px', border: OUTLINE, align: 'center', gap: '12px', colour: colours.primary },
        { padding: '16px 0px', border: '', align: 'center', gap: '12px', colour: colours.textInactive },
      ],
    ],
    [
      2,
      OUTLINE,
      [
        { padding: '0px', border: '', align: 'flex-start', gap: '', colour: colours.primary },
        { padding: '0px', border: '', align: 'flex-start', gap: '', colour: colours.primary },
      ],
    ],
  ] as const)(
    'style %i: header line %j, and each tab drawn as it stands selected or not',
    (style, line, tabs) => {
      const { looks } = bar(style);
      expect(lineOf(screen.getByRole('tablist').parentElement!)).toBe(line);
      // Selection is left out of the comparison; a new controller starts at index 0, so the first
      // row is the selected look.
      expect(looks().map(({ selected: _, ...look }) => look)).toEqual(tabs);
    },
  );

  it('closes from its close button, and has none without a hide callback', () => {
    const onClose = vi.fn();
    bar(1, onClose);
    fireEvent.click(screen.getByTestId('Hide List Student Button'));
    expect(onClose).toHaveBeenCalledOnce();
    // The first bar has to be unmounted here, or its close button would still be found below.
    cleanup();
    bar(1);
    expect(screen.queryByTestId('Hide List Student Button')).toBeNull();
  });
});
