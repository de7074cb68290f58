/*
 * Checks the bell's badge text, badge position, accessible name and tap through the rendered DOM.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationBell } from './notification_bell';

afterEach(cleanup);

describe('the notification bell', () => {
  // The rows sit on the edges: 9 is the last count shown exactly and 10 the first shortened. At 0
  // no badge is rendered, so the optional chain below gives undefined.
  it.each([
    [0, undefined],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('a count of %i shows %s', (count, text) => {
    render(
      <NotificationBell
        count={count}
        badgeLeft={12.5}
        badgeTop={-5}
        label="Notifications"
        badgeTestId={`Badge ${count}`}
      />,
    );
    expect(screen.queryByTestId(`Badge ${count}`)?.textContent).toBe(text);
  });

  it('places the badge at its offsets and calls its tap', () => {
    const onTap = vi.fn();
    render(
      <NotificationBell
        count={3}
        badgeLeft={20}
        badgeTop={-3}
        label="Notifications"
        onTap={onTap}
        testId="bell"
        badgeTestId="badge"
      />,
    );
    expect(screen.getByTestId('badge').style.cssText).toContain('left: 20px; top: -3px');
    // Finding the button by this name also checks that the count is part of it.
    fireEvent.click(screen.getByRole('button', { name: 'Notifications: 3' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
