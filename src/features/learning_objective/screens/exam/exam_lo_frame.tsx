// The frame the exam's instruction and submission screens share: the bar with the exam's name, its
// settings panel, the screen's blocks and a bottom bar with a soft top shadow.
import type { ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import { AssessmentItemAppBar, colours, Scaffold, useDeviceClass } from '@/ui_kit';
import type { LOModel } from '../../models/lo_model';
import { examLOLocalizations } from '../../texts/exam_texts';
import { LOInstructionConnector } from '../lo_instruction_connector';
import { LOInstructionPanel } from '../lo_result_panels';
import styles from './exam_lo_frame.module.css';

export const EXAM_SCREEN_KEY = 'Exam LO Instruction Screen';

/** A titled card of the exam screens: a bold title over its text, in a bordered box. */
export function ExamCard({
  title,
  text,
  textKey,
}: {
  readonly title: string;
  readonly text: string;
  readonly textKey: string;
}) {
  return (
    <section
      style={{
        padding: 16,
        borderRadius: 8,
        border: `1px solid ${colours.divider}`,
        background: colours.surface,
      }}
    >
      <h2 style={{ margin: '0 0 8px', fontSize: 22, fontWeight: 700 }}>{title}</h2>
      <p data-testid={textKey} style={{ margin: 0, fontSize: 16, fontWeight: 400, whiteSpace: 'pre-wrap' }}>
        {text}
      </p>
    </section>
  );
}

/** The instruction card: the exam's instruction, else "No Information". */
export function ExamInstructionCard({ lo }: { readonly lo: LOModel }) {
  const t = useTranslations(examLOLocalizations);
  const text = lo.instruction === '' ? t.noInformation : lo.instruction;
  return <ExamCard title={t.instruction} text={text} textKey={`Exam LO Instruction ${text}`} />;
}

/** The start button's width: the whole bar on phones. */
export function useExamButtonWidth(): number | undefined {
  const device = useDeviceClass();
  return device === 'desktop' ? 180 : device === 'tablet' ? 160 : undefined;
}

export function ExamLOFrame({
  lo,
  top,
  showAttempts,
  bottom,
  children,
}: {
  readonly lo: LOModel;
  readonly top?: ReactNode;
  readonly showAttempts: boolean;
  readonly bottom: ReactNode;
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  const phone = useDeviceClass() === 'phone';
  return (
    <Scaffold
      testId={EXAM_SCREEN_KEY}
      background={colours.background}
      appBar={<AssessmentItemAppBar itemName={lo.name} onBack={() => void navigator.pop()} />}
      bottomBar={
        <div
          style={{
            padding: '24px 16px',
            background: colours.surface,
            boxShadow: phone ? undefined : '0 -4px 8px #00000019',
            display: 'flex',
            justifyContent: phone ? 'stretch' : 'center',
          }}
        >
          <div className={phone ? styles.fullWidth : undefined}>{bottom}</div>
        </div>
      }
    >
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
        {top}
        <LOInstructionConnector source={{ loId: lo.id, showAttempts }}>
          {(vm) => <LOInstructionPanel vm={vm} keyPrefix="Exam LO" />}
        </LOInstructionConnector>
        <div style={{ height: 16 }} />
        {children}
        <div style={{ height: 100 }} />
      </div>
    </Scaffold>
  );
}
