// A card with a front and a back: a tap turns it over in 500 ms (the front away over the first half, the
// back in over the second), about the horizontal axis for a vertical flip and the vertical one for a
// horizontal flip. The side turned away takes no taps and is hidden from assistive technology.
import { type KeyboardEvent, type ReactNode, useState } from 'react';
import styles from './flashcards.module.css';

export interface FlipCardProps {
  readonly front: ReactNode;
  readonly back: ReactNode;
  readonly direction: 'vertical' | 'horizontal';
  readonly testId: string;
  /** The name a keyboard user hears for the card. */
  readonly label: string;
}

export function FlipCard({ front, back, direction, testId, label }: FlipCardProps) {
  const [showingFront, setShowingFront] = useState(true);
  const flip = () => setShowingFront((s) => !s);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    flip();
  };
  return (
    <div
      className={`${styles.flipCard} ${direction === 'vertical' ? styles.vertical : styles.horizontal} ${
        showingFront ? '' : styles.flipped
      }`}
      data-testid={testId}
      data-showing={showingFront ? 'front' : 'back'}
      // Not a button: a side holds buttons of its own (its sound).
      tabIndex={0}
      aria-label={label}
      onClick={flip}
      onKeyDown={onKeyDown}
    >
      <div className={`${styles.flipSide} ${styles.front}`} aria-hidden={!showingFront} inert={!showingFront}>
        {front}
      </div>
      <div className={`${styles.flipSide} ${styles.back}`} aria-hidden={showingFront} inert={showingFront}>
        {back}
      </div>
    </div>
  );
}
