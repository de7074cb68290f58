/*
 * Exercises the variant's widgets and dialogs through the DOM they render and the callbacks they
 * fire. Widgets that read the theme go through `themed`; dialogs go through `host`, whose
 * navigator keeps the open routes in a list that the tests count. The month pager's cases run once
 * per time zone, with `process.env.TZ` changed before each test and put back after it. Dialogs
 * appear and close asynchronously, so those tests flush pending work before they look at the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { Navigator } from '@/app_services/navigation/navigator';
import { DialogHost, plainNavigator } from '../testing/dialog_host';
import { mainAppTheme } from '../theme/app_themes';
import { ThemeProvider } from '../theme/theme';
import { DashedLine, dashCount, PercentRow, percentText } from './progress_lines';
import { linkAddressOf, linkedSpans, LinkedText } from './linked_text';
import { monthPageCount, MonthPager } from './month_pager';
import { VariantPrimaryButton, WhiteRaisedButton, ZolmoRoundedButtonType } from './raised_button';
import { SegmentedToggle } from './segmented_toggle';
import { showErrorDialog, showVariantDialog } from './variant_dialogs';

const themed = (node: React.ReactNode) =>
  render(<ThemeProvider theme={mainAppTheme()}>{node}</ThemeProvider>);
/**
 * The face is found by its `data-face` attribute. The cast hides a null, so a button without that
 * element fails at the first read of `style`.
 */
const face = (button: HTMLElement) => button.querySelector('[data-face]') as HTMLElement;

describe('VariantPrimaryButton', () => {
  it('sinks while pressed and runs its action once when the press ends', () => {
    const onPress = vi.fn();
    themed(<VariantPrimaryButton label="Start" onPress={onPress} testId="b" />);
    const button = screen.getByTestId('b');
    // The face rests 4px above the bottom and drops to 0px while pressed, so `bottom` alone tells
    // the two states apart.
    expect(face(button).style.bottom).toBe('4px');
    fireEvent.pointerDown(button);
    expect(face(button).style.bottom).toBe('0px');
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.pointerUp(button);
    // `fireEvent` sends just the named event, so a pointer-up brings no click with it. Both are
    // sent by hand, and the count of one below shows that the action does not run for each of
    // them.
    fireEvent.click(button);
    expect(face(button).style.bottom).toBe('4px');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled shows the grey face over the grey edge, never moves and runs nothing', () => {
    const onPress = vi.fn();
    themed(<VariantPrimaryButton label="Start" onPress={onPress} enabled={false} testId="b" />);
    const button = screen.getByTestId('b');
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(face(button).style.bottom).toBe('4px');
    expect(face(button).style.background).toBe('#f4f6f9');
    // The edge is the button's first child, so this line depends on the order of the button's
    // elements.
    expect((button.firstElementChild as HTMLElement).style.background).toBe('#e6e8ef');
  });

  it.each([
    [ZolmoRoundedButtonType.primary, '#63a6e0', 'ZolmoRoundedButtonType.primary'],
    [ZolmoRoundedButtonType.secondary, '#4193d9', 'ZolmoRoundedButtonType.secondary'],
  ])('outlines a %s face in its own colour', (type, outline, printed) => {
    themed(<VariantPrimaryButton label="Log out" type={type} testId="b" />);
    expect(face(screen.getByTestId('b')).style.border).toBe(`1px solid ${outline}`);
    // The text form of a type is part of what is checked, so renaming a type's printed name breaks
    // this line.
    expect(String(type)).toBe(printed);
  });

  it('a white raised button without an action neither moves nor reacts', () => {
    themed(<WhiteRaisedButton testId="w">Next</WhiteRaisedButton>);
    const button = screen.getByTestId<HTMLButtonElement>('w');
    fireEvent.pointerDown(button);
    expect(button.disabled).toBe(true);
    expect(face(button).style.bottom).toBe('4px');
  });
});

it('SegmentedToggle reports the negated value', () => {
  const onChange = vi.fn();
  themed(<SegmentedToggle value={true} onChange={onChange} leftLabel="Week" rightLabel="Month" />);
  fireEvent.click(screen.getByRole('switch'));
  // The handler receives the value to change to, not the current one: `true` goes in, `false`
  // comes out.
  expect(onChange).toHaveBeenCalledWith(false);
});

