// "/quizAttemptHistoryScreen": a done quiz's attempts: how many, the best score and crown, each attempt's
// date and score, and (not for a parent) Practice Again or Retry Incorrect, which open the quiz again.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation, useNavigator } from '@/app_services/navigation/context';
import { periodDateText } from '@/features/study_plan';
import { useState } from 'react';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import {
  AssetImage,
  BackArrowAppBar,
  colours,
  PrimaryButton,
  Scaffold,
  StatusLoadingDialogListener,
  tapGuard,
  useUiKitTexts,
} from '@/ui_kit';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import type { AppStore } from '@/store/store';
import {
  GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction,
  GetQuizTestInfoMiddlewareQuizActionV2,
} from '../../actions/quiz_request_actions';
import { QuizStatusKeys } from '../../constants';
import { quizTestInfoStatus, selectedItemAttemptsKey } from '../../controller/quiz_controller';
import { useQuizTestInfos } from '../quiz_view_model_hooks';
import { useQuizFinishKit } from './finish_kit';
import { allCorrect, AttemptSummaryHeader, QuizAttemptRow, resultPairOf } from './history_pieces';
import { historyLocalizations } from '../../texts/quiz_history_texts';
import styles from './results.module.css';

/**
 * Serves as the screen's test id and as the tap guard's key. Both buttons share that key, so
 * tapping one straight after the other counts as a repeated tap.
 */
export const ATTEMPT_HISTORY_TAP_KEY = 'Attempt History Screen';
const QUIZ_TESTS_V2 = 'Syllabus_SystemRefactoring_Mobile_RetrieveQuizTestsV2';
const RETRY_ICON = 'packages/learning_user_interface/assets/images/ic_retry.png';
/**
 * The client variant's action colour: its blue (0xFF63A6E0) rims the buttons, and a shade deeper fills
 * them, since the white label on the blue itself reads at 2.6:1.
 */
export const VARIANT_ACTION_BORDER = '#63a6e0';
export const VARIANT_ACTION_FILL = '#2b6cb0';

/**
 * Asks for the attempts of the selected study plan item, both when the screen opens and from the
 * Retry button. Nothing is returned: the answer reaches the screen through the store. State is
 * read at the call, so a retry asks with the selection and toggle of that moment.
 */
function loadAttempts(store: AppStore): void {
  const state = store.getState();
  const plan = state.studyPlanState;
  // A toggle missing from the map counts as off, so the request by plain item id is the default.
  // The V2 request names the item by its identity model instead.
  if (state.quizState.featureToggles.get(QUIZ_TESTS_V2) === true)
    store.dispatch(
      GetQuizTestInfoMiddlewareQuizActionV2.build((b) =>
        b.studyPlanItemIdentityModels.addAll([plan.selectedStudyPlanItemIdentityModel]),
      ),
    );
  else
    store.dispatch(
      GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction.build((b) => {
        b.statusKey = QuizStatusKeys.quizTestInfo.key;
        b.isCompleted = true;
        b.studyPlanItemIds.addAll([plan.selectedStudyPlanItemId]);
      }),
    );
}

/** One of the two result actions: an optional icon, then the label, on the given fill and border. */
function ResultActionButton({
  label,
  testId,
  fill,
  border,
  labelColour,
  icon,
  onPressed,
}: {
  readonly label: string;
  readonly testId: string;
  readonly fill: string;
  readonly border: string;
  readonly labelColour: string;
  /**
   * Drawn in the label's colour, so icon and text match on whatever fill is given; without it the
   * label stands alone.
   */
  readonly icon?: string | undefined;
  readonly onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.resultAction}
      style={{ background: fill, borderColor: border, color: labelColour }}
      data-testid={testId}
      onClick={onPressed}
    >
      {icon === undefined ? null : <AssetImage asset={icon} width={24} tint={labelColour} />}
      <span>{label}</span>
    </button>
  );
}

/**
 * Reads everything it shows from the store and keeps only the failure flag itself. Opening it
 * sends the request through the dialog listener's `onInit`; the attempts then arrive by way of the
 * selectors, and the summary, the rows and the choice of buttons are worked out again from them on
 * each render.
 */
