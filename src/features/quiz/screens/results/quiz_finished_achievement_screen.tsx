// "/learningQuizFinishedAchievementScreen": the crown the attempt earned, its title and a line chosen by
// the crown held before. Next leaves the quiz (an exam LO: View Answer Keys opens its answers); the
// stored crown is only ever raised. System Back does nothing here.
import { useState } from 'react';
import { useLanguage, useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import { useAppStore } from '@/store/react/store_provider';
import { AssetImage, colours, PrimaryButton, Scaffold, tapGuard, useDeviceClass } from '@/ui_kit';
import { SetIsViewAnswerKeysExamLOReducerQuizAction } from '../../actions/quiz_slice_actions';
import { currentIdentityModel } from '../../controller/quiz_controller';
import { quizResultVMOf } from '../../selectors/quiz_view_models';
import { questionSetKey } from '../../state/question_set_key';
import { type QuizLO } from '../quiz_frame';
import { useQuizFinishKit } from './finish_kit';
import { useQuizLeave } from './quiz_leave';
import { achievedCrownModel, crownKeyOf, crownScreenConfigurationFor, scoreRatioOf } from './result_rules';
import { quizResultLocalizations } from '../../texts/quiz_result_texts';
import styles from './results.module.css';
import { FinishedLOGate } from './finished_lo_gate';

const EXAM_QUIZ_ROUTE = '/learningExamLOQuizScreen';
const TAP_KEY = ' Quiz Finished Achievement Screen';

export default function QuizFinishedAchievementScreen() {
  return (
    <FinishedLOGate testId="Quiz Finished Achievement Screen">
      {(lo) => <Achievement lo={lo} />}
    </FinishedLOGate>
  );
}

function Achievement({ lo }: { readonly lo: QuizLO }) {
  const store = useAppStore();
  const navigation = useNavigation();
  const language = useLanguage();
  const texts = useTranslations(quizResultLocalizations);
  const device = useDeviceClass();
  const phone = device === 'phone';
  const leave = useQuizLeave();
  const kit = useQuizFinishKit();
  // Worked out once, from the attempt and the crown held before it.
  const [crown] = useState(() => {
    const state = store.getState();
    const vm = quizResultVMOf(state, questionSetKey(lo.id, currentIdentityModel(state, lo.id)));
    return achievedCrownModel(
      crownScreenConfigurationFor(language),
      scoreRatioOf(lo.totalQuestion, vm),
      state.loState.previousCrownOfCurrentLO,
    );
  });
  const exam = lo.loType.name === 'examLo';

  const press = () =>
    void tapGuard(TAP_KEY, () => {
      if (!exam) return leave(crown?.achievementCrown);
      for (const action of kit.crownRaiseSteps(store.getState(), crown?.achievementCrown))
        store.dispatch(action);
      store.dispatch(
        SetIsViewAnswerKeysExamLOReducerQuizAction.build((b) => void (b.isViewAnswerKeysExamLO = true)),
      );
      void navigation.replaceNamed(EXAM_QUIZ_ROUTE);
    });

  const size = phone ? 280 : 340;
  // No bar: a bar of no height would only colour a system status area, which a browser page has not, and
  // would leave an unseen back button in the tab order; the page's own fill runs to the top.
  return (
    <Scaffold
      testId={`${lo.name} Quiz Finished Achievement Screen`}
      background={colours.background}
      bottomBar={
        <div className={`${styles.bottom} ${phone ? styles.phoneFull : ''}`}>
          <PrimaryButton
            label={exam ? texts.viewAnswerKeys : texts.next}
            testId={exam ? 'View Answers Keys Button' : 'Next Button'}
            width={200}
            onPressed={press}
          />
        </div>
      }
    >
      {crown === undefined ? null : (
        <div className={styles.body}>
          {crown.achievementCrownIcon === '' ? null : (
            <AssetImage
              asset={crown.achievementCrownIcon}
              width={size}
              height={size}
              testId={crownKeyOf(crown.achievementCrown)}
            />
          )}
          <h1
            className={styles.crownTitle}
            style={{ marginTop: phone ? 10 : 30 }}
            data-testid="Quiz Finish Achievement Title"
          >
            {crown.title}
          </h1>
          <p className={styles.crownDescription} data-testid="Quiz Finish Achievement Description">
            {crown.description}
          </p>
        </div>
      )}
    </Scaffold>
  );
}
