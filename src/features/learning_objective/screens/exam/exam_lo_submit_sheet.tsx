// The sheet that asks to hand in an exam: answered questions, the time left, Cancel and Submit. It
// dispatches nothing: Submit closes it, then the exam screen's callback hands in.
import { useSyncExternalStore } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import {
  colours,
  type DeviceClass,
  type DialogNavigator,
  HiddenModalTitle,
  openSheet,
  PrimaryButton,
  SheetSurface,
  useDeviceClass,
} from '@/ui_kit';
import { ExamTimerHeader } from '@/features/quiz';
import { examLOLocalizations } from '../../texts/exam_texts';

/** The exam timer's seconds left as the sheet follows them; absent reads 0. */
export interface RemainingTime {
  readonly get: () => number | undefined;
  readonly subscribe: (onChange: () => void) => () => void;
}

export interface ExamLOSubmitSheetProps {
  readonly totalQuestions: number;
  readonly answeredQuestions: number;
  readonly remaining: RemainingTime;
  readonly onSubmit: () => void;
}

/** The button row's side margins: fixed on phones and tablets, a quarter of the screen on a desktop. */
export const submitSheetSideMargin = (device: DeviceClass): string =>
  device === 'phone' ? '24px' : device === 'tablet' ? '125px' : '25vw';

export function ExamLOSubmitSheet({
  totalQuestions,
  answeredQuestions,
  remaining,
  onSubmit,
  close,
}: ExamLOSubmitSheetProps & { readonly close: () => void }) {
  const t = useTranslations(examLOLocalizations);
  const device = useDeviceClass();
  const side = submitSheetSideMargin(device);
  const seconds = useSyncExternalStore(remaining.subscribe, () => remaining.get() ?? 0);
  // On a phone each button takes its half of the row between the margins; larger screens give each 180.
  const half =
    device === 'phone' ? ({ flex: 1, display: 'grid' } as const) : ({ width: 180, display: 'grid' } as const);
  return (
    <SheetSurface testId="Exam LO Submit Bottom Sheet" topCornerRadius={12}>
      <HiddenModalTitle>{t.submitAnswer}</HiddenModalTitle>
      <div style={{ padding: 16 }}>
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{t.submitAnswer}</h2>
        <p style={{ margin: '8px 0 24px' }}>{t.submitQuestion}</p>
        <ExamTimerHeader answered={answeredQuestions} total={totalQuestions} secondsLeft={seconds} />
      </div>
      <div style={{ height: 1, background: colours.divider }} />
      <div style={{ display: 'flex', gap: 16, padding: `16px ${side}` }}>
        <div style={half}>
          <PrimaryButton
            label={t.cancel}
            testId="Cancel Button At Bottom Sheet"
            fill={colours.surface}
            labelStyle={{ color: colours.textPrimary }}
            borderSide={{ width: 2, colour: colours.divider }}
            height={50}
            onPressed={close}
          />
        </div>
        <div style={half}>
          <PrimaryButton
            label={t.submit}
            testId="Submit Button At Bottom Sheet"
            height={50}
            onPressed={() => {
              close();
              onSubmit();
            }}
          />
        </div>
      </div>
    </SheetSurface>
  );
}

/** @public for the timed exam screen */
export function showExamLOSubmitSheet(
  navigator: DialogNavigator,
  props: ExamLOSubmitSheetProps,
): ModalHandle<void> {
  return openSheet<void>(navigator, (sheet) => <ExamLOSubmitSheet {...props} close={() => sheet.close()} />);
}
