// A notification's questionnaire on the detail screen: the learner's answers to edit, or what was handed
// in; the bar's Submit or Resubmit; and, on the way out, a question before edits are dropped. Answers are
// never lost: a failed hand-in keeps them in the form, and only a success shows what was handed in.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useBackBlocker, useNavigator } from '@/app_services/navigation/context';
import { hideKeyboard } from '@/platform/keyboard';
import { appNow } from '@/store/clock';
import { useAppStore } from '@/store/react/store_provider';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { idleStatus, statusOf } from '@/store/status';
import { ImmutableList, ImmutableMap } from '@/store/value';
import {
  colours,
  CountedTextArea,
  failureNotice,
  LabelledCheckBox,
  LabelledRadio,
  PrimaryButton,
  RequiredNotice,
  showConfirmationDialog,
  showNotice,
  successNotice,
  useDeviceClass,
  useMessenger,
} from '@/ui_kit';
import { DoSubmitQuestionnaireMiddlewareNotificationAction } from '../actions/notification_actions';
import {
  Answer,
  CheckboxesQuestionModel,
  MultipleChoiceQuestionModel,
  type NotificationQuestionnaireModel,
  type QuestionnaireQuestionModel,
} from '../models/questionnaire_models';
import type { NotificationModel } from '../models/notification_models';
import { notificationLocalizations } from '../texts/notification_texts';
import {
  allRequiredAnswered,
  answersToSend,
  answersUnchanged,
  choiceLetter,
  choicesOf,
  firstUnansweredRequiredIndex,
  FREE_TEXT_LIMIT,
  isFreeText,
  isUnanswered,
  type AnswerMap,
} from './questionnaire_rules';
import styles from './questionnaire.module.css';

export type QuestionnaireMode = 'viewMode' | 'editMode';
const SUBMIT_KEY_PREFIX = 'DoSubmitQuestionnaireMiddlewareNotificationAction';
/** How near the end of the page the learner must have scrolled before Submit takes a tap. */
const END_DISTANCE = 170;
/** How long the hand-in's outcome bar stays. */
const OUTCOME_NOTICE_MS = 3000;

/**
 * The section listens under this key, the bar reads its loading state from it and the submit
 * action carries it, so all three must build it here. The id at its end keeps the hand-ins of
 * different notifications apart.
 */
export const submitStatusKey = (userNotificationId: string) => `${SUBMIT_KEY_PREFIX}${userNotificationId}`;

export const questionElementKey = (mode: QuestionnaireMode, question: QuestionnaireQuestionModel) =>
  `${mode}-Question ${question.orderIndex}-Type ${question.questionType ?? ''}`;

/**
 * Strictly earlier, so at the exact moment of expiry the form is still open. The clock is read on
 * each call and no timer is set, so an open form closes at the next render after the date has
 * passed.
 */
const isExpired = (questionnaire: NotificationQuestionnaireModel) =>
  questionnaire.expiredDate.toDate() < appNow().toDate();

/** The questionnaire's working state, shared by its section and its bar. */
export interface QuestionnaireState {
  readonly mode: QuestionnaireMode | undefined;
  readonly answers: AnswerMap;
  readonly showValidation: boolean;
  readonly setMode: (mode: QuestionnaireMode) => void;
  readonly setAnswers: (answers: AnswerMap) => void;
  readonly validate: () => void;
}

/**
 * The mode is worked out on each render until setMode is called, so a questionnaire that arrives
 * later picks its own starting mode. The answers fall back in the same way, from the edits to the
 * stored ones to an empty map.
 */
