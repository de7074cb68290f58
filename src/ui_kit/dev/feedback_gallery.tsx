// The element page's dialogs, toasts and status feedback, on the page's navigator and store.
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import { DoShowSnackBarUiAction } from '@/store/actions/ui_actions';
import type { AppState } from '@/store/app_state';
import { ErrorSnackBarModel, SuccessSnackBarModel } from '@/store/models/snack_bar';
import { errorStatus, idleStatus, loadingStatus, statusOf, successStatus, type Status } from '@/store/status';
import {
  ArrowRow,
  AssetImage,
  CentredTitleHeader,
  BurstAnimation,
  CardContainer,
  DatePill,
  DialogActionRow,
  DelayedPopIn,
  DialogFrame,
  DurationRow,
  EmptyFolderState,
  FilledTag,
  IconTitleRow,
  LearningActionBar,
  LightTextLabel,
  LoadingIndicator,
  LoadingSpinner,
  OneActionButton,
  OutlinedTag,
  PageLoader,
  PrimaryButton,
  RootNoticeListener,
  RowPager,
  RowPagerArrow,
  SelectionStrip,
  SmallLoadingPlaceholder,
  LoadingPlaceholder,
  StatusDot,
  StatusLoadingDialogListener,
  SUCCESS_TOAST_FORM,
  ERROR_TOAST_FORM,
  TermsLink,
  TitleWithCloseHeader,
  usePortraitMode,
  buildErrorToast,
  closeMessageDialog,
  colours,
  failureNotice,
  openDialog,
  showActionSheet,
  showConfirmationDialog,
  showDownloadSuccessToast,
  showErrorNotice,
  showErrorSnackBar,
  showLoadingDialog,
  showMessageDialog,
  showNotice,
  showOneActionDialog,
  showSingleActionDialog,
  showSuccessToast,
  showThreeActionDialog,
  showTitledToast,
  successNotice,
  useDialogNavigator,
  textThemeStyle,
  useMessenger,
  useModalTitleId,
  useUiKitTexts,
  WarningLine,
  showAlert,
} from '@/ui_kit';
import { useElementPage } from './element_page';
import styles from './gallery.module.css';

/**
 * Shows the kit's dialogs, toasts, status feedback and small elements as buttons and samples that
 * a person or a browser test can operate. FeedbackSections takes the navigator and store from the
 * element page and passes callbacks down to the button groups. Dialog buttons act on the navigator
 * and toast buttons on the messenger, while the store buttons only dispatch, and the listeners
 * mounted beside them react to the state. Status traffic runs under this one key: whatever writes
 * a status uses it and selectSubmit reads it back, so both sides must keep the same string.
 * Outcomes return as short entries in a log on the page.
 */
const SUBMIT_KEY = 'DevSubmitMiddlewareAction';
/**
 * Kept at module level so that the listener receives the same function on each render.
 */
const selectSubmit = (state: AppState) => statusOf(state.statuses, SUBMIT_KEY);

/** The burst with a popped-in star inside; Replay shows both anew. */
function AnimationsDemo() {
  // Used as the key of the animated span. Replay raises it, say from 0 to 1, and React then
  // discards the old span and mounts a new one, which restarts the burst and the 600 delay of the
  // star inside it. Without the key the mounted animations would merely re-render.
  const [run, setRun] = useState(0);
  return (
    <div className={styles.row}>
      <PrimaryButton label="Replay" width={120} onPressed={() => setRun((n) => n + 1)} />
      <span key={run} data-testid="animations-demo">
        <BurstAnimation>
          <span style={{ display: 'inline-flex', gap: 8, padding: 16, background: colours.successLight }}>
            Correct!
            <DelayedPopIn delay={600}>
              <span data-testid="pop-in-star">★</span>
            </DelayedPopIn>
          </span>
        </BurstAnimation>
      </span>
    </div>
  );
}

const PAGED_NAMES = ['Aiko', 'Ben', 'Chi', 'Dana', 'Emi'];

