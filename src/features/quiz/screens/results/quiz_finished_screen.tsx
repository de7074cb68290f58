// "/learningQuizFinishedScreen": the score of the attempt in a ring, its greeting, Retry (below full
// marks) and Next. Next clears the attempt's session and goes on to the crown, or, for an objective
// without questions, leaves the quiz. System Back does nothing here.
import { useState } from 'react';
import { useLanguage, useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useAppStore } from '@/store/react/store_provider';
import {
  AssetImage,
  colours,
  PrimaryButton,
  ProgressRing,
  Scaffold,
  tapGuard,
  useDeviceClass,
  useOnce,
} from '@/ui_kit';
import { currentIdentityModel } from '../../controller/quiz_controller';
import { quizResultVMOf } from '../../selectors/quiz_view_models';
import { questionSetKey } from '../../state/question_set_key';
import { QUIZ_SCREEN_ROUTE, type QuizLO } from '../quiz_frame';
import { useQuizFinishKit } from './finish_kit';
import { ACHIEVEMENT_ROUTE, useQuizLeave } from './quiz_leave';
import {
  chooseFinishedConfiguration,
  quizFinishedConfigurationFor,
  retryOffered,
  scoreRatioOf,
  shownCorrectOf,
} from './result_rules';
import { QuizScoreCircle } from './score_pieces';
import { quizResultLocalizations } from '../../texts/quiz_result_texts';
import styles from './results.module.css';
import { FinishedLOGate } from './finished_lo_gate';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { VariantPrimaryButton, ZolmoRoundedButtonType } from '@/ui_kit/variant/raised_button';
import { scaledHeight } from '@/ui_kit/layout/scaled';

const VARIANT_NEXT_ARROW = 'packages/learning_user_interface/assets/zolmo/images/ic_arrow_right.png';
const RETRY_FACE = 0xffffffff;
const RETRY_BORDER = 0xffe6e8ef;
// The raised button's white label would vanish on the white face; the variant's dark text keeps it legible.
const RETRY_LABEL = '#404564';

/** The key both buttons' taps pass through: one tap a second leaves the screen. */
export const QUIZ_FINISHED_TAP_KEY = ' Quiz Finished Screen';

export default function QuizFinishedScreen(_props: ScreenProps) {
  const variant = useIsClientVariant();
  return (
    <FinishedLOGate testId="Quiz Finished Screen">
      {(lo) => <QuizFinished lo={lo} variant={variant} />}
    </FinishedLOGate>
  );
}

