import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetScreenMetricsHolder } from '../device/screen_metrics_holder';
import { setWindowSize } from '../testing/test_utils';
import { PageWrapper, useScreenScaling } from './page_wrapper';

afterEach(() => {
  vi.restoreAllMocks();
  resetScreenMetricsHolder();
});

function Width() {
  return <span data-testid="width">{useScreenScaling()?.screen.width}</span>;
}

describe('the page wrapper', () => {
  it('a wrapper that replaces another reads no window size (each read lays out the page) until the window changes', () => {
    setWindowSize(390, 844);
    const first = render(
      <PageWrapper>
        <Width />
      </PageWrapper>,
    );
    first.unmount();
    const reads = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    const second = render(
      <PageWrapper>
        <Width />
      </PageWrapper>,
    );
    expect([second.getByTestId('width').textContent, reads.mock.calls.length]).toEqual(['390', 0]);

    reads.mockReturnValue(768);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect([second.getByTestId('width').textContent, reads.mock.calls.length]).toEqual(['768', 1]);
  });
});
