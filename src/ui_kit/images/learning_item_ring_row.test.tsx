/*
 * Renders one learning item row per test into a DOM, starting from the same base props, and reads
 * back inline styles, SVG attributes, test ids and text. Sizes, colours and corner radius can be
 * checked this way because the row writes them as inline styles or attributes. The remaining tests
 * cover which optional parts appear, their order, and the tap.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colours } from '../theme/palette';
import { LearningItemRingRow, type LearningItemRingRowProps } from './learning_item_ring_row';

// Every test renders under the same test id, so a row left mounted would make the next lookup by
// that id find two matches and throw.
afterEach(cleanup);

const PLAY = 'packages/content_study_user_interface/assets/images/ic_play.png';
const DONE = 'packages/vastrel_ui/assets/images/ic_check_circle_2.png';

/**
 * The overrides are spread last, so they win over the base props. An `onTap` among them would
 * replace the spy that is returned here. No `layout` is set, so the row takes 'fourth', one of the
 * two layouts that honour `ringSize` and `ringStroke`.
 */
function renderRow(props: Partial<LearningItemRingRowProps> = {}) {
  const onTap = vi.fn();
  render(
    <LearningItemRingRow
      title="Fractions"
      progress={0.5}
      typeIcon={PLAY}
      typeIconWidth={26}
      typeIconHeight={26}
      statusIcon={DONE}
      statusIconWidth={22}
      statusIconHeight={22}
      onTap={onTap}
      testId="Fractions Row"
      {...props}
    />,
  );
  return { row: screen.getByTestId('Fractions Row'), onTap };
}

describe('LearningItemRingRow', () => {
  it('draws 88 high with 16 padding, a 56 ring of stroke 5 in the primary colour, no border and no arrow', () => {
    const { row } = renderRow();
    expect(row.style.minHeight).toBe('88px');
    expect(row.style.padding).toBe('16px');
    expect(row.style.borderRadius).toBe('');
    const ring = row.querySelector('[role="progressbar"]');
    expect(ring?.getAttribute('aria-valuenow')).toBe('50');
    const svg = ring?.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('56');
    // The ring draws its track circle first and the fill second, so index 1 is the coloured part.
    const fill = svg?.querySelectorAll('circle')[1];
    expect(fill?.getAttribute('stroke-width')).toBe('5');
    expect(fill?.getAttribute('stroke')).toBe(colours.primary);
    // The type icon sits inside the ring; the status icon is the row's only trailing image.
    expect(ring?.querySelector(`[data-testid="icon ${PLAY}"]`)).not.toBeNull();
    expect(screen.getByTestId(`status ${DONE}`)).toBeTruthy();
    expect(row.querySelectorAll('[data-testid^="status "]')).toHaveLength(1);
    expect(row.textContent).toBe('Fractions');
  });

  it('takes its inputs over the defaults', () => {
    const { row } = renderRow({
      height: 72,
      padding: { top: 16, bottom: 16, left: 24, right: 24 },
      ringSize: 40,
      ringStroke: 3.57,
      ringColour: colours.error,
      cornerRadius: '12px',
    });
    expect(row.style.minHeight).toBe('72px');
    expect(row.style.padding).toBe('16px 24px');
    expect(row.style.borderRadius).toBe('12px');
    const fill = row.querySelectorAll('circle')[1];
    expect(row.querySelector('svg')?.getAttribute('width')).toBe('40');
    expect(fill?.getAttribute('stroke-width')).toBe('3.57');
    expect(fill?.getAttribute('stroke')).toBe(colours.error);
  });

  // The expected text is the row's whole text content, joined without separators: '05/01' followed
  // by '3 tries' reads '05/013 tries'.
  it.each<[string, Partial<LearningItemRingRowProps>, string]>([
    ['no subtitle by default', {}, 'Fractions'],
    ['an empty subtitle', { subtitle: '' }, 'Fractions'],
    ['a subtitle', { subtitle: '05/01' }, 'Fractions05/01'],
    ['a subtitle and an extra line', { subtitle: '05/01', extra: <i>3 tries</i> }, 'Fractions05/013 tries'],
    [
      'a trailing element after the text',
      { subtitle: '05/01', trailing: <b>PASSED</b> },
      'Fractions05/01PASSED',
    ],
  ])('%s', (_name, props, text) => {
    const { row } = renderRow(props);
    expect(row.textContent).toBe(text);
  });

  it('puts the trailing element before the status icon', () => {
    const { row } = renderRow({ trailing: <b data-testid="badge">PASSED</b> });
    const badge = screen.getByTestId('badge');
    const status = screen.getByTestId(`status ${DONE}`);
    // The result is a bit mask, so the test masks out the one bit that is set when the status icon
    // comes after the badge in the document.
    expect(badge.compareDocumentPosition(status) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(row.contains(badge)).toBe(true);
  });

  it('shows no status icon for the empty path and runs its tap', () => {
    const { row, onTap } = renderRow({ statusIcon: '' });
    expect(row.querySelector('[data-testid^="status "]')).toBeNull();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
