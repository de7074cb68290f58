/*
 * Checks the parts that course tables are built from: the tab bar, the scroll follower and the
 * sticky-header table. The follower is tested on bare elements by setting their positions and
 * calling it directly, while the other two are rendered and read through roles, test ids and text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SegmentedTabBar } from './segmented_tab_bar';
import { ScrollFollower, StickyHeaderTable } from './sticky_header_table';

/**
 * Holds the selected index, since the bar only reports a tap and shows the index it is given.
 */
function Tabs() {
  const [index, setIndex] = useState(0);
  return (
    <SegmentedTabBar labels={['Current Courses', 'Past Courses']} selectedIndex={index} onSelect={setIndex} />
  );
}

describe('the segmented tab bar', () => {
  it('fills the tapped segment, keeping the outer corners rounded by position', () => {
    render(<Tabs />);
    const [first, second] = screen.getAllByRole('tab');
    fireEvent.click(second as HTMLElement);
    expect(second?.getAttribute('aria-selected')).toBe('true');
    expect(first?.getAttribute('aria-selected')).toBe('false');
    expect(second?.className).toMatch(/last/);
    expect(second?.className).not.toMatch(/first/);
  });
});

function box(): HTMLElement {
  return document.createElement('div');
}

describe('scroll following', () => {
  it('moves the other positions with the leader and ignores their own events until the scroll ends', () => {
    const [header, body] = [box(), box()];
    const follower = new ScrollFollower(() => [header, body], 'y');
    body.scrollTop = 120;
    follower.onScroll(body);
    expect(header.scrollTop).toBe(120);
    // The header's own event (the jump, or a fling) while the body leads is not followed.
    header.scrollTop = 30;
    follower.onScroll(header);
    expect(body.scrollTop).toBe(120);
    // Ends the body's lead. The same header position, 30, that was ignored a moment ago is now
    // followed.
    follower.end();
    follower.onScroll(header);
    expect(body.scrollTop).toBe(30);
  });
});

describe('the sticky-header table', () => {
  const table = (cornerHeight: number) =>
    render(
      <StickyHeaderTable
        rows={3}
        columns={2}
        cellWidth={80}
        cornerWidth={100}
        cornerHeight={cornerHeight}
        rowHeights={[40, 60, 40]}
        columnTitle={(c) => `C${String(c)}`}
        rowTitle={(r) => `R${String(r)}`}
        cell={(c, r) => `${String(c)}:${String(r)}`}
      />,
    );

  // A corner height of 0 leaves the header row without titles, while the three rows stay.
  it.each([
    [50, 2],
    [0, 0],
  ])('with a corner height of %s shows %s column titles, every row title and cell', (height, titles) => {
    table(height);
    expect(screen.getByTestId('Header Row').children).toHaveLength(titles);
    expect(screen.getAllByTestId('Column false')).toHaveLength(3);
    // Column 1 and row 2 are the last of each, counted from 0, so the grid is drawn to its far
    // corner.
    expect(screen.getByText('1:2')).toBeTruthy();
    // Row 1 is the second row, so it takes the second height, 60.
    expect(screen.getByText<HTMLElement>('R1').style.height).toBe('60px');
  });
});
