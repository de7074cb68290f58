// A forced update offers no way past the page: should the raised buttons' chunk fail to come, the page
// must still show its buttons.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NewVersionPage } from './new_version_page';

vi.mock('./new_version_variant_buttons', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('the variant new-version page without its buttons’ chunk', () => {
  it('offers Update Now and Not yet in the main look, each running its action', async () => {
    const onUpdateNow = vi.fn();
    const onSkip = vi.fn();
    render(
      <NewVersionPage allowSkip onSkip={onSkip} onUpdateNow={onUpdateNow} look="variant" language="en" />,
    );
    fireEvent.click(await screen.findByTestId('new-version-update'));
    fireEvent.click(screen.getByTestId('new-version-skip'));
    expect([onUpdateNow.mock.calls.length, onSkip.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('new-version-update').hasAttribute('data-button-type')).toBe(false);
  });
});
