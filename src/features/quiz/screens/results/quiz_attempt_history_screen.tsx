// "/quizAttemptHistoryScreen": a done quiz's attempts: how many, the best score and crown, each attempt's
// date and score, and (not for a parent) Practice Again or Retry Incorrect, which open the quiz again.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation, useNavigator } from '@/app_services/navigation/context';
import { periodDateText } from '@/features/study_plan';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import {
  BackArrowAppBar,
  IconLabelButton,
  colours,
  LoadingSpinner,
  PrimaryButton,
  Scaffold,
  tapGuard,
  useOnce,
} from '@/ui_kit';
import {
  GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction,
  GetQuizTestInfoMiddlewareQuizActionV2,
} from '../../actions/quiz_request_actions';
import { QuizStatusKeys } from '../../constants';
import { quizTestInfosOfSelectedItem, quizTestInfoStatus } from '../../controller/quiz_controller';
import { useQuizFinishKit } from './finish_kit';
import { AttemptSummaryHeader, QuizAttemptRow, retryIncorrectOffered } from './history_pieces';
import { historyLocalizations } from '../../texts/quiz_history_texts';
import styles from './results.module.css';

export const ATTEMPT_HISTORY_TAP_KEY = 'Attempt History Screen';
const QUIZ_TESTS_V2 = 'Syllabus_SystemRefactoring_Mobile_RetrieveQuizTestsV2';

export default function QuizAttemptHistoryScreen() {
  const store = useAppStore();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const texts = useTranslations(historyLocalizations);
  const kit = useQuizFinishKit();
  const parent = useValueSelector(kit.isParent);
  const attempts = useValueSelector((s) => quizTestInfosOfSelectedItem(s)?.asArray() ?? []);
  const crown = useValueSelector((s) => s.quizState.highestAchievementCrown);
  const best = useValueSelector((s) => s.quizState.highestQuizScoreModel);
  const status = useValueSelector(quizTestInfoStatus);

  useOnce(() => {
    const state = store.getState();
    const plan = state.studyPlanState;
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
  });

  const open = (retryIncorrect: boolean) =>
    void tapGuard(ATTEMPT_HISTORY_TAP_KEY, () => {
      const state = store.getState();
      const lo = state.loState.los.get(state.loState.currentLOId);
      if (!retryIncorrect && lo?.vendorType?.name === 'learnosity') {
        void navigation.replaceNamed('/learningVideoAndStudyGuideScreen');
        return;
      }
      kit.beginAttempt(store);
      store.dispatch(kit.retryChoiceAction(store.getState(), retryIncorrect));
      void navigation.replaceNamed('/learningQuizScreen');
    });

  const retryOffered = retryIncorrectOffered(attempts);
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
          <div className={styles.phoneBar}>
            {retryOffered ? (
              <>
                <button
                  type="button"
                  className={styles.outlined}
                  style={{ flex: 1 }}
                  data-testid="Practice All Button"
                  onClick={() => open(false)}
                >
                  {texts.practiceAgain}
                </button>
                <IconLabelButton
                  label={texts.retryIncorrect}
                  testId="Retry Incorrect Button"
                  iconAsset="packages/vastrel_lo/assets/images/ic_retry.png"
                  iconWidth={24}
                  iconTint={colours.onPrimary}
                  fill={colours.primary}
                  labelStyle={{ fontSize: 18, fontWeight: 700, color: colours.onPrimary }}
                  padding={{ left: 16, right: 16 }}
                  onPressed={() => open(true)}
                />
              </>
            ) : (
              <PrimaryButton
                label={texts.practiceAgain}
                testId="Practice All Button"
                onPressed={() => open(false)}
              />
            )}
          </div>
        )
      }
    >
      {status.loading === 'loading' && attempts.length === 0 ? (
        <LoadingSpinner />
      ) : (
        <div className={styles.history}>
          <AttemptSummaryHeader attemptCount={attempts.length} best={best} crown={crown} texts={texts} />
          {attempts.length === 0 ? null : (
            <section className={styles.historyList} aria-label={texts.attemptHistory}>
              <div className={styles.historyHead}>
                <span>{texts.date}</span>
                <span>{texts.score}</span>
              </div>
              {attempts.map((attempt, i) => (
                <QuizAttemptRow
                  key={attempt.setId}
                  index={i}
                  attempt={attempt}
                  dateText={periodDateText(attempt.completedAt, now)}
                />
              ))}
            </section>
          )}
        </div>
      )}
    </Scaffold>
  );
}
