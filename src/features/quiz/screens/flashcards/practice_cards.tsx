// The cards of the practice stack: a flip card per question (left over right), and after the last one the
// finished view, whose buttons act only once the set's finish has succeeded.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { Status } from '@/store/status';
import { AssetImage, useDeviceClass } from '@/ui_kit';
import type { QuizQuestionModel } from '../../models/question_models';
import { flashcardLocalizations } from '../../texts/flashcard_texts';
import { CardAudioButton, SideImage, SideText, StyledText } from './card_parts';
import { type CardSide, definitionOf, isRich, termOf } from './card_sides';
import { FlipCard } from './flip_card';
import { answerLabelOf } from './swipe_motion';
import styles from './flashcards.module.css';

export interface FaceSize {
  readonly width: number;
  readonly height: number;
}

/** Height of a definition's picture: fixed on desktops, by the text width elsewhere. */
export const pictureHeightOf = (textWidth: number, desktop: boolean): number =>
  desktop ? 300 : (textWidth * 146) / 196;

/** Whether a face's text of height `textHeight` needs the small style. */
export function needsSmallText(
  kind: 'term' | 'definition',
  textHeight: number,
  faceHeight: number,
  pictureHeight: number,
): boolean {
  return kind === 'term'
    ? textHeight > faceHeight - 16 - 104 - 10
    : textHeight > faceHeight - 120 - 16 - pictureHeight - 10;
}

/** Whether a definition runs long: its text takes at least a sixth of the face's height. */
export const runsLong = (textHeight: number, faceHeight: number): boolean => textHeight >= faceHeight / 6;

/**
 * The label a drag shows: at the foot of the face's column, or laid over the face's bottom (`over`) where
 * the text may run under it.
 */
export function AnswerLabel({ dragX, over = false }: { readonly dragX: number; readonly over?: boolean }) {
  const texts = useTranslations(flashcardLocalizations);
  const label = answerLabelOf(dragX);
  const right = dragX >= 0;
  return (
    <div
      className={`${styles.answerLabel} ${over ? styles.answerLabelOver : ''} ${
        right ? styles.gotIt : styles.studyAgain
      } ${label === undefined ? '' : styles.shown}`}
      data-testid={right ? 'Flashcard Got It Attention' : 'Flashcard Study Again Attention'}
      aria-hidden={label === undefined}
    >
      {right ? texts.gotIt : texts.studyAgain}
    </div>
  );
}

/**
 * The height of a side's text laid out as plain text in the normal card style, centred, at `width`: a
 * hidden copy is measured, so the style and layout chosen do not feed back into what is measured.
 */
function useTextHeight(text: string, width: number): readonly [number, ReactNode] {
  const probe = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    setHeight(probe.current?.getBoundingClientRect().height ?? 0);
  }, [text, width]);
  return [
    height,
    <div
      key="probe"
      ref={probe}
      className={styles.textProbe}
      style={{ width: `${String(width)}px` }}
      aria-hidden
    >
      {text}
    </div>,
  ];
}

interface FaceProps {
  readonly index: number;
  readonly side: CardSide;
  readonly size: FaceSize;
  readonly dragX: number;
}

function FaceHeader({
  index,
  kind,
  side,
}: {
  readonly index: number;
  readonly kind: 'Term' | 'Definition';
  readonly side: CardSide;
}) {
  const texts = useTranslations(flashcardLocalizations);
  return (
    <div className={`${styles.faceHeader} ${kind === 'Definition' ? styles.definitionHeader : ''}`}>
      <span className={styles.chip}>{kind === 'Term' ? texts.term : texts.definition}</span>
      <CardAudioButton url={side.audio} testId={`Flash card item audio ${String(index)} ${kind}`} />
    </div>
  );
}

function TermFace({ index, side, size, dragX }: FaceProps) {
  const [height, probe] = useTextHeight(side.text, size.width - 64);
  const small = needsSmallText('term', height, size.height, 0);
  const i = String(index);
  return (
    <div
      className={styles.face}
      style={{ width: `${String(size.width)}px`, height: `${String(size.height)}px` }}
      data-testid={`Flash card item content ${i} Term ${side.text}`}
    >
      {probe}
      <FaceHeader index={index} kind="Term" side={side} />
      <div className={`${styles.faceBody} ${small ? styles.smallText : ''}`}>
        <SideText side={side} testId={`Flash card item term ${i}`} />
      </div>
      <AnswerLabel dragX={dragX} />
    </div>
  );
}

/**
 * A definition short beside the face is centred with its picture; a long one runs from under a picture
 * area kept even without a picture, the answer label over its end.
 */
