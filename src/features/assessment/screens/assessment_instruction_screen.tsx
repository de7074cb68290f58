// "/learnosityAssessmentInstructionScreen": the outside assessment's settings before it starts. Its
// configuration is fetched under the loading dialog and its item count first: without an item, "no
// questions" with Retry; otherwise Start opens the assessment of the book or the to-do list it came from.
import { lazy, Suspense, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import {
  ASSESSMENT_SESSION_ARGUMENT,
  GetAssessmentConfigsMiddlewareLOAction,
  loadLOResultPanels,
  selectAssessmentInstructionSetting,
  useAssessmentInstructionSetting,
} from '@/features/learning_objective';
import { selectTotalLRNItemsByLM, useGetTotalLrnItemsLogics } from '@/features/quiz';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { selectStatus } from '@/store/status_listener';
import {
  AssessmentInstructionAppBar,
  PrimaryButton,
  Scaffold,
  SmallLoadingPlaceholder,
  StatusLoadingListener,
  tapGuard,
  useDeviceClass,
  useOnce,
} from '@/ui_kit';
import { assessmentLocalizations } from '../texts/assessment_texts';
import { ASSESSMENT_ROUTE, originalSessionOf, type AssessmentForm } from './assessment_finish';
import styles from './assessment_screens.module.css';

export const ASSESSMENT_INSTRUCTION_KEY = 'Assessment Instruction Screen';

const LOInstructionPanel = lazy(() => loadLOResultPanels().then((m) => ({ default: m.LOInstructionPanel })));

/** The source of a route argument; a book's for anything else. */
export const sourceOf = (args: unknown): AssessmentForm => (args === 'todo' ? 'todo' : 'book');

export default function AssessmentInstructionScreen({ route }: ScreenProps) {
  const navigator = useNavigator();
  const texts = useTranslations(assessmentLocalizations);
  const device = useDeviceClass();
  const source = sourceOf(route.arguments);
  // A retake opened with the session it retries: the assessment that Start opens retries it too.
  const [retrySession] = useState(() => originalSessionOf(route.arguments));
  const materialId = useValueSelector((s) => s.loState.currentLOId);
  const lo = useValueSelector((s) => s.loState.los.get(materialId));
  const setting = useValueSelector((s) => selectAssessmentInstructionSetting(s, lo?.id));
  // The configuration's own container asks for it and shows its error; the screen shows it loading.
  const configs = useAssessmentInstructionSetting(materialId);
  const [countKey, setCountKey] = useState('');
  const selectConfig = (s: AppState) =>
    selectStatus(s, GetAssessmentConfigsMiddlewareLOAction.statusRef(configs.statusKey));
  const { totalLRNItems: items, status: countStatus } = useValueSelector((s) =>
    selectTotalLRNItemsByLM(s, materialId, countKey),
  );
  const itemLogics = useGetTotalLrnItemsLogics();

  const countItems = () => itemLogics.getTotalLRNItemsByLM(materialId, setCountKey);
  useOnce(() => {
    if (materialId === '') return;
    configs.container.getAssessmentInstructionSetting();
    countItems();
  });

  const counting = countStatus.loading === 'loading' || (materialId !== '' && countKey === '');
  const ready = lo !== undefined && !counting && items >= 1;
  const start = () =>
    tapGuard(
      ASSESSMENT_INSTRUCTION_KEY,
      () =>
        void navigator.pushReplacementNamed(
          ASSESSMENT_ROUTE[source],
          retrySession === '' ? undefined : { [ASSESSMENT_SESSION_ARGUMENT]: retrySession },
        ),
    );
  let body;
  if (lo === undefined) body = null;
  else if (counting)
    body = (
      // On the page's own fill a bare spinner reads as an empty page; the box says content is coming.
      <div className={styles.loadingBox} data-testid="Item Count Loading">
        <SmallLoadingPlaceholder />
      </div>
    );
  else if (items < 1)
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
      <div key={lo.id} className={styles.instruction}>
        <Suspense fallback={<SmallLoadingPlaceholder />}>
          <LOInstructionPanel vm={setting} keyPrefix="LO" />
        </Suspense>
      </div>
    );

  const width = device === 'desktop' ? 180 : device === 'tablet' ? 160 : undefined;
  return (
    <Scaffold
      testId={ASSESSMENT_INSTRUCTION_KEY}
      appBar={<AssessmentInstructionAppBar loName={lo?.name ?? ''} onBack={() => void navigator.pop()} />}
      bottomBar={
        <div className={device === 'phone' ? `${styles.startBar} ${styles.phoneStart}` : styles.startBar}>
          <div className={device === 'phone' ? styles.fullWidth : undefined}>
            <PrimaryButton
              label={texts.start}
              testId="Start Button"
              height={50}
              {...(width === undefined ? {} : { width })}
              onPressed={ready ? start : undefined}
            />
          </div>
        </div>
      }
    >
      <StatusLoadingListener select={selectConfig} />
      {body}
    </Scaffold>
  );
}
