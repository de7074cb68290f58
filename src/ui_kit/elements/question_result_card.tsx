// A question of an answer-key, result or history page as a card: its marker, its content, and a frame whose
// colour tells the state of the answer; a marked answer carries a tag on the frame's top edge.
import type { ReactNode } from 'react';
import { useByDevice } from '../device/device_class';
import { useUiKitTexts, type UiKitTexts } from '../texts/texts';
import { colours } from '../theme/palette';

export type AnswerMark = 'unselected' | 'selected' | 'correct' | 'incorrect';

/** The colours the pages pass. */
const ANSWER_MARK_COLOURS: Readonly<Record<AnswerMark, string>> = {
  unselected: colours.divider,
  selected: colours.accent,
  correct: colours.success,
  incorrect: colours.error,
};

/** The tag of a marked answer, in capitals; none before marking. */
function resultTagText(mark: AnswerMark, texts: UiKitTexts): string | undefined {
  if (mark === 'correct') return texts.markCorrect.toUpperCase();
  if (mark === 'incorrect') return texts.markIncorrect.toUpperCase();
  return undefined;
}

export function QuestionResultCard({
  mark,
  markColours = ANSWER_MARK_COLOURS,
  leading,
  spacing,
  children,
  testId,
}: {
  readonly mark: AnswerMark;
  readonly markColours?: Readonly<Record<AnswerMark, string>>;
  readonly leading: (mark: AnswerMark) => ReactNode;
  /** After the marker; by default 10 on phones, 12 on larger screens. */
  readonly spacing?: number | undefined;
  /** The question's content view. */
  readonly children: ReactNode;
  readonly testId?: string | undefined;
}) {
  const texts = useUiKitTexts();
  const gap = useByDevice({ phone: 10, tablet: 12 });
  const frame = markColours[mark];
  const tag = resultTagText(mark, texts);
  return (
    <div style={{ position: 'relative' }} data-testid={testId}>
      <div
        data-testid="Question Result Card Frame"
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 72,
          padding: '20px 16px',
          boxSizing: 'border-box',
          border: `2px solid ${frame}`,
          borderRadius: 8,
          background: colours.surface,
        }}
      >
        {leading(mark)}
        <span style={{ flex: 'none', width: spacing ?? gap }} />
        <div style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>{children}</div>
      </div>
      {tag === undefined ? null : (
        <span
          data-testid="Question Result Tag"
          style={{
            position: 'absolute',
            top: -7.5,
            right: 24,
            padding: '0 4px',
            fontSize: 10,
            fontWeight: 400,
            lineHeight: '15px',
            color: frame,
            background: colours.surface,
          }}
        >
          {tag}
        </span>
      )}
    </div>
  );
}