/** Five names two at a time over the live room's dark fill, paged by the kit's arrows. */
function RowPagerDemo() {
  // Held in state so that one pager serves the component for its whole life; a pager made on each
  // render would forget the page it had reached. It is told the page size, 2, and the number of
  // names, 5.
  const [pager] = useState(() => new RowPager(2, PAGED_NAMES.length));
  // The pager changes outside React, so this subscription is what re-renders the names after an
  // arrow is pressed. React compares snapshots by identity, which means pager.page has to return
  // the same object until the page really changes, and listen has to return the function that
  // unsubscribes.
  const page = useSyncExternalStore(
    (listener) => pager.listen(listener),
    () => pager.page,
  );
  // The page's end is exclusive, as slice expects: an offset of 2 with an end of 4 shows Chi and
  // Dana. Both arrows share the pager with the names, so they need no callbacks from here.
  return (
    <div className={styles.pagedRow} data-testid="row-pager-demo">
      <RowPagerArrow pager={pager} side="left" />
      <span className={styles.pagedItems} data-testid="row-pager-items">
        {PAGED_NAMES.slice(page.offset, page.end).join(' · ')}
      </span>
      <RowPagerArrow pager={pager} side="right" />
    </div>
  );
}

/** Twenty numbered cells in a row five cells wide: the selected one filled, the row following it. */
function SelectionStripDemo({ first, testId }: { readonly first: number; readonly testId: string }) {
  // A zero-based index, while the cells show one-based numbers: a first of 8 starts on the cell
  // marked 9. The prop is read on mounting only, so a later change of it would not move the
  // selection.
  const [selected, setSelected] = useState(first);
  // The last valid index is count - 1, here 19, the cell marked 20.
  const count = 20;
  // The step buttons keep the index in range by being disabled at 0 and at 19, since the updates
  // themselves do not clamp or wrap. This holds as long as first lies in that range to begin with.
  return (
    <div className={styles.selectionDemo} data-testid={testId}>
      <button
        type="button"
        className={styles.selectionStep}
        aria-label="Previous cell"
        disabled={selected === 0}
        onClick={() => setSelected((i) => i - 1)}
      >
        ‹
      </button>
      <div className={styles.selectionWindow}>
        <SelectionStrip
          count={count}
          selectedIndex={selected}
          label="Numbered cells"
          testId={`${testId} strip`}
          renderCell={(i, isSelected) => (
            <span className={isSelected ? styles.selectionChosen : styles.selectionNumber}>{i + 1}</span>
          )}
        />
      </div>
      <button
        type="button"
        className={styles.selectionStep}
        aria-label="Next cell"
        disabled={selected === count - 1}
        onClick={() => setSelected((i) => i + 1)}
      >
        ›
      </button>
    </div>
  );
}

/**
 * The title doubles as the test id, so the one called Rows is found as "section Rows"; rewording a
 * heading also changes what a test must look for.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`section ${title}`}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The id goes into data-testid and not into the DOM id. The explicit button type keeps a press
 * from submitting a form, should one ever surround it.
 */