function DefinitionFace({ index, side, size, dragX }: FaceProps) {
  const desktop = useDeviceClass() === 'desktop';
  const textWidth = size.width - 64;
  const picture = pictureHeightOf(textWidth, desktop);
  const [height, probe] = useTextHeight(side.text, textWidth);
  const small = needsSmallText('definition', height, size.height, picture);
  const long = runsLong(height, size.height);
  const i = String(index);
  const image = (
    <span
      className={styles.faceImage}
      style={{ width: `${String(textWidth)}px`, height: `${String(picture)}px` }}
      data-testid={`Flash card item image ${i} ${side.image}`}
    >
      <SideImage side={side} width={textWidth} height={picture} testId={`Flash card item picture ${i}`} />
    </span>
  );
  const definitionKey = `Flash card item definition ${i}`;
  return (
    <div
      className={styles.face}
      style={{ width: `${String(size.width)}px`, height: `${String(size.height)}px` }}
      data-testid={`Flash card item content ${i} Definition ${side.text}`}
    >
      {probe}
      <FaceHeader index={index} kind="Definition" side={side} />
      {long ? (
        <>
          {image}
          <div className={`${styles.faceBody} ${styles.longBody} ${small ? styles.smallText : ''}`}>
            <SideText side={side} alwaysRich testId={definitionKey} />
          </div>
          <AnswerLabel dragX={dragX} over />
        </>
      ) : (
        <>
          <div className={`${styles.faceBody} ${small && isRich(side) ? styles.smallText : ''}`}>
            {side.image === '' ? null : image}
            <SideText side={side} testId={definitionKey} />
          </div>
          <AnswerLabel dragX={dragX} />
        </>
      )}
    </div>
  );
}

export function PracticeCard({
  question,
  index,
  termFirst,
  dragX,
  size,
}: {
  readonly question: QuizQuestionModel;
  readonly index: number;
  readonly termFirst: boolean;
  readonly dragX: number;
  readonly size: FaceSize;
}) {
  const term = <TermFace index={index} side={termOf(question)} size={size} dragX={dragX} />;
  const definition = <DefinitionFace index={index} side={definitionOf(question)} size={size} dragX={dragX} />;
  return (
    <FlipCard
      front={termFirst ? term : definition}
      back={termFirst ? definition : term}
      direction="horizontal"
      testId={`Flash card item ${String(index)} ${String(termFirst)}`}
      label={termOf(question).text}
    />
  );
}

export interface FinishedViewProps {
  readonly total: number;
  readonly remembered: number;
  readonly finishStatus: Status;
  readonly size: FaceSize;
  readonly onTest: () => void;
  /** A new set: kept in order (the cards still to learn) or all of them again. */
  readonly onCreate: (keepOrder: boolean) => void;
}

export function FinishedView({ total, remembered, finishStatus, size, onTest, onCreate }: FinishedViewProps) {
  const texts = useTranslations(flashcardLocalizations);
  const left = total - remembered;
  const allLearned = left <= 0;
  const ready = finishStatus.loading === 'success';
  // Until the finish has succeeded the buttons do nothing.
  const act = (run: () => void) => () => {
    if (ready) run();
  };
  const button = (label: string, key: string, run: () => void, filled: boolean) => (
    <button
      type="button"
      className={filled ? styles.filled : styles.outlined}
      data-testid={ready ? key : undefined}
      aria-disabled={!ready}
      onClick={act(run)}
    >
      {label}
    </button>
  );
  const test = (filled: boolean) =>
    button(texts.testYourMemory, 'Flashcard Test Memory Button', onTest, filled);
  return (
    <div
      className={styles.finished}
      style={{ width: `${String(size.width)}px`, height: `${String(size.height)}px` }}
      data-testid={allLearned ? 'Flashcard Finished All Learned' : 'Flashcard Unfinished All Learned'}
    >
      <div className={styles.finishedTop}>
        {allLearned ? (
          <AssetImage
            asset="packages/learning_user_interface/assets/images/img_flashcard_finished.png"
            width={72}
          />
        ) : (
          <AssetImage
            asset="packages/learning_user_interface/assets/images/ic_flashcard_like_colored.png"
            width={40}
          />
        )}
        <h2 className={styles.finishedTitle}>{allLearned ? texts.congratulations : texts.niceWork}</h2>
        <p>{allLearned ? texts.allRemembered : <StyledText text={texts.remaining(left)} />}</p>
      </div>
      <div className={styles.finishedButtons}>
        {allLearned ? (
          <>
            {test(true)}
            {button(texts.learnAgain, 'Flashcard Restart Learning Button', () => onCreate(false), false)}
          </>
        ) : (
          <>
            {button(texts.continueLearning, 'Flashcard Continue Learning Button', () => onCreate(true), true)}
            {test(false)}
          </>
        )}
      </div>
    </div>
  );
}
