// "messaging_pdf" as a chat's PDF opens it: one viewer, keyed once, under the file's name.
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountShell } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';

describe("a chat's PDF page", () => {
  it('holds one element keyed "PDF Viewer", titled by the file', async () => {
    const shell = mountShell(shellState());
    // `void` drops whatever the push returns, so `act` sees a callback without a result and stays
    // synchronous.
    act(
      () =>
        void shell
          .navigator()
          .pushNamed('messaging_pdf', { name: 'plan.pdf', url: 'https://files.example/plan.pdf' }),
    );
    // The page may turn up after the push has returned, so the lookup is retried for up to five
    // seconds before the checks below read it.
    const page = await screen.findByTestId('Messaging PDF Screen', {}, { timeout: 5000 });
    expect(screen.getAllByTestId('PDF Viewer')).toHaveLength(1);
    expect(page.textContent).toContain('plan.pdf');
  });
});
