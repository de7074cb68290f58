// "/createTaskAssignmentScreen": the learner sets themself a task in one of their courses. It closes
// with true once the task is created (the opener refreshes its to-dos); leaving with input asks first.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { NavigationAdapter } from '@/app_services/navigation/adapter';
import { useBackBlocker, useNavigation, useNavigator } from '@/app_services/navigation/context';
import { hideKeyboard } from '@/platform/keyboard';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import { listenToStatus } from '@/store/status_listener';
import type { AppState } from '@/store/app_state';
import type { AppStore } from '@/store/store';
import type { Action } from '@/store/types';
import { rebuild } from '@/store/value';
import {
  AssetImage,
  BackArrowAppBar,
  CheckBoxRow,
  colours,
  DateField,
  ERROR_TOAST_FORM,
  PrimaryButton,
  Scaffold,
  SelectionField,
  showTitledToast,
  showYesNoDialog,
  SUCCESS_TOAST_FORM,
  useDeviceClass,
  useDialogNavigator,
  useMessenger,
  useWindowSize,
} from '@/ui_kit';
import {
  clearTaskAttachments,
  discardTaskAttachments,
  isVideoAttachment,
  loadAttachRow,
  loadWorkAttachmentGrid,
  openUploadedAttachment,
  uploadTaskFiles,
  type AttachmentRecord,
} from '@/features/file';
import { useCreateTaskTexts } from '../../texts/create_task_texts';
import { useAssignmentTexts } from '../../texts/assignment_texts';
import {
  canSaveTask,
  CREATE_TASK_STATUS_KEY,
  createTaskRequest,
  leavesUnasked,
  newTaskForm,
  type TaskCourse,
  type TaskForm,
  type TaskRequirement,
} from './task_form';
import styles from './create_task.module.css';
import { uploadFailureReporter } from '../upload_failure_report';

/**
 * The key under which the file slice holds this screen's attachment ids. Reading them with another
 * key would give an empty list even while files are held.
 */
const TASK_UPLOAD_ID = '';
/**
 * Milliseconds, shared by the success and error toasts.
 */
const NOTICE_MS = 3000;
const BACK_ICON = 'packages/manage_content_study_user_interface/assets/images/ic_arrow_left.png';
const DROP_DOWN_ICON = 'packages/manage_content_study_user_interface/assets/images/ic_drop_down.png';

/**
 * Shared by the saving flag and the status listener, so the button and the toasts follow the same
 * request.
 */
const saveStatusOf = (s: AppState) => statusOf(s.assignmentState.statuses, CREATE_TASK_STATUS_KEY);

/**
 * Joins the ids held for the task with their attachment records, in the order of the id set. It
 * builds a new object and array at each call, so two results cannot be compared by identity.
 * Rendering, saving and leaving all read the attachments through it.
 */
function taskAttachmentsOf(s: AppState): { attachments: AttachmentRecord[]; hasIds: boolean } {
  // No set under the key is treated like an empty one.
  const ids = s.fileState.workAttachmentIdsByUploadId.get(TASK_UPLOAD_ID)?.toArray() ?? [];
  return {
    attachments: ids.flatMap((id) => {
      // An id whose record is not in the slice is dropped from the list but still counts for
      // hasIds. With ids m1 and m2 and a record for m1 alone, attachments holds one entry and
      // hasIds is true; with m2 alone, attachments is empty and hasIds is still true.
      const a = s.fileState.attachments.get(id);
      return a === undefined ? [] : [a];
    }),
    hasIds: ids.length > 0,
  };
}

/** A code chunk the screen draws once it has come. */
function useLoaded<M>(load: () => Promise<M>): M | undefined {
  // Undefined until the load resolves, and callers draw nothing for the chunk till then. A module
  // object may go straight to the setter; a bare function would be run by React as a state
  // updater.
  const [module, setModule] = useState<M>();
  useEffect(() => {
    // Belongs to one run of the effect. When the screen closes or load changes, the cleanup turns
    // it off, and a chunk arriving afterwards is ignored.
    let live = true;
    void load().then((m) => {
      if (live) setModule(m);
    });
    return () => {
      // The effect depends on load, so callers must pass a function with a stable identity, such
      // as an imported one. An arrow written inline would start the load again after every render.
      live = false;
    };
  }, [load]);
  return module;
}

