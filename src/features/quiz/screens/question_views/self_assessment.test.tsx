/*
 * Mounts the self-assessment panel on a seeded test store and checks when it appears, its labels,
 * its fills and what a tap writes back. Every case goes through one helper, which puts a single
 * manual-input result into the store, renders the panel and hands back a reader of the stored
 * choice. Taps run from the DOM through the dispatched action into the store, so the tap cases
 * assert on state and not on props. The window size is faked before each render and undone after
 * each case.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { rebuild } from '@/store/value';
import { colours } from '@/ui_kit';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import { ManualInputQuestionResultModel } from '../../models/question_result_models';
import { question, questionSet } from '../../state/testing';
import { SelfAssessmentPanel } from './self_assessment';

// A panel left mounted would give getByTestId two matches, which makes it throw, and an unrestored
// spy would carry its window size into the next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * One key seeds the set, goes in as quizKey and reads the result back; the three must agree.
 */
const K = 'lo-1';
/**
 * These repeat the literal choice keys the panel hands its toggle, so a rename there has to be
 * made here too.
 */
const CORRECT = 'Correct Manual Input Option';
const INCORRECT = 'Incorrect Manual Input Option';

/** A colour as the browser writes it back. */
const cssColour = (colour: string) => {
  // The browser may write a colour back in another notation (hex as rgb, for example), so the
  // expected value takes the same round trip before it is compared.
  const probe = document.createElement('span');
  probe.style.background = colour;
  return probe.style.background;
};

function panel(
  result: { shown: boolean; selected?: number; answered?: boolean },
  options: {
    enabled?: boolean;
    language?: LanguageCode;
    width?: number;
    withoutExplanation?: boolean;
    variant?: boolean;
  } = {},
) {
  // Set before the render, because the panel picks its width from the device class while
  // rendering. Without a width the window is 390 by 844; with 1280 it is 1280 by 1100.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(options.width ?? 390);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(options.width === undefined ? 844 : 1100);
  const store = createTestStore({
    initialState: rebuild(createTestStore().getState(), (b) => {
      const model = ManualInputQuestionResultModel.build((r) => {
        r.isShownExplanation = result.shown;
        // Assigned only when given, so an unmarked case keeps the builder's own default.
        if (result.selected !== undefined) r.selectedOptionUIIndex = result.selected;
        r.isAnswered = result.answered ?? false;
      });
      b.quizState.questionSets.set(K, questionSet([question('mc', 'q1')], [model]));
    }),
  });
  renderNavigatedView(
    store,
    <ClientVariantLook value={options.variant ?? false}>
      <SelfAssessmentPanel
        quizKey={K}
        enabled={options.enabled ?? true}
        withoutExplanation={options.withoutExplanation ?? false}
      />
    </ClientVariantLook>,
    options.language,
  );
  // Reads the store at call time, so a call after a tap sees the new state. The cast is unchecked:
  // with no result at index 0, the field read would throw.
  const selected = () =>
    store.getState().quizState.questionSets.get(K)?.results.get(0) as ManualInputQuestionResultModel;
  return { selected: () => selected().selectedOptionUIIndex };
}

describe('the self-assessment panel', () => {
  // The 18 needs the variant and no exam flag together, so only the middle row gets it; an empty
  // string means no inline size was set.
  it.each([
    ['the quiz screen', false, false, ''],
    ["the variant's quiz screen", true, false, '18px'],
    ["the variant's exam screen", true, true, ''],
  ])('the labels on %s', (_n, variant, exam, size) => {
    panel({ shown: true }, { variant, withoutExplanation: exam });
    for (const key of [CORRECT, INCORRECT])
      expect(screen.getByTestId(key).querySelector('span')?.style.fontSize).toBe(size);
  });

  // Either the shown explanation or the exam flag is enough to bring the panel up; with neither,
  // the component returns null and both lookups find nothing.
  it.each([
    ['a quiz, before the explanation shows', false, false, false],
    ['a quiz, once the explanation shows', true, false, true],
    ['an exam, which shows no explanation while taken', false, true, true],
  ])('%s: panel %s', (_name, shown, exam, present) => {
    panel({ shown }, { withoutExplanation: exam });
    expect(screen.queryByTestId('Self Assessment Panel') !== null).toBe(present);
    expect(screen.queryByTestId(CORRECT) !== null).toBe(present);
  });

  // Vietnamese expects the English words. The list's text is both labels run together, so any
  // extra text inside a choice would fail the row as well.
  it.each<[LanguageCode, string, string, string]>([
    ['en', 'Your results', 'Correct', 'Incorrect'],
    ['ja', '結果', '正解', '不正解'],
    ['vi', 'Your results', 'Correct', 'Incorrect'],
  ])('in %s: "%s" in capitals over "%s" and "%s"', (language, heading, correct, incorrect) => {
    panel({ shown: true }, { language });
    expect(screen.getByRole('heading').textContent).toBe(heading.toUpperCase());
    expect(screen.getByTestId('Manual Input Option List').textContent).toBe(`${correct}${incorrect}`);
  });

  // Each choice has its own selected fill: index 1 leaves the first on the surface colour and
  // turns the second to the error colour.
  it.each([
    ['no mark yet', undefined, [colours.surface, colours.surface], [false, false]],
    ['marked correct', 0, [colours.successDark, colours.surface], [true, false]],
    ['marked incorrect', 1, [colours.surface, colours.error], [false, true]],
  ] as const)('%s: the fills and the checked choice', (_name, selected, fills, checked) => {
    panel({ shown: true, ...(selected === undefined ? {} : { selected }) });
    const choices = [screen.getByTestId(CORRECT), screen.getByTestId(INCORRECT)];
    expect(choices.map((c) => c.style.background)).toEqual(fills.map(cssColour));
    expect(choices.map((c) => c.getAttribute('aria-checked'))).toEqual(checked.map(String));
  });

  it('a tap on the unmarked choice marks it; a tap on the marked one changes nothing', () => {
    const { selected } = panel({ shown: true });
    fireEvent.click(screen.getByTestId(INCORRECT));
    expect(selected()).toBe(1);
    fireEvent.click(screen.getByTestId(INCORRECT));
    expect(selected()).toBe(1);
    // The key handler ends in the same function as a click, so Enter moves the stored choice from
    // 1 to 0.
    fireEvent.keyDown(screen.getByTestId(CORRECT), { key: 'Enter' });
    expect(selected()).toBe(0);
  });

  // With enabled false the toggle returns before calling onChanged, so nothing is dispatched and
  // the seeded 0 stays.
  it('after the check or in review, taps change nothing', () => {
    const { selected } = panel({ shown: true, selected: 0, answered: true }, { enabled: false });
    fireEvent.click(screen.getByTestId(INCORRECT));
    expect(selected()).toBe(0);
  });

  it.each([
    ['a phone: the full width', undefined, ''],
    ['a desktop: 344 wide', 1280, '344px'],
  ])('%s', (_name, width, toggleWidth) => {
    panel({ shown: true }, width === undefined ? {} : { width });
    // The width sits on the wrapper around the list, hence the parent; on a phone that wrapper
    // only stretches and has no inline width.
    expect(screen.getByTestId('Manual Input Option List').parentElement?.style.width).toBe(toggleWidth);
  });
});
