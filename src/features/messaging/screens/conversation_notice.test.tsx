// The messaging notice on each kind of screen: its texts and keys, the desktop close picture, and the
// button that closes the dialog before its confirm handler runs.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import type { DeviceClass } from '@/ui_kit/device/device_class';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { showConversationNotice } from './conversation_notice';

/**
 * Renders an empty view and opens the notice on its navigator, inside `act` so that React's
 * updates from the opening are applied before the test goes on. The handler logs whether the
 * dialog was still in the document when it ran, so `seen` records the order of closing and
 * confirming and not just that a call came.
 */
function open(device: DeviceClass) {
  const store = createTestStore({ initialState: buildInitialAppState([], 'key') });
  const view = renderNavigatedView(store, <div />);
  const seen: string[] = [];
  act(() => {
    showConversationNotice(view.navigator, {
      title: 'Conversation closed',
      message: 'This conversation has ended.',
      buttonText: 'OK',
      buttonKey: 'Notice OK Button',
      dialogKey: 'Notice Dialog',
      device,
      // What the dialog shows when the handler runs.
      onConfirm: () => void seen.push(screen.queryByTestId('Notice Dialog') === null ? 'closed' : 'open'),
    });
  });
  return { seen };
}

describe('the messaging notice', () => {
  it.each(['phone', 'tablet', 'desktop'] as const)(
    'on a %s shows its texts under the dialog key; its button closes it and then confirms',
    async (device) => {
      const { seen } = open(device);
      const dialog = await screen.findByTestId('Notice Dialog');
      expect(dialog.textContent).toContain('Conversation closed');
      expect(dialog.textContent).toContain('This conversation has ended.');
      // `queryByRole` gives null on a phone or tablet, where `getByRole` would throw; the chain
      // below then falls to the expected null.
      const close = screen.queryByRole('button', { name: 'Close' });
      // Only the desktop layout has the 24 close picture.
      expect(close?.querySelector<HTMLElement>('[data-asset]')?.dataset.asset ?? null).toBe(
        device === 'desktop' ? 'packages/vastrel_ui/assets/images/ic_close.png' : null,
      );
      fireEvent.click(screen.getByTestId('Notice OK Button'));
      // Polled, because the handler need not have run when the click returns. An entry of `open`
      // would never equal this list, so confirming before the close fails here.
      await expect.poll(() => seen).toEqual(['closed']);
    },
  );

  it('on a desktop its close picture closes it without confirming', async () => {
    const { seen } = open('desktop');
    await screen.findByTestId('Notice Dialog');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect.poll(() => screen.queryByTestId('Notice Dialog')).toBeNull();
    // Checked only once the dialog is gone: an earlier look would pass even if the close picture
    // did confirm.
    expect(seen).toEqual([]);
  });
});
