// The current question until the question views come: its text through the HTML reader, and a plain
// answer input by kind (choices, one field per blank, the essay text). Each piece reads its own view model.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useAppDispatch, useStoreConnection } from '@/store/react/hooks';
import { HtmlReaderView } from '@/ui_kit';
import {
  SetSelectOptionReducerQuizAction,
  SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction,
  UpdateEssayAnswerToQuestionResultReducerQuizAction,
} from '../actions/quiz_question_actions';
import {
  EssayQuestionModel,
  FIBQuestionModel,
  PairOfWordsQuestionModel,
  TermAndDefinitionQuestionModel,
  type QuizQuestionModel,
} from '../models/question_models';
import type { QuizOptionModel } from '../models/quiz_core_models';
import { quizRunnerLocalizations } from '../texts/quiz_runner_texts';
import { useOptionListVM, useOptionSelected } from './quiz_view_model_hooks';
import { blankVMOf, selectEssayAnswer } from '../selectors/quiz_view_models';
import { optionDisplayStateOf } from './action_button_rules';
import styles from './quiz_runner.module.css';

const plainText = (html: string) => html.replace(/<[^>]*>/g, '');

function ChoiceItem({
  quizKey,
  index,
  option,
  isShowAnswer,
  isAnswered,
}: {
  readonly quizKey: string;
  readonly index: number;
  readonly option: QuizOptionModel;
  readonly isShowAnswer: boolean;
  readonly isAnswered: boolean;
}) {
  const dispatch = useAppDispatch();
  const chosen = useOptionSelected(quizKey, index);
  const state = optionDisplayStateOf(isShowAnswer, option.correctness, chosen);
  return (
    <li>
      <button
        type="button"
        className={styles.option}
        data-state={state}
        data-testid={`Quiz Option ${String(index + 1)}`}
        aria-pressed={chosen}
        disabled={isShowAnswer}
        onClick={() => {
          // A checked answer stays as it was checked.
          if (isAnswered) return;
          dispatch(
            SetSelectOptionReducerQuizAction.build((b) => {
              b.currentLoId = quizKey;
              b.selectedOptionUIIndex = index;
            }),
          );
        }}
      >
        {plainText(option.content.rendered)}
      </button>
    </li>
  );
}

function ChoiceList({ quizKey }: { readonly quizKey: string }) {
  const vm = useOptionListVM(quizKey);
  if (vm === undefined) return null;
  return (
    <ul className={styles.options}>
      {vm.answers.asArray().map((option, i) => (
        <ChoiceItem
          key={`${vm.questionId}-${String(i)}`}
          quizKey={quizKey}
          index={i}
          option={option}
          isShowAnswer={vm.isShowAnswer}
          isAnswered={vm.isAnswered}
        />
      ))}
    </ul>
  );
}

function BlankInput({
  quizKey,
  questionIndex,
  blank,
  label,
}: {
  readonly quizKey: string;
  readonly questionIndex: number;
  readonly blank: number;
  readonly label: string;
}) {
  const dispatch = useAppDispatch();
  const vm = useStoreConnection((s) => blankVMOf(s, quizKey, blank));
  if (vm === undefined) return null;
  return (
    <input
      className={styles.option}
      data-testid={`Fill In The Blank ${String(blank + 1)}`}
      aria-label={`${label} ${String(blank + 1)}`}
      value={vm.textAnswer}
      readOnly={vm.isAnswered}
      data-state={vm.isAnswered ? (vm.isCorrect ? 'correct' : 'incorrect') : 'unselected'}
      onChange={(e) =>
        dispatch(
          SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction.build((b) => {
            b.answer = e.target.value;
            b.questionIndex = questionIndex;
            b.answerIndex = blank;
            b.loId = quizKey;
          }),
        )
      }
    />
  );
}

function EssayInput({
  quizKey,
  questionIndex,
  label,
}: {
  readonly quizKey: string;
  readonly questionIndex: number;
  readonly label: string;
}) {
  const dispatch = useAppDispatch();
  const text = useStoreConnection((s) => selectEssayAnswer(s, quizKey, questionIndex));
  return (
    <textarea
      className={styles.essay}
      data-testid="Essay Answer Field"
      aria-label={label}
      value={text}
      onChange={(e) =>
        dispatch(
          UpdateEssayAnswerToQuestionResultReducerQuizAction.build((b) => {
            b.questionIndex = questionIndex;
            b.answer = e.target.value;
            b.loId = quizKey;
          }),
        )
      }
    />
  );
}

const hasBlanks = (q: QuizQuestionModel) =>
  FIBQuestionModel.is(q) || PairOfWordsQuestionModel.is(q) || TermAndDefinitionQuestionModel.is(q);

/** One field per blank of the question: the question says how many, never a fixed number of slots. */
export function QuizQuestionView({
  quizKey,
  question,
  questionIndex,
  essayInputOn,
}: {
  readonly quizKey: string;
  readonly question: QuizQuestionModel;
  readonly questionIndex: number;
  readonly essayInputOn: boolean;
}) {
  const texts = useTranslations(quizRunnerLocalizations);
  return (
    <div data-testid={`Quiz Question ${question.externalId}`}>
      <HtmlReaderView
        inlineContent={question.question.rendered}
        errorBuilder={(error) => <p>{error}</p>}
        testId="Quiz Question Text"
      />
      {EssayQuestionModel.is(question) ? (
        essayInputOn ? (
          <EssayInput quizKey={quizKey} questionIndex={questionIndex} label={texts.answerPlaceholder} />
        ) : null
      ) : hasBlanks(question) ? (
        <div className={styles.options}>
          {question.quizOptions.asArray().map((_, blank) => (
            <BlankInput
              key={`${question.externalId}-${String(blank)}`}
              quizKey={quizKey}
              questionIndex={questionIndex}
              blank={blank}
              label={texts.answerPlaceholder}
            />
          ))}
        </div>
      ) : (
        <ChoiceList quizKey={quizKey} />
      )}
    </div>
  );
}