export function useQuestionnaireState(
  questionnaire: NotificationQuestionnaireModel | undefined,
): QuestionnaireState {
  const [chosenMode, setChosenMode] = useState<QuestionnaireMode | undefined>();
  // The form's working answers; none yet: the stored ones.
  const [edited, setEdited] = useState<AnswerMap | undefined>();
  const [showValidation, setShowValidation] = useState(false);
  // Until the learner moves between them, what was handed in shows, else the form.
  const mode =
    chosenMode ??
    (questionnaire === undefined ? undefined : questionnaire.isSubmitted ? 'viewMode' : 'editMode');
  const setMode = useCallback((next: QuestionnaireMode) => {
    // Entering the form starts again from what is stored now; leaving it drops its working answers.
    setEdited(undefined);
    // Without this, a form opened again would show its required notices before the learner had
    // tried to submit.
    setShowValidation(false);
    setChosenMode(next);
  }, []);
  return {
    mode,
    answers: edited ?? questionnaire?.answers ?? emptyAnswers(),
    showValidation,
    setMode,
    setAnswers: setEdited,
    // Only setMode turns this off again. Until then each notice goes away as its question is
    // answered, and comes back if the answer is cleared.
    validate: () => setShowValidation(true),
  };
}

const emptyAnswers = (): AnswerMap => ImmutableMap.empty();

/** The questionnaire under the notification, or nothing without one. */
export function QuestionnaireSection({
  notification,
  state,
  blockRefs,
}: {
  readonly notification: NotificationModel;
  readonly state: QuestionnaireState;
  /**
   * The form's blocks by their position in the question list. The form fills the map and the bar
   * reads it to scroll to an unanswered question, so both must count positions in the same way.
   */
  readonly blockRefs: RefObject<Map<number, HTMLElement>>;
}) {
  const t = useTranslations(notificationLocalizations);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const questionnaire = notification.questionnaire;
  const key = submitStatusKey(notification.id);
  useStatusListener((s) => statusOf(s.notificationState.statuses, key), {
    onSuccess: () => {
      // This also drops the working answers, so the page then shows the questionnaire's answers as
      // the store holds them.
      state.setMode('viewMode');
      showNotice(
        successNotice({
          title: t.success,
          message: t.responseRecorded,
          durationMs: OUTCOME_NOTICE_MS,
          key: 'Questionnaire Submission - Success Snackbar',
        }),
        messenger,
      );
    },
    onError: () =>
      showNotice(
        failureNotice({
          title: t.failed,
          message: t.responseNotRecorded,
          durationMs: OUTCOME_NOTICE_MS,
          key: 'Questionnaire Submission - Error Snackbar',
        }),
        messenger,
      ),
  });

  // On the way out of the form: unchanged answers leave (or go back to what was handed in); changed ones
  // ask first.
  const discardOpen = useRef(false);
  // Set once the learner has agreed to drop the edits. The pop that follows meets the blocker
  // again while the edits are still there, and without this flag it would ask a second time. A ref
  // is readable at once, without waiting for a render.
  const leaving = useRef(false);
  // The callback answers true to let the page go and false to stay on it. Outside the form there
  // is nothing to lose, so no blocker is given.
  useBackBlocker(
    questionnaire === undefined || state.mode !== 'editMode'
      ? undefined
      : () => {
          if (leaving.current) return true;
          // Compared in the form it would be sent in, so spaces around a free text are no change:
          // " by bus " over a handed-in "by bus" leaves without a question.
          const toSend = answersToSend(questionnaire.questions.toArray(), state.answers);
          const unchanged = answersUnchanged(toSend, questionnaire.answers);
          if (unchanged) {
            // With nothing handed in there is no view to return to, so the page closes. Otherwise
            // the first step back only leaves the form, and the next one leaves the page.
            if (!questionnaire.isSubmitted) return true;
            state.setMode('viewMode');
            return false;
          }
          // A further step back while the dialog is open is held, so that no second dialog opens
          // over the first.
          if (discardOpen.current) return false;
          discardOpen.current = true;
          const handle = showConfirmationDialog(
            navigator,
            t.exitConfirmation,
            'Questionnaire Discard Changes - Cancel Button',
            t.cancel,
            'Questionnaire Discard Changes - Accept Button',
            () => {
              if (questionnaire.isSubmitted) state.setMode('viewMode');
              else {
                leaving.current = true;
                void navigator.maybePop();
              }
            },
            t.accept,
            `${t.discardChanges}?`,
          );
          // Runs however the dialog ends, so after a cancel the next step back can ask again.
          void handle.result.finally(() => (discardOpen.current = false));
          return false;
        },
  );

  // These returns have to stay below the hooks above, since React needs the same hooks to run on
  // every render.
  if (questionnaire === undefined || state.mode === undefined) return null;
  const questions = questionnaire.questions.toArray();
  if (questions.length === 0) return null;
  // The view reads the questionnaire's own answers and the form reads the working ones, so edits
  // not yet sent never appear as handed in.
  return state.mode === 'viewMode' ? (
    <ul className={styles.card} data-testid="Questionnaire View Mode Key">
      {questions.map((q) => (
        <li
          key={q.questionnaireQuestionId}
          className={styles.viewBlock}
          data-testid={questionElementKey('viewMode', q)}
        >
          <QuestionHeader question={q} small />
          <p className={styles.questionTitle}>{q.title}</p>
          <SubmittedAnswers question={q} answers={questionnaire.answers.get(q.questionnaireQuestionId)} />
        </li>
      ))}
    </ul>
  ) : (
    <form
      className={styles.card}
      data-testid="Questionnaire Edit Mode Key"
      onSubmit={(e) => e.preventDefault()}
      noValidate
    >
      {questions.map((q, i) => (
        <div
          key={q.questionnaireQuestionId}
          role="group"
          aria-labelledby={`question-${q.questionnaireQuestionId}`}
          className={styles.editBlock}
          data-testid={questionElementKey('editMode', q)}
          ref={(el) => {
            // React passes null when a block goes away, and removing its entry keeps the bar from
            // scrolling to an element no longer on the page. As the callback is new on each
            // render, the entry is removed and set again each time.
            if (el) blockRefs.current.set(i, el);
            else blockRefs.current.delete(i);
          }}
        >
          <QuestionHeader question={q} />
          <p className={styles.questionTitle} id={`question-${q.questionnaireQuestionId}`}>
            {q.title}
          </p>
          <AnswerControl
            question={q}
            answers={state.answers}
            onChange={state.setAnswers}
            enabled={!isExpired(questionnaire)}
            hint={t.enterYourAnswer}
          />
          {state.showValidation && q.isRequired && isUnanswered(q, state.answers) ? (
            <RequiredNotice
              message={t.requiredQuestion}
              testId={`Questionnaire Validation Error - Question ${q.orderIndex}`}
            />
          ) : null}
        </div>
      ))}
    </form>
  );
}