describe('PercentRow and DashedLine', () => {
  // Fractions are rounded to whole percents: 0.126 is 12.6 and reads 13%, and the half in 0.005
  // (0.5) goes up to 1%. A missing fraction counts as zero.
  it.each([
    [0.126, '13%'],
    [undefined, '0%'],
    [1, '100%'],
    [0.005, '1%'],
  ])('fraction %s reads %s', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });

  it('an absent fraction draws an all-grey bar rounded at every corner', () => {
    const { container } = themed(<PercentRow barWidth={100} />);
    const done = container.querySelector('[data-part="done"]') as HTMLElement;
    const rest = container.querySelector('[data-part="rest"]') as HTMLElement;
    // With nothing done, the grey part takes all 100px and needs its left corners rounded too,
    // unlike in the part-done case below.
    expect([done.style.width, rest.style.width, done.style.borderRadius, rest.style.borderRadius]).toEqual([
      '0px',
      '100px',
      '8px',
      '8px',
    ]);
  });

  it('a part-done bar reads as one rounded bar', () => {
    const { container } = themed(<PercentRow fraction={0.25} barWidth={100} />);
    const done = container.querySelector('[data-part="done"]') as HTMLElement;
    const rest = container.querySelector('[data-part="rest"]') as HTMLElement;
    // The corners run clockwise from the top left, so the done part is round on its left, the rest
    // on its right, and both are square where they meet.
    expect([done.style.borderRadius, rest.style.borderRadius]).toEqual([
      '8px 0px 0px 8px',
      '0px 8px 8px 0px',
    ]);
  });

  // Each dash takes twice its width, counting the gap, and a part that does not fit is dropped: 9
  // / 4 gives 2 and 3 / 4 gives 0. A dash of 0 must give 0 instead of a division by zero.
  it.each([
    [9, 2, 2],
    [8, 2, 2],
    [3, 2, 0],
    [10, 0, 0],
  ])('%s wide with dash %s lays %s dashes', (width, dash, count) => {
    expect(dashCount(width, dash)).toBe(count);
  });

  it('a dashed line measures its box', () => {
    // The test DOM does no layout, so a width has to be supplied. The 9 repeats the first row of
    // the table above, hence two dashes. The stub sits on the prototype that every element shares,
    // which is why it is restored.
    const spy = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ width: 9, height: 1 } as DOMRect);
    const { container } = themed(<DashedLine dash={2} colour="#000" />);
    expect(container.querySelectorAll('[data-dash]')).toHaveLength(2);
    spy.mockRestore();
  });
});

describe('LinkedText', () => {
  it('splits a sentence round one address with its path and query', () => {
    // The spaces stay in the plain spans, so joining the three texts gives back the sentence
    // unchanged.
    expect(linkedSpans('See https://www.example.org/a/b?x=1&y=2 for more')).toEqual([
      { text: 'See ', link: false },
      { text: 'https://www.example.org/a/b?x=1&y=2', link: true },
      { text: ' for more', link: false },
    ]);
  });

  it.each([['No address here.'], ['']])('keeps %j as one plain span', (text) => {
    expect(linkedSpans(text)).toEqual([{ text, link: false }]);
  });

  it('opens a bare domain over https and a full address as written', () => {
    const open = vi.fn();
    themed(<LinkedText text="Go to school.example.com or http://a.example.net/x now" openLink={open} />);
    for (const b of screen.getAllByRole('button')) fireEvent.click(b);
    expect(open.mock.calls).toEqual([['https://school.example.com'], ['http://a.example.net/x']]);
    expect(linkAddressOf('HTTPS://x.org')).toBe('HTTPS://x.org');
  });
});

const savedZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset has to be deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

