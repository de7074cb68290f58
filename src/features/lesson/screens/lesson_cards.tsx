// The cards of the lesson lists: a day header above each card; the live-room card with Material and
// Join, the Zoom card with Material and "Join Zoom", the ClassDo card with its Join.
import type { ReactNode } from 'react';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { Spinner } from '@/ui_kit/elements/spinner';
import { colours } from '@/ui_kit/theme/palette';
import type { LiveLessonModel } from '../models/live_lesson_model';
import type { LessonCardView } from '../selectors/lesson_card_view';
import type { LessonTexts } from '../texts/lesson_texts';
import { lessonDayLabel, startTimeText } from './lesson_dates';
import styles from './lessons.module.css';

/**
 * The card tests compare the rendered data-asset with this path literally, so moving the image
 * means changing both.
 */
const VIDEO = 'packages/vastrel_ui/assets/images/ic_video.png';
const FOLDER = 'packages/vastrel_ui/assets/images/ic_folder.png';
const ZOOM = 'packages/vastrel_ui/assets/images/ic_zoom.png';
const CLASS_DO_DARK = 'packages/vastrel_lesson/assets/images/ic_class_do_logo_dark.png';
const CLASS_DO_LIGHT = 'packages/vastrel_lesson/assets/images/ic_class_do_logo_light.png';

/**
 * Serves both as a whole test id and as a prefix, which is why it ends in a space: a keyed card at
 * nine gives "Start Time Live Lesson 9:00 AM", an unkeyed one the bare text.
 */
export const START_TIME_KEY = 'Start Time Live Lesson ';

export function LessonDayHeader({
  lesson,
  now,
  children,
}: {
  readonly lesson: LiveLessonModel;
  /**
   * Decides whether the header carries a year: a lesson on 31 December 2026 reads "2026/12/31"
   * once now is in 2027, but "12/31" while now is still in 2026.
   */
  readonly now: Date;
  readonly children: ReactNode;
}) {
  // The label is also part of the test id, so two lessons on the same day produce headers with the
  // same id.
  const label = lessonDayLabel(lesson.startTime.toDate(), now);
  return (
    <div className={styles.dayGroup} data-device={useDeviceClass()}>
      <span className={styles.dayHeader} data-testid={`Start Day Live Lesson ${label}`}>
        {label}
      </span>
      {children}
    </div>
  );
}

interface CardBase {
  readonly lesson: LiveLessonModel;
  /**
   * Carries the decisions already taken for this lesson: whether Material shows, whether Join is
   * open, and the test ids of both buttons. The cards read these and work out none of them again.
   */
  readonly view: LessonCardView;
  readonly texts: LessonTexts;
  /**
   * Used for formatting the start time, while the button labels come from texts; the two should be
   * for the same language or the card mixes them.
   */
  readonly language: string;
}

/**
 * Start time and name, shared by the four cards. The live-room cards pass keyed as false and the
 * Zoom and ClassDo cards pass it as true, so a lookup by start time has to know which kind of card
 * it is looking for.
 */
function CardTexts({ lesson, language, keyed }: Omit<CardBase, 'view' | 'texts'> & { keyed: boolean }) {
  const time = startTimeText(lesson.startTime.toDate(), language);
  return (
    <>
      <span className={styles.startTime} data-testid={keyed ? `${START_TIME_KEY}${time}` : START_TIME_KEY}>
        {time}
      </span>
      <span className={styles.lessonName}>{lesson.name}</span>
    </>
  );
}

/**
 * Draws the button unconditionally; the card that uses it must check view.showMaterial first, as
 * the live-room and Zoom cards do.
 */
function MaterialButton({
  view,
  texts,
  onPress,
}: Pick<CardBase, 'view' | 'texts'> & { onPress: () => void }) {
  return (
    <button type="button" className={styles.materialButton} data-testid={view.materialKey} onClick={onPress}>
      <AssetImage asset={FOLDER} width={12} height={10} tint={colours.iconSecondary} />
      <span>{texts.material}</span>
    </button>
  );
}

/**
 * The one Join button behind the four cards. It is disabled when the window is closed or while a
 * join runs, so a busy button takes no second press. When busy, a spinner of iconSize stands in
 * for the icon, keeping the space the icon had, and the label stays.
 */
function JoinButton({
  testId,
  label,
  icon,
  enabled,
  busy,
  onPress,
  emphasised = false,
  rounded = false,
  iconSize = 18,
}: {
  readonly testId: string;
  readonly label: string;
  readonly icon: string;
  readonly enabled: boolean;
  readonly busy: boolean;
  readonly onPress: () => void;
  /**
   * Switches the button's class and also the icon's tint, from onPrimary to primary; the two go
   * together so that the icon stays visible against the emphasised style.
   */
  readonly emphasised?: boolean;
  readonly rounded?: boolean;
  readonly iconSize?: number;
}) {
  return (
    <button
      type="button"
      className={`${styles.joinButton} ${emphasised ? styles.joinEmphasised : ''} ${rounded ? styles.rounded : ''}`}
      data-testid={testId}
      disabled={!enabled || busy}
      aria-busy={busy}
      onClick={onPress}
    >
      {busy ? (
        <Spinner size={iconSize} colour={colours.onPrimary} />
      ) : (
        <AssetImage
          asset={icon}
          width={iconSize}
          height={iconSize}
          tint={emphasised ? colours.primary : colours.onPrimary}
        />
      )}
      <span>{label}</span>
    </button>
  );
}

