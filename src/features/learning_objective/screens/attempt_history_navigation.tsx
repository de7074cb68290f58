// Where the assessment attempt histories lead, what their body is given, and the exam learning
// objective history's store connection. Every control runs through the tap guard, then replaces the
// history screen.
import type { ReactNode } from 'react';
import type { NavigationAdapter } from '@/app_services/navigation/adapter';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { tapGuard } from '@/ui_kit/gestures/tap_guard';
import type { LOModel } from '../models/lo_model';
import type { LOInstructionSettingVM } from '../selectors/lo_view_models';
import { isDefinitionOfCompleteEnabled } from '../state/learning_material_reducer';
import { hasParentRole, LO_INSTRUCTION_FLAG } from './study_item_opening';

export const ATTEMPT_HISTORY_TAP_KEY = 'Attempt History Screen';
const STUDY_PLAN_TAP_KEY = 'Study Plan Attempt History Screen';
/** The assessment screens' argument that carries the session whose missed questions are taken again. */
export const ASSESSMENT_SESSION_ARGUMENT = 'RetryOriginalSessionId';

const ROUTES = {
  book: {
    retakeKey: ATTEMPT_HISTORY_TAP_KEY,
    assessment: '/learnosityAssessmentScreen',
    video: '/learningVideoAndStudyGuideScreenLMSV2',
    instructionArgument: 'book',
  },
  studyPlan: {
    retakeKey: STUDY_PLAN_TAP_KEY,
    assessment: '/studyPlanLearnosityAssessmentScreen',
    video: '/spLearningVideoAndStudyGuideScreenLMSV2',
    instructionArgument: 'todo',
  },
} as const;

export type AssessmentHistoryOrigin = keyof typeof ROUTES;

/** Takes an attempt up again with its session. */
export function retakeAssessmentWithSession(
  navigation: NavigationAdapter,
  origin: AssessmentHistoryOrigin,
  sessionId: string,
): void {
  const r = ROUTES[origin];
  tapGuard(r.retakeKey, () => {
    void navigation.replaceNamed(r.assessment, { [ASSESSMENT_SESSION_ARGUMENT]: sessionId });
  });
}

/** The route (and its argument) that opens a learning objective again from its history. */
export function reopenTargetOf(
  origin: AssessmentHistoryOrigin,
  lo: Pick<LOModel, 'video' | 'studyGuide'>,
  settings: Pick<LOInstructionSettingVM, 'instruction'> | undefined,
  instructionOn: boolean,
): { readonly route: string; readonly argument?: string } {
  const r = ROUTES[origin];
  if ((lo.video ?? '') !== '' || (lo.studyGuide ?? '') !== '') return { route: r.video };
  if (settings !== undefined && settings.instruction !== '' && instructionOn)
    return { route: '/learnosityAssessmentInstructionScreen', argument: r.instructionArgument };
  return { route: r.assessment };
}

/** Opens the learning objective again; both origins share the book's guard key. */
export function reopenAssessment(
  navigation: NavigationAdapter,
  state: AppState,
  origin: AssessmentHistoryOrigin,
  lo: Pick<LOModel, 'video' | 'studyGuide'>,
  settings: LOInstructionSettingVM | undefined,
): void {
  tapGuard(ATTEMPT_HISTORY_TAP_KEY, () => {
    const instructionOn = state.loState.featureToggles.get(LO_INSTRUCTION_FLAG) === true;
    const target = reopenTargetOf(origin, lo, settings, instructionOn);
    void navigation.replaceNamed(target.route, target.argument);
  });
}

/** What the body of an assessment's attempt history is handed. */
export interface AttemptHistoryBodyVM<M> {
  readonly learningMaterial: M;
  readonly texts: readonly [string, string];
  readonly reportMode: boolean;
  readonly retryIncorrectEnabled: boolean;
  readonly manualGradedAnswerKeysEnabled: boolean;
  readonly autoGradedAnswerKeysEnabled: boolean;
  readonly canAct: boolean;
  readonly definitionOfComplete: boolean;
  readonly onTakeAgain: () => void;
  readonly onRetry: () => void;
  readonly onViewResult: (attempt: unknown) => void;
}

const flagOn = (state: AppState, name: string) =>
  state.quizState.featureToggles.get(name) === true || state.loState.featureToggles.get(name) === true;

/** The body's view model: the course route passes two texts of its arguments, the study-plan route none. */
export function attemptHistoryBodyVMOf<M>(
  state: AppState,
  values: {
    readonly learningMaterial: M;
    readonly texts?: readonly [string, string] | undefined;
    readonly reportMode: boolean;
    readonly handlers: Pick<AttemptHistoryBodyVM<M>, 'onTakeAgain' | 'onRetry' | 'onViewResult'>;
  },
): AttemptHistoryBodyVM<M> {
  return {
    learningMaterial: values.learningMaterial,
    texts: values.texts ?? ['', ''],
    reportMode: values.reportMode,
    retryIncorrectEnabled: flagOn(state, 'Syllabus_Mobile_LMSv2_RetryIncorrectMode'),
    manualGradedAnswerKeysEnabled: flagOn(state, 'Syllabus_Mobile_LMSv2_ManualGradedLO_ViewAnswerKeys'),
    autoGradedAnswerKeysEnabled: flagOn(state, 'Syllabus_Mobile_LMSv2_AutoGradedLO_ViewAnswerKeys'),
    canAct: !hasParentRole(state),
    definitionOfComplete: isDefinitionOfCompleteEnabled(state.learningMaterialState),
    ...values.handlers,
  };
}

/** The exam history's arguments: the objective's id and the key of its study-plan item. */
export interface ExamHistoryArguments {
  readonly loId: string;
  readonly studyPlanItemId: string;
}

/** The arguments a route carries, when they are whole; else none. */
export function examHistoryArgumentsOf(args: unknown): ExamHistoryArguments | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { loId, studyPlanItemId } = args as Partial<Record<keyof ExamHistoryArguments, unknown>>;
  return typeof loId === 'string' && loId !== '' && typeof studyPlanItemId === 'string'
    ? { loId, studyPlanItemId }
    : undefined;
}

/** The exam learning objective's attempt history, connected to its objective and item. */
export function ExamLOAttemptHistoryConnection({
  args,
  children,
}: {
  /** The screen's arguments: the objective's and the study-plan item's ids. */
  readonly args: ExamHistoryArguments;
  readonly children: (lo: LOModel | undefined, studyPlanItemId: string) => ReactNode;
}) {
  const lo = useValueSelector((s) => s.loState.los.get(args.loId));
  return <>{children(lo, args.studyPlanItemId)}</>;
}
