/*
 * Drives the kit's dialogs through a rendered host and its navigator, and checks how each one
 * closes, what its opener is answered and when callbacks run. A test opens a dialog inside act,
 * taps a button, the barrier or a key, then lets pending promise reactions run before it reads the
 * route stack or a recorded order. Order matters throughout: the route leaves the stack and the
 * opener hears the result before a button's callback acts. The layout cases set the window size
 * before rendering and read the inline styles that follow from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/app_services/navigation/navigator';
import { createTestStore } from '@/app/domains/testing';
import { resetDeviceBreakpoints } from '../device/device_class';
import { DialogHost, plainNavigator } from '../testing/dialog_host';
import { setWindowSize } from '../testing/test_utils';
import { showThreeActionDialog, showOneActionDialog } from './action_dialogs';
import { showConfirmationDialog, showYesNoDialog } from './confirmation_dialog';
import { DialogActionRow } from './dialog_buttons';
import { DialogFrame } from './dialog_frame';
import { openDialog } from './dialog_route';
import { openMenuSubPage } from '../navigation/menu_sub_page';
import {
  closeMessageDialog,
  showErrorDialog,
  showMessageDialog,
  showSingleActionDialog,
} from './message_dialogs';

// The window size outlives a test, so each one ends by restoring phone size and the default
// breakpoints; cases that set no size of their own rely on this.
afterEach(() => {
  setWindowSize(390, 844);
  resetDeviceBreakpoints();
});

/**
 * Renders an empty host around a fresh navigator and returns that navigator, so a test opens
 * dialogs from outside React just as calling code would.
 */
function host() {
  const navigator = plainNavigator();
  render(<DialogHost store={createTestStore()} navigator={navigator} />);
  return navigator;
}

/**
 * Counts only routes of kind 'dialog', so the screens beneath do not matter and 0 means that every
 * dialog has closed.
 */
const dialogCount = (navigator: Navigator) => navigator.routes.filter((r) => r.kind === 'dialog').length;
/** Runs `open` inside act and hands back what it returned. */
function inAct<T>(open: () => T): T {
  // act does not hand back what its callback returned, so the value is carried out through this
  // variable.
  let value: T | undefined;
  act(() => {
    value = open();
  });
  // act has run the synchronous callback by now, so the value is set. The cast replaces an
  // undefined check because T may itself include undefined.
  return value as T;
}

/**
 * A zero timeout fires after the promise reactions already queued, including chained ones, so
 * callbacks that run once a result has settled are done when this resolves. The async act also
 * applies the renders they cause.
 */
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * With several dialogs open each has a barrier; the last in document order is taken as the topmost
 * one. getAllByTestId throws when there is none, so a tap cannot silently miss.
 */
const tapBarrier = () => act(() => screen.getAllByTestId('route-barrier').at(-1)?.click());
/**
 * The key is sent to the document, not to an element in the dialog, and the flush lets an
 * asynchronous back action finish before the caller looks at the stack.
 */
const pressEscape = async () => {
  fireEvent.keyDown(document, { key: 'Escape' });
  await flush();
};

describe('three-action dialog', () => {
  // Every callback writes to the caller's array, so one list shows both which callback ran and
  // where it stands relative to the result.
  const options = (order: string[]) => ({
    title: 'Leave the exam?',
    message: 'Your answers are kept when you save.',
    cancel: { label: 'Cancel', testKey: 'Cancel Button', onPressed: () => order.push('cancel callback') },
    discard: {
      label: 'Discard',
      testKey: 'Discard Button Key',
      onPressed: () => order.push('discard callback'),
    },
    save: { label: 'Save', testKey: 'Save Button Key', onPressed: () => order.push('save callback') },
  });

  // Each row is the button, the result it closes with and the callback expected. Cancel closes
  // with undefined, so its expected order is 'result undefined', then 'cancel callback'.
  it.each([
    ['Discard Button Key', false, 'discard callback'],
    ['Save Button Key', true, 'save callback'],
    ['Cancel Button', undefined, 'cancel callback'],
  ])(
    '%s closes with %s and hands it to the opener before its callback runs',
    async (key, result, callback) => {
      const navigator = host();
      const order: string[] = [];
      const handle = inAct(() => showThreeActionDialog(navigator, options(order)));
      // Registered before the tap, as an awaiting opener would be. Reactions to one promise run in
      // the order they were added, so a callback chained on the result at the tap comes after this
      // entry.
      void handle.result.then((value) => order.push(`result ${String(value)}`));
      act(() => screen.getByTestId(key).click());
      await flush();
      expect(order).toEqual([`result ${String(result)}`, callback]);
      expect(dialogCount(navigator)).toBe(0);
    },
  );

  it('closes without a result and runs no callback from its close button', async () => {
    const navigator = host();
    const order: string[] = [];
    const handle = inAct(() => showThreeActionDialog(navigator, options(order)));
    act(() => screen.getByTestId('Dialog Close').click());
    expect(await handle.result).toBeUndefined();
    // The result alone does not prove that no callback follows, since one would run in a later
    // reaction; the flush gives it the chance to show up.
    await flush();
    expect(order).toEqual([]);
  });
});

