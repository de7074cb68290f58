/*
 * Renders the choice lists, the separated lists, the caption and the option frame over a test
 * store and checks them through test ids, text and inline styles. The choice and caption tests go
 * through `list`, which seeds one question with its result and mounts the answer area around it;
 * the others mount their component directly. Taps and dispatches then act on the mounted view, and
 * the DOM is read again. The tests share one document, so each view has to be gone before the next
 * is queried.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { rebuild } from '@/store/value';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import type { QuizQuestionModel } from '../../models/question_models';
import {
  MultipleAnswersQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  type QuizQuestionResultModel,
} from '../../models/question_result_models';
import { question, questionSet } from '../../state/testing';
import { AnswerArea } from './answer_area';
import { HandwritingController } from './handwriting_controller';
import { OptionFrame } from './option_frame';
import { SeparatedOptionList, SeparatedOptionSection, SingleChoiceOptionSection } from './option_lists';
import { SetAccountIdUserAction } from '@/features/user';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';

// Rows left mounted would give the next test two matches for one test id, on which `getByTestId`
// throws.
afterEach(() => {
  cleanup();
  resetScreenMetricsHolder();
});

const K = 'lo-1';

/** A question of four options of which `right` are right. */
function withRight(kind: 'mc' | 'ma', right: readonly number[]): QuizQuestionModel {
  // Indexes in `right` count from 0 and must stay within 0 to 3, as there are only four options;
  // the `!` is no check at run time. With [0, 2], options a and c become right and b and d keep
  // what `question` gave them.
  return rebuild(question(kind, 'q1', ['a', 'b', 'c', 'd']), (b) => {
    for (const i of right)
      b.quizOptions.set(
        i,
        rebuild(b.quizOptions.get(i)!, (o) => void (o.correctness = true)),
      );
  });
}

/**
 * Mounts one question with its result and hands back the store and a reader of the rows. The
 * result's kind has to go with the question's: 'mc' with the multiple choice model, 'ma' with the
 * multiple answers one.
 */
function list(
  q: QuizQuestionModel,
  result: QuizQuestionResultModel,
  review: boolean,
  look: { variant?: boolean; language?: LanguageCode; exam?: boolean } = {},
) {
  // A default store is made first only for its state, which is then rebuilt with the question set
  // under `K`, the key the answer area is given below.
  const store = createTestStore({
    initialState: rebuild(createTestStore().getState(), (b) => {
      b.quizState.questionSets.set(K, questionSet([q], [result]));
    }),
  });
  renderNavigatedView(
    store,
    <ClientVariantLook value={look.variant ?? false}>
      <AnswerArea
        quizKey={K}
        question={q}
        questionIndex={0}
        review={review}
        showCorrectness
        handwriting={new HandwritingController()}
        exam={look.exam ?? false}
      />
    </ClientVariantLook>,
    look.language,
  );
  // Queries the DOM anew on each call, so a call after a tap sees the new state.
  const rows = () =>
    [0, 1, 2, 3].map((i) => {
      // Test ids count from 1 while row keys count from 0: 'Quiz Option 3' sits in the row keyed
      // 'Answer Wrong2'.
      const box = screen.getByTestId(`Quiz Option ${String(i + 1)}`);
      // The row's key is two elements above the option's box. A missing key or state reads as an
      // empty string, so it shows up in the compared text instead of throwing.
      return `${box.parentElement?.parentElement?.dataset.testid ?? ''}:${box.dataset.state ?? ''}`;
    });
  return { store, rows };
}

