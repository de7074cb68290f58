// The look of each bubble of a quiz's progress strip: its state from the question's result, and the style of
// each state in the standard look, the client variant's and the exam screen's.
import { withOpacity, type Argb } from '@/ui_kit/theme/colour';
import { enumeration, f, valueClass, type ValueOf } from '@/store/value';
import type { QuizQuestionResultModel } from '../models/question_result_models';

/**
 * The names double as the keys of the palettes below and show up in each bubble's test id, so
 * renaming one means changing both. progressItemStateOf can return any of them but `submitAnswer`.
 */
export const QuizProgressItemStateEnum = enumeration('QuizProgressItemStateEnum', [
  'availableAndAnswered',
  'availableAndCorrect',
  'availableAndIncorrect',
  'availableAndDidNotAnswer',
  'unavailableAndAnswered',
  'correct',
  'incorrect',
  'unavailable',
  'submitAnswer',
] as const);
export type QuizProgressItemStateEnum = ValueOf<typeof QuizProgressItemStateEnum>;
/**
 * Typing palette rows by this union makes a misspelt state name a compile error instead of a
 * bubble that never gets drawn.
 */
type StateName = QuizProgressItemStateEnum['name'];

/** The quiz package's own colours. */
export const QUIZ_COLOURS = {
  primary: 0xff395ad2,
  accent: 0xffffc20a,
  correct: 0xff3ace85,
  incorrect: 0xffd13842,
  lightPrimary: 0xffeef1ff,
  neutralSurface: 0xfff2f2f4,
  surface: 0xffffffff,
  onPrimary: 0xffffffff,
  textHigh: withOpacity(0xff1c1e2c, 0.87),
  textMedium: withOpacity(0xff1c1e2c, 0.6),
  divider: withOpacity(0xff1c1e2c, 0.12),
  transparent: 0x00000000,
  lightGrey: 0xffe0e0e0,
} as const satisfies Record<string, Argb>;

/** A bubble's state: "available" is the current question; a verdict needs an answer. */
export function progressItemStateOf(
  result: Pick<QuizQuestionResultModel, 'isAnswered' | 'isCorrect'> | undefined,
  isCurrent: boolean,
): QuizProgressItemStateEnum {
  // A question with no result yet, such as an index past the end of the results list, counts as
  // unanswered.
  const answered = result?.isAnswered === true;
  // Three-valued for an answered question: undefined means no verdict yet, which must stay apart
  // from false.
  const verdict = result?.isCorrect;
  // Answered is tested first, so a stored `isCorrect: false` without an answer does not paint the
  // bubble red: `{ isAnswered: false, isCorrect: false }` on a question that isn't current gives
  // `unavailable`. The undefined test must come before the true/false one, or an unchecked answer
  // would fall through to `incorrect`.
  const name: StateName = !answered
    ? isCurrent
      ? 'availableAndDidNotAnswer'
      : 'unavailable'
    : verdict === undefined
      ? isCurrent
        ? 'availableAndAnswered'
        : 'unavailableAndAnswered'
      : verdict
        ? isCurrent
          ? 'availableAndCorrect'
          : 'correct'
        : isCurrent
          ? 'availableAndIncorrect'
          : 'incorrect';
  return QuizProgressItemStateEnum[name];
}

export const ProgressNumberStyle = valueClass('ProgressNumberStyle', {
  color: f.int(),
  fontSize: f.double(),
});
export type ProgressNumberStyle = ValueOf<typeof ProgressNumberStyle>;

/**
 * A borderWidth of 0 makes the bubble drop its border altogether, so borderColor then has no
 * effect.
 */
export const QuizProgressItemConfiguration = valueClass('QuizProgressItemConfiguration', {
  backgroundColor: f.int(),
  circleColor: f.int(),
  borderColor: f.int(),
  borderWidth: f.double().withDefault(3.0),
  textStyle: f.value(() => ProgressNumberStyle),
});
export type QuizProgressItemConfiguration = ValueOf<typeof QuizProgressItemConfiguration>;

/**
 * The order is positional and every slot holds a number, so the compiler won't notice a width and
 * a colour swapped. The dot comes after the width, unlike the field order of the configuration.
 */
type Row = readonly [background: Argb, border: Argb, width: number, dot: Argb, text: Argb, size?: number];
/**
 * A state without an entry leaves its bubble's box in the strip empty, with no button to tap.
 */
export type ProgressPalette = ReadonlyMap<StateName, QuizProgressItemConfiguration>;

/**
 * States left out of `rows` get no entry. The client variant relies on this: spread over the
 * standard palette, its map replaces only the states it lists.
 */
export function paletteOf(
  rows: Partial<Record<StateName, Row>>,
  fontSize: number,
): Map<StateName, QuizProgressItemConfiguration> {
  const palette = new Map<StateName, QuizProgressItemConfiguration>();
  // Object.entries widens the keys to plain strings; the cast gives them back their state names.
  for (const [name, [background, border, width, dot, text, size]] of Object.entries(rows) as [
    StateName,
    Row,
  ][])
    palette.set(
      name,
      QuizProgressItemConfiguration.build((b) => {
        b.backgroundColor = background;
        b.borderColor = border;
        b.borderWidth = width;
        b.circleColor = dot;
        b.textStyle.color = text;
        // A row's own size wins over the palette's. The rows in this module give none, so their
        // numbers are 14 or, in the client variant, 18.
        b.textStyle.fontSize = size ?? fontSize;
      }),
    );
  return palette;
}

