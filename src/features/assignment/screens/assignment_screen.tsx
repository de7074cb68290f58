// "/assignment_screen": the selected assignment of the selected study-plan item. The learner reads the
// teacher's instruction and files, does the work the assignment asks for, hands it in (again, where
// allowed) and later reads the teacher's feedback and grade. Leaving with unsent edits asks first.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useBackBlocker, useNavigation, useNavigator, useRoute } from '@/app_services/navigation/context';
import { hideKeyboard } from '@/platform/keyboard';
import { useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { AppStore } from '@/store/store';
import { statusOf } from '@/store/status';
import {
  AssignmentAppBar,
  AssignmentNoteField,
  LoadFailedView,
  LoadingSpinner,
  PullToRefresh,
  Scaffold,
  showConfirmationDialog,
  showErrorDialog,
  showMessageDialog,
  closeMessageDialog,
  showDurationWheelSheet,
  StatusLoadingListener,
  useDeviceClass,
  useDialogNavigator,
  useKeyboardInset,
  useKeyboardVisibility,
} from '@/ui_kit';
import {
  clearWorkAttachmentsAfterSubmission,
  loadAttachRow,
  removeWorkAttachment,
  retryWorkAttachmentUpload,
  SetCurrentUploadIdFileAction,
  uploadPickedWorkFiles,
} from '@/features/file';
import { SubmitStudentSubmissionMiddlewareAssignmentAction } from '../actions/assignment_request_actions';
import { AssignmentTypeEnum } from '../models/assignment_enums';
import { useAssignmentTexts } from '../texts/assignment_texts';
import {
  formOf,
  refilledForm,
  handInMissingOf,
  leaveDecision,
  submissionToSend,
  workOpen,
  type AssignmentForm,
} from './assignment_form';
import {
  openingRequests,
  refreshRequests,
  retrievalStatusKey,
  submissionRequests,
} from './assignment_loading';
import {
  deriveViewModel,
  handInIdentityOf,
  latestSubmissionOf,
  RECORD_VIDEO_FLAG,
  type AssignmentScreenStateVM,
} from './assignment_screen_vm';
import { newMediaRequests } from './assignment_loading';
import {
  AssignmentInformation,
  DateHeader,
  FeedbackSection,
  headerKindOf,
  InstructionPanel,
  RecordVideoButton,
  Section,
  showConditionsNote,
  StopwatchBlock,
  SubmitBar,
  TaskFields,
  UnderstandingLevel,
  WorkTiles,
  YourAttachmentSection,
} from './assignment_sections';
import styles from './assignment_screen.module.css';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { askVariantSubmit, confirmLeaveAssignment } from './variant_assignment_pieces';
import { useKeptStopwatch } from './kept_stopwatch';

/**
 * Also the name the retrieval's error handler pops back to, so the route must stay registered
 * under this exact string.
 */
export const ASSIGNMENT_ROUTE = '/assignment_screen';
export const COMPLETED_ROUTE = '/learningContentCompletedScreen';
/**
 * The submit action is sent with this key and the submit listener watches the same one. Both must
 * build it here, or a hand-in's answer would never reach the screen. Carrying the assignment id
 * keeps the outcome of one assignment from being read as another's.
 */
export const submitStatusKey = (assignmentId: string) =>
  `${SubmitStudentSubmissionMiddlewareAssignmentAction.type}${assignmentId}`;

/**
 * Derived from the loader, so the type follows the chunk without importing it statically, which
 * would pull it into this screen's bundle.
 */
type AttachRow = Awaited<ReturnType<typeof loadAttachRow>>;

/** The attach row comes in its own chunk, with its picker and prompts. */
function useAttachRow(): AttachRow | undefined {
  // Undefined until the chunk arrives; the render leaves the add button out for that long and
  // shows the rest of the section.
  const [row, setRow] = useState<AttachRow>();
  useEffect(() => {
    // Cleared by the cleanup, so a chunk that arrives after the screen is gone sets no state.
    let live = true;
    void loadAttachRow().then((m) => {
      if (live) setRow(m);
    });
    return () => {
      live = false;
    };
  }, []);
  return row;
}

/**
 * Route arguments are untyped, so the shape is checked before the field is read; null needs its
 * own test because its typeof is also 'object'. Anything but a literal true, such as the string
 * 'true' or missing arguments, counts as false.
 */
function fromNotificationOf(args: unknown): boolean {
  return (
    typeof args === 'object' &&
    args !== null &&
    (args as { is_navigate_from_notification?: unknown }).is_navigate_from_notification === true
  );
}

/** The file slice works on the screen's upload: set from the view model's changes, never while deriving. */
function followUploadId(store: AppStore, vm: AssignmentScreenStateVM): void {
  // An id that already matches sends nothing. This runs on view model changes, so an unconditional
  // dispatch would add a needless store update to each of them.
  if (store.getState().fileState.currentId === vm.attachmentUploadId) return;
  store.dispatch(SetCurrentUploadIdFileAction.build((b) => void (b.uploadId = vm.attachmentUploadId)));
}

export default function AssignmentScreen({ route }: ScreenProps) {
  // The check sits in its own component so that the hooks below run with an assignment present:
  // the form's first fill and the opening requests happen once, at the mount of the loaded screen,
  // not while the selection is still empty.
  const selected = useValueSelector((s) => s.assignmentState.assignments.get(s.assignmentState.selectedId));
  if (selected === undefined) return <Scaffold testId="Assignment Screen" />;
  return <LoadedAssignmentScreen fromNotification={fromNotificationOf(route.arguments)} />;
}

function LoadedAssignmentScreen({ fromNotification }: { readonly fromNotification: boolean }) {
  const store = useAppStore();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const dialogs = useDialogNavigator();
  const variant = useIsClientVariant();
  const texts = useAssignmentTexts();
  const device = useDeviceClass();
  const twoPart = device !== 'phone';
  const keyboardVisible = useKeyboardVisibility();
  const keyboardInset = useKeyboardInset();
  const scrollView = useRef<HTMLDivElement>(null);
  // The initializer runs once, at mount, and fills the form from whatever submission the store
  // holds by then. Later answers reach the form through the retrieval listener, not through here.
  const [form, setFormState] = useState<AssignmentForm>(() =>
    formOf(latestSubmissionOf(store.getState()), new Date()),
  );
  // The form as the store last filled it. When a newer submission loads, refilledForm gets this
  // next to the current form, which is what lets the learner's edits be told apart from old loaded
  // values.
  const baseline = useRef<AssignmentForm>(form);
  // Dialog buttons, the back blocker and the error handler can run long after the render that
  // created them. They read the form here, where the effect below puts the newest one after each
  // render, instead of the one their closure caught.
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  });
  // Merges into the state current at the time of the update, so two partial changes in the same
  // tick, say a note and a duration, do not overwrite one another.
  const setForm = (change: Partial<AssignmentForm>) => setFormState((f) => ({ ...f, ...change }));
  const stopwatch = useKeptStopwatch(navigator, useRoute());
  // The snapshot is a boolean, so a notification that leaves it unchanged causes no render from
  // this hook; a start or a stop does, and handInMissingOf then judges the new value.
  const running = useSyncExternalStore(
    (onChange) => stopwatch.addListener(onChange),
    () => stopwatch.running,
  );
  // Resolver of the pull-to-refresh promise still waiting for its answer; undefined while no
  // refresh is being followed.
  const refreshEnd = useRef<(() => void) | undefined>(undefined);
  // Until the learner's submission first answers, the form would read as work never handed in: the
  // section waits for it, or, when it failed, offers to ask again; later failures keep the form.
  const [firstRetrieval, setFirstRetrieval] = useState<'opening' | 'waiting' | 'failed' | 'answered'>(
    'opening',
  );
  // Opening and waiting both read as loading: the first lasts until onInit has looked at the
  // request's status, the second until the retrieval listener gets an answer.
  const retrievalView =
    firstRetrieval === 'answered' ? 'shown' : firstRetrieval === 'failed' ? 'failed' : 'loading';
  // The state is set before the requests go out, so an answer arriving during dispatch would still
  // be the last word. With nothing followed no answer will come under the screen's key, and the
  // form is shown at once instead of a spinner without end.
  const retryRetrieval = () => {
    const requests = submissionRequests(store.getState());
    setFirstRetrieval(requests.followed ? 'waiting' : 'answered');
    for (const action of requests.actions) store.dispatch(action);
  };
  // Raised just before the screen itself navigates away, which makes onLeave agree without a
  // question. A ref, because the blocker may ask in the same tick, before any render could deliver
  // a state change.
  const leaving = useRef(false);
  const attach = useAttachRow();
  const recordFlag = useValueSelector(
    (s) => s.assignmentState.featureToggles.get(RECORD_VIDEO_FLAG) === true,
  );

  const vm = useStoreConnection(deriveViewModel, {
    onInit(s) {
      // Sent before the status is read below, so a retrieval started by this very loop already
      // counts as being asked.
      for (const action of openingRequests(s)) s.dispatch(action);
      // None still on its way: its answer is in already (asked by the opening tap), or nothing is asked.
      const asking =
        statusOf(
          s.getState().assignmentState.statuses,
          retrievalStatusKey(s.getState().assignmentState.selectedId),
        ).loading === 'loading';
      // Moves on from 'opening' alone. If the listener has already recorded an answer or a failure
      // by now, that result stays.
      setFirstRetrieval((first) => (first === 'opening' ? (asking ? 'waiting' : 'answered') : first));
      // Derives again from the store, since the dispatches above may have changed the state passed
      // in.
      followUploadId(s, deriveViewModel(s.getState()));
    },
    // Compares the two view models, so teacher files that appear with a refreshed assignment are
    // fetched without asking again for those already requested.
    onWillChange(previous, next) {
      followUploadId(store, next);
      for (const action of newMediaRequests(previous, next)) store.dispatch(action);
    },
  });

  // The stopwatch's time is the duration once it stops; one brought back stopped by a reload is too.
  useEffect(() => {
    // The form's duration counts a thousand units to the millisecond: 90,000 ms on the stopwatch
    // becomes 90,000,000, and pickDuration divides by 1000 on the way back. While the stopwatch
    // runs nothing is written, so the form does not change with every notification.
    const follow = () => {
      if (!stopwatch.running) setForm({ duration: Math.round(stopwatch.elapsedMs) * 1000 });
    };
    // A fresh stopwatch stands at zero, and writing that would erase the duration loaded with the
    // submission.
    if (stopwatch.elapsedMs > 0) follow();
    // The returned function is the effect's cleanup and takes the listener off when the stopwatch
    // changes or the screen goes.
    return stopwatch.addListener(follow);
  }, [stopwatch]);

  // One moment for the whole render, so that the open check, the missing work and the date header
  // cannot fall on different sides of a deadline. It moves on only when something renders the
  // screen again.
  const now = new Date();
  const setting = vm.assignmentModel.setting;
  const item = vm.studyPlanItemModel;
  const open = workOpen(vm, now);
  // The button is drawn when the setting and the flag ask for it, but can be used only while the
  // work is also open.
  const recordVideoEnabled = open && setting.requireVideoSubmission && recordFlag;
  // Gets the running state as well as the form, because a running stopwatch has not yet written
  // its time to the duration.
  const missing = handInMissingOf(vm, form, running, now);
  // An empty list is not enough before the first retrieval has answered: the form may then still
  // be blank although a submission exists on the server. For the same reason the submit bar is
  // given the first missing item only once the form is shown.
  const canHandIn = missing.length === 0 && retrievalView === 'shown';
  const upload = { workUploadId: vm.attachmentUploadId };

  // The flag goes up before the pop, otherwise the blocker would put the same question to a
  // learner who has just chosen to leave.
  const close = () => {
    leaving.current = true;
    void navigator.pop();
  };
  // True lets the navigation go on; otherwise the answer comes from confirmLeaveAssignment, which
  // weighs the decision made from the newest form. A dialog it opens ends the visit through close,
  // as a second navigation, not by changing this return value.
  const onLeave = (): boolean => {
    if (leaving.current) {
      hideKeyboard();
      return true;
    }
    return confirmLeaveAssignment(dialogs, texts, {
      variant,
      device,
      decision: leaveDecision(vm, formRef.current),
      hideKeyboard,
      leave: close,
      askStandard: () =>
        showConfirmationDialog(
          dialogs,
          texts.leaveMessage,
          'Stay Button',
          texts.stay,
          'Leave Button',
          close,
          texts.leave,
          texts.leaveTitle,
        ),
    });
  };
  useBackBlocker(onLeave);

  // The model and the form come as arguments so that a resend can repeat exactly what was sent,
  // while the hand-in identity is read from the store at the moment of sending.
  const submit = (model: AssignmentScreenStateVM, sent: AssignmentForm) => {
    const submission = submissionToSend(model, sent, handInIdentityOf(store.getState()));
    store.dispatch(
      SubmitStudentSubmissionMiddlewareAssignmentAction.build((b) => {
        b.statusKey = submitStatusKey(model.assignmentId);
        b.set('studentSubmission', submission);
      }),
    );
  };
  const askSubmit = () => {
    hideKeyboard();
    const label = vm.isAssignmentSubmitted ? texts.resubmit : texts.submit;
    // The view model is held from the moment of asking, while the form is read when the learner
    // confirms. A duration written by the stopwatch while the dialog is open is therefore still
    // sent.
    const model = vm;
    if (variant) {
      askVariantSubmit(dialogs, texts, device, vm.isAssignmentSubmitted, () =>
        submit(model, formRef.current),
      );
      return;
    }
    showConfirmationDialog(
      dialogs,
      texts.submitMessage,
      'Cancel Button',
      texts.cancel,
      'Confirm Button',
      () => submit(model, formRef.current),
      label,
      texts.submitTitle,
    );
  };

  // Stopping a stopwatch that is not running would write its zero over a loaded duration.
  const stopStopwatch = () => {
    if (stopwatch.running) stopwatch.stop();
  };
  const pickDuration = () => {
    if (!open) return;
    hideKeyboard();
    // The stopwatch's time once it has counted; before, the duration the form shows (a loaded one).
    const shownMs = stopwatch.elapsedMs > 0 ? stopwatch.elapsedMs : formRef.current.duration / 1000;
    const sheet = showDurationWheelSheet(dialogs, {
      initialMs: shownMs,
      texts: { name: texts.chooseDuration, done: texts.done, hours: texts.hours, minutes: texts.minutes },
    });
    // Three outcomes: no pick leaves everything as it was; a pick without a time stops a running
    // stopwatch, whose own time then becomes the duration; a pick with a time goes to the
    // stopwatch, not to the form, because durations reach the form through the stopwatch's
    // listener.
    void sheet.result.then((pick) => {
      if (pick === undefined) return;
      if (pick.pickedMs === undefined) stopStopwatch();
      else stopwatch.setElapsed(pick.pickedMs);
    });
  };

  const onRefresh = () =>
    new Promise<void>((resolve) => {
      // Stopped first, so the time counted so far is handed to the form before the reloaded
      // submission is merged into it.
      stopStopwatch();
      const refresh = refreshRequests(store.getState(), vm);
      // Ended by the retrieval's answer, a failure too; at once when none is followed.
      refreshEnd.current = refresh.followed ? resolve : undefined;
      // Sent after the resolver is stored; an answer coming straight out of dispatch would
      // otherwise find nothing to resolve and the indicator would keep turning.
      for (const action of refresh.actions) store.dispatch(action);
      if (!refresh.followed) resolve();
    });
  const endRefresh = () => {
    // The first retrieval and a retry end here too, with no refresh waiting, hence the optional
    // call.
    refreshEnd.current?.();
    refreshEnd.current = undefined;
  };

  // Files already attached show the section even if no setting asks for any work, so they do not
  // vanish from the learner's view.
  const showsWork =
    vm.hasAssignmentAttachments ||
    setting.requireVideoSubmission ||
    setting.requireAssignmentNote ||
    setting.requireAttachment ||
    setting.requireCorrectness ||
    setting.requireDuration ||
    setting.requireUnderstandingLevel ||
    setting.requireCompleteDate;
  const grade = vm.teacherSubmissionGradeModel;
  // A note of blanks counts as none, so it opens no empty feedback section.
  const showsFeedback = grade.submissionContents.size > 0 || grade.note.trim() !== '';
  const header = headerKindOf(
    item.startDate.toDate(),
    item.endDate.toDate(),
    setting.allowLateSubmission,
    now,
  );

  // Built once and placed in one of two spots: in the bottom bar, or at the end of the column
  // while the keyboard is up. Both places test keyboardVisible, so the bar is never drawn twice.
  const submitBar = (
    <SubmitBar
      submitted={vm.isAssignmentSubmitted}
      enabled={canHandIn}
      missing={retrievalView === 'shown' ? missing[0] : undefined}
      onSubmit={askSubmit}
      device={device}
      texts={texts}
    />
  );

  // Shared by both layouts; only the scrolling container around it differs.
  const content = (
    <div
      className={twoPart ? `${styles.column} ${styles.twoPart}` : styles.column}
      // The bar ending the column scrolls clear of the keyboard.
      style={keyboardVisible ? { paddingBottom: keyboardInset + 16 } : undefined}
    >
      <DateHeader kind={header} start={item.startDate} due={item.endDate} now={now} texts={texts} />
      {header === 'beforeStart' && <div className={styles.notice}>{texts.beforeStartNotice}</div>}
      <AssignmentInformation
        assignment={vm.assignmentModel}
        grade={grade}
        graded={vm.isAssignmentGraded}
        texts={texts}
      />
      <InstructionPanel
        assignmentId={vm.assignmentId}
        recordVideoEnabled={recordVideoEnabled}
        texts={texts}
      />
      {setting.requireDuration && !vm.isAssignmentSubmitted && <StopwatchBlock stopwatch={stopwatch} />}
      {retrievalView !== 'shown' ? (
        <Section title={texts.yourWork}>
          {retrievalView === 'loading' ? (
            <div data-testid="Submission Loading" role="status" aria-label={texts.yourWork}>
              <LoadingSpinner />
            </div>
          ) : (
            <LoadFailedView message={texts.retrievalError} onRetry={retryRetrieval} />
          )}
        </Section>
      ) : (
        showsWork && (
          <Section title={texts.yourWork}>
            {setting.requireAssignmentNote && (
              <div data-testid={`Assignment Note Field Text ${form.note}`} inert={!open}>
                <AssignmentNoteField
                  value={form.note}
                  onChange={(note) => setForm({ note })}
                  enabled={open}
                  testId="Assignment Note Field"
                />
              </div>
            )}
            {(setting.requireAttachment || vm.hasAssignmentAttachments || setting.requireVideoSubmission) && (
              <YourAttachmentSection title={texts.yourAttachment}>
                {setting.requireVideoSubmission && recordFlag && (
                  <RecordVideoButton
                    mediaIds={vm.assignmentModel.mediaIds.toArray()}
                    enabled={recordVideoEnabled}
                    texts={texts}
                  />
                )}
                <WorkTiles
                  attachments={vm.uploadAttachments.toArray()}
                  canEdit={open}
                  labels={{ retry: texts.retry, remove: texts.remove }}
                  onRemove={(a) => removeWorkAttachment((x) => store.dispatch(x), upload, a, open)}
                  onRetry={(a) => retryWorkAttachmentUpload((x) => store.dispatch(x), upload, a)}
                />
                {attach && (setting.requireAttachment || vm.hasAssignmentAttachments) && (
                  <attach.AddAttachmentButton
                    label={variant ? texts.attachYourFile : texts.attachYourAnswer}
                    look={variant ? 'card' : 'row'}
                    testId="Attach Attachment Button"
                    disabled={!open}
                    onPicked={(files) =>
                      uploadPickedWorkFiles((x) => store.dispatch(x), files, upload, { multiple: true })
                    }
                    // No settings page on the web: the notice only closes, the screen stays.
                    onRefused={() => showMessageDialog(dialogs, closeMessageDialog, texts.permissionOff, '')}
                  />
                )}
              </YourAttachmentSection>
            )}
            {vm.assignmentModel.assignmentType === AssignmentTypeEnum.task && (
              <TaskFields
                form={form}
                setForm={setForm}
                requireDuration={setting.requireDuration}
                requireCorrectness={setting.requireCorrectness}
                enabled={open}
                onPickDuration={pickDuration}
                texts={texts}
              />
            )}
            {setting.requireUnderstandingLevel && (
              <UnderstandingLevel
                level={form.understandingLevel}
                onChoose={(understandingLevel) => setForm({ understandingLevel })}
                enabled={open}
                texts={texts}
              />
            )}
          </Section>
        )
      )}
      {showsFeedback && <FeedbackSection grade={grade} texts={texts} />}
      {keyboardVisible && submitBar}
    </div>
  );

  // The body scrolls itself on a phone. On wider devices that is turned off and the inner scroll
  // view takes over, which is why the pull gesture there needs its own test for being at the top.
  return (
    <Scaffold
      testId={`${vm.assignmentModel.name} Assignment Screen`}
      bodyTestId={vm.isAssignmentSubmitted ? 'Submitted Assignment' : undefined}
      appBar={
        <AssignmentAppBar
          name={vm.assignmentModel.name}
          onLeaveCheck={() => void navigator.maybePop()}
          onInformation={(anchor) => showConditionsNote(dialogs, texts, anchor)}
        />
      }
      scrollBody={!twoPart}
      bottomBar={keyboardVisible ? undefined : submitBar}
    >
      <StatusLoadingListener
        select={(s) => statusOf(s.assignmentState.statuses, retrievalStatusKey(vm.assignmentId))}
        onSuccess={() => {
          const loaded = formOf(latestSubmissionOf(store.getState()), new Date());
          // Copied out before the baseline is replaced: React may run the updater below later, and
          // reading the ref there would then give the new fill instead of the old one.
          const lastFill = baseline.current;
          baseline.current = loaded;
          setFormState((current) => refilledForm(current, lastFill, loaded));
          setFirstRetrieval('answered');
          endRefresh();
        }}
        onError={() => {
          // A failed refresh after an earlier success keeps the form on show; a failure before any
          // success puts the retry view in its place.
          setFirstRetrieval((first) => (first === 'answered' ? first : 'failed'));
          endRefresh();
          // Comes before the error dialog, so whatever is open above the screen is closed and the
          // pop does not take the new dialog with it.
          navigator.popUntilNamed(ASSIGNMENT_ROUTE);
          showErrorDialog(dialogs, texts.retrievalError, texts.errorTitle);
        }}
      />
      <StatusLoadingListener
        select={(s) => statusOf(s.assignmentState.statuses, submitStatusKey(vm.assignmentId))}
        onSuccess={() => {
          // The work files were kept under this upload id; they are cleared on success only, so
          // after a failed hand-in they are still there to send again.
          clearWorkAttachmentsAfterSubmission((a) => store.dispatch(a), upload);
          // The form still differs from its last fill here, and without the flag the leave
          // question could stand in the way of the completed screen.
          leaving.current = true;
          void navigation.replaceNamed(COMPLETED_ROUTE, {
            is_assignment: true,
            is_navigate_from_notification: fromNotification,
          });
        }}
        onError={() => {
          // Both are held at the moment of failure, so sending again repeats that work even if the
          // screen renders anew beneath the dialog. A second failure comes back to this handler
          // and offers the same choice.
          const model = vm;
          const sent = formRef.current;
          showConfirmationDialog(
            dialogs,
            texts.submitError,
            'Cancel Button',
            texts.cancel,
            'Send Again Button',
            () => submit(model, sent),
            texts.sendAgain,
            texts.errorTitle,
          );
        }}
      />
      {twoPart ? (
        <div
          ref={scrollView}
          className={styles.scrollView}
          data-testid="Assignment Scroll View"
          // Reached by the keyboard, so it scrolls without a pointer.
          tabIndex={0}
        >
          <PullToRefresh onRefresh={onRefresh} isAtTop={() => (scrollView.current?.scrollTop ?? 0) <= 0}>
            {content}
          </PullToRefresh>
        </div>
      ) : (
        <PullToRefresh onRefresh={onRefresh}>{content}</PullToRefresh>
      )}
    </Scaffold>
  );
}
