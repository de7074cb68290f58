// A student's answer to a live-lesson poll as one line of option letters ("A,C"), the correct
// options highlighted; letters past the poll's options are an older poll's and are left out. Reads the poll records structurally until the polling records arrive.
import { Fragment } from 'react';
import { colours } from '@/ui_kit/theme/palette';

export interface PollAnswer {
  readonly userId: string;
  /** Chosen option indices. */
  readonly optionAnswers: readonly number[];
}

export interface PollOption {
  readonly content: string;
  readonly correct: boolean;
}

/** The chosen indices, ascending, as letters: 0 → "A", 1 → "B", … */
export function answerLetters(optionAnswers: readonly number[]): string[] {
  return [...optionAnswers].sort((a, b) => a - b).map((i) => String.fromCharCode(65 + i));
}

export function PollAnswerLine({
  answer,
  options,
}: {
  readonly answer: PollAnswer;
  readonly options: readonly PollOption[];
}) {
  if (answer.optionAnswers.length === 0 || options.length === 0) return <span />;
  const indices = answer.optionAnswers.filter((i) => i < options.length).sort((a, b) => a - b);
  if (indices.length === 0) return <span />;
  const letters = answerLetters(indices);
  return (
    <p
      style={{ margin: 0, textAlign: 'center', fontWeight: 700, color: colours.textPrimary }}
      data-testid={`Student Answer Text ${answer.userId} ${letters.join('')}`}
    >
      {indices.map((index, i) => (
        <Fragment key={index}>
          <span
            style={options[index]?.correct === true ? { color: colours.success } : undefined}
            data-correct={options[index]?.correct === true}
          >
            {letters[i]}
          </span>
          {i < indices.length - 1 && <span>,</span>}
        </Fragment>
      ))}
    </p>
  );
}