/** The live-room card: Join enabled by the window, busy while this lesson's join runs. */
export function InAppLessonCard({
  lesson,
  view,
  texts,
  language,
  joining,
  emphasise = false,
  suppressEmphasis = false,
  onJoin,
  onMaterial,
}: CardBase & {
  readonly joining: boolean;
  readonly emphasise?: boolean;
  readonly suppressEmphasis?: boolean;
  readonly onJoin: () => void;
  readonly onMaterial: () => void;
}) {
  // Suppression wins over emphasis. The result drives both the card's border class and the Join
  // button, so the two cannot disagree.
  const emphasised = emphasise && !suppressEmphasis;
  return (
    <article className={`${styles.card} ${emphasised ? styles.cardEmphasised : ''}`} data-card="liveRoom">
      <CardTexts lesson={lesson} language={language} keyed={false} />
      <div className={styles.buttonRow}>
        {view.showMaterial && <MaterialButton view={view} texts={texts} onPress={onMaterial} />}
        <JoinButton
          testId={view.joinKey}
          label={texts.join}
          icon={VIDEO}
          enabled={view.canJoin}
          busy={joining}
          onPress={onJoin}
          emphasised={emphasised}
        />
      </div>
    </article>
  );
}

/**
 * The compact live-room card: time, name and Join with the video icon at the row's end, no Material.
 * Emphasised, its accent border is 3 wide; its icons are 22 whenever emphasis is asked, even suppressed.
 * No lesson list picks it yet: the lists' item logic chooses only the ClassDo, Zoom or live-room card.
 * @public
 */
export function CompactInAppLessonCard({
  lesson,
  view,
  texts,
  language,
  joining,
  emphasise = false,
  suppressEmphasis = false,
  onJoin,
}: CardBase & {
  readonly joining: boolean;
  readonly emphasise?: boolean;
  readonly suppressEmphasis?: boolean;
  readonly onJoin: () => void;
}) {
  // Governs the border and the button's style, while the icon size below reads the raw emphasise
  // flag. With emphasise and suppressEmphasis both true, the card is plain but its icon is 22.
  const emphasised = emphasise && !suppressEmphasis;
  return (
    <article
      className={`${styles.card} ${emphasised ? styles.compactEmphasised : ''}`}
      data-card="compactLiveRoom"
    >
      <CardTexts lesson={lesson} language={language} keyed={false} />
      <div className={styles.buttonRow}>
        <JoinButton
          testId={view.joinKey}
          label={texts.join}
          icon={VIDEO}
          enabled={view.canJoin}
          busy={joining}
          onPress={onJoin}
          emphasised={emphasised}
          iconSize={emphasise ? 22 : 18}
        />
      </div>
    </article>
  );
}

/**
 * Join Zoom stays enabled and is not shown as busy, whatever view.canJoin says, so each press
 * reaches onZoom and any guard against repeated presses belongs to the caller. Material still
 * depends on view.showMaterial.
 */
export function ZoomLessonCard({
  lesson,
  view,
  texts,
  language,
  dark = false,
  onZoom,
  onMaterial,
}: CardBase & { readonly dark?: boolean; readonly onZoom: () => void; readonly onMaterial: () => void }) {
  return (
    <article className={`${styles.card} ${dark ? styles.cardDark : ''}`} data-card="zoom">
      <CardTexts lesson={lesson} language={language} keyed />
      <div className={styles.buttonRow}>
        {view.showMaterial && <MaterialButton view={view} texts={texts} onPress={onMaterial} />}
        <JoinButton
          testId={view.joinKey}
          label={texts.joinZoom}
          icon={ZOOM}
          enabled
          busy={false}
          onPress={onZoom}
          rounded
        />
      </div>
    </article>
  );
}

/**
 * Has no Material button and does not read view.canJoin: Join is open except while asking is true,
 * when it shows the spinner and refuses presses. The dark flag picks the logo as well as the
 * card's class, so both change together.
 */
export function ClassDoLessonCard({
  lesson,
  view,
  texts,
  language,
  dark = false,
  asking,
  onJoin,
}: CardBase & { readonly dark?: boolean; readonly asking: boolean; readonly onJoin: () => void }) {
  return (
    <article
      className={`${styles.card} ${styles.classDoCard} ${dark ? styles.cardDark : ''}`}
      data-card="classDo"
    >
      <div className={styles.cardTexts}>
        <CardTexts lesson={lesson} language={language} keyed />
      </div>
      <JoinButton
        testId={view.joinKey}
        label={texts.joinClassDo}
        icon={dark ? CLASS_DO_DARK : CLASS_DO_LIGHT}
        enabled
        busy={asking}
        onPress={onJoin}
      />
    </article>
  );
}
