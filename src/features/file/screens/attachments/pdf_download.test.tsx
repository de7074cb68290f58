/*
 * Runs the PDF page's download hook inside a dialog host, with the global fetch and the anchor's
 * click replaced. The transfer, the saved name and the failure dialog in between come from the
 * code the page itself uses.
 */
import { act, cleanup, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { usePdfDownload } from './pdf_download';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function downloadWith(answers: (() => Response)[]) {
  // Answers are taken in order, one per fetch; once the list is used up, a further fetch gets an
  // empty 200.
  const fetcher = vi.fn(() => Promise.resolve((answers.shift() ?? answers[0] ?? (() => new Response('')))()));
  vi.stubGlobal('fetch', fetcher);
  // The mock keeps the anchor it was called on, from which the saved name is read later.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  const store = createTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DialogHost store={store} navigator={plainNavigator()}>
      {children}
    </DialogHost>
  );
  // The texts object is new on each render, so downloadPdf is rebuilt too; its guard against a
  // second run holds because the phase lives in a ref.
  const hook = renderHook(
    () =>
      usePdfDownload('http://h/files/plan.pdf', '../Term 1/plan.pdf', {
        title: 'PDF Download',
        description: 'Download successfully',
        failure: 'There is an error, please try again',
        close: 'Close',
      }),
    { wrapper },
  );
  return { fetcher, click, hook };
}

describe('the PDF download', () => {
  it('runs once while loading and never again after success, saved under a safe name', async () => {
    const { fetcher, click, hook } = downloadWith([
      () => new Response('%PDF', { headers: { 'content-length': '4' } }),
    ]);
    await act(async () => {
      // The first call sets the phase to loading before its first await, so the second, made in
      // the same tick, returns without fetching.
      await Promise.all([hook.result.current.downloadPdf(), hook.result.current.downloadPdf()]);
    });
    await act(() => hook.result.current.downloadPdf());
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect([hook.result.current.status.loading, hook.result.current.percent]).toEqual(['success', 100]);
    // The folders in "../Term 1/plan.pdf" must not reach the save.
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('plan.pdf');
  });

  it('fails into one untitled dialog and may be tried again', async () => {
    const { fetcher, hook } = downloadWith([
      () => new Response('gone', { status: 404 }),
      () => new Response('%PDF'),
    ]);
    await act(() => hook.result.current.downloadPdf());
    expect(hook.result.current.status.loading).toBe('error');
    // One untitled dialog: the message names it, its one button closes it.
    const dialog = screen.getByRole('dialog', { name: 'There is an error, please try again' });
    expect(within(dialog).queryByRole('heading')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The guard stops loading and success but lets an error through, so this call fetches again
    // and takes the second answer.
    await act(() => hook.result.current.downloadPdf());
    expect([fetcher.mock.calls.length, hook.result.current.status.loading]).toEqual([2, 'success']);
  });
});