describe('dialog action row', () => {
  // Opens the row in a bare dialog and records its result. Without handlers the two props are left
  // out altogether, not passed as undefined.
  function openRow(navigator: Navigator, order: string[], withHandlers: boolean) {
    const handle = inAct(() =>
      openDialog<boolean>(navigator, (dialog) => (
        <DialogActionRow
          cancelText="Cancel"
          cancelKey="cancel"
          confirmText="Confirm"
          confirmKey="confirm"
          dialog={dialog}
          {...(withHandlers
            ? {
                // The count is read when the handler runs, so the entry itself tells whether the
                // dialog was already gone: '0 open' means closed first.
                onCancel: () => order.push(`cancel handler, ${dialogCount(navigator)} open`),
                onConfirm: () => order.push(`confirm handler, ${dialogCount(navigator)} open`),
              }
            : {})}
        />
      )),
    );
    void handle.result.then((v) => order.push(`result ${String(v)}`));
  }

  it.each([
    ['cancel', false],
    ['confirm', true],
  ])('%s closes with %s, then runs its handler; without handlers it only closes', async (button, result) => {
    const navigator = host();
    const order: string[] = [];
    // Both rounds share one navigator and one list. The first dialog has to be gone before the
    // second opens, or getByTestId would find two matching buttons and throw.
    for (const withHandlers of [true, false]) {
      openRow(navigator, order, withHandlers);
      act(() => screen.getByTestId(button).click());
      await flush();
    }
    // Three entries for two rounds: result and handler from the first, only the result from the
    // second. For confirm that is 'result true', 'confirm handler, 0 open', 'result true'.
    expect(order).toEqual([
      `result ${String(result)}`,
      `${button} handler, 0 open`,
      `result ${String(result)}`,
    ]);
    expect(dialogCount(navigator)).toBe(0);
  });
});