function QuestionHeader({
  question,
  small = false,
}: {
  readonly question: QuestionnaireQuestionModel;
  readonly small?: boolean;
}) {
  const t = useTranslations(notificationLocalizations);
  return (
    <span
      className={small ? styles.headerSmall : styles.header}
      style={small ? { color: colours.textSecondary } : undefined}
    >
      {`${t.question} ${question.orderIndex + 1}`}
      {question.isRequired ? (
        <span className={styles.required} style={{ color: colours.error }} aria-label="required">
          *
        </span>
      ) : null}
    </span>
  );
}

function SubmittedAnswers({
  question,
  answers,
}: {
  readonly question: QuestionnaireQuestionModel;
  readonly answers: ImmutableList<Answer> | undefined;
}) {
  if (answers === undefined || answers.size === 0) return null;
  // Ticked boxes are stored in the order they were ticked, so they are sorted for display: C
  // ticked before A still reads A, C. The spread makes a new array, which leaves the stored list
  // as it was.
  const sorted = [...answers].sort((a, b) => a.orderIndex - b.orderIndex);
  if (isFreeText(question))
    return (
      <p className={styles.freeAnswer} data-testid={`Answer 0-Question ${question.orderIndex}`}>
        {sorted[0]?.title}
      </p>
    );
  // A multiple choice shows one answer even if several are stored: the one with the lowest index.
  const shown = MultipleChoiceQuestionModel.is(question) ? sorted.slice(0, 1) : sorted;
  return (
    <>
      {shown.map((a) => (
        <p
          key={`${a.orderIndex}-${a.title}`}
          className={styles.choiceAnswer}
          data-testid={`Answer ${a.orderIndex}-Question ${question.orderIndex}`}
        >
          {`${choiceLetter(a.orderIndex)}. ${a.title}`}
        </p>
      ))}
    </>
  );
}

