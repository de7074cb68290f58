// The parts of a card both flashcard screens draw: a side's text (plain, or its HTML through the sanitised
// reader), its sound button, its picture, and the preview list's card, bar and failure. A picture, in the text or the
// definition's own, opens through the file domain's opener (web addresses only) instead of turning the card.
import type { ReactNode, SyntheticEvent } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import {
  AssetImage,
  BACK_BUTTON_KEY,
  BackArrowAppBar,
  CdnImage,
  colours,
  FailedSound,
  FlashcardItemAppBar,
  fileReadErrorView,
  HtmlReaderView,
  LoadingIndicator,
  mathJaxTagConfiguration,
  ResponsiveBackAppBar,
  SoundButton,
  textThemeStyle,
  useDeviceClass,
  useUiKitTexts,
} from '@/ui_kit';
import type { QuizQuestionModel } from '../../models/question_models';
import { flashcardLocalizations } from '../../texts/flashcard_texts';
import { useOpenQuestionFile } from '../results/question_file';
import { type CardSide, definitionOf, isRich, richOf, termOf } from './card_sides';
import { failureTextOf } from './flashcard_flow';
import { FlipCard } from './flip_card';
import styles from './flashcards.module.css';

const FORMULAS = mathJaxTagConfiguration();
const ARROW_LEFT_PADDING = 'packages/vastrel_ui/assets/images/ic_arrow_left_padding.png';
const SOUND_BLUE = 'packages/learning_user_interface/assets/images/ic_sound_blue.png';

/**
 * A side's main text: its HTML when that is not blank, else its plain text; `alwaysRich` draws the plain
 * text through the reader as well, so a list's cells all read alike.
 */
export function SideText({
  side,
  testId,
  alwaysRich = false,
}: {
  readonly side: CardSide;
  readonly testId: string;
  readonly alwaysRich?: boolean;
}) {
  const openFile = useOpenQuestionFile();
  if (!alwaysRich && !isRich(side)) return <span data-testid={testId}>{side.text}</span>;
  return (
    <div onClick={keepPictureTap} onKeyDown={keepPictureTap}>
      <HtmlReaderView
        inlineContent={richOf(side)}
        formulaConfiguration={FORMULAS}
        textAlign="start"
        errorBuilder={(error, url) => fileReadErrorView(url, error)}
        onImageTap={openFile}
        testId={testId}
      />
    </div>
  );
}

/** A tap on a picture of the text (a button of the reader) opens it; it must not also turn the card over. */
function keepPictureTap(e: SyntheticEvent) {
  if (e.target instanceof Element && e.target.closest('[role="button"]') !== null) e.stopPropagation();
}

const stop = (e: SyntheticEvent) => e.stopPropagation();

/**
 * Plays a side's sound: downloaded through the file cache behind a spinner, then the blue sound picture
 * plays it from there; a failed download reads as words in its place.
 */
export function CardAudioButton({ url, testId }: { readonly url: string; readonly testId: string }) {
  if (url === '') return null;
  return (
    <span
      className={styles.sound}
      // The card under the button must not turn over with the tap.
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      <SoundButton
        audioSource={url}
        autoPlay={false}
        readyBuilder={(play) => (
          <button
            type="button"
            className={styles.soundPlay}
            onClick={play}
            aria-label="Play"
            data-testid={testId}
            data-state="ready"
          >
            <AssetImage asset={SOUND_BLUE} width={28} height={28} />
          </button>
        )}
        loadingBuilder={() => (
          <span className={styles.soundPlay} data-testid={testId} data-state="loading">
            <LoadingIndicator size={28} />
          </span>
        )}
        errorBuilder={(message) => <FailedSound message={message} testId={testId} />}
      />
    </span>
  );
}

/** A definition's picture in a box of the given size; nothing without one. */
export function SideImage({
  side,
  width,
  height,
  testId,
}: {
  readonly side: CardSide;
  readonly width: number;
  readonly height: number;
  readonly testId: string;
}) {
  const texts = useTranslations(flashcardLocalizations);
  const openFile = useOpenQuestionFile();
  if (side.image === '') return null;
  return (
    <button
      type="button"
      className={styles.pictureButton}
      aria-label={texts.openPicture}
      onClick={(e) => {
        e.stopPropagation();
        openFile(side.image);
      }}
      onKeyDown={stop}
    >
      <CdnImage
        src={side.image}
        fallbackAsset=""
        width={width}
        height={height}
        resizeWidth={Math.floor(width * 1.5)}
        resizeHeight={Math.floor(height * 1.5)}
        fit="contain"
        radius={8}
        testId={testId}
      />
    </button>
  );
}

