import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { showRecordingPermissionDialog } from './recording_permission_dialog';
import { mediaLocalizations } from './texts/media_texts';

afterEach(cleanup);

describe('the recording permission notice', () => {
  it.each([
    ['en', 'Error', 'Please turn on permissions to continue recording'],
    ['ja', 'エラー', '録音/録画へのアクセスを許可してください'],
  ] as const)('in %s: its title and message; OK only closes it', async (language, title, message) => {
    const navigator = plainNavigator();
    render(<DialogHost store={createTestStore()} navigator={navigator} />);
    act(() => showRecordingPermissionDialog(navigator, mediaLocalizations.lookup(language)));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('Recording Permission Dialog')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });
});