function AnswerControl({
  question,
  answers,
  onChange,
  enabled,
  hint,
}: {
  readonly question: QuestionnaireQuestionModel;
  readonly answers: AnswerMap;
  readonly onChange: (answers: AnswerMap) => void;
  readonly enabled: boolean;
  readonly hint: string;
}) {
  const id = question.questionnaireQuestionId;
  // Read from the stored map, not a copy as plain lists: every change is a new map, so the card renders again.
  const entry = answers.get(id) ?? ImmutableList.empty<Answer>();
  // Replaces this question's whole list and hands up the full map, with the other questions'
  // answers unchanged.
  const put = (list: ImmutableList<Answer>) => onChange(answers.rebuild((b) => void b.set(id, list)));
  const answer = (orderIndex: number, title: string) =>
    Answer.build((a) => {
      a.orderIndex = orderIndex;
      a.title = title;
    });
  // The text is kept just as typed and trimmed only by answersToSend. Trimming here would take
  // away the space after a word before the next word could be typed.
  if (isFreeText(question))
    return (
      <CountedTextArea
        maxCount={FREE_TEXT_LIMIT}
        hint={hint}
        ariaLabel={question.title}
        enabled={enabled}
        filled={enabled}
        value={entry.get(0)?.title ?? ''}
        testId={`Choice 0-Question ${question.orderIndex}`}
        onChange={(text) => put(ImmutableList.of(answer(-1, text)))}
      />
    );
  const choices = choicesOf(question);
  if (MultipleChoiceQuestionModel.is(question)) {
    // No radio has the value -1, so none is selected when there is no answer, or when the stored
    // answer's index is -1.
    const chosen = entry.get(0)?.orderIndex ?? -1;
    return (
      <div role="radiogroup" aria-label={question.title} className={styles.choices}>
        {choices.map((choice, i) => (
          <LabelledRadio
            key={i}
            value={i}
            groupValue={chosen}
            enabled={enabled}
            label={`${choiceLetter(i)}. ${choice}`}
            testId={`Choice ${i}-Question ${question.orderIndex}`}
            onChanged={() => put(ImmutableList.of(answer(i, choice)))}
          />
        ))}
      </div>
    );
  }
  if (CheckboxesQuestionModel.is(question))
    return (
      <div role="group" aria-label={question.title} className={styles.choices}>
        {choices.map((choice, i) => {
          // Matched by position and not by title, so two choices with the same text stay apart.
          // Ticking appends an answer; unticking the last one leaves an empty list, which
          // isUnanswered treats like no entry.
          const ticked = entry.some((a) => a.orderIndex === i);
          return (
            <LabelledCheckBox
              key={i}
              value={ticked}
              enabled={enabled}
              label={`${choiceLetter(i)}. ${choice}`}
              testId={`Choice ${i}-Question ${question.orderIndex}`}
              onChanged={(on) =>
                put(
                  on
                    ? entry.rebuild((b) => void b.push(answer(i, choice)))
                    : ImmutableList.from(entry.toArray().filter((a) => a.orderIndex !== i)),
                )
              }
            />
          );
        })}
      </div>
    );
  // A question of some other kind still gets its header and title, but no control.
  return null;
}

/** Whether the learner has scrolled to near the end of the page (or the page is short enough). */
function useReachedEnd(scroller: RefObject<HTMLElement | null>, listening: boolean): boolean {
  // Goes from false to true only. Once the end has been reached, scrolling back up does not
  // disable Submit, and the effect stops listening.
  const [reached, setReached] = useState(false);
  useEffect(() => {
    if (!listening || reached) return;
    const element = scroller.current;
    if (element === null) return;
    const check = () => {
      // What is still hidden below the visible part. With a height of 1000 and 600 of it visible,
      // a scroll of 231 leaves 169 and counts as the end, while 230 leaves 170 and does not.
      if (element.scrollHeight - element.scrollTop - element.clientHeight < END_DISTANCE) setReached(true);
    };
    // A page too short to scroll sends no scroll event, so the position is also checked once on
    // the next frame.
    const frame = requestAnimationFrame(check);
    element.addEventListener('scroll', check, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', check);
    };
  }, [scroller, listening, reached]);
  return reached;
}

