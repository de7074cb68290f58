// "/learningVideoAndStudyGuideScreenLMSV2" (from a book) and "/spLearningVideoAndStudyGuideScreenLMSV2"
// (from the to-dos): the second-generation content screen. Its button goes on to the material's
// assessment when it has items, else submits the material (busy from the press until the screen is
// left, so it cannot be sent twice), keeps the two finish records, marks the material done and
// moves on to the finished screen, telling it that no attempt was handed in; from a plan, the plan's
// item lists the material done.
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation, useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import {
  GetTotalLRNItemsByLMMiddlewareQuizAction,
  selectVideoWatchedPercent,
  useGetTotalLrnItemsLogics,
} from '@/features/quiz';
import { openPlanCourseIdOf, studyPlanActionsFor } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { idleStatus, type Status } from '@/store/status';
import { selectStatus } from '@/store/status_listener';
import { InfoNoticeBox, Scaffold, showErrorDialog, tapGuard, useDeviceClass } from '@/ui_kit';
import { QueueEventLogsMiddlewareEventLogAction, queueEventLogsAction } from '../actions/event_log_actions';
import { SetLOStatusReducerLOAction, SubmitLearningMaterialMiddlewareLOAction } from '../actions/lo_actions';
import { newStudyGuideFinishedEventLog, newVideoFinishedEventLog } from '../models/student_event_log_models';
import { learningContentLocalizations } from '../texts/learning_content_texts';
import {
  completeButtonEnabled,
  completionNoticeOf,
  isCompletionRuleOn,
  WatchedEnoughGate,
} from './completion_rule';
import {
  buttonInAppBar,
  ContentAppBar,
  ContentButton,
  ContentHeader,
  type ContentScreenForm,
  hasStudyGuide,
  hasVideo,
  RatedStudyContent,
  useClosedScreenLog,
  useLearningVideoAndStudyGuideScreenVM,
  useStudyContentBack,
  useLearningContentScreenState,
  useStudyTime,
  VIDEO_AND_PDF_TAP,
} from './study_content_parts';
import { useSubmitLearningMaterialLogics } from './lo_containers';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import type { CompletedContent } from '../work/content_finish_steps';

/**
 * Where the learner came from. It decides the names of the next routes, which course and plan item
 * go with the submission, and whether the plan's list is updated.
 */
export type ContentEntryPoint = 'book' | 'todo';

const INSTRUCTION_FLAG = 'Syllabus_Mobile_LMSv2_LOInstruction';

/**
 * Builds a selector that looks up the key when it runs, not when it is built. A key stored after
 * the render is therefore found on the next run; until then the status is idle.
 */
function useKeyedStatus(key: { current: string | undefined }, select: (s: AppState, key: string) => Status) {
  return (s: AppState) => (key.current === undefined ? idleStatus() : select(s, key.current));
}

