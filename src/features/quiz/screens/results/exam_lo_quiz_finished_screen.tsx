// "/learningExamLOQuizFinishedScreen": an exam LO's graded result (points ring, Passed, Failed or
// Completed, accuracy, answers right), or Submitted while it awaits the teacher or its due date. Next
// goes on to the crown, or, awaiting grading, leaves the quiz. System Back does nothing here.
import { useState } from 'react';
import { useLanguage, useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import {
  AssetImage,
  colours,
  PrimaryButton,
  ProgressRing,
  Scaffold,
  tapGuard,
  useDeviceClass,
} from '@/ui_kit';
import { reviewLocked } from '../../controller/quiz_controller';
import { type QuizLO } from '../quiz_frame';
import { useQuizFinishKit } from './finish_kit';
import { ACHIEVEMENT_ROUTE, useQuizLeave } from './quiz_leave';
import { chooseExamResult, examFinishedConfigurationFor, percentOf } from './result_rules';
import { quizResultLocalizations } from '../../texts/quiz_result_texts';
import styles from './results.module.css';
import { FinishedLOGate } from './finished_lo_gate';
import { LOSubmittedView } from './lo_submitted_view';
import { QuizResultHeadline } from './result_headline';
import { useIsClientVariant } from '@/ui_kit/variant/look';

interface ExamResultCounts {
  readonly totalGradedPoint: number;
  readonly totalPoint: number;
  readonly totalCorrectAnswer: number;
  readonly totalQuestion: number;
}

/** The result shown; none yet is 0 of 0, awaiting grading. */
const NO_RESULT: ExamResultCounts = {
  totalGradedPoint: 0,
  totalPoint: 0,
  totalCorrectAnswer: 0,
  totalQuestion: 0,
};

/** The ring's inner room (200 less its 16 px line each side), which the score's figures keep within. */
const RING_ROOM = 168 - 24;

/** The score's size: 48 px while its figures fit the ring, smaller for long ones (a bold digit is about 0.6 em). */
const pointsFontSize = (text: string): number => Math.min(48, Math.floor(RING_ROOM / (text.length * 0.6)));

export default function ExamLOQuizFinishedScreen(_props: ScreenProps) {
  const variant = useIsClientVariant();
  return (
    <FinishedLOGate testId="Quiz Finished Screen">
      {(lo) => <ExamFinished lo={lo} variant={variant} />}
    </FinishedLOGate>
  );
}

function ExamFinished({ lo, variant }: { readonly lo: QuizLO; readonly variant: boolean }) {
  const store = useAppStore();
  const navigation = useNavigation();
  const language = useLanguage();
  const texts = useTranslations(quizResultLocalizations);
  const device = useDeviceClass();
  const phone = device === 'phone';
  const leave = useQuizLeave();
  const kit = useQuizFinishKit();
  // Whether the result waits for the teacher (or for the due date to pass) is settled on arrival.
  const [awaitingGrading] = useState(() => lo.manualGrading || reviewLocked(store.getState(), lo));
  const result: ExamResultCounts =
    useValueSelector((s) => s.loState.examLOAnswersResultModelMap.get(lo.id)) ?? NO_RESULT;
  const pass = lo.gradeToPass ?? 0;
  const hasPassMark = pass !== 0;
  const choice = chooseExamResult(examFinishedConfigurationFor(language, hasPassMark, variant), result, {
    awaitingGrading,
    gradeToPass: lo.gradeToPass,
  });

  const next = () =>
    void tapGuard(' Quiz Finished Screen', () => {
      kit.refreshProgress(store);
      for (const action of kit.examFinishedSteps(store.getState())) store.dispatch(action);
      if (awaitingGrading) leave(undefined);
      else void navigation.replaceNamed(ACHIEVEMENT_ROUTE);
    });

  // Graded but held back until the due date: the score waits in the attempt history, not for a teacher.
  if (awaitingGrading && !lo.manualGrading)
    return <LOSubmittedView onNext={next} secondPicture={variant} lo={lo} />;

  const size = phone ? 290 : 400;
  const pointsText =
    result.totalGradedPoint === 0 ? '0' : `${String(result.totalGradedPoint)}/${String(result.totalPoint)}`;
  const description = awaitingGrading ? texts.waitForGrading : hasPassMark ? texts.pointsToPass(pass) : '';
  return (
    <Scaffold
      testId={`${lo.name} Quiz Finished Screen`}
      background={colours.background}
      bottomBar={
        <div className={phone ? styles.phoneBar : styles.wideBar}>
          <PrimaryButton label={texts.next} testId="Next Button" width={200} onPressed={next} />
        </div>
      }
    >
      <div className={styles.body} style={choice.isZeroModel ? { paddingTop: phone ? 24 : 48 } : undefined}>
        {choice.model.backgroundImage === '' && awaitingGrading ? null : (
          <div className={styles.stack}>
            {choice.model.backgroundImage === '' ? null : (
              <AssetImage asset={choice.model.backgroundImage} width={size} height={size} />
            )}
            {awaitingGrading ? null : (
              <ProgressRing
                size={200}
                lineWidth={16}
                progress={choice.accuracy}
                colour={colours.primary}
                trackColour={colours.surface}
                label={`${pointsText} ${texts.points}`}
              >
                <span className={styles.points} data-testid="Exam Result Points">
                  <span style={{ fontSize: pointsFontSize(pointsText) }}>{pointsText}</span>
                  <span style={{ fontSize: 24 }}>{texts.points}</span>
                </span>
              </ProgressRing>
            )}
          </div>
        )}
        <QuizResultHeadline
          title={choice.model.message}
          count={result.totalQuestion}
          scoreRatio={choice.accuracy}
          testId="quizFinishedScreenConfiguration"
          desktopSize={48}
        />
        {description === '' ? null : (
          <p className={styles.note} data-testid="Quiz Finished Screen Description">
            {description}
          </p>
        )}
        {awaitingGrading ? null : (
          <div className={styles.figures}>
            <div>
              <p className={styles.figure} data-testid="Quiz Finished Screen Accuracy">
                {`${String(percentOf(choice.accuracy))}%`}
              </p>
              <p className={styles.label}>{texts.accuracy}</p>
            </div>
            <div>
              <p className={styles.figure} data-testid="Quiz Circular Progress Fraction Result">
                {`${String(result.totalCorrectAnswer)}/${String(result.totalQuestion)}`}
              </p>
              <p className={styles.label}>{texts.correctOfTotal}</p>
            </div>
          </div>
        )}
      </div>
    </Scaffold>
  );
}