describe('the choice lists', () => {
  // In review, being right outranks being picked. In the first case row 0 is right but unpicked
  // and still reads correct, row 1 is a wrong pick and so incorrect, row 2 is right and picked,
  // and row 3 is neither.
  it.each([
    [
      'multiple answers reviewed, right {0, 2}, picked {1, 2}',
      withRight('ma', [0, 2]),
      MultipleAnswersQuestionResultModel.build((b) => void b.selectedOptionUIIndexes.addAll([1, 2])),
      [
        'Answer Correct 0:correct',
        'Answer Wrong1:incorrect',
        'Answer Correct 2:correct',
        'Answer Wrong3:unselected',
      ],
    ],
    [
      'a single choice reviewed with nothing picked',
      withRight('mc', [1]),
      MultipleChoiceQuestionResultModel.build(() => undefined),
      [
        'Answer Wrong0:unselected',
        'Answer Correct:correct',
        'Answer Wrong2:unselected',
        'Answer Wrong3:unselected',
      ],
    ],
    [
      'a single choice reviewed, a wrong one picked',
      withRight('mc', [3]),
      MultipleChoiceQuestionResultModel.build((b) => void (b.selectedOptionUIIndex = 0)),
      [
        'Answer Wrong0:incorrect',
        'Answer Wrong1:unselected',
        'Answer Wrong2:unselected',
        'Answer Correct:correct',
      ],
    ],
  ])('%s: each row keyed and marked', (_name, q, result, rows) => {
    expect(list(q, result, true).rows()).toEqual(rows);
  });

  it('a reviewed list takes no tap; one being answered does', () => {
    const q = withRight('mc', [1]);
    const reviewed = list(
      q,
      MultipleChoiceQuestionResultModel.build(() => undefined),
      true,
    );
    fireEvent.click(screen.getByTestId('Quiz Option 3'));
    // The row was given no click handler in review, so the tap changes nothing.
    expect(reviewed.rows()[2]).toBe('Answer Wrong2:unselected');
    // Both lists use the same test ids, so the first must go before the second is mounted.
    cleanup();
    const open = list(
      q,
      MultipleChoiceQuestionResultModel.build(() => undefined),
      false,
    );
    fireEvent.click(screen.getByTestId('Quiz Option 3'));
    // The key still says wrong although the row is now selected: it follows the option's
    // correctness, not the learner's pick.
    expect(open.rows()[2]).toBe('Answer Wrong2:selected');
  });

  it('marks are written in capitals on the badge over the row', () => {
    list(
      withRight('mc', [1]),
      MultipleChoiceQuestionResultModel.build((b) => void (b.selectedOptionUIIndex = 0)),
      true,
    );
    // Badges come in row order: the wrong pick at 0, then the right answer at 1. Rows 2 and 3,
    // neither right nor picked, carry none.
    expect(screen.getAllByTestId('Option Badge').map((b) => b.textContent)).toEqual(['INCORRECT', 'CORRECT']);
  });

  // Only the variant, on a tablet and outside the exam, gets 14px; each other row changes one of
  // these conditions or drops the variant.
  it.each([
    ['the quiz screen on a tablet', '12px', {}, [820, 1180]],
    ["the client variant's quiz screen on a tablet", '14px', { variant: true }, [820, 1180]],
    ["the client variant's quiz screen on a phone", '12px', { variant: true }, [390, 844]],
    ["the client variant's exam screen on a tablet", '12px', { variant: true, exam: true }, [820, 1180]],
  ] as const)('the marks of %s are %s high', (_name, size, look, [width, height]) => {
    setWindowSize(width, height);
    list(
      withRight('mc', [1]),
      MultipleChoiceQuestionResultModel.build((b) => void (b.selectedOptionUIIndex = 0)),
      true,
      look,
    );
    expect(screen.getAllByTestId('Result Label').map((l) => l.style.fontSize)).toEqual([size, size]);
  });
});