export default function LmsV2VideoAndStudyGuideScreen({ route, registry }: ScreenProps) {
  const variant = useIsClientVariant();
  const entryPoint: ContentEntryPoint =
    route.name === '/spLearningVideoAndStudyGuideScreenLMSV2' ? 'todo' : 'book';
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const navigator = useNavigator();
  const texts = useTranslations(learningContentLocalizations);
  const lo = useLearningVideoAndStudyGuideScreenVM().loModel;
  useStudyTime();
  // Read once on mount, so the submission, the records and the finished screen keep to the same
  // material even if the current one in the store changes meanwhile.
  const [learningMaterialId] = useState(() => store.getState().loState.currentLOId);
  const [requiredWatchPercent] = useState(() => selectVideoWatchedPercent(store.getState()));
  const ruleOn = useValueSelector(isCompletionRuleOn);
  // A count that has not arrived reads as 0, just like a material without items; itemsLoading
  // below tells the two apart for the button and the notice.
  const totalLRNItems = useValueSelector((s) => s.quizState.totalLRNItemsByLM.get(learningMaterialId) ?? 0);
  const courseId = useValueSelector((s) => s.courseState.currentCourseId);
  // Undefined until the gate has reported for the first time.
  const [watchedEnough, setWatchedEnough] = useState<boolean | undefined>(undefined);
  // Kept in state so that one gate lives through all renders. The player's position and duration
  // callbacks feed it, and it answers through setWatchedEnough.
  const [gate] = useState(() => new WatchedEnoughGate(ruleOn, requiredWatchPercent, setWatchedEnough));
  const [busy, setBusy] = useState(false);
  // The status keys are refs: storing one causes no render, and the selectors made by
  // useKeyedStatus read the current value.
  const lrnItemsStatusKey = useRef<string | undefined>(undefined);
  const submitStatusKey = useRef<string | undefined>(undefined);
  const submitLogics = useSubmitLearningMaterialLogics();
  const queueKey = useRef<string | undefined>(undefined);
  const view = useLearningContentScreenState();
  useStudyContentBack(view);
  const device = useDeviceClass();
  // With the objective's name as its header; the notice stays above the button.
  const form: ContentScreenForm = { variant, header: true };

  const itemLogics = useGetTotalLrnItemsLogics();
  useEffect(() => {
    // An empty id asks for nothing. The stored key stops a second request when the effect runs
    // again, as it does under StrictMode in development.
    if (learningMaterialId === '' || lrnItemsStatusKey.current !== undefined) return;
    itemLogics.getTotalLRNItemsByLM(learningMaterialId, (key) => (lrnItemsStatusKey.current = key));
  }, [itemLogics, learningMaterialId]);

  useClosedScreenLog();

  const itemsLoading =
    useValueSelector(
      useKeyedStatus(lrnItemsStatusKey, (s, k) =>
        selectStatus(s, GetTotalLRNItemsByLMMiddlewareQuizAction.statusRef(k)),
      ),
    ).loading === 'loading';

  // First step after a submission: its success queues the finish records, and only the success of
  // that queueing, in the listener below, marks the material done and leaves the screen.
  useStatusListener(
    useKeyedStatus(submitStatusKey, (s, k) =>
      selectStatus(s, SubmitLearningMaterialMiddlewareLOAction.statusRef(k)),
    ),
    {
      onSuccess: () => {
        // Both records are written whether the material has a video, a guide or both, with a time
        // of 0.
        const records = [
          newVideoFinishedEventLog(learningMaterialId, 0, { courseId }),
          newStudyGuideFinishedEventLog(learningMaterialId, 0, { courseId }),
        ];
        const queue = queueEventLogsAction(records, learningMaterialId);
        // The key is stored before the dispatch, so the listener below already follows it when the
        // first status is written.
        queueKey.current = queue.statusKey;
        dispatch(queue);
      },
      onError: (status) => {
        // Without this the button would stay busy after a failure and press would return early,
        // leaving no way to try again. The success path leaves busy set until the screen is
        // replaced.
        setBusy(false);
        showErrorDialog(navigator, status.message, texts.error);
      },
    },
  );

  // Second step: the records are queued. The material is marked done in the store before the
  // navigation, so the next screen already finds the new state.
  useStatusListener(
    useKeyedStatus(queueKey, (s, k) => selectStatus(s, QueueEventLogsMiddlewareEventLogAction.statusRef(k))),
    {
      onSuccess: () => {
        dispatch(
          SetLOStatusReducerLOAction.build((b) => {
            b.learningMaterialID = learningMaterialId;
            b.courseId = store.getState().courseState.currentCourseId;
          }),
        );
        // The plan's list below shows the material done on the way back, without asking again.
        if (entryPoint === 'todo')
          studyPlanActionsFor(store).onCompleteSPAssessment(learningMaterialId, false);
        const done: CompletedContent = { completedLearningMaterialId: learningMaterialId };
        // Replacing the route means that going back from the finished screen does not return to
        // this one.
        void navigation.replaceNamed(
          entryPoint === 'book' ? '/learnosityQuizFinishedScreen' : '/spLearnosityQuizFinishedScreen',
          done,
        );
      },
    },
  );

  // The button's rule lives in completeButtonEnabled; a false result takes the handler away
  // further down.
  const enabled = completeButtonEnabled({
    loPresent: lo !== undefined,
    totalLRNItems,
    ruleOn,
    hasVideo: hasVideo(lo),
    requiredWatchPercent,
    watchedEnough,
  });

  const press = () =>
    tapGuard(VIDEO_AND_PDF_TAP, () => {
      // The guard only covers quick repeats. The busy check covers the whole submission, however
      // long it takes.
      if (lo === undefined || busy) return;
      // Account, course, plan item and flag are read at the moment of the press, not from the last
      // render.
      const state = store.getState();
      // With one item or more nothing is submitted here: the learner goes on to the assessment.
      // With 0 the material itself is submitted.
      if (totalLRNItems >= 1) {
        // The instruction screen comes first only if the material has an instruction and the flag
        // is stored as true; a missing flag counts as off. That route receives the entry point as
        // its argument, since both entries share it.
        if (lo.instruction !== '' && state.loState.featureToggles.get(INSTRUCTION_FLAG) === true) {
          void navigation.replaceNamed('/learnosityAssessmentInstructionScreen', entryPoint);
        } else {
          void navigation.replaceNamed(
            entryPoint === 'book' ? '/learnosityAssessmentScreen' : '/studyPlanLearnosityAssessmentScreen',
          );
        }
        return;
      }
      setBusy(true);
      // From the to-dos the course is that of the open plan and the selected plan item goes along;
      // from a book it is the current course without a plan item. The callback stores the status
      // key that the submit listener follows.
      submitLogics.submitLearningMaterial(
        {
          learningMaterialId,
          studentId: state.userState.accountId,
          courseId: entryPoint === 'todo' ? openPlanCourseIdOf(state) : state.courseState.currentCourseId,
          studyPlanItemId: entryPoint === 'todo' ? state.studyPlanState.selectedStudyPlanItemId : undefined,
        },
        (key) => (submitStatusKey.current = key),
      );
    });

  const notice = completionNoticeOf({
    ruleOn,
    hasVideo: hasVideo(lo),
    hasStudyGuide: hasStudyGuide(lo),
    totalLRNItems,
    requiredWatchPercent,
  });
  // The guide's notice has one fixed text. For a video a required percent of 0 gives the plain
  // "watch" text, while 80 gives the text that names 80.
  const noticeText =
    notice === undefined
      ? undefined
      : notice.kind === 'studyGuide'
        ? texts.readGuideNotice
        : notice.percent < 1
          ? texts.watchVideoNotice
          : texts.watchPercentNotice(notice.percent);

  // The same description serves the app bar and the bottom bar, so label, handler and busy state
  // agree wherever the button is placed.
  const button = {
    label: totalLRNItems >= 1 ? texts.next : texts.complete,
    onPressed: enabled ? press : undefined,
    busy: busy || itemsLoading,
  };
  // In immersive mode both bars and the header are left out and only the content remains.
  // Otherwise buttonInAppBar decides from form and device whether the bottom bar shows the button,
  // while the notice stays in the bottom bar either way.
  return (
    <Scaffold
      testId={`${lo?.name ?? ''} Video And Pdf Screen`}
      scrollBody={false}
      appBar={
        view.immersive ? undefined : (
          <ContentAppBar
            form={form}
            lo={lo}
            title={texts.learningContent}
            nextLabel={texts.next}
            button={button}
          />
        )
      }
      bottomBar={
        view.immersive ? undefined : (
          <div>
            {noticeText === undefined ? null : (
              <InfoNoticeBox message={noticeText} isLoading={itemsLoading} />
            )}
            {buttonInAppBar(form, device) ? null : <ContentButton {...button} variant={form.variant} />}
          </div>
        )
      }
    >
      <RatedStudyContent
        lo={lo}
        view={view}
        noGuidePicture={!form.variant}
        header={view.immersive || lo === undefined ? undefined : <ContentHeader lo={lo} />}
        registry={registry}
        onPositionChanged={(s) => gate.onVideoPosition(s)}
        onDurationChanged={(s) => gate.onVideoDuration(s)}
      />
    </Scaffold>
  );
}
