// The cards of the practice stack: a flip card per question (left over right), and after the last one the
// finished view, whose buttons act only once the set's finish has succeeded.
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { Status } from '@/store/status';
import { AssetImage, useDeviceClass } from '@/ui_kit';
import type { QuizQuestionModel } from '../../models/question_models';
import { flashcardLocalizations } from '../../texts/flashcard_texts';
import { CardAudioButton, SideImage, SideText, StyledText } from './card_parts';
import { type CardSide, definitionOf, termOf } from './card_sides';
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

export function AnswerLabel({ dragX }: { readonly dragX: number }) {
  const texts = useTranslations(flashcardLocalizations);
  const label = answerLabelOf(dragX);
  const right = dragX >= 0;
  return (
    <div
      className={`${styles.answerLabel} ${right ? styles.gotIt : styles.studyAgain} ${
        label === undefined ? '' : styles.shown
      }`}
      data-testid={right ? 'Flashcard Got It Attention' : 'Flashcard Study Again Attention'}
      aria-hidden={label === undefined}
    >
      {right ? texts.gotIt : texts.studyAgain}
    </div>
  );
}

function Face({
  index,
  kind,
  side,
  size,
  dragX,
}: {
  readonly index: number;
  readonly kind: 'Term' | 'Definition';
  readonly side: CardSide;
  readonly size: FaceSize;
  readonly dragX: number;
}) {
  const texts = useTranslations(flashcardLocalizations);
  const desktop = useDeviceClass() === 'desktop';
  const textWidth = size.width - 64;
  const picture = side.image === '' ? 0 : pictureHeightOf(textWidth, desktop);
  const text = useRef<HTMLDivElement>(null);
  const [small, setSmall] = useState(false);
  useLayoutEffect(() => {
    const height = text.current?.getBoundingClientRect().height ?? 0;
    setSmall(needsSmallText(kind === 'Term' ? 'term' : 'definition', height, size.height, picture));
  }, [kind, side.text, size.height, picture]);
  const i = String(index);
  return (
    <div
      className={styles.face}
      style={{ width: `${String(size.width)}px`, height: `${String(size.height)}px` }}
      data-testid={`Flash card item content ${i} ${kind} ${side.text}`}
    >
      <div className={styles.faceHeader}>
        <span className={styles.chip}>{kind === 'Term' ? texts.term : texts.definition}</span>
        <CardAudioButton url={side.audio} testId={`Flash card item audio ${i} ${kind}`} />
      </div>
      <div className={`${styles.faceBody} ${small ? styles.smallText : ''}`}>
        {picture > 0 ? (
          <span className={styles.faceImage} data-testid={`Flash card item image ${i} ${side.image}`}>
            <SideImage
              side={side}
              width={textWidth}
              height={picture}
              testId={`Flash card item picture ${i}`}
            />
          </span>
        ) : null}
        <div ref={text}>
          <SideText
            side={side}
            testId={kind === 'Term' ? `Flash card item term ${i}` : `Flash card item definition ${i}`}
          />
        </div>
      </div>
      <AnswerLabel dragX={dragX} />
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
  const term = <Face index={index} kind="Term" side={termOf(question)} size={size} dragX={dragX} />;
  const definition = (
    <Face index={index} kind="Definition" side={definitionOf(question)} size={size} dragX={dragX} />
  );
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
