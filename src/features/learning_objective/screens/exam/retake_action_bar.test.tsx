/*
 * Renders the bar with and without a retry, and with Take Again enabled and disabled, then checks
 * which buttons are there and usable and what a click hands on.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { RetakeActionBar } from './retake_action_bar';

afterEach(cleanup);

describe('the retake action bar', () => {
  const button = (name: string) => screen.queryByRole<HTMLButtonElement>('button', { name });

  it.each<[string, boolean, boolean, { retry?: boolean; take: boolean }]>([
    ['Take Again alone', false, false, { take: true }],
    ['Take Again alone, disabled', false, true, { take: false }],
    ['Retry Incorrect beside Take Again, which stays enabled', true, true, { retry: true, take: true }],
  ])('%s', (_label, retry, disabled, enabled) => {
    const onRetry = vi.fn();
    const onTake = vi.fn();
    renderNavigatedView(
      createTestStore(),
      <RetakeActionBar
        retryIncorrectAvailable={retry}
        actionValue={7}
        onRetryIncorrect={onRetry}
        onTakeAgain={onTake}
        takeAgainDisabled={disabled}
      />,
    );
    // The first slot is null when the retry button is absent, since the query returns null and
    // `&&` passes it through; `enabled.retry ?? null` matches that.
    expect([
      button('Retry Incorrect') && !button('Retry Incorrect')?.disabled,
      !button('Take Again')?.disabled,
    ]).toEqual([enabled.retry ?? null, enabled.take]);
    if (retry) fireEvent.click(button('Retry Incorrect')!);
    fireEvent.click(button('Take Again')!);
    // A disabled button's click reaches no handler, so the second case expects two empty call
    // lists; otherwise a single call carries 7, the `actionValue`.
    expect([onRetry.mock.calls, onTake.mock.calls]).toEqual([retry ? [[7]] : [], enabled.take ? [[7]] : []]);
  });
});
