// Header bars of the learning and assessment screens, and the body of the assessment submission
// page, whose bar and body are built together.
import { type CSSProperties, type ReactNode, useState } from 'react';
import { AssetImage } from '../assets/asset_image';
import { useDeviceClass } from '../device/device_class';
import { type Insets, insetsCss } from '../elements/types';
import { useWindowSize } from '../hooks/window_size';
import { useBackOrClose } from '../navigation/back_navigation';
import { colours } from '../theme/palette';
import { textThemeStyle, typographyStyle } from '../theme/text_theme';
import { useUiKitTexts } from '../texts/texts';
import { AppBarFrame, BottomLine } from './app_bar_frame';
import { AssessmentTitleAppBar } from './feature_app_bars';
import { BACK_BUTTON_KEY } from './desktop_app_bar';
import styles from './app_bars.module.css';
import own from './learning_header_bars.module.css';

const ARROW_LEFT = 'packages/vastrel_ui/assets/images/ic_arrow_left.png';
export const EXAM_ANSWER_KEY_PAGE_KEY = 'Exam LO View Answer Key Screen';
export const ANSWER_KEYS_PAGE_KEY = 'Learnosity View Answer Keys Screen';

export interface HeaderBarOptions {
  readonly leadingInsets?: Insets;
  readonly backIconSize?: number;
  /** Drawn in place of the image, for a page that must show its way back while no file can be fetched. */
  readonly backGlyph?: ReactNode;
}

/**
 * The exam screens' bar, built from its parts in order: actions, fill, the element under the bar,
 * title, the back icon's tint and image, the back button's key and its action. Title spacing 38,
 * height 56.
 */
export function learningHeaderBar(
  actions: ReactNode,
  fill: string,
  bottom: ReactNode,
  title: ReactNode,
  backTint: string,
  backIcon: string,
  backKey: string,
  onBack: () => void,
  { leadingInsets, backIconSize = 24, backGlyph }: HeaderBarOptions = {},
): ReactNode {
  return (
    <AppBarFrame
      fill={fill}
      height={56}
      centreTitle={false}
      titleSpacing={38}
      bottom={bottom}
      leading={
        <button
          type="button"
          className={styles.backButton}
          style={{ padding: insetsCss(leadingInsets) }}
          onClick={onBack}
          aria-label="Back"
          data-testid={backKey}
        >
          {backGlyph ?? <AssetImage asset={backIcon} width={backIconSize} tint={backTint} />}
        </button>
      }
      title={title}
      trailing={actions}
    />
  );
}

const title18 = (colour: string): CSSProperties => textThemeStyle('headlineMedium', colour);

/** The exam answer key's bar; its "Submit" never reacts (shown disabled). */
export function ExamAnswerKeyAppBar({
  title,
  onBack,
}: {
  readonly title: string;
  readonly onBack?: () => void;
}) {
  const texts = useUiKitTexts();
  const back = useBackOrClose(onBack);
  const submit = (
    <button type="button" className={own.barTextButton} disabled data-testid="Submit Button Unenabled">
      <span style={{ ...typographyStyle('buttonText', colours.textDisabled), fontWeight: 800 }}>
        {texts.submit}
      </span>
    </button>
  );
  return (
    <>
      {learningHeaderBar(
        submit,
        colours.surface,
        <BottomLine thickness={2} />,
        <h1 className={styles.titleText} style={title18(colours.textPrimary)}>
          {title}
        </h1>,
        colours.icon,
        ARROW_LEFT,
        BACK_BUTTON_KEY,
        back,
      )}
    </>
  );
}

/**
 * The learning-content bar of phones and tablets ("Learning Content" on ink); in landscape, or
 * while the screen hides its bar, there is none.
 */
export function LearningContentAppBar({
  onBack,
  hidden = false,
}: {
  readonly onBack: () => void;
  readonly hidden?: boolean;
}) {
  const texts = useUiKitTexts();
  const { width, height } = useWindowSize();
  // Only a phone turned sideways gives the whole height to the video; on larger windows the bar is the
  // screen's one way back.
  const device = useDeviceClass();
  if (hidden || (device === 'phone' && width > height)) return null;
  return (
    <>
      {learningHeaderBar(
        null,
        colours.ink,
        null,
        <h1 className={styles.titleText} style={title18(colours.onPrimary)}>
          {texts.learningContent}
        </h1>,
        colours.surface,
        ARROW_LEFT,
        BACK_BUTTON_KEY,
        onBack,
      )}
    </>
  );
}

/** The assessment instruction screen's bar: the learning objective's name (empty when none). */
export function AssessmentInstructionAppBar({
  loName,
  onBack,
}: {
  readonly loName?: string | undefined;
  readonly onBack?: () => void;
}) {
  return <AssessmentTitleAppBar title={loName ?? ''} {...(onBack ? { onBack } : {})} />;
}

export interface SessionTimes {
  readonly completedAt?: Date | undefined;
  readonly startedAt: Date;
}

/** The bar of the submission and answer-keys pages: the session's completion (else start) date and time. */
export function AssessmentSessionAppBar({
  session,
  formatDateTime,
  onBack,
}: {
  readonly session: SessionTimes;
  readonly formatDateTime: (date: Date) => string;
  readonly onBack?: () => void;
}) {
  return (
    <AssessmentTitleAppBar
      title={formatDateTime(session.completedAt ?? session.startedAt)}
      {...(onBack ? { onBack } : {})}
    />
  );
}

export interface SubmissionResult {
  readonly itemCount: number;
  readonly loaded: boolean;
}

/**
 * The submission page: its bar, then the feedback page with the result view over it, then the
 * action bar. The feedback page's message with the session's items (through the hosted-page
 * bridge) sets the item count and marks the page loaded.
 */
export function AssessmentSubmissionPage({
  bar,
  feedbackPage,
  resultView,
  actionBar,
}: {
  readonly bar: ReactNode;
  /** The hosted feedback page; `onItems` hears the items it posts. */
  readonly feedbackPage: (onItems: (items: readonly unknown[]) => void) => ReactNode;
  readonly resultView: (result: SubmissionResult) => ReactNode;
  readonly actionBar: ReactNode;
}) {
  const [result, setResult] = useState<SubmissionResult>({ itemCount: 0, loaded: false });
  return (
    <div className={own.submissionPage}>
      {bar}
      <div className={own.submissionBody}>
        <div className={own.submissionLayer}>
          {feedbackPage((items) => setResult({ itemCount: items.length, loaded: true }))}
        </div>
        <div className={own.submissionLayer}>{resultView(result)}</div>
      </div>
      {actionBar}
    </div>
  );
}
