// The essay field with its counter and its limit, said before it is met: a word limit refuses the edit
// that would pass it, a character limit cuts the text at it. The field is fed by the stored answer without
// losing the caret or a composition.
import { useEffect, useId, useRef } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useAppDispatch, useStoreConnection } from '@/store/react/hooks';
import { UpdateEssayAnswerToQuestionResultReducerQuizAction } from '../../actions/quiz_question_actions';
import type { EssayQuestionModel } from '../../models/question_models';
import { EssayQuestionLimitTypeEnums } from '../../models/quiz_enums';
import { selectEssayAnswer } from '../../selectors/quiz_view_models';
import { questionViewLocalizations } from '../../texts/question_view_texts';
import { essayCount, limitEssayEdit } from './essay_count';
import styles from './question_views.module.css';

export function EssayLimitedInput({
  quizKey,
  questionIndex,
  question,
  readOnly,
}: {
  readonly quizKey: string;
  readonly questionIndex: number;
  readonly question: EssayQuestionModel;
  readonly readOnly: boolean;
}) {
  const texts = useTranslations(questionViewLocalizations);
  const dispatch = useAppDispatch();
  const stored = useStoreConnection((s) => selectEssayAnswer(s, quizKey, questionIndex));
  const field = useRef<HTMLTextAreaElement>(null);
  const noteId = useId();
  const composing = useRef(false);
  const type = question.limitType;
  const limit = type === EssayQuestionLimitTypeEnums.none ? 0 : (question.limitValue ?? 0);

  useEffect(() => {
    const el = field.current;
    if (el === null || composing.current || el.value === stored) return;
    const { selectionStart, selectionEnd } = el;
    el.value = stored;
    el.setSelectionRange(Math.min(selectionStart, stored.length), Math.min(selectionEnd, stored.length));
  }, [stored]);

  const edit = (el: HTMLTextAreaElement) => {
    const next = limitEssayEdit(stored, el.value, type, limit);
    if (next !== el.value) {
      // The refused or cut edit leaves the field as the limit allows.
      const caret = Math.min(el.selectionStart, next.length);
      el.value = next;
      el.setSelectionRange(caret, caret);
    }
    if (next === stored) return;
    dispatch(
      UpdateEssayAnswerToQuestionResultReducerQuizAction.build((b) => {
        b.loId = quizKey;
        b.questionIndex = questionIndex;
        b.answer = next;
      }),
    );
  };

  const count = essayCount(stored, type);
  const words = type === EssayQuestionLimitTypeEnums.word;
  const label = words ? texts.wordCount : texts.charactersCount;
  // The limit is said from the start, and again once it is met, before an edit is refused or cut.
  const limited = type !== EssayQuestionLimitTypeEnums.none && limit > 0;
  const reached = limited && count >= limit;
  return (
    <div className={styles.essay}>
      <p className={styles.counter} data-testid={`${type.name} ${String(limit)}`} aria-live="polite">
        <span className={styles.counterLabel}>{label}: </span>
        {type === EssayQuestionLimitTypeEnums.none ? String(count) : `${String(count)}/${String(limit)}`}
      </p>
      {limited && (
        <p
          id={noteId}
          className={reached ? `${styles.essayLimit} ${styles.essayLimitReached}` : styles.essayLimit}
          data-testid="Essay Limit"
          aria-live="polite"
        >
          {reached ? texts.essayLimitReached(limit, words) : texts.essayLimit(limit, words)}
        </p>
      )}
      <textarea
        ref={field}
        aria-describedby={limited ? noteId : undefined}
        className={styles.essayField}
        data-testid="Essay Text Field"
        aria-label={texts.answers}
        placeholder={texts.answers}
        defaultValue={stored}
        readOnly={readOnly}
        onCompositionStart={() => void (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          edit(e.currentTarget);
        }}
        onChange={(e) => {
          if (!composing.current) edit(e.target);
        }}
      />
    </div>
  );
}