// Each failed upload reported once, not at each drawing of its tile: a tile is drawn again at every change of
// the form, which would send one failure many times. The report carries the status's message (scrubbed like
// every report). The learner's id stays out of the data: no id leaves the device in an error report, and the
// scrubbing would not know an unlabelled one.
const useUploadFailureReport = uploadFailureReporter((failed) => failed.status?.message ?? '', {
  label: 'Task attachment upload',
  data: { feature: 'Create task assignment on Learner' },
});

/**
 * One row per check box, drawn in this order. The three names are separate because they differ:
 * the flag requireAssignmentNote, for one, has the label requireNote.
 */
const REQUIREMENT_ROWS: readonly {
  readonly flag: TaskRequirement;
  /**
   * Ends in a space because the current value is appended to form the test id, for example "Task
   * Assignment Require Duration Check Box true".
   */
  readonly key: string;
  readonly label:
    'requireNote' | 'requireDuration' | 'requireCorrectness' | 'requireUnderstanding' | 'requireAttachment';
}[] = [
  { flag: 'requireAssignmentNote', key: 'Task Assignment Require Note Check Box ', label: 'requireNote' },
  { flag: 'requireDuration', key: 'Task Assignment Require Duration Check Box ', label: 'requireDuration' },
  {
    flag: 'requireCorrectness',
    key: 'Task Assignment Require Correctness Check Box ',
    label: 'requireCorrectness',
  },
  {
    flag: 'requireUnderstandingLevel',
    key: 'Task Assignment Require Understanding Level Check Box ',
    label: 'requireUnderstanding',
  },
  {
    flag: 'requireAttachment',
    key: 'Task Assignment Require Attachment Check Box ',
    label: 'requireAttachment',
  },
];

/** The course field's steps, which the course domain gives (the route's loader joins the two). */
export interface TaskCourses {
  /** Asks for the learner's courses while mounted, from the start. */
  readonly Chain: ComponentType;
  /** The course chosen on the course selection screen; nothing when it was closed. */
  readonly pick: (
    store: AppStore,
    navigation: Pick<NavigationAdapter, 'pushNamed'>,
  ) => Promise<TaskCourse | undefined>;
  /** Asks afresh for the learner's courses (the wide screens' drop-down, as it opens). */
  readonly request: (store: AppStore) => void;
  /** The courses the wide screens' drop-down offers. */
  readonly useOptions: () => { readonly courses: readonly TaskCourse[] };
}

/**
 * Binds the course steps to a component the route can show. Each call makes a new component type,
 * so call it once outside rendering; a fresh type at each render would make React remount the
 * screen and lose the form.
 */
export function createTaskAssignmentScreen(courses: TaskCourses): ComponentType<ScreenProps> {
  return function Screen() {
    return <CreateTaskAssignmentScreen courses={courses} />;
  };
}

/**
 * Keeps the form in component state and the attachments in the store. Saving dispatches a request
 * and returns at once; the outcome comes back through the status listener, which shows a toast
 * and, on success, closes the route. Leaving goes through onLeave, which may hold the route open
 * while it asks.
 */