const C = QUIZ_COLOURS;

/** The main look's bubbles; `submitAnswer` is the answer-key screen's, never this strip's. */
export const STANDARD_PROGRESS_PALETTE: ProgressPalette = paletteOf(
  {
    correct: [C.surface, C.correct, 3, C.correct, C.textMedium],
    incorrect: [C.surface, C.incorrect, 3, C.incorrect, C.textMedium],
    availableAndDidNotAnswer: [C.primary, C.primary, 3, C.transparent, C.onPrimary],
    availableAndCorrect: [C.primary, C.transparent, 0, C.correct, C.onPrimary],
    availableAndIncorrect: [C.primary, C.transparent, 0, C.incorrect, C.onPrimary],
    unavailable: [C.surface, C.neutralSurface, 3, C.transparent, C.textMedium],
    availableAndAnswered: [C.primary, C.neutralSurface, 3, C.transparent, C.onPrimary],
    unavailableAndAnswered: [C.surface, C.primary, 3, C.transparent, C.textHigh],
  },
  14,
);

/**
 * The same blue is written out again for the top bar's pill and the focused blank's border, so a
 * change here has to be repeated there.
 */
const VARIANT_BLUE = 0xff63a6e0;
const VARIANT_GREEN = 0xff3cc983;
const VARIANT_RED = 0xffd94141;

/**
 * The client variant's bubbles. It gives no style for an answered question still unchecked (current or
 * not): those take the standard styles.
 */
export const VARIANT_PROGRESS_PALETTE: ProgressPalette = new Map([
  ...STANDARD_PROGRESS_PALETTE,
  ...paletteOf(
    {
      correct: [0xffffffff, withOpacity(VARIANT_GREEN, 0.2), 3, VARIANT_GREEN, 0xff9e9e9e],
      incorrect: [0xffffffff, withOpacity(VARIANT_RED, 0.2), 3, VARIANT_RED, 0xff9e9e9e],
      availableAndDidNotAnswer: [VARIANT_BLUE, VARIANT_BLUE, 0, C.transparent, 0xffffffff],
      availableAndCorrect: [VARIANT_BLUE, C.transparent, 0, VARIANT_GREEN, 0xffffffff],
      availableAndIncorrect: [VARIANT_BLUE, C.transparent, 0, VARIANT_RED, 0xffffffff],
      unavailable: [0xffffffff, 0xfff4f6f9, 3, C.transparent, 0xffa8aec7],
    },
    18,
  ),
]);

/** The exam screen's bubbles; a review marks unanswered questions with the error dot. */
export function examProgressPalette(review: boolean): ProgressPalette {
  // Each call builds a new map. `review` alters two states: the current unanswered bubble changes
  // only its dot, while the other unanswered ones also change background, border and text.
  return paletteOf(
    {
      correct: [C.surface, C.correct, 3, C.correct, C.textMedium],
      incorrect: [C.surface, C.incorrect, 3, C.incorrect, C.textMedium],
      availableAndDidNotAnswer: [C.primary, C.primary, 3, review ? C.incorrect : C.transparent, C.onPrimary],
      availableAndCorrect: [C.primary, C.transparent, 0, C.correct, C.onPrimary],
      availableAndIncorrect: [C.primary, C.transparent, 0, C.incorrect, C.onPrimary],
      unavailable: review
        ? [C.lightGrey, C.divider, 3, C.incorrect, C.textHigh]
        : [C.surface, C.lightGrey, 3, C.transparent, C.textMedium],
      availableAndAnswered: [C.primary, C.primary, 3, C.transparent, C.onPrimary],
      unavailableAndAnswered: [C.surface, C.primary, 3, C.transparent, C.textHigh],
    },
    14,
  );
}

/**
 * The top bar's progress line: answered of all, or in a retry of the retried; 0 with no questions or with
 * no retried ones, never above 1.
 */
export function progressLineValue(vm: {
  readonly isRetry: boolean;
  readonly quizResults: { readonly size: number };
  readonly answeredQuestionsCount: number;
  readonly retryQuestionsCount: number;
  readonly retryAnsweredQuestionsCount: number;
}): number {
  // The divisor outside a retry; when it is 0 the result is 0 in a retry too, whatever the retry
  // counts say.
  const n = vm.quizResults.size;
  if (n < 1) return 0;
  // Without this, 0 / 0 would give NaN, which Math.min passes on into the bar's width and aria
  // value.
  if (vm.isRetry && vm.retryQuestionsCount === 0) return 0;
  // With 3 of 12 answered this is 0.25, drawn as a 25% wide line; a retry with 2 of its 4
  // questions answered gives 0.5, however many the quiz has.
  const value = vm.isRetry
    ? vm.retryAnsweredQuestionsCount / vm.retryQuestionsCount
    : vm.answeredQuestionsCount / n;
  // Caps a count that runs past its total: 5 of 4 would be 1.25 and overflow the line.
  return Math.min(value, 1);
}
