/*
 * Checks how a modal shuts off the rest of the page, at two levels. The first suite calls
 * hideOthers on hand-written markup and runs the undo functions it returns. The second opens
 * dialogs through a navigator in a rendered host, lets pending work finish with flush, then reads
 * where focus went and what became inert. Key presses sent to the document move focus or close the
 * top dialog, and closing has to give back what opening took.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { showThreeActionDialog } from '../dialogs/action_dialogs';
import { showConfirmationDialog } from '../dialogs/confirmation_dialog';
import { showLoadingDialog } from '../feedback/loading';
import { DialogHost, plainNavigator } from '../testing/dialog_host';
import { hideOthers } from './hide_others';

/**
 * Waits for a zero-delay timer inside act, so promise callbacks already queued, and the renders
 * they cause, are done before the test reads the page.
 */
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  // Markup written straight into the body is not tracked by the testing library's own cleanup.
  document.body.innerHTML = '';
});

describe('hideOthers', () => {
  it('makes everything outside the target inert up to the body, keeps marked elements usable, and undoes it', () => {
    // The last element already carries aria-hidden="false", which lets the test tell restoring an
    // old value from merely removing the attribute.
    document.body.innerHTML = `
      <header id="bar"></header>
      <div id="app">
        <section id="page"><button id="behind">behind</button></section>
        <div id="frame"><div id="notices" data-modal-keep></div><p id="beside"></p></div>
        <div id="layer"><div id="dialog"></div></div>
      </div>
      <aside id="was-hidden" aria-hidden="false"></aside>`;
    const $ = (id: string) => document.getElementById(id) as HTMLElement;
    const undo = hideOthers($('dialog'));
    // The walk climbs from dialog: layer has no other child, app contributes page and beside, and
    // the body contributes bar and was-hidden.
    for (const id of ['bar', 'page', 'beside', 'was-hidden']) {
      expect([id, $(id).inert, $(id).getAttribute('aria-hidden')]).toEqual([id, true, 'true']);
    }
    // Kept, and the element holding a kept one is entered rather than hidden whole.
    for (const id of ['notices', 'frame', 'app', 'layer', 'dialog'])
      expect([id, $(id).inert]).toEqual([id, false]);

    // A second modal over the first: the elements are released only when both let go.
    const second = hideOthers($('layer'));
    // The first modal lets go while the second still holds: the count on page drops from 2 to 1,
    // so it stays inert until the second undo brings it to 0.
    undo();
    expect($('page').inert).toBe(true);
    second();
    expect($('page').inert).toBe(false);
    expect($('page').hasAttribute('aria-hidden')).toBe(false);
    // The state is recorded on the first hold only, so what comes back is the original value and
    // not the "true" set in between.
    expect($('was-hidden').getAttribute('aria-hidden')).toBe('false');
  });
});

describe('the modal host', () => {
  // Renders a page with one button to return focus to, and gives back the navigator through which
  // each case opens its modal.
  function host() {
    const navigator = plainNavigator();
    render(
      <DialogHost store={createTestStore()} navigator={navigator}>
        <button type="button" data-testid="opener">
          open
        </button>
      </DialogHost>,
    );
    return navigator;
  }

  const threeAction = {
    title: 'Leave the exam?',
    message: 'Your answers are kept when you save.',
    cancel: { label: 'Cancel' },
    discard: { label: 'Discard' },
    save: { label: 'Save' },
  };

  it('names the dialog by its title, takes focus, keeps Tab inside and makes the page inert', async () => {
    const navigator = host();
    const opener = screen.getByTestId('opener');
    opener.focus();
    act(() => void showThreeActionDialog(navigator, threeAction));
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'Leave the exam?' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(opener.closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('page /home').closest('[aria-hidden="true"]')).not.toBeNull();
    // The snack-bar host stays usable over a dialog.
    expect(screen.getByTestId('snack-bar-host').closest('[inert]')).toBeNull();

    const buttons = [...dialog.querySelectorAll('button')];
    const last = buttons.at(-1) as HTMLButtonElement;
    last.focus();
    // fireEvent only dispatches the key and does not move focus as a browser would, so a change of
    // the active element comes from the modal's own key handling.
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(buttons[0]);
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it('hands focus back to the opener on close, through a dialog opened from a dialog', async () => {
    const navigator = host();
    const opener = screen.getByTestId('opener');
    opener.focus();
    act(() => void showThreeActionDialog(navigator, threeAction));
    await flush();
    const save = screen.getByRole('button', { name: 'Save' });
    // Save, inside the first dialog, acts as the opener of the second. Each Escape should
    // therefore step back one level: first to Save, then to the button on the page.
    save.focus();
    act(() => void showConfirmationDialog(navigator, 'Sure?', 'no', 'No', 'yes', () => undefined, 'Yes', ''));
    await flush();
    // An empty title: the message names the dialog.
    const inner = screen.getByRole('dialog', { name: 'Sure?' });
    expect(inner.contains(document.activeElement)).toBe(true);
    expect(save.closest('[inert]')).not.toBeNull();

    fireEvent.keyDown(document, { key: 'Escape' });
    await flush();
    expect(screen.queryByRole('dialog', { name: 'Sure?' })).toBeNull();
    expect(document.activeElement).toBe(save);
    // The first dialog is still open here, so it must be usable again although the page behind it
    // stays inert.
    expect(save.closest('[inert]')).toBeNull();

    fireEvent.keyDown(document, { key: 'Escape' });
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    // Once both dialogs are gone, no hold may be left on any element.
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it("gives a dialog without a visible title a name of the kit's texts", async () => {
    const navigator = host();
    // Replaced inside act below, since the handle exists only once the dialog has been opened.
    let close = () => {};
    act(() => {
      const handle = showLoadingDialog(navigator);
      close = () => handle.close();
    });
    await flush();
    expect(screen.getByRole('dialog', { name: 'Loading' })).toBeTruthy();
    act(() => close());
  });

  it('points at no element that is not there when the content draws no title', async () => {
    const navigator = host();
    act(() => void navigator.showSheet(() => <p>plain sheet</p>));
    await flush();
    expect(screen.getByRole('dialog').hasAttribute('aria-labelledby')).toBe(false);
  });
});
