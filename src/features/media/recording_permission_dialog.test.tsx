/*
 * Renders the notice in a dialog host and presses its OK button against a permission port whose
 * settings call is watched. One group holds that call open to prove the order, settings first and
 * closing second, and checks the texts by language. The other shows that the notice closes as well
 * when the settings cannot be opened.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { browserPermissionPort, type PermissionPort } from '@/platform/media_permissions';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { showRecordingPermissionDialog } from './recording_permission_dialog';
import { mediaLocalizations } from './texts/media_texts';

// Unmounts the host after each case, so a dialog of an earlier case cannot be found by the next
// one's queries.
afterEach(cleanup);

/** The browser's port, its settings call watched and, when given, answered otherwise. */
function portAnswering(openAppSettings?: () => Promise<boolean>) {
  // A spy without an implementation of its own calls through, so leaving the argument out tests
  // the browser port's real answer.
  const port = browserPermissionPort({});
  const settings = vi.spyOn(port, 'openAppSettings');
  if (openAppSettings !== undefined) settings.mockImplementation(openAppSettings);
  return { port, settings };
}

/**
 * Opening the dialog updates the mounted host, hence the `act`. The navigator is returned so that
 * a test can count the routes left afterwards.
 */
function show(port: PermissionPort, language: 'en' | 'ja' | 'vi' = 'en') {
  const navigator = plainNavigator();
  render(<DialogHost store={createTestStore()} navigator={navigator} />);
  act(() => showRecordingPermissionDialog(navigator, mediaLocalizations.lookup(language), port));
  return navigator;
}

describe('the recording permission notice', () => {
  // The Vietnamese row expects the English texts.
  it.each([
    ['en', 'Error', 'Please turn on permissions to continue recording'],
    ['ja', 'エラー', '録音/録画へのアクセスを許可してください'],
    ['vi', 'Error', 'Please turn on permissions to continue recording'],
  ] as const)(
    'in %s: its small red title and message; OK opens the app settings and closes it once they opened',
    async (language, title, message) => {
      // `opened` does nothing until the button is pressed: the settings call then creates the
      // promise and stores its resolver here. The test can so keep the settings "opening" for as
      // long as it needs.
      let opened: (value: boolean) => void = () => undefined;
      const { port, settings } = portAnswering(() => new Promise<boolean>((resolve) => (opened = resolve)));
      const navigator = show(port, language);
      expect(await screen.findByText(message)).toBeTruthy();
      const { color, fontWeight, fontSize } = getComputedStyle(screen.getByRole('heading', { name: title }));
      expect({ color, fontWeight, fontSize }).toEqual({
        color: '#e4545c',
        fontWeight: '700',
        fontSize: '12px',
      });
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(settings).toHaveBeenCalledTimes(1);
      // Still up until the settings call completes.
      await act(() => Promise.resolve());
      expect(screen.getByTestId('Recording Permission Dialog')).toBeTruthy();
      await act(() => {
        opened(true);
        return Promise.resolve();
      });
      await waitFor(() => expect(screen.queryByTestId('Recording Permission Dialog')).toBeNull());
      // One route is left, so closing took away the dialog's route and not the one under it.
      expect(navigator.routes).toHaveLength(1);
    },
  );

  // A browser has no settings page of the app: the notice only closes, its message having told how.
  it.each([
    ['the browser, which has no settings page', undefined],
    ['a failed settings call', () => Promise.reject(new Error('no settings'))],
  ])('with %s, OK still closes it', async (_, openAppSettings) => {
    const { port, settings } = portAnswering(openAppSettings);
    const navigator = show(port);
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('Recording Permission Dialog')).toBeNull());
    expect(settings).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });
});