function QuizFinished({ lo, variant }: { readonly lo: QuizLO; readonly variant: boolean }) {
  const store = useAppStore();
  const navigation = useNavigation();
  const language = useLanguage();
  const texts = useTranslations(quizResultLocalizations);
  const device = useDeviceClass();
  const phone = device === 'phone';
  const leave = useQuizLeave();
  const kit = useQuizFinishKit();
  // The attempt as it ended: Next and the leave clear the set while this screen is still up.
  const [run] = useState(() => {
    const state = store.getState();
    const key = questionSetKey(lo.id, currentIdentityModel(state, lo.id));
    return { key, vm: quizResultVMOf(state, key) };
  });
  const total = lo.totalQuestion;
  const ratio = scoreRatioOf(total, run.vm);
  const model = chooseFinishedConfiguration(quizFinishedConfigurationFor(language, variant), ratio);

  // Full marks are logged on arrival; anything less when the learner goes on.
  useOnce(() => {
    if (ratio === 1) kit.logQuizEnd(store, run.key);
  });

  const retry = () =>
    void tapGuard(QUIZ_FINISHED_TAP_KEY, () => {
      for (const action of kit.retrySteps(store.getState(), run.key)) store.dispatch(action);
      void navigation.replaceNamed(QUIZ_SCREEN_ROUTE);
    });

  const next = () =>
    void tapGuard(QUIZ_FINISHED_TAP_KEY, () => {
      kit.continueFromQuizFinished(store, run.key, ratio);
      if (total !== 0) void navigation.replaceNamed(ACHIEVEMENT_ROUTE);
      else leave(undefined);
    });

  const circle = phone ? 200 : 220;
  const picture = phone ? 280 : 340;
  const variantStack = phone ? 310 : 400;
  const showRetry = retryOffered(lo, ratio);
  const retryButton = showRetry ? (
    <button
      type="button"
      className={styles.outlined}
      style={{ width: phone ? 133 : 200 }}
      data-testid="Retry Button"
      onClick={retry}
    >
      {texts.retry}
    </button>
  ) : null;
  const nextButton = <PrimaryButton label={texts.next} testId="Next Button" width={200} onPressed={next} />;
  // The client variant's pair: the raised Next over Retry, both the height-scaled width.
  const variantWidth = scaledHeight(phone ? 266 : 400);
  const variantBar = (
    <div className={styles.variantBar}>
      <VariantPrimaryButton
        label={texts.next}
        testId="Next Button"
        width={variantWidth}
        onPress={next}
        trailing={
          <span style={{ marginLeft: 10, display: 'inline-flex' }}>
            <AssetImage asset={VARIANT_NEXT_ARROW} width={20} tint="#ffffff" />
          </span>
        }
      />
      {showRetry && (
        <VariantPrimaryButton
          label={texts.retry}
          testId="Retry Button"
          type={ZolmoRoundedButtonType.secondary}
          faceColour={RETRY_FACE}
          edgeColour={RETRY_BORDER}
          width={variantWidth}
          labelStyle={{ color: RETRY_LABEL }}
          onPress={retry}
        />
      )}
    </div>
  );
  const fraction = `${String(shownCorrectOf(total, run.vm))}/${String(total)}`;
  // The variant counts this attempt alone: a retry of 2 shows x/2.
  const attemptFraction = `${String(run.vm.correctQuestionsCount)}/${String(run.vm.totalQuestionCount)}`;
  const bar = (
    <div className={phone ? styles.phoneBar : styles.wideBar}>
      {retryButton}
      {nextButton}
    </div>
  );
  // The client variant's form: the score in per cent in its own circle, on a white page.
  if (variant)
    return (
      <Scaffold
        testId={`${lo.name} Quiz Finished Screen`}
        background={colours.surface}
        bottomBar={variantBar}
      >
        <div className={styles.body}>
          {total > 0 ? (
            <div className={styles.stack} style={{ width: variantStack, height: variantStack }}>
              {ratio > 0 && model.backgroundImage !== '' ? (
                <AssetImage asset={model.backgroundImage} width={variantStack} height={variantStack} />
              ) : null}
              <QuizScoreCircle
                size={phone ? 192 : 230}
                innerSize={phone ? 140 : 166}
                score={Math.min(1, Math.max(0, ratio))}
                fractionText={attemptFraction}
                fractionStyle={{ fontSize: 16, fontWeight: 700 }}
              />
            </div>
          ) : null}
          <h1
            className={styles.greeting}
            style={{ marginTop: phone ? 10 : 12 }}
            data-testid="Quiz Finished Screen Message"
          >
            {model.message}
          </h1>
        </div>
      </Scaffold>
    );
  return (
    <Scaffold testId={`${lo.name} Quiz Finished Screen`} background={colours.background} bottomBar={bar}>
      <div className={styles.body}>
        {total > 0 ? (
          <div className={styles.stack}>
            {model.backgroundImage === '' ? null : (
              <AssetImage asset={model.backgroundImage} width={picture} height={picture} />
            )}
            <ProgressRing
              size={circle}
              lineWidth={circle * 0.08}
              progress={ratio}
              colour={colours.primary}
              trackColour={colours.surface}
              label={fraction}
            >
              <span
                className={styles.fraction}
                style={{ fontSize: phone ? 34 : 48 }}
                data-testid="Quiz Circular Progress Fraction Result"
              >
                {fraction}
              </span>
            </ProgressRing>
          </div>
        ) : null}
        <h1 className={styles.greeting} style={{ marginTop: phone ? 34 : 36 }}>
          {model.message}
        </h1>
      </div>
    </Scaffold>
  );
}
