/*
 * Renders the kit's buttons, the add tile and the single-touch area, then checks the resulting DOM
 * and the calls that reach mock actions. Most cases set an enabled control against a disabled one,
 * comparing fill, label style and number of calls. Colours are read back from inline styles, so
 * the expected strings have to be in the form the DOM returns, such as "rgb(9, 9, 9)" with its
 * spaces.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KitHarness } from '../testing/test_utils';
import { colours } from '../theme/palette';
import { OutlinedBox, PrimaryButton } from './buttons';
import { IconLabelButton } from './icon_label_button';
import { AddTile } from './cards';
import { SingleTouchArea } from './single_touch_area';

describe('PrimaryButton', () => {
  it('ignores presses while loading, showing only the spinner', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <PrimaryButton label="Submit" onPressed={onPressed} isLoading testId="submit" />,
    );
    const button = screen.getByTestId('submit');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
    // The label text is gone at this point, so the button has to get its name from somewhere other
    // than its visible content.
    expect(screen.getByRole('button', { name: 'Submit' }).getAttribute('aria-busy')).toBe('true');
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();

    // The mock is kept across the rerender, so a total of exactly one call also shows that the two
    // clicks made while loading were not held back and delivered later.
    rerender(<PrimaryButton label="Submit" onPressed={onPressed} testId="submit" />);
    await userEvent.click(screen.getByTestId('submit'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('reads disabled without a press action, whatever label style was given', () => {
    // Leaving out onPressed is what disables the button; no separate disabled prop is passed.
    render(
      <PrimaryButton
        label="Next"
        labelStyle={{ color: 'red', fontSize: '30px' }}
        disabledFill="rgb(1, 2, 3)"
        testId="next"
      />,
    );
    const button = screen.getByTestId<HTMLButtonElement>('next');
    expect(button.disabled).toBe(true);
    expect(button.style.backgroundColor).toBe('rgb(1, 2, 3)');
    const label = screen.getByText('Next');
    // The caller's style is dropped: the class gives 16 / 600 / textDisabled.
    expect(label.getAttribute('style')).toBeNull();
    // Matched as a part of the name, since CSS modules may add a prefix or hash to the class.
    expect(label.className).toMatch(/primaryLabelDisabled/);
  });

  it('uses the given label style and fill when enabled', () => {
    render(
      <PrimaryButton
        label="Go"
        onPressed={() => {}}
        labelStyle={{ color: 'red' }}
        fill="rgb(9, 9, 9)"
        testId="go"
      />,
    );
    expect(screen.getByTestId('go').style.backgroundColor).toBe('rgb(9, 9, 9)');
    expect(screen.getByText('Go').style.color).toBe('red');
  });
});

describe('IconLabelButton', () => {
  // Each row holds whether an action is given, then the fill and label colour expected. Both pairs
  // of styles are passed every time, so a row fails if the component picks from the wrong pair.
  it.each([
    [true, 'rgb(9, 9, 9)', 'red'],
    [false, 'rgb(1, 2, 3)', 'blue'],
  ])('tap action %s: its fill and label style, or the disabled ones', async (enabled, fill, colour) => {
    const onPressed = vi.fn();
    render(
      <IconLabelButton
        label="Retry Incorrect"
        iconAsset="packages/vastrel_lo/assets/images/ic_retry.png"
        iconWidth={24}
        fill="rgb(9, 9, 9)"
        disabledFill="rgb(1, 2, 3)"
        labelStyle={{ color: 'red' }}
        disabledLabelStyle={{ color: 'blue' }}
        onPressed={enabled ? onPressed : undefined}
        testId="retry"
      />,
    );
    const button = screen.getByTestId<HTMLButtonElement>('retry');
    // Comparing both values in one array shows them together when a row fails; the enabled row
    // expects [false, "rgb(9, 9, 9)"].
    expect([button.disabled, button.style.backgroundColor]).toEqual([!enabled, fill]);
    expect(screen.getByText('Retry Incorrect').style.color).toBe(colour);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});

describe('OutlinedBox', () => {
  // No onPressed is given, so the box is disabled, yet its fill has to stay, unlike the buttons
  // above that switch to disabledFill.
  it('keeps its own fill when disabled', () => {
    render(
      <OutlinedBox fill="rgb(4, 5, 6)" testId="box">
        x
      </OutlinedBox>,
    );
    const box = screen.getByTestId<HTMLButtonElement>('box');
    expect(box.disabled).toBe(true);
    expect(box.style.backgroundColor).toBe('rgb(4, 5, 6)');
  });
});

describe('AddTile', () => {
  // Neither decoration nor labelStyle is passed, so both rows exercise the tile's defaults: the
  // enabled label gets no inline colour, the disabled one gets the secondary text colour.
  it.each([
    {
      enabled: true,
      icon: 'ic_add_circle.png',
      fill: 'var(--ui-color-primary-10)',
      labelColour: '',
      taps: 1,
    },
    {
      enabled: false,
      icon: 'ic_add_circle_disable.png',
      fill: colours.background,
      labelColour: colours.textSecondary,
      taps: 0,
    },
  ])('enabled $enabled', ({ enabled, icon, fill, labelColour, taps }) => {
    // Handed to the tile in both rows, so the zero calls of the disabled row come from the enabled
    // flag and not from a missing action.
    const onTap = vi.fn();
    render(
      <KitHarness>
        <AddTile
          testId="add"
          label="Add file"
          iconSize={32}
          height={58}
          enabled={enabled}
          spacing={12}
          onTap={onTap}
        />
      </KitHarness>,
    );
    const tile = screen.getByTestId('add');
    // The leading slash and the end anchor tie the pattern to the whole file name, so the enabled
    // picture cannot pass for the disabled one.
    expect(tile.querySelector('[data-asset]')?.getAttribute('data-asset')).toMatch(new RegExp(`/${icon}$`));
    expect(tile.style.backgroundColor).toBe(fill);
    expect(screen.getByText('Add file').style.color).toBe(labelColour);
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('SingleTouchArea', () => {
  it('lets only the first finger reach the list', () => {
    // Collects pointer ids in the order the list receives them, so a blocked finger shows up as a
    // gap.
    const seen: number[] = [];
    render(
      <SingleTouchArea>
        <div data-testid="list" onPointerDown={(e) => seen.push(e.pointerId)} />
      </SingleTouchArea>,
    );
    const list = screen.getByTestId('list');
    // The event has to bubble, because React listens at the root container and the list's handler
    // would otherwise not run. The explicit pointerId is what tells the fingers apart.
    const pointer = (type: string, pointerId: number) =>
      fireEvent(list, new PointerEvent(type, { bubbles: true, pointerId, pointerType: 'touch' }));
    pointer('pointerdown', 1);
    pointer('pointerdown', 2); // claimed
    pointer('pointerup', 2);
    pointer('pointerup', 1);
    pointer('pointerdown', 3); // the first again once the area is free
    // Finger 2 lands while 1 is still down and is missing; finger 3 lands after both have lifted
    // and gets through.
    expect(seen).toEqual([1, 3]);
  });
});