describe('message dialog', () => {
  it('refuses barrier taps, back actions and Escape; its button runs onOk only', async () => {
    const navigator = host();
    const onOk = vi.fn();
    act(() => void showMessageDialog(navigator, onOk, 'The quiz could not be loaded', 'Error'));
    tapBarrier();
    // maybePop answers false when the back action was refused; awaiting it inside act settles any
    // update it causes.
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    await pressEscape();
    expect(dialogCount(navigator)).toBe(1);
    act(() => screen.getByText('OK').click());
    expect(onOk).toHaveBeenCalledTimes(1);
    // The mock closes nothing, so the dialog is still open after OK: closing is left to onOk,
    // unlike the single-action dialog, which closes by itself.
    expect(dialogCount(navigator)).toBe(1);
  });

  // Each row is a way to leave, wrapped as a promise so that the synchronous barrier tap can be
  // awaited like the other two.
  it.each<[string, (navigator: Navigator) => Promise<unknown>]>([
    ['back', (navigator) => act(async () => void (await navigator.maybePop()))],
    ['a barrier tap', () => Promise.resolve(tapBarrier())],
    ['Escape', () => pressEscape()],
  ])('opened as dismissible, %s closes it without running onOk', async (_case, leave) => {
    const navigator = host();
    const onOk = vi.fn();
    act(() => void showMessageDialog(navigator, onOk, 'Saved', 'Done', { dismissible: true }));
    await leave(navigator);
    expect(dialogCount(navigator)).toBe(0);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('closes when onOk closes it; an empty message leaves out the message line', () => {
    const navigator = host();
    // closeMessageDialog is passed as onOk itself, so the one tap on OK has to close the dialog.
    act(() => void showMessageDialog(navigator, closeMessageDialog, '', 'エラー'));
    const dialog = screen.getByTestId('Message Dialog');
    expect(dialog.querySelectorAll('p')).toHaveLength(0);
    // textContent joins title and button label with nothing between them, so any leftover message
    // text would break the match.
    expect(dialog.textContent).toBe('エラーOK');
    act(() => screen.getByText('OK').click());
    expect(dialogCount(navigator)).toBe(0);
  });
});

describe('menu sub-page', () => {
  it.each<[string, (navigator: Navigator) => Promise<unknown>]>([
    ['its back arrow', () => Promise.resolve(act(() => screen.getByTestId('Back Button').click()))],
    ['Back', (navigator) => act(async () => void (await navigator.maybePop()))],
  ])('shows its title and content over the menu and settles once %s closes it', async (_case, leave) => {
    const navigator = host();
    let settled = false;
    act(() => {
      void openMenuSubPage(navigator, 'Notifications', <p>Email me a weekly summary</p>).then(() => {
        settled = true;
      });
    });
    const page = screen.getByTestId('Menu Sub Page');
    expect(page.textContent).toContain('Notifications');
    expect(page.textContent).toContain('Email me a weekly summary');
    // The page has to stay pending for as long as it is open; without this flush a promise that
    // settles at once could pass as one settled by leaving.
    await flush();
    expect(settled).toBe(false);
    await leave(navigator);
    await flush();
    expect(settled).toBe(true);
    expect(screen.queryByTestId('Menu Sub Page')).toBeNull();
  });
});

describe('single-action dialog', () => {
  it('closes on a barrier tap or Escape without running onPressed', async () => {
    const navigator = host();
    const onPressed = vi.fn();
    act(() => void showSingleActionDialog(navigator, 'OK', 'Try again later', 'Error', onPressed));
    // The tap is checked without a flush, so the route has to leave the stack synchronously. The
    // dialog is then opened again because Escape needs one of its own to close.
    tapBarrier();
    expect(dialogCount(navigator)).toBe(0);
    act(() => void showSingleActionDialog(navigator, 'OK', 'Try again later', 'Error', onPressed));
    await pressEscape();
    expect(dialogCount(navigator)).toBe(0);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('closes first, then runs onPressed', async () => {
    const navigator = host();
    // Starts undefined so that a callback that never ran cannot be mistaken for one that saw 0
    // dialogs.
    let openWhenPressed: number | undefined;
    act(
      () =>
        void showSingleActionDialog(navigator, 'OK', 'Saved', 'Done', () => {
          openWhenPressed = dialogCount(navigator);
        }),
    );
    act(() => screen.getByText('OK').click());
    await flush();
    expect(openWhenPressed).toBe(0);
  });

  // Rows are width, height and the inset of one side. The surface subtracts both sides from its
  // width: 48 gives calc(100% - 96px), and 1440 / 3 = 480 gives calc(100% - 960px).
  it.each([
    // Phone: 48 on each side.
    [390, 844, 48],
    // A 1024-wide tablet: the width divided by 3.5.
    [1024, 768, 1024 / 3.5],
    // A desktop-class screen (shortest side at least 1025): a third of the width.
    [1440, 1100, 480],
  ])('at %i × %i is set in %f from each side', (width, height, side) => {
    setWindowSize(width, height);
    const navigator = host();
    act(() => void showSingleActionDialog(navigator, 'OK', 'm', 't'));
    const surface = screen.getByTestId('Single Action Dialog');
    expect(surface.style.width).toBe(`calc(100% - ${side * 2}px)`);
  });
});

describe('error dialog', () => {
  // Rows pair a raw message with the text shown. Code 14 and a failed fetch read as a lost
  // connection, code 7 becomes the general sentence, and plain text passes through unchanged.
  it.each([
    [
      'a lost connection',
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)',
      'No internet connection',
    ],
    ['a failed fetch', 'Failed to fetch', 'No internet connection'],
    [
      "the server's refusal",
      'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: not yours)',
      'There is an error, please try again.',
    ],
    ["a screen's own text", 'The file is too large', 'The file is too large'],
  ])(
    'shows %s as the learner reads it, as do the message and single-action dialogs',
    (_case, message, shown) => {
      // All three dialogs are open at once. The error dialog carries the same test id as the
      // single-action one, hence two entries in the list below, while the message dialog is looked
      // up by its own.
      const navigator = host();
      act(() => void showErrorDialog(navigator, message, 'Error'));
      act(() => void showSingleActionDialog(navigator, 'OK', message, 'Error', undefined));
      act(() => void showMessageDialog(navigator, closeMessageDialog, message, 'Error'));
      expect(screen.getAllByTestId('Single Action Dialog').map((d) => d.textContent)).toEqual([
        `Error${shown}OK`,
        `Error${shown}OK`,
      ]);
      expect(screen.getByTestId('Message Dialog').textContent).toBe(`Error${shown}OK`);
    },
  );
});

describe('confirmation dialog', () => {
  // The arguments are positional and mostly strings, so a swapped pair would still compile; this
  // helper keeps their order in one place and varies only the title and the accept action.
  function open(navigator: Navigator, title: string, accept: () => void) {
    return inAct(() =>
      showConfirmationDialog(
        navigator,
        'Discard this questionnaire?',
        'cancel key',
        'Cancel',
        'accept key',
        accept,
        'Discard',
        title,
      ),
    );
  }

  it('accept closes the dialog first and then runs the accept action', async () => {
    const navigator = host();
    let openWhenAccepted: number | undefined;
    const handle = open(navigator, 'Discard', () => (openWhenAccepted = dialogCount(navigator)));
    act(() => screen.getByTestId('accept key').click());
    expect(await handle.result).toBe(true);
    // The accept action may run in a reaction after the one that resumed this test, so the flush
    // comes before the count is checked.
    await flush();
    expect(openWhenAccepted).toBe(0);
  });

  // The dialog is opened twice, once for each way out; the mock is shared, so a single check at
  // the end covers both.
  it('a barrier tap or cancel closes it without accepting', async () => {
    const navigator = host();
    const accept = vi.fn();
    open(navigator, 'Discard', accept);
    tapBarrier();
    open(navigator, 'Discard', accept);
    act(() => screen.getByTestId('cancel key').click());
    await flush();
    expect(dialogCount(navigator)).toBe(0);
    expect(accept).not.toHaveBeenCalled();
  });

  it.each([
    ['phone', 390],
    ['desktop', 1400],
  ])(
    'on a %s, the options: its key, the colours, and a cancel step run after it closed',
    async (_n, width) => {
      setWindowSize(width, 900);
      const navigator = host();
      let openWhenCancelled: number | undefined;
      inAct(() =>
        showConfirmationDialog(
          navigator,
          'Leave?',
          'cancel key',
          'Cancel',
          'accept key',
          () => {},
          'Leave',
          'Leave',
          {
            onCancel: () => (openWhenCancelled = dialogCount(navigator)),
            messageColour: 'rgb(1, 2, 3)',
            confirmColour: 'rgb(4, 5, 6)',
            dialogKey: 'Leaving Dialog',
          },
        ),
      );
      expect(screen.getByTestId('Leaving Dialog')).toBeTruthy();
      // getByText matches the whole text, so 'Leave?' finds the message and not the title or the
      // button, which both read 'Leave'.
      expect(screen.getByText('Leave?').style.color).toBe('rgb(1, 2, 3)');
      expect(screen.getByTestId('accept key').style.color).toBe('rgb(4, 5, 6)');
      act(() => screen.getByTestId('cancel key').click());
      await flush();
      expect(openWhenCancelled).toBe(0);
    },
  );

  // The heading element is left out altogether instead of being rendered empty; the joined text
  // then starts with the message.
  it('with an empty title shows only the message and the buttons', () => {
    const navigator = host();
    open(navigator, '', () => undefined);
    const dialog = screen.getByTestId('Confirmation Dialog');
    expect(dialog.querySelector('h2')).toBeNull();
    expect(dialog.textContent).toBe('Discard this questionnaire?CancelDiscard');
  });
});

describe('yes/no dialog', () => {
  const question = {
    title: 'Discard your task?',
    message: 'All input is lost.',
    no: 'Cancel',
    yes: 'Confirm',
  };

  // The third column is either a button's test id or a function that leaves in another way. Yes
  // answers true and No false, while the barrier or close button answers undefined, so an opener
  // can tell a refusal from a dismissal.
  it.each<[string, number, (() => void) | string, boolean | undefined]>([
    ['phone', 390, 'Yes confirm button', true],
    ['phone', 390, 'No confirm button', false],
    ['phone', 390, () => void tapBarrier(), undefined],
    ['desktop', 1400, 'Yes confirm button', true],
    ['desktop', 1400, 'No confirm button', false],
    ['desktop', 1400, () => act(() => screen.getByTestId('Dialog Close').click()), undefined],
  ])('on a %s answers what was tapped (%#)', async (_n, width, tap, answer) => {
    // At a height of 1100 the 1400-wide window has a shortest side of 1100, above the 1025 a
    // desktop class needs; the 390-wide one remains a phone.
    setWindowSize(width, 1100);
    const navigator = host();
    const handle = inAct(() => showYesNoDialog(navigator, question, 'rgb(4, 5, 6)'));
    expect(screen.getByText('Discard your task?')).toBeTruthy();
    // The text may sit in an element inside the button, so closest climbs to the button that
    // carries the test id.
    expect(screen.getByText('Confirm').closest('button')?.dataset['testid']).toBe('Yes confirm button');
    if (typeof tap === 'string') act(() => screen.getByTestId(tap).click());
    else tap();
    expect(await handle.result).toBe(answer);
    await flush();
    expect(dialogCount(navigator)).toBe(0);
  });

  // Sets no size of its own: it runs at the 390 × 844 that afterEach leaves behind.
  it('on a phone takes the two-button layout, the yes label in the confirm colour', () => {
    const navigator = host();
    inAct(() => showYesNoDialog(navigator, question, 'rgb(4, 5, 6)'));
    const dialog = screen.getByTestId('Confirmation Dialog');
    expect(dialog.style.borderRadius).toBe('8px');
    expect(screen.getByTestId('Yes confirm button').style.color).toBe('rgb(4, 5, 6)');
  });
});

describe('one-action dialog', () => {
  it('closes, then runs its callback', async () => {
    const navigator = host();
    const order: string[] = [];
    const handle = inAct(() =>
      showOneActionDialog(navigator, {
        title: 'Done',
        message: 'Saved',
        actionLabel: 'OK',
        onPressed: () => order.push('callback'),
      }),
    );
    // Added before the tap, so 'closed' is recorded ahead of a callback that waits on the same
    // result.
    void handle.result.then(() => order.push('closed'));
    act(() => screen.getByText('OK').click());
    await flush();
    expect(order).toEqual(['closed', 'callback']);
  });
});

describe('dialog frame width', () => {
  // An inset of 16 takes 32 off the width. The three-action kind is capped at 554 on a desktop and
  // otherwise falls back to the width its inset leaves; the built-header kind is 335 on both.
  it.each([
    ['threeAction', 1440, 1100, '554px'],
    ['threeAction', 390, 844, 'calc(100% - 32px)'],
    ['builtHeader', 390, 844, '335px'],
    ['builtHeader', 1440, 1100, '335px'],
  ] as const)('a %s dialog at %i × %i is limited to %s', (kind, width, height, limit) => {
    setWindowSize(width, height);
    // The frame is rendered alone, without host or navigator, because its width depends only on
    // its props and the device class.
    render(<DialogFrame kind={kind} insetPadding={16} testId="frame" body="b" footer="f" />);
    const surface = screen.getByTestId('frame');
    expect(surface.style.width).toBe('calc(100% - 32px)');
    // The limit is handed to the stylesheet as a custom property, so it is read by name; the width
    // above stays the same whatever the limit.
    expect(surface.style.getPropertyValue('--dialog-max-width')).toBe(limit);
  });
});

describe('dialog barrier', () => {
  it('takes the colour the opener gives, and the navigator default otherwise', () => {
    const navigator = host();
    act(() => void openDialog(navigator, () => 'plain'));
    act(() => void openDialog(navigator, () => 'clear', { barrierColour: 'transparent' }));
    // Both dialogs stay open, and the barriers are told apart by document order, which here has to
    // follow the order of opening.
    const [plain, clear] = screen.getAllByTestId('route-barrier');
    // An empty string means no inline colour was set, which leaves the default to the navigator's
    // own styling.
    expect(plain?.style.backgroundColor).toBe('');
    expect(clear?.style.backgroundColor).toBe('transparent');
  });
});
