/*
 * Drives date fields and a dropdown with clicks, on a page whose navigator opens their pickers as
 * modal routes. The tests check up to three results: which modals stand on the stack, the text the
 * field shows, and the calls its owner received. Pickers and the modal layer arrive through
 * dynamic imports, so what a first click opens is awaited. The window size returns to 390 by 844
 * after each test, which keeps a desktop size from leaking into tests that set none.
 */
import type { ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/app_services/navigation/navigator';
import { createTestStore } from '@/app/domains/testing';
import { DateField } from '../controls/date_field';
import { Dropdown } from '../controls/dropdown';
import { DialogHost, plainNavigator } from '../testing/dialog_host';
import { setWindowSize } from '../testing/test_utils';

// The fields stand on a page of the navigator view, which opens their pickers as its routes.
afterEach(() => setWindowSize(390, 844));

/**
 * Reads the stack at the moment of the call, so a wait has to call it again on each try. An empty
 * list means that only pages are left.
 */
const modals = (navigator: Navigator) => navigator.routes.filter((r) => r.kind !== 'page').map((r) => r.kind);

function pageWith(field: () => ReactNode) {
  const navigator = plainNavigator({ page: () => <>{field()}</> });
  render(<DialogHost store={createTestStore()} navigator={navigator} />);
  return navigator;
}

describe('the date field over the navigator view', () => {
  // Both tests share this mock and compare its whole call list, so calls left from one would fail
  // the other without the reset.
  const onChanged = vi.fn();
  afterEach(() => onChanged.mockReset());
  const field = () => (
    <DateField
      hint="Due date"
      firstDate={new Date(2024, 0, 1)}
      lastDate={new Date(2024, 11, 31)}
      onChanged={onChanged}
      testId="due"
    />
  );

  it('on a 1025-high desktop opens the calendar; a day writes the text and tells the owner once', async () => {
    setWindowSize(1440, 1025);
    const navigator = pageWith(field);
    await userEvent.click(await screen.findByTestId('due'));
    // The modal element gets its name through aria-labelledby only after its content has drawn the
    // title, so this waits for the picker's code, the layer and the title together.
    const calendar = await screen.findByRole('dialog', { name: 'Choose a date' });
    expect(modals(navigator)).toEqual(['dialog']);
    // An empty field held to its last date opens at December 2024.
    for (let i = 0; i < 9; i++) await userEvent.click(screen.getByTestId('month-previous'));
    // Nine steps back from December reach March: 12 - 9 = 3.
    await userEvent.click(screen.getByTestId('day 2024/03/05'));
    await waitFor(() => expect(screen.getByTestId('due').textContent).toBe('2024/03/05'));
    expect(calendar.isConnected).toBe(false);
    // Months count from zero in Date, so 2 is March. Comparing the full list also rules out a
    // second call.
    expect(onChanged.mock.calls).toEqual([[new Date(2024, 2, 5)]]);
    // Focus is back on the field.
    expect(document.activeElement).toBe(screen.getByTestId('due'));
  });

  it('on a 1024-high tablet opens the wheel sheet; closed without "Done" it changes nothing', async () => {
    setWindowSize(1366, 1024);
    const navigator = pageWith(field);
    await userEvent.click(await screen.findByTestId('due'));
    await screen.findByRole('dialog', { name: 'Choose a date' });
    expect(modals(navigator)).toEqual(['sheet']);
    // A tap on the barrier removes the route only if the route is barrierDismissible.
    act(() => screen.getByTestId('route-barrier').click());
    await waitFor(() => expect(modals(navigator)).toEqual([]));
    expect(screen.getByTestId('due').textContent).toBe('Due date');

    await userEvent.click(screen.getByTestId('due'));
    await userEvent.click(await screen.findByTestId('date-wheels-done'));
    await waitFor(() => expect(screen.getByTestId('due').textContent).toBe('2024/12/31'));
    // One entry covers both openings: the dismissed sheet reported nothing, and "Done" with
    // untouched wheels reported the last allowed date.
    expect(onChanged.mock.calls).toEqual([[new Date(2024, 11, 31)]]);
  });
});

describe("the wheel sheet's button", () => {
  // The first value of a row serves the test's title only; an undefined label leaves the wording
  // to the sheet.
  it.each([
    ["the sheet's own", undefined, 'Done'],
    ['named by the field', '完了', '完了'],
  ])('%s label: %s, and it writes the picked date', async (_case, doneLabel, shown) => {
    const onChanged = vi.fn();
    pageWith(() => (
      <DateField
        hint="Complete Date"
        initialDate={new Date(2024, 4, 1)}
        doneLabel={doneLabel}
        onChanged={onChanged}
        testId="completed"
      />
    ));
    await userEvent.click(await screen.findByTestId('completed'));
    const done = await screen.findByTestId('date-wheels-done');
    expect(done.textContent).toBe(shown);
    await userEvent.click(done);
    await waitFor(() => expect(screen.getByTestId('completed').textContent).toBe('2024/05/01'));
    // Confirming the initial date unchanged still counts as a choice and reaches the owner.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('the dropdown on a phone', () => {
  it('opens its page titled by its label; a row chooses, the back arrow keeps the choice', async () => {
    const onChanged = vi.fn();
    const navigator = pageWith(() => (
      <Dropdown
        options={['2023', '2024', '2025']}
        optionBuilder={(y) => <span>{`Year ${y}`}</span>}
        onChanged={onChanged}
        label="Academic Year"
        testId="dd"
      />
    ));
    await userEvent.click(await screen.findByTestId('dd'));
    const page = await screen.findByRole('dialog', { name: 'Academic Year' });
    expect(page.querySelector('[aria-selected="true"]')?.textContent).toBe('Year 2023');
    await userEvent.click(screen.getByRole('option', { name: 'Year 2025' }));
    await waitFor(() => expect(screen.getByTestId('dd').textContent).toBe('Year 2025'));
    expect(modals(navigator)).toEqual([]);

    await userEvent.click(screen.getByTestId('dd'));
    await screen.findByRole('dialog', { name: 'Academic Year' });
    await userEvent.click(screen.getByTestId('Back Button'));
    await waitFor(() => expect(modals(navigator)).toEqual([]));
    expect(screen.getByTestId('dd').textContent).toBe('Year 2025');
    // No row was clicked for 2023: with no value given, the dropdown reports its first option, the
    // one its page marks as selected. The row adds 2025, and leaving by the back arrow adds
    // nothing.
    expect(onChanged.mock.calls).toEqual([['2023'], ['2025']]);
  });
});