function Trigger({
  id,
  label,
  onPress,
}: {
  readonly id: string;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <button type="button" className={styles.plainButton} data-testid={id} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * The controls put on the window for a browser test. They act on the same store and navigator as
 * the buttons on the page, but need no tap, so they still work when a dialog or another page
 * covers those buttons.
 */
interface FeedbackControls {
  /**
   * Writes the status under SUBMIT_KEY, so the loading dialog listener reacts just as it does to
   * the submit buttons.
   */
  setSubmitStatus(kind: 'idle' | 'loading' | 'error' | 'success'): void;
  openLoadingDialog(): void;
  /**
   * Closes the dialog last opened through openLoadingDialog and does nothing if there was none. It
   * does not reach dialogs opened by the button or by the status listener.
   */
  closeLoadingDialog(): void;
  /** Pushes a plain page over whatever is on top. */
  pushPage(name: string): void;
  /**
   * Gives one entry per route on the navigator's stack, using the route's kind when it has no
   * name.
   */
  routes(): string[];
  /** How many dialog routes were pushed since the page loaded. */
  dialogsOpened(): number;
  /** Resolves once the browser history mirrors the stack. */
  settled(): Promise<void>;
}

/**
 * The imports make this file a module, so the Window type can be extended only from within a
 * global block. It adds a type and no runtime code.
 */
declare global {
  interface Window {
    /**
     * Optional because the controls exist only while FeedbackSections is mounted; a test has to
     * wait for them. The delete in the effect's cleanup also needs the property to be optional
     * under strict checking.
     */
    uiKitFeedback?: FeedbackControls;
  }
}

// The exam's leave dialog labels, so the footer can be seen with the longest of them.
const LEAVE_LABELS = {
  en: { cancel: 'Cancel', discard: 'Discard', save: 'Save' },
  ja: { cancel: 'キャンセル', discard: '破棄', save: '保存' },
  vi: { cancel: 'Huỷ bỏ', discard: 'Discard', save: 'Save' },
} as const;

const CROWN_GOLD = 'packages/vastrel_ui/assets/images/ic_crown_gold_large.png';

/** A caller-built header names its dialog through the modal's title id, as the kit's headers do. */
function BuiltHeaderTitle({ children }: { readonly children: ReactNode }) {
  // The hook is called in a component of its own so that it runs where the heading is rendered,
  // beneath the dialog's frame. Called in DialogButtons it would run outside the dialog and could
  // not pick up that dialog's title id.
  return (
    <h2 id={useModalTitleId()} style={textThemeStyle('titleLarge', colours.textPrimary)}>
      {children}
    </h2>
  );
}

/**
 * Opens the dialogs and reports what happened through log, either from a button's callback or from
 * the result of the handle that some helpers return. The dialogs are pushed on the navigator and
 * not rendered here, so this component keeps no open or closed state.
 */
function DialogButtons({ log }: { readonly log: (what: string) => void }) {
  const navigator = useDialogNavigator();
  const texts = useUiKitTexts();
  // Follows the language chosen in the frame. The table is indexed by the language code, so a
  // language added to the app needs an entry here too.
  const leaveLabels = LEAVE_LABELS[useElementPage().language];
  // The samples close in different ways. The alert, centred-title and built-header buttons call
  // close on the dialog they are given, the message dialog is handed closeMessageDialog, and the
  // confirmation and three-action helpers get only labels and callbacks from here.
  return (
    <div className={styles.row}>
      <Trigger
        id="open-alert"
        label="Alert"
        onPress={() =>
          void showAlert(navigator, {
            key: 'Gallery Alert',
            title: texts.errorTitle,
            message: 'The lesson could not be loaded.',
            actions: [
              { label: 'Retry', key: 'Alert Retry', rounded: true, callback: (d) => d.close() },
              { label: 'OK', key: 'Alert OK', callback: (d) => d.close() },
            ],
          })
        }
      />
      <Trigger
        id="open-message-dialog"
        label="Message dialog"
        onPress={() =>
          showMessageDialog(
            navigator,
            closeMessageDialog,
            'The quiz could not be loaded. Please try again.',
            texts.errorTitle,
          )
        }
      />
      <Trigger
        id="open-single-action-dialog"
        label="Single-action dialog"
        onPress={() =>
          showSingleActionDialog(
            navigator,
            texts.ok,
            'The learning objective is not available.',
            texts.errorTitle,
            () => log('single OK'),
          )
        }
      />
      <Trigger
        id="open-confirmation-dialog"
        label="Confirmation dialog"
        onPress={() =>
          showConfirmationDialog(
            navigator,
            'Do you want to discard your answers?',
            'Cancel Confirm Button',
            'Cancel',
            'Accept Confirm Button',
            () => log('accepted'),
            'Discard',
            'Discard answers',
          )
        }
      />
      <Trigger
        id="open-three-action-dialog"
        label="Three-action dialog"
        onPress={() => {
          // Discard and save each have a callback as well as a part in the dialog's result, so the
          // log can show both and the order in which they arrive. Cancel is given no callback, so
          // only the result can report it.
          const handle = showThreeActionDialog(navigator, {
            title: 'Leave the exam?',
            message: 'You can save your progress and continue later, or discard your answers.',
            cancel: { label: leaveLabels.cancel, testKey: 'Cancel Button' },
            discard: {
              label: leaveLabels.discard,
              testKey: 'Discard Button Key',
              onPressed: () => log('discard callback'),
            },
            save: {
              label: leaveLabels.save,
              testKey: 'Save Button Key',
              onPressed: () => log('save callback'),
            },
            testId: 'Three Action Dialog',
          });
          // String makes any result printable, undefined included. The void marks the promise as
          // deliberately not awaited, because a press handler has nobody to hand it to.
          void handle.result.then((r) => log(`three-action result ${String(r)}`));
        }}
      />
      <Trigger
        id="open-one-action-dialog"
        label="One-action dialog"
        onPress={() =>
          showOneActionDialog(navigator, {
            title: 'Submitted',
            message: 'Your assignment has been handed in.',
            actionLabel: texts.ok,
            onPressed: () => log('one-action OK'),
            testId: 'One Action Dialog',
          })
        }
      />
      <Trigger
        id="open-action-row-dialog"
        label="Titled dialog with action row"
        onPress={() => {
          // The type argument says that the dialog ends with a boolean. The header's close button
          // calls close with no value, whereas the action row receives the dialog itself along
          // with a confirm callback, so leaving by the header and answering in the row can be told
          // apart in the log.
          const handle = openDialog<boolean>(navigator, (dialog) => (
            <DialogFrame
              kind="titledAction"
              testId="Titled Action Dialog"
              header={<TitleWithCloseHeader title="Delete this file?" onClose={() => dialog.close()} />}
              body={
                <p style={{ margin: 0, padding: '24px 24px 0' }}>The file is removed from your submission.</p>
              }
              footer={
                <DialogActionRow
                  cancelText="Cancel"
                  cancelKey="Row Cancel"
                  confirmText="Delete"
                  confirmKey="Row Confirm"
                  confirmColour={colours.error}
                  dialog={dialog}
                  onConfirm={() => log('row confirm callback')}
                />
              }
            />
          ));
          // Logged once the result settles, separately from the entry written by the confirm
          // callback.
          void handle.result.then((r) => log(`row result ${String(r)}`));
        }}
      />
      <Trigger
        id="open-centred-title-dialog"
        label="Centred-title dialog"
        onPress={() =>
          openDialog<void>(navigator, (dialog) => (
            <DialogFrame
              kind="centredTitle"
              testId="Centred Title Dialog"
              header={<CentredTitleHeader title="Well done!" />}
              body={
                <p className={styles.dialogText}>You finished every question of this learning objective.</p>
              }
              footer={
                <OneActionButton label={texts.ok} testKey="Centred Title OK" onPress={() => dialog.close()} />
              }
            />
          ))
        }
      />
      <Trigger
        id="open-built-header-dialog"
        label="Built-header dialog"
        onPress={() =>
          openDialog<void>(navigator, (dialog) => (
            <DialogFrame
              kind="builtHeader"
              testId="Built Header Dialog"
              header={
                <div className={styles.builtHeader}>
                  <AssetImage asset={CROWN_GOLD} width={48} />
                  <BuiltHeaderTitle>Gold crown</BuiltHeaderTitle>
                </div>
              }
              body={<p className={styles.dialogText}>A score of 90 or more earns the gold crown.</p>}
              footer={
                <OneActionButton label={texts.ok} testKey="Built Header OK" onPress={() => dialog.close()} />
              }
            />
          ))
        }
      />
      <Trigger
        id="open-error-notice"
        label="Error notice"
        onPress={() =>
          showErrorNotice(navigator, 'The video could not be played.', () => log('notice OK'), false)
        }
      />
      <Trigger
        id="open-action-sheet"
        label="Action sheet"
        onPress={() =>
          showActionSheet(navigator, {
            name: 'Period',
            actions: [
              {
                label: 'This month',
                testKey: 'Sheet This Month',
                // Runs once the sheet is gone: the log shows what is still on the stack.
                onPressed: () => log(`this month, routes ${navigator.routes.length}`),
              },
              { label: 'Last month', testKey: 'Sheet Last Month' },
            ],
            cancel: { label: 'Cancel', testKey: 'Sheet Cancel' },
          })
        }
      />
      <Trigger
        id="open-loading-dialog"
        label="Loading dialog (5 s)"
        onPress={() => {
          // The handle is kept for the timer, because this dialog is given no button that would
          // end it. Each press holds its own handle, so a timer closes the dialog it was started
          // with.
          const handle = showLoadingDialog(navigator, { keyText: 'Loading Dialog' });
          // The wait is 5000 ms, the five seconds promised by the label.
          setTimeout(() => handle.close(), 5000);
        }}
      />
    </div>
  );
}

/**
 * Shows each toast and notice by calling the messenger directly, without going through the store.
 * The first button builds the toast and then spreads it into a new object; key comes after the
 * spread so that it wins over any key from the builder. The notice buttons work in two steps as
 * well: one function builds the notice and showNotice hands it to the messenger.
 */
function ToastButtons() {
  const messenger = useMessenger();
  const texts = useUiKitTexts();
  return (
    <div className={styles.row}>
      <Trigger
        id="show-error-toast"
        label="Error toast"
        onPress={() =>
          messenger.show({
            ...buildErrorToast(
              'getCourseV2sList error',
              'gRPC Error (code: 14, codeName: UNAVAILABLE, message: upstream connect error)',
            ),
            key: 'Error Toast',
          })
        }
      />
      <Trigger
        id="show-error-snack-bar"
        label="Error snack bar"
        onPress={() => showErrorSnackBar(messenger, 'This notification has been deleted.', 'Oops!')}
      />
      <Trigger
        id="show-success-toast"
        label="Success toast"
        onPress={() => showSuccessToast(messenger, 'Success SnackBar', 'You have submitted successfully')}
      />
      <Trigger
        id="show-titled-toast"
        label="Titled toast"
        onPress={() =>
          showTitledToast(messenger, {
            title: 'Success',
            message: 'You have created task successfully',
            form: SUCCESS_TOAST_FORM,
            durationMs: 3000,
            key: 'Titled Toast',
            closeKey: 'Titled Toast Close',
          })
        }
      />
      <Trigger
        id="show-titled-error-toast"
        label="Titled error toast"
        onPress={() =>
          showTitledToast(messenger, {
            title: 'Failed',
            message: 'Download failed',
            form: ERROR_TOAST_FORM,
            durationMs: 3000,
            key: 'Titled Error Toast',
          })
        }
      />
      <Trigger
        id="show-download-toast"
        label="Download toast"
        onPress={() => showDownloadSuccessToast(messenger, texts)}
      />
      <Trigger
        id="show-success-notice"
        label="Success notice"
        onPress={() =>
          showNotice(
            successNotice({
              title: 'Saved',
              message: 'Progress has been saved successfully!',
              durationMs: 3000,
              key: 'Success Notice',
              closeKey: 'Close Snack Bar Button',
            }),
            messenger,
          )
        }
      />
      <Trigger
        id="show-failure-notice"
        label="Failure notice"
        onPress={() =>
          showNotice(
            failureNotice({
              title: 'Error',
              message: 'Progress cannot be saved. Please try again',
              durationMs: 3000,
              key: 'Failure Notice',
            }),
            messenger,
          )
        }
      />
    </div>
  );
}

/**
 * Knows nothing of the store: it calls the two functions it is given, and FeedbackSections turns
 * them into actions. The submit buttons thus play the part of a request by setting the statuses
 * that one would pass through.
 */
function StoreButtons({
  setStatus,
  askNotice,
}: {
  /**
   * Replaces the status of the simulated submit.
   */
  readonly setStatus: (s: Status) => void;
  /**
   * True asks for the success notice and false for the error notice.
   */
  readonly askNotice: (ok: boolean) => void;
}) {
  return (
    <div className={styles.row}>
      <Trigger
        id="run-submit-success"
        label="Submit: loading → success (1.5 s)"
        onPress={() => {
          // Loading has to come first and stay for a while, so that the listener can be seen
          // reacting to it before the final status arrives 1500 ms later.
          setStatus(loadingStatus());
          setTimeout(() => setStatus(successStatus()), 1500);
        }}
      />
      <Trigger
        id="run-submit-error"
        label="Submit: loading → error (1.5 s)"
        onPress={() => {
          // The same course as a successful submit, but it ends in an error status whose text
          // resembles a raw gRPC failure, which shows how the feedback treats such a message.
          setStatus(loadingStatus());
          setTimeout(
            () =>
              setStatus(
                errorStatus('gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: not allowed)'),
              ),
            1500,
          );
        }}
      />
      <Trigger
        id="run-submit-one-task"
        label="Submit: loading → success in one task"
        onPress={() => {
          // Both statuses are set in one handler with no pause between them. React batches the
          // updates of a handler, so a component may render the success without ever having
          // rendered the loading status; this button tries the listener in that case.
          setStatus(loadingStatus());
          setStatus(successStatus());
        }}
      />
      <Trigger id="ask-root-success" label="Middleware success notice" onPress={() => askNotice(true)} />
      <Trigger id="ask-root-error" label="Middleware error notice" onPress={() => askNotice(false)} />
    </div>
  );
}

/**
 * Lays out samples with fixed input, chosen to reach the edges of the elements: a tag text too
 * long for its 90 px box, a title that wraps, cards with more rows than fit. The date pill gets 6
 * May 2024, since JavaScript counts months from 0 and 4 means May. The duration is 125 minutes in
 * milliseconds, which comes to 2 hours and 5 minutes.
 */
function Elements() {
  // Shows that rows inside the scrollable card still take clicks. It stores the zero-based index,
  // so a click on "Scrollable row 3" shows "row 2".
  const [scrollLog, setScrollLog] = useState('');
  // Both cards hold eight rows in a height of at most 120 px. The padding alone takes 8 × 12 = 96
  // px, and the text brings the rows past the limit, so one card has something to scroll and the
  // other something to cut off.
  return (
    <>
      <Section title="Tags and labels">
        <div className={styles.row}>
          <OutlinedTag
            text="Optional"
            textColour={colours.primary}
            fill={colours.primaryLight}
            borderColour={colours.primaryBorder}
          />
          <FilledTag text="Completed" textColour={colours.onPrimary} fill={colours.success} />
          <span style={{ width: 90, display: 'inline-flex' }}>
            <OutlinedTag
              text="A very long tag text that is cut"
              textColour={colours.error}
              fill={colours.errorLight}
              borderColour={colours.error}
            />
          </span>
          <StatusDot />
          <StatusDot colour={colours.success} />
          <span style={{ background: colours.primary, padding: '8px 12px', borderRadius: 4 }}>
            <LightTextLabel text="Text on primary" />
          </span>
        </div>
        <DatePill
          prefix="Due date: "
          date={new Date(2024, 4, 6)}
          format={(d) => d.toLocaleDateString('en-GB')}
          padding={{ left: 12, right: 12, top: 4, bottom: 4 }}
          style={{ fontSize: 10, letterSpacing: 0.5, lineHeight: 1.4, color: colours.onPrimary }}
        />
        <IconTitleRow
          title="Chapter 1: Numbers and their long names that wrap onto a second line"
          icon="packages/learning_user_interface/assets/images/ic_information.png"
          isDark
        />
        <IconTitleRow title="Light title" isDark={false} />
        <p>
          <TermsLink onDark={false} termsUrl="https://example.org/terms" />
        </p>
      </Section>

      <Section title="Rows">
        <DurationRow
          iconAsset="packages/content_study_user_interface/assets/images/ic_clock_learning_progress.png"
          caption="Total learning time"
          duration={125 * 60_000}
          hourUnit="h"
          minuteUnit="m"
          fill={colours.background}
          padding={16}
          captionStyle={{ fontSize: 14, color: colours.textSecondary }}
          numberStyle={{ fontSize: 20, fontWeight: 700 }}
          unitStyle={{ fontSize: 12, color: colours.textSecondary }}
        />
        <div style={{ background: colours.surface }}>
          <ArrowRow
            leadingIcon="packages/learning_user_interface/assets/images/ic_information.png"
            title="About the app"
            onTap={() => undefined}
          />
          <ArrowRow title="Row without a leading icon" onTap={() => undefined} />
          <ArrowRow title="Row without an arrow" trailingIcon="" onTap={() => undefined} />
        </div>
        <div className={styles.row}>
          <CardContainer width={220} maxHeight={120} isScrollable scrollKey="card-scroll">
            {Array.from({ length: 8 }, (_, i) => (
              <div key={i} style={{ padding: '6px 12px' }} onClick={() => setScrollLog(`row ${i}`)}>
                Scrollable row {i + 1}
              </div>
            ))}
          </CardContainer>
          <CardContainer width={220} maxHeight={120} isScrollable={false}>
            {Array.from({ length: 8 }, (_, i) => (
              <div key={i} style={{ padding: '6px 12px' }}>
                Clipped row {i + 1}
              </div>
            ))}
          </CardContainer>
          <span>{scrollLog}</span>
        </div>
        <LearningActionBar
          leading={<PrimaryButton label="Back" width={96} height={40} onPressed={() => undefined} />}
          trailing={<PrimaryButton label="Next" width={96} height={40} onPressed={() => undefined} />}
          drawBorder
        />
      </Section>

      <Section title="Notices and pagers">
        <WarningLine text="The file is larger than 10 MB and may take a while to upload." />
        <WarningLine
          text="Only PDF files can be attached."
          style={{ fontSize: 14, color: colours.primary }}
        />
        <RowPagerDemo />
        <SelectionStripDemo first={0} testId="selection-strip-demo" />
        <SelectionStripDemo first={8} testId="selection-strip-later" />
      </Section>

      <Section title="Loading">
        <div className={styles.row}>
          <LoadingIndicator />
          <LoadingIndicator colour={colours.success} />
          <div style={{ width: 80, height: 80, border: `1px dashed ${colours.divider}` }}>
            <LoadingSpinner />
          </div>
          <div style={{ width: 120 }}>
            <SmallLoadingPlaceholder />
          </div>
          <div style={{ width: 120, height: 60, border: `1px solid ${colours.divider}`, borderRadius: 8 }}>
            <LoadingPlaceholder />
          </div>
        </div>
        <div style={{ height: 120, border: `1px dashed ${colours.divider}` }}>
          <PageLoader />
        </div>
      </Section>

      <Section title="Empty state">
        <EmptyFolderState message="No learning materials yet" />
      </Section>

      <Section title="Animations">
        <AnimationsDemo />
      </Section>

      <Section title="View set-ups">
        <UprightViewDemo />
      </Section>
    </>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: mounting and unmounting
 * this one is what switches the upright mode's hook on and off.
 */
function UprightView() {
  usePortraitMode();
  return (
    <p data-testid="upright-view">
      Kept upright with the system bars shown, again on each return to the front.
    </p>
  );
}

/** A view that must stay upright, opened and closed. */
function UprightViewDemo() {
  // Starts closed, so the page does not ask for portrait mode until the button is pressed.
  const [open, setOpen] = useState(false);
  // Rendering null when closed unmounts the view, which lets the hook's effects clean up. Hiding
  // it with a style would leave them running.
  return (
    <>
      <PrimaryButton
        label={open ? 'Close the upright view' : 'Open the upright view'}
        width={240}
        testId="upright-view-toggle"
        onPressed={() => setOpen((o) => !o)}
      />
      {open ? <UprightView /> : null}
    </>
  );
}

/** The dialogs, toasts, status feedback and small elements of the element page's main page. */
export function FeedbackSections() {
  // The online flag lives in the frame and not here, because the banner it drives is drawn around
  // the pages.
  const { store, navigator, online, setOnline } = useElementPage();
  // Entries stand oldest first and are joined into one line on the page.
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last four entries and adds the new one, so the log never exceeds five: after a, b,
  // c, d, e, adding f leaves b, c, d, e, f. The update works from the current list, not from the
  // one captured at render, because timers and promises may call this long after that render.
  const addLog = (what: string) => setLog((l) => [...l.slice(-4), what]);

  // Starts the round trip of a submit: the action changes the store, selectSubmit picks out the
  // new status, and StatusLoadingDialogListener responds to it. Nothing here opens or closes a
  // dialog directly.
  const setStatus = (status: Status) =>
    store.dispatch(
      SetStatusAppAction.build((b) => {
        b.statusKey = SUBMIT_KEY;
        // The status is a finished value, so it is put into the action's nested status builder
        // through replace and not assigned over that builder.
        b.status.replace(status);
      }),
    );

  // Runs on mounting and again only if the store or navigator is exchanged. The frame creates each
  // of them once, so the controls normally last as long as this component.
  useEffect(() => {
    // For the browser test: status changes, a loading dialog that no tap can reach, pages above it.
    let loading: { close(): void } | undefined;
    // A plain variable shared by the observer and dialogsOpened. Counting in React state would
    // re-render the page on each push for a number it does not display.
    let opened = 0;
    // Returns the function that removes the observer, which the cleanup calls.
    const stopCounting = navigator.addObserver({
      // Counts pushes and not open dialogs: closing one does not lower the number, so a test can
      // detect a dialog that appeared and vanished again. Routes of another kind are passed over,
      // and pushes made before this observer was added are not included.
      didPush: (route) => void (route.kind === 'dialog' && (opened += 1)),
    });
    // Assigned after the observer is in place, so dialogs opened through these controls are
    // counted.
    window.uiKitFeedback = {
      // Does the same as setStatus, but builds the action inside the effect, so the effect does
      // not depend on a function that is new on each render.
      setSubmitStatus: (kind) =>
        store.dispatch(
          SetStatusAppAction.build((b) => {
            b.statusKey = SUBMIT_KEY;
            // All four statuses are built and the one named by kind is picked. The error always
            // carries the text "Failed".
            b.status.replace(
              {
                idle: idleStatus(),
                loading: loadingStatus(),
                error: errorStatus('Failed'),
                success: successStatus(),
              }[kind],
            );
          }),
        ),
      openLoadingDialog: () => {
        // Keeps the handle for closeLoadingDialog. A second call overwrites it, so a test should
        // close one dialog before opening the next.
        loading = showLoadingDialog(navigator, { keyText: 'Loading Dialog' });
      },
      // The handle is looked up when the function is called. Before the first opening it is
      // undefined, and the optional call then does nothing.
      closeLoadingDialog: () => loading?.close(),
      // The name goes through the element page's resolver, so any path other than that of the
      // elements opens a details page titled with it.
      pushPage: (name) => void navigator.pushNamed(name),
      // Uses || and not ??, so a route whose name is empty also falls back to its kind, as one
      // with no name at all does.
      routes: () => navigator.routes.map((r) => r.name || r.kind),
      // A function and not a plain number, because a number would be copied here while still 0.
      dialogsOpened: () => opened,
      // Pushing and popping also have to reach the browser's history, so a test awaits this before
      // it checks the address or goes back.
      settled: () => navigator.settled(),
    };
    // Undoes both outside effects of this one. Left behind, the observer would go on counting, and
    // the window would offer controls belonging to a page that is gone.
    return () => {
      stopCounting();
      delete window.uiKitFeedback;
    };
  }, [store, navigator]);

  // Asks for a notice the way a middleware would, by dispatching an action instead of calling the
  // messenger. RootNoticeListener below has to be mounted for anything to appear.
  const askNotice = (ok: boolean) =>
    store.dispatch(
      DoShowSnackBarUiAction.build((b) => {
        // The models are filled in builder callbacks. Each callback is a single expression in
        // which commas join the assignments, hence the extra parentheses around it.
        b.snackBar = ok
          ? SuccessSnackBarModel.build(
              (m) => (
                (m.title = 'PDF Download'),
                (m.description = 'Download successfully'),
                (m.duration = 3000)
              ),
            )
          : ErrorSnackBarModel.build(
              (m) => ((m.title = 'Failed'), (m.description = 'Download failed'), (m.duration = 3000)),
            );
      }),
    );

  // The two listeners come with the sections because the store buttons depend on them: without
  // them a dispatched status or notice would change the state and show nothing. Only a successful
  // submit is written to the log by its listener; an error is left to the feedback that the
  // listener itself gives.
  return (
    <>
      <RootNoticeListener successKey="Root Success Notice" errorKey="Root Error Notice" />
      <StatusLoadingDialogListener select={selectSubmit} onSuccess={() => addLog('submit success')} />
      <Section title="Dialogs">
        <div className={styles.row}>
          <span data-testid="feedback-log">{log.length ? log.join(' · ') : 'nothing yet'}</span>
        </div>
        <DialogButtons log={addLog} />
      </Section>
      <Section title="Toasts and notices">
        <ToastButtons />
        <div className={styles.row}>
          <Trigger
            id="toggle-offline"
            label={online ? 'Go offline (banner)' : 'Go online'}
            onPress={() => setOnline(!online)}
          />
        </div>
      </Section>
      <Section title="Status feedback">
        <StoreButtons setStatus={setStatus} askNotice={askNotice} />
      </Section>
      <Elements />
    </>
  );
}
