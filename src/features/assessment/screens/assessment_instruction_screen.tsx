// "/learnosityAssessmentInstructionScreen": the instruction before an outside assessment, with its
// configuration fetched under the loading dialog and its item count first: without an item, "no
// questions" with Retry; otherwise "Start" opens the assessment of the source in its place.
import { useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { GetAssessmentConfigsMiddlewareLOAction } from '@/features/learning_objective';
import { GetTotalLRNItemsByLMMiddlewareQuizAction } from '@/features/quiz';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus } from '@/store/status_listener';
import {
  BackArrowAppBar,
  PrimaryButton,
  Scaffold,
  SmallLoadingPlaceholder,
  StatusLoadingDialogListener,
  useOnce,
} from '@/ui_kit';
import { assessmentLocalizations } from '../texts/assessment_texts';
import { ASSESSMENT_ROUTE, type AssessmentForm } from './assessment_finish';
import styles from './assessment_screens.module.css';

/** The source of a route argument; a book's for anything else. */
export const sourceOf = (args: unknown): AssessmentForm => (args === 'todo' ? 'todo' : 'book');

export default function AssessmentInstructionScreen({ route }: ScreenProps) {
  const store = useAppStore();
  const navigation = useNavigation();
  const texts = useTranslations(assessmentLocalizations);
  const source = sourceOf(route.arguments);
  const materialId = useValueSelector((s) => s.loState.currentLOId);
  const lo = useValueSelector((s) => s.loState.los.get(materialId));
  const configs = useValueSelector((s) => s.loState.assessmentConfigsByLMId.get(materialId));
  const items = useValueSelector((s) => s.quizState.totalLRNItemsByLM.get(materialId));
  const [keys, setKeys] = useState({ config: '', count: '' });
  const selectConfig = (s: AppState) =>
    selectStatus(s, GetAssessmentConfigsMiddlewareLOAction.statusRef(keys.config));
  const countStatus = useValueSelector((s) =>
    selectStatus(s, GetTotalLRNItemsByLMMiddlewareQuizAction.statusRef(keys.count)),
  );

  const countItems = () => {
    const action = GetTotalLRNItemsByLMMiddlewareQuizAction.build(
      (b) => void (b.learningMaterialId = materialId),
    );
    setKeys((k) => ({ ...k, count: action.statusKey }));
    store.dispatch(action);
  };
  useOnce(() => {
    if (materialId === '') return;
    const action = GetAssessmentConfigsMiddlewareLOAction.build(
      (b) => void (b.learningMaterialId = materialId),
    );
    setKeys((k) => ({ ...k, config: action.statusKey }));
    store.dispatch(action);
    countItems();
  });

  let body;
  if (countStatus.loading === 'loading' || keys.count === '') body = <SmallLoadingPlaceholder />;
  else if ((items ?? 0) < 1)
    body = (
      <div className={styles.centre}>
        <p className={styles.message} data-testid="No Questions Text">
          {texts.noQuestions}
        </p>
        <PrimaryButton label={texts.retry} testId="Retry Button" onPressed={countItems} />
      </div>
    );
  else
    body = (
      <div className={styles.centre}>
        <p className={styles.message} data-testid="Instruction Text">
          {configs?.instruction || lo?.instruction || ''}
        </p>
        <PrimaryButton
          label={texts.start}
          testId="Start Button"
          onPressed={() => void navigation.replaceNamed(ASSESSMENT_ROUTE[source])}
        />
      </div>
    );

  return (
    <Scaffold
      testId="Learnosity Assessment Instruction Screen"
      appBar={<BackArrowAppBar titleText={lo?.name ?? texts.instructionTitle} backKey="Back Button" />}
    >
      <StatusLoadingDialogListener select={selectConfig} />
      {body}
    </Scaffold>
  );
}
