// The quiz's progress views: the strip of numbered bubbles (grouped runs in one box), the bubble itself,
// and the quiz screen's top bar with its progress line and the question-number toggle.
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import {
  AppBarFrame,
  argbToCss,
  AssetImage,
  BACK_GLYPH,
  BackArrowButton,
  BottomLine,
  colours,
  useDeviceClass,
} from '@/ui_kit';
import { easeScrollLeft } from '@/ui_kit/lists/selection_strip';
import type { QuizQuestionResultModel } from '../models/question_result_models';
import type { QuizProgressVM } from '../selectors/quiz_view_models';
import { QuestionGroupProgressItem, type QuestionProgressEntry } from '../selectors/quiz_view_models';
import {
  progressItemStateOf,
  progressLineValue,
  QUIZ_COLOURS,
  type ProgressPalette,
  type QuizProgressItemConfiguration,
  type QuizProgressItemStateEnum,
} from './progress_styles';
import styles from './quiz_runner.module.css';

/** The gap between two bubbles of the strip. */
const PROGRESS_GAP = 10;
/**
 * Brings the current question's bubble into view, easing in from wherever the strip is (a scroll still
 * running gives way to the new one). The strip moves a bubble's width plus the gap per question.
 */
export function scrollStripTo(
  strip: Pick<HTMLElement, 'scrollLeft'> | null,
  index: number,
  bubbleSize = 35,
): void {
  easeScrollLeft(strip, (bubbleSize + PROGRESS_GAP) * index);
}

export function QuestionProgressBubble({
  index,
  configuration,
  size = 35,
  dotSize = 14,
  onTap,
}: {
  readonly index: number;
  readonly configuration: QuizProgressItemConfiguration;
  readonly size?: number;
  readonly dotSize?: number;
  readonly onTap?: (() => void) | undefined;
}) {
  const c = configuration;
  return (
    <button
      type="button"
      className={styles.bubble}
      data-testid={`Quiz Progress ${String(index + 1)}`}
      onClick={onTap}
      disabled={onTap === undefined}
      style={{
        width: `${String(size)}px`,
        height: `${String(size)}px`,
        background: argbToCss(c.backgroundColor),
        border: c.borderWidth > 0 ? `${String(c.borderWidth)}px solid ${argbToCss(c.borderColor)}` : 'none',
        color: argbToCss(c.textStyle.color),
        fontSize: `${String(c.textStyle.fontSize)}px`,
      }}
    >
      {index + 1}
      <span
        className={styles.bubbleDot}
        style={{ width: `${String(dotSize)}px`, height: `${String(dotSize)}px` }}
        aria-hidden
      >
        <span style={{ background: argbToCss(c.circleColor) }} />
      </span>
    </button>
  );
}

/** The look of each bubble of a question strip, from its result. */
export const resultStatesOf =
  (results: readonly Pick<QuizQuestionResultModel, 'isAnswered' | 'isCorrect'>[]) =>
  (index: number, isCurrent: boolean): QuizProgressItemStateEnum =>
    progressItemStateOf(results[index], isCurrent);

export interface QuestionProgressBarProps {
  readonly currentIndex: number;
  /** The number of bubbles. */
  readonly count: number;
  readonly stateOf: (index: number, isCurrent: boolean) => QuizProgressItemStateEnum;
  readonly entries: readonly QuestionProgressEntry[];
  readonly isGrouped: boolean;
  readonly palette: ProgressPalette;
  readonly testId: string;
  readonly stripRef?: RefObject<HTMLDivElement | null>;
  readonly onTap?: (index: number) => void;
  /** The divider under the strip; the quiz screen's own strip has it only in the client variant. */
  readonly bordered?: boolean;
  /** The bubbles' own size and dot size; absent, the quiz screen's (35, the dot 15 on tablets, else 14). */
  readonly bubble?: { readonly size: number; readonly dotSize: number };
}

/** One bubble per question, or per entry with groups boxed. */
export function QuestionProgressBar(props: QuestionProgressBarProps) {
  const { currentIndex, count, stateOf, entries, isGrouped, palette, onTap, stripRef, testId } = props;
  const bordered = props.bordered ?? true;
  const device = useDeviceClass();
  const size = props.bubble?.size ?? 35;
  const dotSize = props.bubble?.dotSize ?? (device === 'tablet' ? 15 : 14);
  const bubble = (index: number): ReactNode => {
    const state = stateOf(index, index === currentIndex);
    const configuration = palette.get(state.name);
    return (
      <div
        key={index}
        className={styles.bubbleBox}
        data-testid={`Quiz Progress ${String(index + 1)} ${state.name}`}
      >
        {configuration === undefined ? null : (
          <QuestionProgressBubble
            index={index}
            configuration={configuration}
            size={size}
            dotSize={dotSize}
            onTap={onTap === undefined ? undefined : () => onTap(index)}
          />
        )}
      </div>
    );
  };
  const hasGroups = entries.some((e) => QuestionGroupProgressItem.is(e));
  const items = isGrouped
    ? entries.map((entry, i) => {
        if (!QuestionGroupProgressItem.is(entry)) return bubble(entry.index);
        const indexes = entry.children.asArray().map((c) => c.index);
        return (
          <div
            key={`g${String(i)}`}
            className={styles.groupBox}
            data-testid={`Question Group Progress Item - [${indexes.join(', ')}]`}
            style={{
              background: argbToCss(
                indexes.includes(currentIndex) ? QUIZ_COLOURS.lightPrimary : QUIZ_COLOURS.divider,
              ),
            }}
          >
            {indexes.map(bubble)}
          </div>
        );
      })
    : Array.from({ length: count }, (_, i) => bubble(i));
  return (
    <div
      ref={stripRef}
      className={styles.strip}
      style={{ height: hasGroups ? '76px' : '56px', ...(bordered ? {} : { borderBottom: 'none' }) }}
      data-testid={testId}
    >
      {items}
    </div>
  );
}