export default function QuizAttemptHistoryScreen() {
  const store = useAppStore();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const texts = useTranslations(historyLocalizations);
  const kit = useQuizFinishKit();
  const parent = useValueSelector(kit.isParent);
  const attemptsKey = useValueSelector(selectedItemAttemptsKey);
  const attempts = useQuizTestInfos(attemptsKey).asArray();
  const crown = useValueSelector((s) => s.quizState.highestAchievementCrown);
  const best = useValueSelector((s) => s.quizState.highestQuizScoreModel);
  // The status goes back to idle once settled: a failure is kept here until the next ask.
  const [failed, setFailed] = useState(false);
  // Follows the same status as the dialog listener below, but only to remember a failure. A new
  // ask clears the flag as soon as it is loading, so the Retry button goes away during the request
  // and comes back if that fails too.
  useStatusListener(quizTestInfoStatus, {
    onChange: (next) => {
      if (next.loading === 'loading') setFailed(false);
    },
    onError: () => setFailed(true),
  });
  const kitTexts = useUiKitTexts();
  const variant = useIsClientVariant();
  // Given to whichever button is the main one: Practice Again when it stands alone, otherwise
  // Retry Incorrect, with Practice Again then on the plain surface colour.
  const action = variant
    ? { fill: VARIANT_ACTION_FILL, border: VARIANT_ACTION_BORDER }
    : { fill: colours.primary, border: colours.primary };

  // Both buttons end here, and only the flag tells them apart. The next screen replaces this one,
  // so going back from it does not return to the history.
  const open = (retryIncorrect: boolean) =>
    void tapGuard(ATTEMPT_HISTORY_TAP_KEY, () => {
      // Read at the tap rather than during render, so the objective is the one current when the
      // button is pressed.
      const state = store.getState();
      const lo = state.loState.los.get(state.loState.currentLOId);
      // Only Practice Again takes this way out, and it returns before an attempt is begun or a
      // choice is marked. Retry Incorrect on the same objective goes on to the quiz, as does an
      // objective not found in the map, since the optional chain then gives `undefined`.
      if (!retryIncorrect && lo?.vendorType?.name === 'learnosity') {
        void navigation.replaceNamed('/learningVideoAndStudyGuideScreen');
        return;
      }
      // Comes before the choice, whose action is built from a second `getState()` and so sees what
      // this call changed; the `state` above would be out of date by then. Both must be done
      // before the quiz screen opens and reads the store.
      kit.beginAttempt(store);
      store.dispatch(kit.retryChoiceAction(store.getState(), retryIncorrect));
      void navigation.replaceNamed('/learningQuizScreen');
    });

  // Judged on the first attempt listed: 9 of 10 offers both buttons, 10 of 10 only Practice Again.
  // An empty list also counts as perfect, so while the attempts load, or after a failed first
  // load, Practice Again stands alone.
  const perfect = allCorrect(resultPairOf(attempts));
  // Taken once per render and shared by the rows, so they agree on the current year. In 2030 an
  // attempt from 5 March 2030 reads "03/05, 14:07", and one from 2023 reads "2023/03/05, 14:07".
  const now = new Date();
  return (
    <Scaffold
      testId={ATTEMPT_HISTORY_TAP_KEY}
      background={colours.background}
      appBar={
        <BackArrowAppBar
          backKey="Back Button"
          titleText={texts.attemptHistory}
          onBack={() => void navigator.maybePop()}
        />
      }
      bottomBar={
        parent ? undefined : (
          <div className={styles.resultActions} data-testid="Attempt History Actions">
            {perfect ? (
              <ResultActionButton
                label={texts.practiceAgain}
                testId="Practice All Button"
                fill={action.fill}
                border={action.border}
                labelColour={colours.onPrimary}
                onPressed={() => open(false)}
              />
            ) : (
              <>
                <ResultActionButton
                  label={texts.practiceAgain}
                  testId="Practice All Button"
                  fill={colours.surface}
                  border={colours.divider}
                  labelColour={colours.textPrimary}
                  onPressed={() => open(false)}
                />
                <ResultActionButton
                  label={texts.retryIncorrect}
                  testId="Retry Incorrect Button"
                  icon={RETRY_ICON}
                  fill={action.fill}
                  border={action.border}
                  labelColour={colours.surface}
                  onPressed={() => open(true)}
                />
              </>
            )}
          </div>
        )
      }
    >
      <div className={styles.attemptHistoryBlock}>
        {/* The request's loading dialog, and its message dialog on error. */}
        <StatusLoadingDialogListener select={quizTestInfoStatus} onInit={loadAttempts} />
        <AttemptSummaryHeader attemptCount={attempts.length} best={best} crown={crown} texts={texts} />
        <h2 className={styles.attemptHistoryTitle}>{texts.attemptHistory}</h2>
        <section className={styles.attemptHistoryTable} aria-label={texts.attemptHistory}>
          <div className={styles.attemptHistoryHead} data-testid="Attempt History Header">
            <span>{texts.date}</span>
            <span>{texts.score}</span>
          </div>
          {attempts.length === 0 ? null : (
            <div
              className={styles.attemptHistoryRows}
              data-testid={`Attempt History Record ${String(attempts.length)}`}
            >
              {attempts.map((attempt, i) => (
                <QuizAttemptRow
                  key={attempt.setId}
                  index={i}
                  attempt={attempt}
                  dateText={periodDateText(attempt.completedAt, now)}
                />
              ))}
            </div>
          )}
        </section>
        {/* Once the message dialog is closed, a failed first load still has a way to ask again. */}
        {failed && attempts.length === 0 ? (
          <div className={styles.attemptHistoryRetry}>
            <PrimaryButton
              label={kitTexts.retry}
              testId="Retry Button"
              width={160}
              onPressed={() => loadAttempts(store)}
            />
          </div>
        ) : null}
      </div>
    </Scaffold>
  );
}
