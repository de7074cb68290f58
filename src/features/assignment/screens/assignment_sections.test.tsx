import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { EmojiEnum } from '../models/assignment_enums';
import { assignmentLocalizations } from '../texts/assignment_texts';
import { TaskFields, UnderstandingLevel } from './assignment_sections';

afterEach(cleanup);

describe('the understanding level', () => {
  it('draws the three levels low to high by their own pictures, and hands back the one tapped', () => {
    const onChoose = vi.fn();
    render(
      <UnderstandingLevel
        level={EmojiEnum.smiling}
        onChoose={onChoose}
        enabled
        texts={assignmentLocalizations.lookup('en')}
      />,
    );
    const pictures = ['sad', 'smiling', 'laughing'].map((name) =>
      screen
        .getByTestId(`Understanding Level ${name}`)
        .querySelector('[data-asset]')
        ?.getAttribute('data-asset'),
    );
    expect(pictures).toEqual([
      'packages/vastrel_assignment/assets/images/ic-emoji-sad.png',
      'packages/vastrel_assignment/assets/images/ic-emoji-smiling.png',
      'packages/vastrel_assignment/assets/images/ic-emoji-laughing.png',
    ]);
    expect(screen.getByTestId('Understanding Level smiling').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('Understanding Level laughing'));
    expect(onChoose).toHaveBeenCalledWith(EmojiEnum.laughing);
  });
});

describe('the complete date', () => {
  afterEach(() => setWindowSize(390, 844));

  it.each([
    ['phone', 390, 844],
    ['desktop', 1440, 1025],
  ])('on a %s opens the wheel sheet at its date, and "Done" writes the date back', async (_d, w, h) => {
    setWindowSize(w, h);
    const setForm = vi.fn();
    const navigator = plainNavigator({
      page: () => (
        <TaskFields
          form={{
            note: '',
            completedDate: '2024/05/01',
            duration: 0,
            correct: '',
            total: '',
            understandingLevel: EmojiEnum.none,
          }}
          setForm={setForm}
          requireDuration={false}
          requireCorrectness={false}
          enabled
          onPickDuration={() => undefined}
          texts={assignmentLocalizations.lookup('ja')}
        />
      ),
    });
    render(<DialogHost store={createTestStore()} navigator={navigator} />);
    const field = await screen.findByTestId('Task Assignment Complete Date Text Form Field');
    await userEvent.click(field.querySelector('button')!);
    const done = await screen.findByTestId('date-wheels-done');
    expect(navigator.routes.filter((r) => r.kind !== 'page').map((r) => r.kind)).toEqual(['sheet']);
    expect(done.textContent).toBe('完了');
    await userEvent.click(done);
    await waitFor(() => expect(setForm).toHaveBeenCalledWith({ completedDate: '2024/05/01' }));
  });
});
