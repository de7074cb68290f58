/*
 * Opens the loading dialog through a navigator whose host is already rendered, then checks its
 * accessible name and the visible text of its card. Both rows share one body: the name falls back
 * to "Loading" without a text, while the card's own text stays empty.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { DialogHost, plainNavigator } from '../testing/dialog_host';
import { showLoadingDialog } from './loading';

/**
 * Waits one timer turn inside act, so that updates queued by opening the dialog are applied before
 * the queries run.
 */
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the loading dialog', () => {
  it.each([
    ['without a text', undefined, 'Loading', ''],
    ['with a text', 'Scanning..', 'Scanning..', 'Scanning..'],
  ])('%s holds the ring and the text in one card, named by it', async (_n, text, name, shown) => {
    const navigator = plainNavigator();
    render(<DialogHost store={createTestStore()} navigator={navigator} />);
    act(() => void showLoadingDialog(navigator, { keyText: 'Loading Dialog', text }));
    await flush();
    const surface = screen.getByTestId('Loading Dialog');
    expect(screen.getByRole('dialog', { name }).contains(surface)).toBe(true);
    // The ring's card: without a text it holds the ring alone (the name "Loading" is for screen readers).
    expect(within(surface).getByRole('progressbar').parentElement?.textContent).toBe(shown);
  });
});
