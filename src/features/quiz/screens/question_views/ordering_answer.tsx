// An ordering question's answer: the draggable list until the check, then the learner's order row by row,
// each position marked, with the option that belongs there under a wrong one. The list's drag code is a
// chunk of its own, fetched when an ordering question first shows.
import { lazy, Suspense } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useStoreConnection } from '@/store/react/hooks';
import { AssetImage, LoadingSpinner } from '@/ui_kit';
import { selectOrderingResult } from '../../selectors/question_result_selectors';
import { questionViewLocalizations } from '../../texts/question_view_texts';
import { sortableIdsOf } from './ordering_moves';
import { OrderingOptionRow } from './ordering_rows';
import styles from './ordering.module.css';

const OrderingAnswerList = lazy(() => import('./ordering_list'));

const CHECK = 'packages/vastrel_quiz/assets/images/ic_check.png';
const CANCEL = 'packages/vastrel_quiz/assets/images/ic_cancel.png';

export interface OrderingResultProps {
  readonly learnerOrder: readonly string[];
  readonly correctOrder: readonly string[];
  readonly options: { get(key: string): string | undefined };
  readonly correctness: readonly boolean[];
  readonly radius: number;
  readonly horizontalLabel: boolean;
  readonly reviewing: boolean;
}

export function OrderingResultView(props: OrderingResultProps) {
  const texts = useTranslations(questionViewLocalizations);
  const ids = sortableIdsOf(props.learnerOrder);
  return (
    <ol className={styles.list} data-testid="Ordering Result">
      {props.learnerOrder.map((key, i) => {
        const text = props.options.get(key) ?? '';
        if (!props.reviewing)
          return (
            <li key={ids[i]}>
              <OrderingOptionRow
                text={text}
                border="transparent"
                radius={props.radius}
                shadow
                trailing={<AssetImage asset="packages/vastrel_quiz/assets/images/ic_drag.png" width={24} />}
              />
            </li>
          );
        const right = props.correctness[i] === true;
        const belongs = props.options.get(props.correctOrder[i] ?? '') ?? '';
        return (
          <li
            key={ids[i]}
            data-testid={`Ordering result ${key} ${String(i)} - ${right ? 'correctly' : 'incorrectly'}`}
          >
            <OrderingOptionRow
              text={text}
              border={right ? '#3ace85' : '#d13842'}
              radius={props.radius}
              shadow
              trailing={<AssetImage asset={right ? CHECK : CANCEL} width={24} />}
            />
            {right ? null : (
              <div className={`${styles.correctBox} ${props.horizontalLabel ? styles.inline : ''}`}>
                <span>{texts.correctAnswer}</span>
                <span className={styles.correctText}>{belongs}</span>
              </div>
            )}
          </li>
        );
      })}
    </ol>
  );
}

export function OrderingAnswerContainer({
  quizKey,
  questionIndex,
  review,
  spacing,
  radius,
  horizontalLabel,
  reviewing,
  listTestId = 'Ordering Answer List',
}: {
  readonly quizKey: string;
  readonly questionIndex: number;
  readonly review: boolean;
  /** Above each row of the list being ordered. */
  readonly spacing: number;
  readonly radius: number;
  /** The correct-answer box in one line. */
  readonly horizontalLabel: boolean;
  /** Marks on the result (false: its plain rows). */
  readonly reviewing: boolean;
  readonly listTestId?: string;
}) {
  const result = useStoreConnection((s) => selectOrderingResult(s, quizKey, questionIndex));
  if (result === undefined) return null;
  // A review takes no input: an unanswered question there shows its order, never a list to drag, which
  // would change the answer of an attempt already handed in.
  if (result.isAnswered || review)
    return (
      <OrderingResultView
        learnerOrder={result.orderedKeys.asArray()}
        correctOrder={result.correctKeys.asArray()}
        options={result.answerByKeys}
        correctness={result.correctness.asArray()}
        radius={radius}
        horizontalLabel={horizontalLabel}
        reviewing={reviewing}
      />
    );
  return (
    <Suspense fallback={<LoadingSpinner />}>
      <OrderingAnswerList
        key={String(questionIndex)}
        quizKey={quizKey}
        questionIndex={questionIndex}
        initialOrder={result.orderedKeys.asArray()}
        options={result.answerByKeys}
        radius={radius}
        spacing={spacing}
        testId={listTestId}
      />
    </Suspense>
  );
}
