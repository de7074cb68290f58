// "/learnosityAssessmentInstructionScreen": the outside assessment's settings before it starts; Start
// opens it from the book or the to-do list it came from.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useValueSelector } from '@/store/react/hooks';
import {
  AssessmentInstructionAppBar,
  colours,
  PrimaryButton,
  Scaffold,
  tapGuard,
  useDeviceClass,
} from '@/ui_kit';
import { selectAssessmentInstructionSetting } from '../../selectors/lo_view_models';
import { examLOLocalizations } from '../../texts/exam_texts';
import { LOInstructionPanel } from '../lo_result_panels';
import { useExamButtonWidth } from './exam_lo_frame';

/**
 * Used twice below: as the scaffold's test id and as the key `tapGuard` gets for Start, so a new
 * value changes both.
 */
export const ASSESSMENT_INSTRUCTION_KEY = 'Assessment Instruction Screen';

/** Where Start leads: the book's assessment, unless the screen was opened from the to-do list. */
export const assessmentRouteOf = (args: unknown): string =>
  args === 'todo' ? '/studyPlanLearnosityAssessmentScreen' : '/learnosityAssessmentScreen';

/**
 * Everything shown hangs on whether the current objective is in the store. While it is not, the
 * bar's name is empty, the body stays blank and Start gets no handler; once it is, all three fill
 * in on the next render.
 */
export default function AssessmentInstructionScreen({ route }: ScreenProps) {
  const t = useTranslations(examLOLocalizations);
  const navigator = useNavigator();
  // Undefined on a phone, 160 on a tablet and 180 on a desktop. When undefined, the `width` prop
  // is left out altogether and the wrapper around the button takes 100% of the bar instead.
  const width = useExamButtonWidth();
  const phone = useDeviceClass() === 'phone';
  const lo = useValueSelector((s) => s.loState.los.get(s.loState.currentLOId));
  // Runs even while the objective is undefined, since hooks must be called in the same order on
  // every render; the selector then gets an undefined id, and its result is not drawn.
  const setting = useValueSelector((s) => selectAssessmentInstructionSetting(s, lo?.id));
  const start = () =>
    tapGuard(ASSESSMENT_INSTRUCTION_KEY, () => void navigator.pushNamed(assessmentRouteOf(route.arguments)));
  return (
    <Scaffold
      testId={ASSESSMENT_INSTRUCTION_KEY}
      appBar={<AssessmentInstructionAppBar loName={lo?.name ?? ''} onBack={() => void navigator.pop()} />}
      bottomBar={
        <div
          style={{
            padding: 16,
            background: colours.surface,
            boxShadow: '0 -4px 8px #00000019',
            display: 'flex',
            justifyContent: phone ? 'stretch' : 'center',
          }}
        >
          <div style={phone ? { width: '100%' } : undefined}>
            <PrimaryButton
              label={t.start}
              testId="Start Button"
              height={50}
              {...(width === undefined ? {} : { width })}
              onPressed={lo === undefined ? undefined : start}
            />
          </div>
        </div>
      }
    >
      {lo === undefined ? null : (
        <div key={lo.id} style={{ padding: '24px 16px' }}>
          <LOInstructionPanel vm={setting} keyPrefix="LO" />
        </div>
      )}
    </Scaffold>
  );
}
