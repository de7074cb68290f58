/*
 * Mounts the home shell for each table row, opens the error dialog with a raw failure text and
 * checks the title and message shown in that language. OK must then remove the dialog and leave
 * the page stack as it was.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { mountShell } from './shell_harness';
import { showShellErrorDialog } from './shell_error_dialog';
import { shellState } from './shell_test_state';

// Drops the screen metrics held from one case, so the next starts without them.
afterEach(() => resetScreenMetricsHolder());

describe('the shell error dialog', () => {
  // The row fills the four %s of the test name in order, so a failing case names its language,
  // status and expected texts.
  it.each([
    ['en', 'Firebase: Error (auth/too-many-requests).', 'Error', 'Too many requests'],
    ['ja', 'Firebase: Error (auth/too-many-requests).', 'エラー', 'リクエストが多すぎます'],
    // The app's error title has a Vietnamese text of its own; the messages fall back to English.
    [
      'vi',
      'user-not-found',
      'Lỗi',
      'Incorrect email address or password. Please check again or contact our staff',
    ],
    // A failed call reads as the learner's words, never its status.
    ['en', 'gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)', 'Error', 'No internet connection'],
    [
      'en',
      'gRPC Error (code: 13, codeName: INTERNAL, message: sql)',
      'Error',
      'There is an error, please try again.',
    ],
  ] as const)('%s, "%s": "%s" over "%s"; OK only closes it', async (language, status, title, message) => {
    setWindowSize(390, 844);
    const { navigator } = mountShell(shellState());
    await screen.findByTestId('Home Bottom Bar');
    // Names are taken before the dialog opens, as the baseline for the last check.
    const pages = navigator().routes.map((r) => r.name);
    act(() => void showShellErrorDialog(navigator(), status, language));
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByText(message)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The dialog may not be gone right after the click, so the route check waits for it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator().routes.map((r) => r.name)).toEqual(pages);
  });
});