/** The bar under the page: Submit in the form, Resubmit over what was handed in. */
export function QuestionnaireBottomBar({
  notification,
  state,
  scroller,
  blockRefs,
}: {
  readonly notification: NotificationModel;
  readonly state: QuestionnaireState;
  readonly scroller: RefObject<HTMLElement | null>;
  readonly blockRefs: RefObject<Map<number, HTMLElement>>;
}) {
  const t = useTranslations(notificationLocalizations);
  const store = useAppStore();
  const navigator = useNavigator();
  const device = useDeviceClass();
  const questionnaire = notification.questionnaire;
  // A missing questionnaire counts as expired, which keeps the hook below from listening. When an
  // open one arrives, the listening starts.
  const expired = questionnaire === undefined || isExpired(questionnaire);
  const reachedEnd = useReachedEnd(scroller, !expired);
  const key = submitStatusKey(notification.id);
  const submitting = useValueSelector(
    (s) => (s.notificationState.statuses.get(key) ?? idleStatus()).loading === 'loading',
  );
  if (questionnaire === undefined || state.mode === undefined) return null;
  const width = device === 'desktop' ? 180 : device === 'tablet' ? 160 : undefined;
  const submit = () => {
    // Comes before the check, so that a refused submit also shows the notices beside the
    // unanswered questions.
    state.validate();
    const questions = questionnaire.questions.toArray();
    if (!allRequiredAnswered(questions, state.answers)) {
      // The index is the position under which the form stored its blocks. It cannot be -1 here, as
      // a required question was just found open.
      const block = blockRefs.current.get(firstUnansweredRequiredIndex(questions, state.answers));
      block?.scrollIntoView({ block: 'start', behavior: 'smooth' });
      return;
    }
    hideKeyboard();
    showConfirmationDialog(
      navigator,
      t.submitConfirmation,
      'Questionnaire Submission - Cancel Button',
      t.cancel,
      'Questionnaire Submission - Accept Button',
      () =>
        store.dispatch(
          DoSubmitQuestionnaireMiddlewareNotificationAction.build((b) => {
            // The key the section listens to and the loading state above is read from. Under
            // another key the outcome would go unnoticed.
            b.statusKey = key;
            b.notificationId = notification.notificationId;
            b.userInfoNotificationId = notification.id;
            b.questionnaireId = questionnaire.questionnaireId;
            // Free texts are trimmed only in this copy. The form keeps what was typed, so it is
            // intact if the hand-in fails.
            b.set('answers', answersToSend(questions, state.answers));
          }),
        ),
      t.accept,
      t.submitQuestionnaire,
    );
  };
  // Submit needs an open questionnaire, the end of the page reached and no hand-in under way.
  // Resubmit only opens the form, so it needs no scrolling, just an open questionnaire that allows
  // it. The submit button's test id leaves the hand-in out, so it still says Enabled while one is
  // being sent.
  const enabled =
    state.mode === 'editMode'
      ? !expired && reachedEnd && !submitting
      : !expired && questionnaire.resubmitAllowed;
  return (
    <div className={styles.bar}>
      {state.mode === 'editMode' ? (
        <PrimaryButton
          label={t.submit}
          height={50}
          {...(width === undefined ? {} : { width })}
          isLoading={submitting}
          testId={`Questionnaire Submit Button ${!expired && reachedEnd ? 'Enabled' : 'Disabled'}`}
          onPressed={enabled ? submit : undefined}
        />
      ) : (
        <PrimaryButton
          label={t.resubmit}
          height={50}
          {...(width === undefined ? {} : { width })}
          testId="Questionnaire Resubmit Button"
          onPressed={enabled ? () => state.setMode('editMode') : undefined}
        />
      )}
    </div>
  );
}