function CreateTaskAssignmentScreen({ courses }: { readonly courses: TaskCourses }) {
  const store = useAppStore();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const dialogs = useDialogNavigator();
  const messenger = useMessenger();
  const texts = useCreateTaskTexts();
  const yourAttachment = useAssignmentTexts().yourAttachment;
  const device = useDeviceClass();
  const { width } = useWindowSize();
  // The two chunks arrive independently. The grid shows as soon as it has come, at first without
  // its attach button if that chunk is slower; the button alone shows nothing, as it is drawn in
  // the grid's last place.
  const attachRow = useLoaded(loadAttachRow);
  const grid = useLoaded(loadWorkAttachmentGrid);

  // The initialiser runs at the first render only, so the form's starting date is taken when the
  // screen opens and does not move while the learner types.
  const [form, setFormState] = useState<TaskForm>(() => newTaskForm(new Date()));
  // Lets save and onLeave read the latest form, even from a copy of the function made at an
  // earlier render.
  const formRef = useRef(form);
  // No dependency list, on purpose: it must run after each commit, or the ref would fall behind
  // the form.
  useEffect(() => {
    formRef.current = form;
  });
  // Merges into the newest state and not into the form of this render, so a course that arrives
  // after the selection screen closes does not undo other changes made in the meantime.
  const update = (change: Partial<TaskForm>) => setFormState((f) => ({ ...f, ...change }));
  // Set once the screen has decided to close, so that onLeave lets it go without a question. It is
  // a ref because callbacks created at an earlier render must see the change at once.
  const leaving = useRef(false);
  const dispatch = (action: Action) => store.dispatch(action);

  const task = useValueSelector(taskAttachmentsOf);
  // Only the press and the spinner depend on this; the button's test id follows canSave alone and
  // stays "Enabled" while a request runs.
  const saving = useValueSelector((s) => saveStatusOf(s).loading === 'loading');
  // Worked out afresh at each render from the form and the attachments, so a change in either can
  // switch the button.
  const canSave = canSaveTask(form, task.attachments);
  const courseOptions = courses.useOptions();
  useUploadFailureReport(task.attachments);

  // What listenToStatus returns becomes the effect's cleanup, which ends the listening when the
  // screen unmounts.
  useEffect(
    () =>
      listenToStatus(store, saveStatusOf, {
        onSuccess: () => {
          showTitledToast(messenger, {
            title: texts.successTitle,
            message: texts.created,
            form: SUCCESS_TOAST_FORM,
            durationMs: NOTICE_MS,
          });
          // Set before the pop: the form still holds its input here, and onLeave would otherwise
          // find a reason to ask.
          leaving.current = true;
          navigator.pop(true);
          // Clears the ids after the request has succeeded. They live in the store and outlast the
          // screen, so without this the next new task would open with these files attached.
          clearTaskAttachments(dispatch);
        },
        // Neither the form nor the attachments are touched, so the learner can press save again
        // with the same input.
        onError: (status) => {
          showTitledToast(messenger, {
            title: texts.errorTitle,
            message: status.message,
            form: ERROR_TOAST_FORM,
            durationMs: NOTICE_MS,
          });
        },
      }),
    // The listener lives as long as the screen; the texts and messenger of its first build serve.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );

  const save = () => {
    hideKeyboard();
    // Account id and attachments come from one snapshot taken at the press, not from values
    // captured by a render.
    const state = store.getState();
    dispatch(
      createTaskRequest(formRef.current, state.userState.accountId, taskAttachmentsOf(state).attachments),
    );
  };

  // Answers whether the route may close now. The answer must be given at once, but the dialog's
  // comes later, so it returns false and, if the learner confirms, closes the route itself.
  const onLeave = (): boolean => {
    hideKeyboard();
    if (leaving.current) return true;
    // Reads the form and the store as they are at this moment. An untouched form leaves at once;
    // one with an attachment goes on to the question.
    if (leavesUnasked(formRef.current, taskAttachmentsOf(store.getState()), new Date())) return true;
    void showYesNoDialog(dialogs, {
      title: texts.discardTitle,
      message: texts.discardMessage,
      no: texts.cancel,
      yes: texts.confirm,
    }).result.then((discard) => {
      // Anything but true, including a dialog closed without a choice, keeps the screen and its
      // input.
      if (discard !== true) return;
      // The file state is read after the answer and not when the question was asked, so uploads
      // that changed while the dialog stood open are included.
      discardTaskAttachments(dispatch, store.getState().fileState);
      leaving.current = true;
      // Pops without a value: the opener gets undefined, as against true after a save.
      void navigator.pop();
    });
    return false;
  };
  // Receives a new function at each render; since onLeave takes its data from refs and the store,
  // an older copy gives the same answer.
  useBackBlocker(onLeave);

  // Used by the phone and tablet layouts. On desktop the drop-down updates the form directly and
  // this is not called.
  const chooseCourse = () => {
    hideKeyboard();
    void courses.pick(store, navigation).then((course) => {
      // Undefined means that the selection was closed without a choice; the course chosen earlier
      // then stays.
      if (course !== undefined) update({ course });
    });
  };

  const open = (attachment: AttachmentRecord) =>
    void openUploadedAttachment(store, navigation, attachment, isVideoAttachment(attachment));
  const phone = device === 'phone';
  // Width given to the attachment grid, in the units of the window width. A phone 390 wide gives
  // 390 - 32 = 358. The wider layouts take a fixed share: a tablet 834 wide gives 834 - 454 = 380,
  // and a desktop 1280 wide gives 1280 - 696 = 584.
  const bodyWidth = phone ? width - 32 : width * (device === 'tablet' ? 1 - 454 / 834 : 1 - 696 / 1280);

  return (
    <Scaffold
      testId="Create Task Assignment Screen"
      appBar={
        <BackArrowAppBar
          titleText={texts.title}
          backKey="Back Button"
          backIcon={BACK_ICON}
          backIconSize={24}
          backGlyph={
            device === 'desktop' ? (
              <span className={styles.boxedBack}>
                <AssetImage asset={BACK_ICON} width={24} />
              </span>
            ) : undefined
          }
          toolbarHeight={device === 'desktop' ? 80 : 56}
          onBack={() => void navigator.maybePop()}
        />
      }
      bottomBar={
        <div className={styles.bottomBar} data-device={device}>
          <PrimaryButton
            label={texts.save}
            onPressed={canSave && !saving ? save : undefined}
            isLoading={saving}
            height={48}
            radius={24}
            fill={colours.primary}
            testId={`Task Assignment Save Button ${canSave ? 'Enabled' : 'Disabled'}`}
          />
        </div>
      }
    >
      <courses.Chain />
      <div className={styles.body} data-device={device}>
        <label className={styles.field}>
          <span className={styles.fieldLabel}>{`${texts.taskName} *`}</span>
          <input
            className={styles.input}
            data-testid="Task Assignment Task Name"
            value={form.name}
            onChange={(e) => update({ name: e.target.value })}
          />
        </label>
        {device === 'desktop' ? (
          <div className={styles.field}>
            <span className={styles.fieldLabel}>{`${texts.course} *`}</span>
            <SelectionField
              hint=""
              choices={courseOptions.courses}
              itemBuilder={(course) => <span className={styles.courseOption}>{course.name}</span>}
              separated
              textOf={(course) => course.name}
              onOpen={() => courses.request(store)}
              onPick={(course) => update({ course })}
              testId="Task Assignment Course"
            />
          </div>
        ) : (
          <button
            type="button"
            className={styles.courseField}
            data-testid="Task Assignment Course"
            onClick={chooseCourse}
          >
            <span className={styles.fieldLabel}>{`${texts.course} *`}</span>
            <span className={styles.courseName}>{form.course?.name ?? ''}</span>
            <AssetImage asset={DROP_DOWN_ICON} width={24} tint={colours.icon} />
          </button>
        )}
        <label className={styles.field}>
          <span className={styles.fieldLabel}>{`${texts.startDate} *`}</span>
          <DateField
            hint=""
            testId="Task Assignment Start Date"
            initialDate={form.startDate}
            lastDate={form.dueDate}
            onChanged={(startDate) => update({ startDate })}
          />
        </label>
        <label className={styles.field}>
          <span className={styles.fieldLabel}>{texts.dueDate}</span>
          <DateField
            hint=""
            testId="Task Assignment Due Date"
            firstDate={form.startDate}
            onChanged={(dueDate) => update({ dueDate })}
          />
        </label>
        <h3 className={styles.heading}>{texts.requiredItems}</h3>
        <div className={styles.checks}>
          {REQUIREMENT_ROWS.map((row) => {
            // Also part of the row's test id, which therefore changes with each tick, while the
            // React key stays the flag and keeps the same check box mounted.
            const value = form.setting[row.flag];
            // A change goes through rebuild, which yields a new setting with one flag replaced; it
            // starts from the newest form state, so ticks made in quick succession all survive.
            return (
              <CheckBoxRow
                key={row.flag}
                initialValue={value}
                label={texts[row.label]}
                testId={`${row.key}${String(value)}`}
                onChanged={(next) =>
                  setFormState((f) => ({
                    ...f,
                    setting: rebuild(f.setting, (b) => void (b[row.flag] = next)),
                  }))
                }
              />
            );
          })}
        </div>
        <h3 className={styles.heading}>{texts.notes}</h3>
        <textarea
          className={styles.note}
          aria-label={texts.notes}
          placeholder={texts.notes}
          data-testid="Task Assignment Note"
          value={form.note}
          onChange={(e) => update({ note: e.target.value })}
        />
        <section className={styles.attachments} aria-label={yourAttachment}>
          <h3 className={styles.heading}>{yourAttachment}</h3>
          {grid && (
            <grid.WorkAttachmentGrid
              columns={phone ? 2 : 4}
              width={bodyWidth}
              onOpen={open}
              trailing={
                attachRow && (
                  <attachRow.AddAttachmentButton
                    label={texts.attachFile}
                    testId="Task Assignment Attachment Button"
                    onPicked={(files) => uploadTaskFiles(dispatch, files)}
                  />
                )
              }
            />
          )}
          {/* The work grid's own rules put the attach control in its last cell, so the 8 after a non-empty list follow the grid. */}
          {task.attachments.length > 0 && <div className={styles.attachmentsEnd} />}
        </section>
      </div>
    </Scaffold>
  );
}