describe('the separated lists', () => {
  const item = (i: number) => <p>item {i}</p>;
  // An element without text is listed by its tag name, which is how separators appear as DIV or
  // HR.
  const children = () => [...screen.getByTestId('List').children].map((c) => c.textContent || c.tagName);

  // For n items there are 2n − 1 children: three give five, with separators at positions 1 and 3.
  // Zero gives a bound of −1, so the loop never runs.
  it.each([
    ['none', 0, undefined, []],
    ['one item: no separator', 1, undefined, ['item 0']],
    ['three, 14 px apart', 3, undefined, ['item 0', 'DIV', 'item 1', 'DIV', 'item 2']],
    [
      'three, by the separator builder',
      3,
      (i: number) => <hr title={`after ${String(i)}`} />,
      ['item 0', 'HR', 'item 1', 'HR', 'item 2'],
    ],
  ])('%s', (_name, count, separator, expected) => {
    renderNavigatedView(
      createTestStore(),
      <SeparatedOptionList testId="List" count={count} item={item} separator={separator} />,
    );
    expect(children()).toEqual(expected);
    // With fewer than two items there is no separator, and `getAllByTestId` throws when it finds
    // nothing.
    if (count > 1 && separator === undefined)
      expect(screen.getAllByTestId('Option Separator').map((s) => s.style.height)).toEqual(['14px', '14px']);
    // A separator is built with the index of the item before it, so none follows the last item, 2.
    if (separator !== undefined)
      expect(screen.getAllByTitle(/^after/).map((s) => s.title)).toEqual(['after 0', 'after 1']);
  });

  it("a section's item shows nothing while its view model is absent, and its view once it comes", () => {
    const store = createTestStore();
    renderNavigatedView(
      store,
      <SeparatedOptionSection
        testId="List"
        count={2}
        select={(state, i) =>
          state.userState.accountId === '' ? undefined : `${state.userState.accountId}.${String(i)}`
        }
        item={(i, vm) => <p>{`${String(i)}:${vm}`}</p>}
      />,
    );
    // Both items render null, yet the separator between them stays, because the list places it by
    // count alone.
    expect(children()).toEqual(['DIV']);
    // `act` lets the connected rows render again before the next check.
    act(() => void store.dispatch(SetAccountIdUserAction.build((b) => void (b.accountId = 'a'))));
    expect(children()).toEqual(['0:a.0', 'DIV', '1:a.1']);
  });

  it('a section with one option has one child: its row, keyed and marked from the store', () => {
    const q = withRight('mc', [0]);
    // The section takes no `selected` prop; each row reads its pick from the store, so the pick
    // has to be seeded here.
    const store = createTestStore({
      initialState: rebuild(createTestStore().getState(), (b) => {
        b.quizState.questionSets.set(
          K,
          questionSet(
            [q],
            [MultipleChoiceQuestionResultModel.build((r) => void (r.selectedOptionUIIndex = 0))],
          ),
        );
      }),
    });
    renderNavigatedView(
      store,
      <SingleChoiceOptionSection
        testId="List"
        quizKey={K}
        count={1}
        correct={0}
        reviewing
        option={(i, state, isSelected) => <p>{`${String(i)} ${state} ${String(isSelected)}`}</p>}
      />,
    );
    expect(children()).toEqual(['0 correct true']);
    expect(screen.getByTestId('List').firstElementChild?.getAttribute('data-testid')).toBe('Answer Correct');
  });
});

describe("the caption over the learner's answer", () => {
  it.each([
    ['while answering: none', false, {}, null],
    ['marked, in English', true, {}, 'Answer'],
    ['marked, in Japanese', true, { language: 'ja' as const }, '回答'],
    ["marked, the client variant's", true, { variant: true }, 'Your Answer'],
  ])('%s', (_name, review, look, caption) => {
    list(
      withRight('mc', [1]),
      MultipleChoiceQuestionResultModel.build(() => undefined),
      review,
      look,
    );
    // An absent caption gives undefined through the optional chain; `?? null` turns it into the
    // null the first case expects.
    expect(screen.queryByTestId('Answer Caption')?.textContent ?? null).toBe(caption);
  });
});

describe('the option frame', () => {
  // The badge is drawn only when `showBadge` and `showBottom` are both set. The third case leaves
  // `showBottom` at its default of false, so its badge stays hidden.
  it.each([
    ['the content alone', {}, [false, false, false]],
    ['a leading label with its divider', { leading: <b>A</b> }, [true, false, false]],
    ['the badge needs both switches', { badge: <i>!</i>, showBadge: true }, [false, false, false]],
    [
      'badge and bottom',
      { badge: <i>!</i>, showBadge: true, bottom: <p>note</p>, showBottom: true },
      [false, true, true],
    ],
    ['the bottom alone', { bottom: <p>note</p>, showBottom: true }, [false, false, true]],
  ] as const)('%s', (_name, props, [leading, badge, bottom]) => {
    renderNavigatedView(
      createTestStore(),
      <OptionFrame height={50} borderColour="#ff0000" data-testid="Card" {...props}>
        <span>content</span>
      </OptionFrame>,
    );
    expect([
      screen.queryByTestId('Option Leading') !== null &&
        screen.queryByTestId('Option Leading Divider') !== null,
      screen.queryByTestId('Option Badge') !== null,
      screen.queryByTestId('Option Bottom') !== null,
    ]).toEqual([leading, badge, bottom]);
    // The test id lands on the card itself through the frame's rest props, and React writes the
    // number 50 as '50px'.
    expect(screen.getByTestId('Card').style.minHeight).toBe('50px');
  });
});
