/*
 * Checks a formula field through what the learner meets: typeset output over the source, and a tap
 * on that output reaching the input. The first test has to wait for the lazily imported renderer;
 * the second needs no wait, since the tap guard depends on the enabled flag alone.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MathFormulaField } from './math_formula_field';

// The renderer refuses a page in quirks mode, which the app's never is; the test DOM does not say.
beforeAll(() => {
  // Must run before the first field mounts, because mounting imports the renderer. If rendering
  // threw, the field would fall back to plain source text and no .katex element would appear.
  Object.defineProperty(document, 'compatMode', { configurable: true, value: 'CSS1Compat' });
});

describe('math formula field', () => {
  it('typesets its source once the renderer has loaded, and a tap focuses the field', async () => {
    const onTap = vi.fn();
    render(<MathFormulaField value={'\\frac{1}{2}'} onChange={() => {}} onTap={onTap} testId="answer" />);
    await waitFor(() => expect(screen.getByTestId('answer formula').querySelector('.katex')).not.toBeNull());
    expect(screen.getByTestId('answer formula').querySelector('.mfrac')).not.toBeNull();
    fireEvent.click(screen.getByTestId('answer formula'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The view over the input takes the click, so focus arrives only through the field's own tap
    // handler.
    expect(document.activeElement).toBe(screen.getByTestId('answer'));
  });

  it('a disabled field neither reacts to a tap nor takes the focus', () => {
    const onTap = vi.fn();
    render(<MathFormulaField value="x" onChange={() => {}} onTap={onTap} enabled={false} testId="answer" />);
    fireEvent.click(screen.getByTestId('answer formula'));
    expect(onTap).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(screen.getByTestId('answer'));
  });
});