/** How long the quiz screen's strip takes to fade in or out. */
export const PROGRESS_PANEL_FADE_MS = 100;

/**
 * The quiz screen's host of its progress strip, under the top bar: the strip fades in when shown and fades
 * out before it goes, unreachable while it fades out.
 */
export function QuizProgressPanel({
  shown,
  children,
}: {
  readonly shown: boolean;
  readonly children: ReactNode;
}) {
  const [leaving, setLeaving] = useState(false);
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    setLeaving(!shown);
  }
  useEffect(() => {
    if (!leaving) return;
    const gone = setTimeout(() => setLeaving(false), PROGRESS_PANEL_FADE_MS);
    return () => clearTimeout(gone);
  }, [leaving]);
  if (!shown && !leaving) return null;
  return (
    <div
      className={styles.progressPanel}
      style={{ animationDuration: `${String(PROGRESS_PANEL_FADE_MS)}ms` }}
      data-shown={shown}
      inert={!shown}
    >
      {children}
    </div>
  );
}

/** The quiz screen's question-number pill: it opens and closes the progress strip. */
export function QuestionNumberToggle({
  label,
  pillColour,
  onTap,
  ariaLabel,
}: {
  readonly label: string;
  readonly pillColour: string;
  readonly onTap: () => void;
  readonly ariaLabel: string;
}) {
  const device = useDeviceClass();
  return (
    <button
      type="button"
      className={styles.toggle}
      style={{ maxWidth: device === 'phone' ? '96px' : '124px' }}
      data-testid="Show Quiz Progress Bar Button"
      aria-label={`${ariaLabel} ${label}`}
      onClick={onTap}
    >
      <span
        className={styles.toggleBox}
        style={{ maxHeight: `${String(device === 'phone' ? 38 : device === 'tablet' ? 48 : 40)}px` }}
      >
        <span
          className={styles.togglePill}
          style={{
            background: pillColour,
            minWidth: device === 'phone' ? '28px' : '32px',
            minHeight: device === 'phone' ? '28px' : '32px',
          }}
        >
          {label}
        </span>
        <AssetImage
          asset="packages/vastrel_ui/assets/images/ic_arrow_down.png"
          width={16}
          tint={colours.iconSecondary}
        />
      </span>
    </button>
  );
}

/** The quiz screen's app bar: back, the progress line, and the question-number toggle. */
export function QuizTopBar({
  vm,
  onBack,
  onToggle,
  toggleLabel,
  variant,
  failed = false,
}: {
  readonly vm: QuizProgressVM;
  readonly onBack: () => void;
  readonly onToggle: () => void;
  readonly toggleLabel: string;
  readonly variant: boolean;
  /** The quiz could not start: offline, the arrow's image may never have been fetched. */
  readonly failed?: boolean;
}) {
  const device = useDeviceClass();
  const value = progressLineValue(vm);
  return (
    <AppBarFrame
      fill={colours.surface}
      height={device === 'phone' ? 64 : 84}
      centreTitle={false}
      titleSpacing={0}
      bottom={variant ? <BottomLine thickness={2} /> : undefined}
      leading={
        <BackArrowButton
          testId="Back Button"
          onTap={onBack}
          iconAsset="packages/learning_user_interface/assets/images/ic_arrow_left_thin.png"
          iconHeight={24}
          glyph={failed ? BACK_GLYPH : undefined}
        />
      }
      title={
        <div
          className={styles.progressLine}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(value * 100)}
          aria-label={toggleLabel}
          style={{
            height: `${String(device === 'phone' ? 16 : 22)}px`,
            background: argbToCss(QUIZ_COLOURS.neutralSurface),
          }}
        >
          <span style={{ width: `${String(value * 100)}%`, background: argbToCss(QUIZ_COLOURS.accent) }} />
        </div>
      }
      trailing={
        <QuestionNumberToggle
          label={String(vm.currentQuestionIndex + 1)}
          pillColour={variant ? argbToCss(0xff63a6e0) : colours.accent}
          onTap={onToggle}
          ariaLabel={toggleLabel}
        />
      }
    />
  );
}