// One zone lies east of UTC and one west, so a mix-up of local and UTC dates shifts the day in
// opposite directions.
for (const zone of ['Europe/Berlin', 'America/Los_Angeles']) {
  describe(`MonthPager in ${zone}`, () => {
    beforeEach(() => {
      process.env.TZ = zone;
    });

    // Local dates are built inside the test, once the zone is set.
    it.each([
      ['2023-11-15', '2024-02-03', 4],
      ['2024-03-31', '2024-03-01', 1],
      ['2023-01-01', '2023-12-31', 12],
    ])('from %s to %s has %s pages', (first, last, count) => {
      // `new Date('2024-03-01')` would mean midnight UTC, which is still 29 February in Los
      // Angeles and would add a page. Building from the parts gives local midnight; months count
      // from 0, hence `m - 1`.
      const local = (text: string) => {
        const [y, m, d] = text.split('-').map(Number) as [number, number, number];
        return new Date(y, m - 1, d);
      };
      // Calendar months are counted with both ends included: November to February is 4. The days
      // do not matter, so 31 March to 1 March is still 1.
      expect(monthPageCount(local(first), local(last))).toBe(count);
    });

    it('asking for the current page changes nothing', () => {
      const changed = vi.fn();
      // The pager hands its page changer to `buildPage`, so each build refreshes this variable and
      // the calls below use the latest one.
      let goTo: (i: number) => void = () => undefined;
      render(
        <MonthPager
          first={new Date(2023, 10, 15)}
          last={new Date(2024, 1, 3)}
          onPageChanged={changed}
          buildPage={(i, go) => {
            goTo = go;
            return <span data-testid="page">{i}</span>;
          }}
        />,
      );
      act(() => goTo(0));
      expect(changed).not.toHaveBeenCalled();
      act(() => goTo(3));
      act(() => goTo(4));
      // Four months give pages 0 to 3. Page 0 is already shown and page 4 lies past the end, so
      // only the move to 3 is reported.
      expect(changed.mock.calls).toEqual([[3]]);
      expect(screen.getByTestId('page').textContent).toBe('3');
    });
  });
}

describe('variant dialogs', () => {
  function host(language: 'en' | 'ja' | 'vi' = 'en'): Navigator {
    const navigator = plainNavigator();
    render(<DialogHost store={createTestStore()} navigator={navigator} language={language} />);
    return navigator;
  }
  // A zero timeout lets promises already queued run first, and the async `act` applies the React
  // updates they cause.
  const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  it('closes on an action, then runs its callback; the barrier leaves it open', async () => {
    const navigator = host();
    const order: string[] = [];
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = showVariantDialog(navigator, 'Saved.', 'OK', {
        // The host's own route stays in the list, so one is subtracted. A result of 0 shows that
        // the dialog had left before the callback ran.
        onFirst: () => order.push(`callback, dialogs ${navigator.routes.length - 1}`),
      });
    });
    await flush();
    // The last barrier belongs to the topmost route. After the click, both the host's route and
    // the dialog must remain.
    act(() => screen.getAllByTestId('route-barrier').at(-1)?.click());
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await done;
    await flush();
    expect(order).toEqual(['callback, dialogs 0']);
  });

  // The title depends on the language and on the kind of screen: Vietnamese has its own word on
  // account screens but "Error" on content screens.
  it.each([
    ['en', 'account', 'Error'],
    ['ja', 'account', 'エラー'],
    ['vi', 'account', 'Lỗi'],
    ['vi', 'content', 'Error'],
  ] as const)('the error dialog in %s on the %s screens is titled %s', async (language, kind, title) => {
    const navigator = host(language);
    // `void` keeps the callback from returning the dialog's promise, which would turn this into an
    // async `act`; the dialog is not closed in this test.
    act(() => void showErrorDialog(navigator, 'No connection', language, kind));
    await flush();
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    expect(screen.getByText('No connection')).toBeTruthy();
  });

  // Code 14 and the browser's failed fetch count as connection trouble, other gRPC codes get the
  // general message, and text that is not a gRPC error passes through as it is.
  it.each([
    ['en', 'gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)', 'No internet connection'],
    ['en', 'gRPC Error (code: 13, codeName: INTERNAL, message: db)', 'There is an error, please try again.'],
    ['en', 'Failed to fetch', 'No internet connection'],
    [
      undefined,
      'gRPC Error (code: 2, codeName: UNKNOWN, message: x)',
      'There is an error, please try again.',
    ],
    ['en', 'Wrong password', 'Wrong password'],
  ] as const)('the error dialog in %s shows "%s" as "%s"', async (language, failure, shown) => {
    const navigator = host();
    act(() => void showErrorDialog(navigator, failure, language));
    await flush();
    // Without a language the message also names the dialog.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    expect(document.body.textContent).not.toContain('gRPC');
  });

  it('before a language is known shows no title and an unlabelled "OK" that still closes it', async () => {
    const navigator = host();
    let done: Promise<unknown> = Promise.resolve();
    act(() => void (done = showErrorDialog(navigator, 'No connection', undefined)));
    await flush();
    // With no title to name it, the dialog takes its message as its accessible name.
    const dialog = screen.getByRole('dialog', { name: 'No connection' });
    expect(dialog.querySelector('h2')).toBeNull();
    const ok = screen.getByRole('button', { name: 'OK' });
    // The button is found by its accessible name although it shows no text.
    expect(ok.textContent).toBe('');
    fireEvent.click(ok);
    await done;
    await flush();
    expect(navigator.routes).toHaveLength(1);
  });
});
