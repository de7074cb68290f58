// The exam timer header: questions completed and time left side by side, each an icon over its value and
// label, with a thin divider between them. The exam's submit sheet follows the live countdown with it;
// the time-up screen shows it with no time left.
import { useTranslations } from '@/app_services/i18n/language_context';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { argbToCss, withOpacity } from '@/ui_kit/theme/colour';
import { quizRunnerLocalizations } from '../texts/quiz_runner_texts';
import { QUIZ_COLOURS } from './progress_styles';

const pad2 = (n: number) => String(n).padStart(2, '0');
// The medium-emphasis ink, a shade darker so the small labels stay readable on white.
const LABEL = withOpacity(0xff1c1e2c, 0.7);

/** "03/10": each count with at least two digits. */
export const questionsCompletedText = (answered: number, total: number): string =>
  `${pad2(answered)}/${pad2(total)}`;

/** Hours, minutes and seconds, each with at least two digits; none, 0 or less is "00:00:00". */
export function timeLeftText(seconds: number | undefined): string {
  const s = seconds === undefined || seconds <= 0 ? 0 : Math.floor(seconds);
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

function HeaderItem({
  icon,
  value,
  label,
  testId,
  live,
}: {
  readonly icon: string;
  readonly value: string;
  readonly label: string;
  readonly testId: string;
  readonly live?: boolean;
}) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <AssetImage asset={icon} width={40} tint={argbToCss(QUIZ_COLOURS.primary)} />
      <span style={{ height: 8 }} />
      <span
        data-testid={testId}
        role={live === true ? 'timer' : undefined}
        style={{ fontSize: 20, fontWeight: 700, color: argbToCss(QUIZ_COLOURS.textHigh) }}
      >
        {value}
      </span>
      <span style={{ fontSize: 14, color: argbToCss(LABEL), textAlign: 'center' }}>{label}</span>
    </div>
  );
}

export function ExamTimerHeader({
  answered,
  total,
  secondsLeft,
}: {
  readonly answered: number;
  readonly total: number;
  readonly secondsLeft: number | undefined;
}) {
  const t = useTranslations(quizRunnerLocalizations);
  return (
    <div data-testid="Exam Timer Header" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <HeaderItem
        icon="packages/vastrel_quiz/assets/images/ic_quiz.png"
        value={questionsCompletedText(answered, total)}
        label={t.questionsCompleted}
        testId="Exam LO Timer Questions Content"
      />
      <div
        aria-hidden="true"
        data-testid="Exam Timer Header Rule"
        style={{ width: 1, height: 92, margin: '0 8px', background: argbToCss(QUIZ_COLOURS.divider) }}
      />
      <HeaderItem
        icon="packages/vastrel_quiz/assets/images/ic_lo_offline.png"
        value={timeLeftText(secondsLeft)}
        label={t.timeLeft}
        testId="Exam LO Timer Time Left Content"
        live
      />
    </div>
  );
}
