import styles from './images.module.css';

export interface PictureBoxProps {
  /** Whether the owner shows its picture; without it the box keeps the picture's height, empty. */
  readonly shown: boolean;
  readonly src: string;
  readonly alt?: string;
  readonly testId?: string;
}

/** The picture at 112 by 112, or an empty box as high, so what follows stays in place. */
export function PictureBox({ shown, src, alt = '', testId }: PictureBoxProps) {
  return shown ? (
    <img className={styles.pictureBox} src={src} alt={alt} width={112} height={112} data-testid={testId} />
  ) : (
    <div className={styles.emptyPictureBox} aria-hidden data-testid={testId} />
  );
}
