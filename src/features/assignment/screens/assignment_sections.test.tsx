import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmojiEnum } from '../models/assignment_enums';
import { assignmentLocalizations } from '../texts/assignment_texts';
import { UnderstandingLevel } from './assignment_sections';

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
