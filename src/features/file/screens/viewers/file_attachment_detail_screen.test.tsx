// "/fileAttachmentDetailScreen" as its callers open it: a notification's or a chat's file by its reference
// (url, name). The page is the file's own, so an absent name shows none and the exit goes back.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountShell } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';

async function openWith(args: unknown) {
  const shell = mountShell(shellState());
  act(() => void shell.navigator().pushNamed('/fileAttachmentDetailScreen', args));
  const page = await screen.findByTestId('Attachment Download Page', {}, { timeout: 5000 });
  return { ...shell, page };
}

describe('the file attachment detail screen', () => {
  it.each([
    ["a notification's archive", { url: 'https://files.example/plan.zip', name: 'plan.zip' }, 'plan.zip'],
    ['a chat file without a name', { url: 'https://files.example/notes.doc', name: '' }, ''],
    ['an argument that is no reference', 'plan.zip', ''],
  ])('%s: the file and its download, the name as given', async (_, args, name) => {
    const { page } = await openWith(args);
    expect(within(page).getByTestId('Attachment Download Button')).toBeTruthy();
    expect(page.querySelector('p')?.textContent).toBe(name);
  });

  it('its exit goes back to the screen that opened it', async () => {
    const { page, navigator } = await openWith({ url: 'https://files.example/plan.zip', name: 'plan.zip' });
    fireEvent.click(within(page).getByRole('button', { name: 'Close' }));
    await expect.poll(() => navigator().routes.map((r) => r.name)).toEqual(['/home_screen']);
  });
});
