import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { RouteContext } from '@/app_services/navigation/context';
import type { Route } from '@/app_services/navigation/navigator';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { LOSubmittedView } from './lo_submitted_view';

afterEach(cleanup);

describe('the submitted view', () => {
  it.each<[string, string, boolean]>([
    ['an exam tells where its score will appear', 'examLo', false],
    ['a flashcard has no score to tell of', 'flashCard', true],
  ])('%s', (_label, type, second) => {
    const onNext = vi.fn();
    renderNavigatedView(
      createTestStore(),
      <RouteContext.Provider value={{ key: 'submitted' } as unknown as Route}>
        <LOSubmittedView onNext={onNext} secondPicture={second} lo={{ loType: { name: type } }} />
      </RouteContext.Provider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Submitted!');
    // The note depends on the objective's type alone; `secondPicture` changes only the image.
    expect(screen.queryByTestId('LO Submitted Score Note') !== null).toBe(type !== 'flashCard');
    fireEvent.click(screen.getByTestId('Next Button'));
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});
