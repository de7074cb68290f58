/*
 * Renders PollAnswerLine with small answers and a three-option poll to check its letter order, its
 * highlighting and what it leaves out.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PollAnswerLine } from './poll_answer_line';

afterEach(cleanup);

/**
 * Makes three options, of which those at the given indices are correct: `options([2])` marks only
 * "three".
 */
const options = (correct: number[]) =>
  ['one', 'two', 'three'].map((content, i) => ({ content, correct: correct.includes(i) }));

describe('poll answer line', () => {
  it('options 2 and 0 read "A", ",", "C", with only the correct one highlighted', () => {
    render(<PollAnswerLine answer={{ userId: 'learner-1', optionAnswers: [2, 0] }} options={options([2])} />);
    const line = screen.getByTestId('Student Answer Text learner-1 AC');
    expect([...line.children].map((c) => c.textContent)).toEqual(['A', ',', 'C']);
    // The sort puts index 0 before 2, so A is false and C true; the comma's span has no
    // data-correct, hence null.
    expect([...line.children].map((c) => c.getAttribute('data-correct'))).toEqual(['false', null, 'true']);
  });

  it('an index past the options is not shown', () => {
    // With three options, 5 fails `i < 3` and is dropped, while 1 stays and reads "B".
    render(<PollAnswerLine answer={{ userId: 'learner-1', optionAnswers: [5, 1] }} options={options([])} />);
    expect(screen.getByTestId('Student Answer Text learner-1 B').textContent).toBe('B');
  });

  it('no answer, a poll without options, or only options past the list, draws an empty line', () => {
    const { container } = render(
      <>
        <PollAnswerLine answer={{ userId: 'learner-1', optionAnswers: [] }} options={options([0])} />
        <PollAnswerLine answer={{ userId: 'learner-2', optionAnswers: [1] }} options={[]} />
        <PollAnswerLine answer={{ userId: 'learner-3', optionAnswers: [3, 7] }} options={options([0])} />
      </>,
    );
    // The first two lines stop at the empty-list check; in the third, 3 and 7 are both filtered
    // out.
    expect(container.textContent).toBe('');
  });
});
