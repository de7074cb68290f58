/*
 * Checks a modal that is opened while the module drawing it is still loading. The helper mocks
 * that module with a factory that waits on a promise, renders a host and returns the controls. The
 * case opens a dialog, reads the state while the import hangs, then releases it and follows the
 * dialog until it closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  // A doMock registration outlives its test, so it is removed and the module cache cleared; later
  // imports then load the real layer.
  vi.doUnmock('./modal_layer');
  vi.resetModules();
});

/**
 * Fresh copies of the kit and the navigator (the test set-up has loaded the layer into the shared
 * ones), with the layer's import held until `release`.
 */
async function hostWithLayerHeld() {
  vi.resetModules();
  let release: () => void = () => undefined;
  // The executor runs at once, so release already points at resolve before it is returned.
  const held = new Promise<void>((resolve) => (release = resolve));
  let imports = 0;
  // Unlike vi.mock this is not hoisted and affects only later imports, so it must stand before the
  // dynamic imports below.
  vi.doMock('./modal_layer', async (importOriginal) => {
    imports += 1;
    await held;
    return importOriginal();
  });
  const [{ DialogHost, plainNavigator }, { createTestStore }, { showThreeActionDialog }] = await Promise.all([
    import('../testing/dialog_host'),
    import('@/app/domains/testing'),
    import('../dialogs/action_dialogs'),
  ]);
  const navigator = plainNavigator();
  render(
    <DialogHost store={createTestStore()} navigator={navigator}>
      <button type="button" data-testid="opener">
        open
      </button>
    </DialogHost>,
  );
  const open = () =>
    showThreeActionDialog(navigator, {
      title: 'Leave the exam?',
      message: 'Your answers are kept when you save.',
      cancel: { label: 'Cancel' },
      discard: { label: 'Discard' },
      save: { label: 'Save' },
    });
  // A function rather than the number, which would be fixed at its value at this moment.
  return { navigator, open, release, imports: () => imports };
}

describe('a modal opened before the layer is in', () => {
  it('waits on the stack, then shows with focus moved in, the page inert, and focus back on close', async () => {
    const { navigator, open, release, imports } = await hostWithLayerHeld();
    const opener = screen.getByTestId('opener');
    opener.focus();
    let answer: Promise<boolean | undefined> | undefined;
    act(() => void (answer = open().result));
    await flush();
    expect(imports()).toBe(1);
    // The dialog already has its place on the stack although nothing is drawn, and the page stays
    // usable meanwhile.
    expect(navigator.getRoutes().map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener.closest('[inert]')).toBeNull();

    release();
    // Releasing only resolves a promise; the import and the render follow later, so the dialog has
    // to be waited for.
    const dialog = await screen.findByRole('dialog', { name: 'Leave the exam?' });
    await flush();
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(opener.closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('page /home').closest('[aria-hidden="true"]')).not.toBeNull();

    fireEvent.keyDown(document, { key: 'Escape' });
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    // Escape closes the dialog without an answer, so the result is undefined and not a boolean.
    await expect(answer).resolves.toBeUndefined();
  });
});
