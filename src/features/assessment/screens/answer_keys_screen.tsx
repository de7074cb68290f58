// "/learnosityViewAnswerKeysScreen": the answer keys of one finished attempt in the hosted report page,
// its listen flag off. The report's signed request is the learning-progress slice's for the by-item
// report ("" until one is stored); the page is initialised on every load.
import { useRef } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { HostedPageFrame, type HostedPageHandle } from '@/platform/webpage/hosted_page_frame';
import { LearnosityReportType } from '@/features/progress';
import { useAppStore } from '@/store/react/store_provider';
import { BackArrowAppBar, Scaffold } from '@/ui_kit';
import { assessmentLocalizations } from '../texts/assessment_texts';
import styles from './assessment_screens.module.css';

const attemptOf = (args: unknown): string | undefined =>
  typeof args === 'object' && args !== null && 'sessionId' in args ? String(args.sessionId) : undefined;

export default function AnswerKeysScreen({ configuration, route }: ScreenProps) {
  const store = useAppStore();
  const texts = useTranslations(assessmentLocalizations);
  const page = useRef<HostedPageHandle>(null);
  const sessionId = attemptOf(route.arguments);
  const initialise = () => {
    const signed = store
      .getState()
      .learningProgressState.learnosityReportsRequestByType.get(LearnosityReportType.sessionsDetailByItem);
    page.current?.call('initLearnosity', [typeof signed === 'string' ? signed : '', 'false']);
  };
  return (
    <Scaffold
      testId="Learnosity View Answer Keys Screen"
      scrollBody={false}
      appBar={<BackArrowAppBar titleText={texts.answerKeysTitle} backKey="Back Button" />}
    >
      {sessionId === undefined ? null : (
        <div className={styles.frame}>
          <div className={styles.card}>
            <HostedPageFrame
              handle={page}
              address={configuration.learnosityReportsUrl}
              title={texts.answerKeysTitle}
              className={styles.page}
              testId="Learnosity Report Page"
              onFinished={initialise}
              onMessage={() => undefined}
            />
          </div>
        </div>
      )}
    </Scaffold>
  );
}