interface PreviewTexts {
  readonly term: string;
  readonly definition: string;
}

function PreviewSide({
  index,
  kind,
  side,
  chip,
}: {
  readonly index: number;
  readonly kind: 'Term' | 'Definition';
  readonly side: CardSide;
  readonly chip: string;
}) {
  const key =
    kind === 'Term' ? `Flash card item term ${String(index)}` : `Flash card item definition ${String(index)}`;
  return (
    <div
      className={styles.previewSide}
      data-testid={`Flash card item content ${String(index)} ${kind} ${side.text}`}
    >
      {kind === 'Definition' ? (
        <span
          className={styles.previewImage}
          data-testid={`Flash card item image ${String(index)} ${side.image}`}
        >
          <SideImage side={side} width={64} height={64} testId={`Flash card item picture ${String(index)}`} />
        </span>
      ) : null}
      <div className={styles.sideText}>
        <SideText side={side} testId={key} />
      </div>
      <div className={styles.sideEnd}>
        <span className={styles.chip}>{chip}</span>
        <CardAudioButton url={side.audio} testId={`Flash card item audio ${String(index)} ${kind}`} />
      </div>
    </div>
  );
}

/** One card of the preview list: it turns top over bottom, the default side first. */
export function PreviewCard({
  question,
  index,
  termFirst,
  texts,
}: {
  readonly question: QuizQuestionModel;
  readonly index: number;
  readonly termFirst: boolean;
  readonly texts: PreviewTexts;
}) {
  const term = <PreviewSide index={index} kind="Term" side={termOf(question)} chip={texts.term} />;
  const definition = (
    <PreviewSide index={index} kind="Definition" side={definitionOf(question)} chip={texts.definition} />
  );
  return (
    <FlipCard
      key={String(termFirst)}
      front={termFirst ? term : definition}
      back={termFirst ? definition : term}
      direction="vertical"
      testId={`Flash card item ${String(index)} ${String(termFirst)}`}
      label={`${String(index + 1)}: ${termOf(question).text}`}
    />
  );
}

/** Text with the part between "<style>" and "</style>" in bold. */
export function StyledText({ text }: { readonly text: string }): ReactNode {
  const match = /^(.*)<style>(.*)<\/style>(.*)$/s.exec(text);
  if (match === null) return text;
  return (
    <>
      {match[1]}
      <strong>{match[2]}</strong>
      {match[3]}
    </>
  );
}

/**
 * A preview's bar: the flashcard item's own on a phone, a taller bold-titled back bar with no line on a tablet,
 * the desktop bar with its line on a desktop.
 */
export function PreviewAppBar({ title }: { readonly title: string }) {
  const device = useDeviceClass();
  if (device === 'phone') return <FlashcardItemAppBar itemName={title} />;
  if (device === 'desktop') return <ResponsiveBackAppBar title={title} />;
  return (
    <BackArrowAppBar
      titleText={title}
      titleStyle={{ ...textThemeStyle('headlineMedium', colours.textPrimary), fontWeight: 700 }}
      backKey={BACK_BUTTON_KEY}
      backIcon={ARROW_LEFT_PADDING}
      backIconSize={24}
      backIconPadding={{ left: 24, top: 20, right: 0, bottom: 20 }}
      backIconColour={colours.icon}
      backgroundColour={colours.surface}
      toolbarHeight={64}
    />
  );
}

/** A preview list that did not load: the learner's text of the failure and the button that asks again. */
export function PreviewFailure({
  message,
  fallback,
  retryLabel,
  onRetry,
}: {
  /** The failed status's message. */
  readonly message: string;
  /** The text of a failure the kit has no text for. */
  readonly fallback: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}) {
  const kitTexts = useUiKitTexts();
  return (
    <div className={styles.centre}>
      <p>{failureTextOf(message, fallback, kitTexts)}</p>
      <button type="button" className={`${styles.outlined} ${styles.retry}`} onClick={onRetry}>
        {retryLabel}
      </button>
    </div>
  );
}
