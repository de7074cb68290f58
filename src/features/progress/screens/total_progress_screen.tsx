// "/total_progress": the learner's all-time learning time and crowns, and where the school keeps
// grade books, their place. The learner is the one being viewed (a parent's current child), never
// the route's argument.
import { useState, type ComponentType, type CSSProperties } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppState } from '@/store/app_state';
import { useAppStore } from '@/store/react/store_provider';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { Status, statusOf } from '@/store/status';
import { f, valueClass, type ValueOf } from '@/store/value';
import type { StoreApi } from '@/store/types';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass, WIDE_SCREEN_SIDE_MARGIN, type DeviceClass } from '@/ui_kit/device/device_class';
import { DialogActionRow } from '@/ui_kit/dialogs/dialog_buttons';
import { DurationRow } from '@/ui_kit/rows/small_elements';
import { colours } from '@/ui_kit/theme/palette';
import { DialogSurface } from '@/ui_kit/dialogs/dialog_frame';
import { openDialog, type DialogControls, type DialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { useModalTitleId } from '@/ui_kit/modal/modal_title';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { LoadingSpinner } from '@/ui_kit/feedback/loading';
import { useUiKitTexts, type UiKitTexts } from '@/ui_kit/texts/texts';
import { configBoolean } from '@/app_services/remote_config/configuration_readers';
import { GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction } from '../actions/learning_progress_actions';
import { LearnerTotalLearningProgressModel } from '../state/learning_progress_state';
import { selectViewedLearnerId } from '../selectors/viewed_learner';
import { learningProgressLocalizations, type LearningProgressTexts } from '../texts/progress_texts';
import { CompactCrownCard, CrownSummaryCard } from './crown_cards';
import styles from './total_progress.module.css';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { useOnce } from '@/ui_kit/hooks/view_hooks';

/**
 * The request action carries this key, and both the selector and the status listener read under
 * it; if they differed, the screen would never learn that its own request had ended.
 */
export const TOTAL_PROGRESS_STATUS_KEY =
  'GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressActionAbstractTotalLearningProgressScreen';
/**
 * Left open after the code name so that it matches whatever message follows, for example ",
 * message: not yours)".
 */
const PERMISSION_DENIED = 'gRPC Error (code: 7, codeName: PERMISSION_DENIED';
const CLOCK = 'packages/content_study_user_interface/assets/images/ic_clock_learning_progress.png';
const NUMBER_STYLE: CSSProperties = { fontSize: 20, fontWeight: 700 };
const UNIT_STYLE: CSSProperties = { fontSize: 14 };
const VARIANT_PICTURE =
  'packages/content_study_user_interface/assets/zolmo/images/img_background_total_progress_screen.webp';
const TABLET_BACK = 'packages/vastrel_ui/assets/images/ic_arrow_left_padding.png';

/**
 * The progress is optional, and while it is undefined the body is not drawn even after an answer.
 */
export const LearnerTotalLearningProgressContainerVM = valueClass('LearnerTotalLearningProgressContainerVM', {
  status: f.value(() => Status),
  learnerTotalLearningProgress: f.value(() => LearnerTotalLearningProgressModel).optional(),
});
export type LearnerTotalLearningProgressContainerVM = ValueOf<typeof LearnerTotalLearningProgressContainerVM>;

/**
 * Pairs the state of this screen's own request with the totals in the learning progress slice. The
 * totals alone do not tell whether they were fetched, as zeros stand there before the first
 * answer, so the screen keeps a separate flag for that.
 */
export function selectTotalProgressVM(state: AppState): LearnerTotalLearningProgressContainerVM {
  const slice = state.learningProgressState;
  return LearnerTotalLearningProgressContainerVM.build((b) => {
    b.set('status', statusOf(slice.statuses, TOTAL_PROGRESS_STATUS_KEY));
    b.set('learnerTotalLearningProgress', slice.learnerTotalLearningProgresses);
  });
}

/** The failure's text for the learner: a refused id reads as an invalid one, any other call's failure as the kit's. */
export const failureMessage = (
  message: string,
  texts: LearningProgressTexts,
  kitTexts: Pick<UiKitTexts, 'errorTryAgain' | 'noInternetConnection'>,
): string =>
  message.includes(PERMISSION_DENIED) ? texts.invalidUserId : learnerFailureText(message, kitTexts);

/**
 * "syllabus.grade_book.management", as the study-plan domain reads it (on unless a boolean says false);
 * that domain imports this one, so it is read here.
 */
const selectGradeBookManagement = (state: AppState): boolean =>
  configBoolean(state.studyPlanState.configurationData, 'syllabus.grade_book.management') ?? true;

/** Where the grade book stands: where the school keeps grade books, and never on phones. */
export const showsGradeBook = (management: boolean, device: DeviceClass): boolean =>
  management && device !== 'phone';

/**
 * Gives no result to its caller: the outcome comes back through the store, as a status under the
 * shared key and as totals in the slice. Both the opening of the screen and Retry use it.
 */
function requestTotals(store: StoreApi<AppState>): void {
  store.dispatch(
    GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction.build((b) => {
      b.statusKey = TOTAL_PROGRESS_STATUS_KEY;
      // Read from the store at the moment of sending, so a Retry asks for the child who is current
      // then, not the one who was current when the screen opened.
      b.learnerId = selectViewedLearnerId(store.getState());
    }),
  );
}

/** The Retry button's key: layout A keys it as the dialog's confirm button. */
export const retryKey = (layoutA: boolean): string => (layoutA ? 'Confirm Button' : 'Retry Button');

/**
 * Shows an already translated message with two ways out: OK is the cancel button and only closes,
 * Retry is the confirm button and calls onRetry. The layout changes nothing here but Retry's key.
 */
function FailureDialog({
  message,
  texts,
  layoutA,
  dialog,
  onRetry,
}: {
  readonly message: string;
  readonly texts: LearningProgressTexts;
  readonly layoutA: boolean;
  readonly dialog: DialogControls<boolean>;
  readonly onRetry: () => void;
}) {
  const titleId = useModalTitleId();
  return (
    <DialogSurface
      radius={12}
      insetPadding={{ left: 24, right: 24 }}
      testId="Get Total Learning Progress Failed Dialog"
    >
      <div className={styles.dialogBody}>
        <h2 id={titleId}>{texts.error}</h2>
        <p>{message}</p>
      </div>
      <DialogActionRow
        cancelText={texts.ok}
        cancelKey="OK Button"
        confirmText={texts.retry}
        confirmKey={retryKey(layoutA)}
        dialog={dialog}
        onConfirm={onRetry}
      />
    </DialogSurface>
  );
}

/**
 * The message, texts and layout are fixed when the dialog opens, so a later change of language or
 * layout does not reach an open dialog.
 */
function showFailure(
  navigator: DialogNavigator,
  message: string,
  texts: LearningProgressTexts,
  layoutA: boolean,
  onRetry: () => void,
) {
  openDialog<boolean>(navigator, (dialog) => (
    <FailureDialog message={message} texts={texts} layoutA={layoutA} dialog={dialog} onRetry={onRetry} />
  ));
}

function LearningTimeCard({
  seconds,
  texts,
}: {
  readonly seconds: number;
  readonly texts: LearningProgressTexts;
}) {
  // DurationRow is given milliseconds, hence the factor: 3725 s goes in as 3,725,000.
  return (
    <DurationRow
      testId="Total Learning Time Card"
      valueTestId="Total Learning Time"
      iconAsset={CLOCK}
      caption={texts.totalLearningTime}
      duration={seconds * 1000}
      hourUnit={texts.hours}
      minuteUnit={texts.minutes}
      fill={colours.surface}
      padding={16}
      numberStyle={NUMBER_STYLE}
      unitStyle={UNIT_STYLE}
    />
  );
}

// The client variant's "Total time" card: the learner's whole learning time in hours and minutes.
const VARIANT_CLOCK = 'packages/content_study_user_interface/assets/zolmo/images/ic_clock_yellow.png';

/** Whole hours and the minutes left over; a part of a minute is dropped. */
export function totalTimeParts(seconds: number): { readonly hours: number; readonly minutes: number } {
  // For 3661 s this is 1 hour; the 61 whole minutes less 60 then leave 1 minute, and the last
  // second is dropped. Hours are not turned into days: 90,000 s gives 25 hours and 0 minutes.
  const hours = Math.trunc(seconds / 3600);
  return { hours, minutes: Math.trunc(seconds / 60) - 60 * hours };
}

/** "5h 7m" in English, "5時間 7分" in Japanese, "5g 7p" in Vietnamese. */
export function totalTimeText(
  seconds: number,
  texts: Pick<LearningProgressTexts, 'hours' | 'minutes'>,
): string {
  const { hours, minutes } = totalTimeParts(seconds);
  // Both parts are written even when they are 0, so 59 s reads "0h 0m" in English.
  return `${String(hours)}${texts.hours} ${String(minutes)}${texts.minutes}`;
}

/**
 * Takes the place of the standard time card in layout B on phones. It works out its own text from
 * seconds, where the standard card hands milliseconds to DurationRow.
 */
export function TotalTimeCard({
  seconds,
  texts,
}: {
  readonly seconds: number;
  readonly texts: LearningProgressTexts;
}) {
  return (
    <section className={styles.totalTimeCard} data-testid="Total Time Card">
      <AssetImage asset={VARIANT_CLOCK} width={64} />
      <span className={styles.totalTimeTexts}>
        <span className={styles.totalTimeLabel}>{texts.totalTime}</span>
        <span className={styles.totalTimeValue} data-testid="Total Time">
          {totalTimeText(seconds, texts)}
        </span>
      </span>
    </section>
  );
}

/** The screen with the grade book that its loader brings (the course analytics'). */
/** The client variant's body on larger screens: 24 sideways on tablets, the wide-screen margin beyond. */
function variantBodyInsets(layoutB: boolean, device: DeviceClass): CSSProperties | undefined {
  // With undefined no inline style is set, and the stylesheet's own spacing for the body stands.
  if (!layoutB || device === 'phone') return undefined;
  return { paddingInline: device === 'tablet' ? '24px' : WIDE_SCREEN_SIDE_MARGIN };
}

/**
 * Binds a grade book to the screen so that the result takes plain screen props. Call it once and
 * keep the component: each call makes a new component type, and React would remount the screen for
 * it, losing its state and sending the request again.
 */
export function totalProgressScreen(gradeBook: ComponentType): ComponentType<ScreenProps> {
  return function TotalProgressWithGradeBook(props: ScreenProps) {
    return <TotalProgressScreen {...props} gradeBook={gradeBook} />;
  };
}

/**
 * Asks for the totals on opening, waits for the status listener to report the end, then draws the
 * body. The gradeBook prop is renamed with a capital because JSX takes lower-case names for HTML
 * tags; the lower-case name below holds the school's setting.
 */
export default function TotalProgressScreen({
  gradeBook: GradeBook,
}: ScreenProps & { readonly gradeBook?: ComponentType }) {
  const store = useAppStore();
  const navigator = useNavigator();
  const device = useDeviceClass();
  const texts = useTranslations(learningProgressLocalizations);
  const kitTexts = useUiKitTexts();
  const vm = useValueSelector(selectTotalProgressVM);
  const gradeBook = useValueSelector(selectGradeBookManagement);
  const layoutB = useIsClientVariant();

  // The slice holds zeros until the first answer: until then the screen shows it is loading, not 0h 0m.
  // A failure ends the wait: the body then shows what the slice holds, as after an answer.
  const [answered, setAnswered] = useState(false);
  // The opening request; from then on only Retry sends another.
  useOnce(() => requestTotals(store));
  useStatusListener((s) => statusOf(s.learningProgressState.statuses, TOTAL_PROGRESS_STATUS_KEY), {
    onChange: (next, previous) => {
      // Only a step out of loading counts as the answer. A success left in the store by an earlier
      // visit must not, or the screen would show the old figures before its own request has ended.
      if (previous.loading === 'loading' && (next.loading === 'success' || next.loading === 'idle'))
        setAnswered(true);
    },
    onError: (status) => {
      // Not set back to false anywhere, so during a Retry the body stays and the spinner does not
      // return.
      setAnswered(true);
      showFailure(navigator, failureMessage(status.message, texts, kitTexts), texts, !layoutB, () =>
        requestTotals(store),
      );
    },
  });

  const total = vm.learnerTotalLearningProgress;
  const back = () => void navigator.pop();
  // Layout A has one app bar for every device. Layout B varies it: its own back icon and a height
  // of 72 on tablets, a raised bar on desktops and a flat one on phones.
  const appBar = !layoutB ? (
    <StandardAppBar titleText={texts.totalProgress} backKey="Back Button" onBack={back} />
  ) : device === 'tablet' ? (
    <StandardAppBar
      titleText={texts.totalProgress}
      backKey="Back Button"
      backIcon={TABLET_BACK}
      toolbarHeight={72}
      onBack={back}
    />
  ) : device === 'desktop' ? (
    <StandardAppBar titleText={texts.totalProgress} backKey="Back Button" elevation={1} onBack={back} />
  ) : (
    <StandardAppBar titleText={texts.totalProgress} backKey="Back Button" elevation={0} onBack={back} />
  );
  // Spinner and body exclude each other through the answered flag; the extra status check drops
  // the spinner in a render that sees the error before the flag is set. Layout B on phones puts a
  // picture above the total time card, and the other cases use the learning time card. Where a
  // grade book belongs but no component was passed in, an empty section marks its place.
  return (
    <Scaffold testId="Total Progress Screen" appBar={appBar}>
      {!answered && vm.status.loading !== 'error' && <LoadingSpinner />}
      {answered && total !== undefined && (
        <div className={styles.body} style={variantBodyInsets(layoutB, device)}>
          {layoutB && device === 'phone' ? (
            <div>
              <div className={styles.variantPicture}>
                <AssetImage asset={VARIANT_PICTURE} width={408} height={304} fit="contain" />
              </div>
              <TotalTimeCard seconds={total.totalLearningTime} texts={texts} />
            </div>
          ) : (
            <LearningTimeCard seconds={total.totalLearningTime} texts={texts} />
          )}
          {layoutB ? (
            <CompactCrownCard crowns={total.crowns} texts={texts} />
          ) : (
            <CrownSummaryCard crowns={total.crowns} texts={texts} />
          )}
          {showsGradeBook(gradeBook, device) &&
            (GradeBook === undefined ? (
              <section className={styles.gradeBook} data-testid="Grade Book Section" />
            ) : (
              <GradeBook />
            ))}
        </div>
      )}
    </Scaffold>
  );
}
