// The client variant's pieces of the assignment screen: its leave and submit questions, both under the
// confirm picture, and the teacher's feedback as a card that opens.
import { useId, useState, type ReactNode } from 'react';
import { AssetImage, type DeviceClass, type DialogNavigator } from '@/ui_kit';
import { showVariantDialog } from '@/ui_kit/variant/variant_dialogs';
import type { LeaveDecision } from './assignment_form';
import type { AssignmentTexts } from './assignment_sections';
import styles from './assignment_screen.module.css';

const CONFIRM_PICTURE = 'packages/learning_user_interface/assets/zolmo/images/ic_confirm.png';
const FEEDBACK_ICON = 'packages/learning_user_interface/assets/zolmo/images/ic_teacher_feedback.png';
// The variant's blue (0xFF63A6E0), deepened so the bold label reads at 4.5:1 on the dialog.
export const VARIANT_ACTION_COLOUR = '#2b6cb0';

// The same words in every language.
const SUBMIT_QUESTION = 'Are you sure you want to submit';
const RESUBMIT_QUESTION = 'Are you sure you want to resubmit';

// 20 at the sides on phones; the dialog's own margins elsewhere.
const insetsOn = (device: DeviceClass) =>
  device === 'phone' ? { insets: { horizontal: 20, vertical: 24 } } : {};

/** The white warning mark on the variant's rounded blue square. */
function ConfirmPicture() {
  return (
    <span className={styles.confirmPicture} data-testid="Confirm Picture">
      <AssetImage asset={CONFIRM_PICTURE} width={10.67} height={10.67} tint="#ffffff" />
    </span>
  );
}

/**
 * The leave step of the screen's Back and the system back: the keyboard goes first; untouched work leaves
 * at once, else the question ("Leave" runs `leave`, "Stay" keeps everything). True when leaving now.
 */
export function confirmLeaveAssignment(
  dialogs: DialogNavigator,
  texts: AssignmentTexts,
  options: {
    readonly variant: boolean;
    readonly device: DeviceClass;
    readonly decision: LeaveDecision;
    readonly hideKeyboard: () => void;
    readonly leave: () => void;
    /** The standard look's question. */
    readonly askStandard: () => void;
  },
): boolean {
  options.hideKeyboard();
  if (options.decision === 'close') return true;
  if (!options.variant) {
    options.askStandard();
    return false;
  }
  void showVariantDialog(dialogs, texts.variantLeaveQuestion, texts.leave, {
    picture: <ConfirmPicture />,
    ...insetsOn(options.device),
    firstTestId: 'Leave Button',
    onFirst: options.leave,
    second: { label: texts.stay, testId: 'Stay Button', style: { color: VARIANT_ACTION_COLOUR } },
  });
  return false;
}

/** The variant's submit question: "Cancel" closes it, the confirm button (named like Submit) sends. */
export function askVariantSubmit(
  dialogs: DialogNavigator,
  texts: AssignmentTexts,
  device: DeviceClass,
  submitted: boolean,
  onConfirm: () => void,
): void {
  void showVariantDialog(dialogs, submitted ? RESUBMIT_QUESTION : SUBMIT_QUESTION, texts.cancel, {
    picture: <ConfirmPicture />,
    ...insetsOn(device),
    firstTestId: 'Cancel Button',
    second: {
      label: submitted ? texts.resubmit : texts.submit,
      testId: 'Confirm Button',
      style: { color: VARIANT_ACTION_COLOUR },
      onPressed: onConfirm,
    },
  });
}

/**
 * "Teacher's Feedback" as a card that opens: the header holds the latest comment, the body the comment and
 * the returned files.
 */
export function VariantFeedbackCard({
  comment,
  texts,
  children,
}: {
  /** The teacher's comment, trimmed; empty when there is none. */
  readonly comment: string;
  readonly texts: AssignmentTexts;
  readonly children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  return (
    <section className={styles.card} aria-label={texts.teachersFeedback} data-testid="Teacher Feedback Card">
      <button
        type="button"
        className={styles.feedbackHeader}
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((o) => !o)}
      >
        <AssetImage asset={FEEDBACK_ICON} width={24} height={24} />
        <span className={styles.feedbackHeading}>
          <span className={styles.cardTitle}>{texts.teachersFeedback}</span>
          {comment !== '' && (
            <span className={styles.latestComment} data-testid="Latest Teacher Comment">
              {comment}
            </span>
          )}
        </span>
        <span className={open ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron} aria-hidden />
      </button>
      <div id={bodyId} hidden={!open} className={styles.feedbackBody}>
        {children}
      </div>
    </section>
  );
}
