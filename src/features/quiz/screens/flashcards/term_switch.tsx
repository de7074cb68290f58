/*
 * Draws two buttons over a choice the caller owns: the pressed one is the one matching
 * `termFirst`, and a tap only asks for the other, so nothing changes until the caller passes a new
 * value.
 */
import { useTranslations } from '@/app_services/i18n/language_context';
import { flashcardLocalizations } from '../../texts/flashcard_texts';
import styles from './flashcards.module.css';

/** The two-option switch of the side a card shows first. */
export function TermSwitch({
  termFirst,
  onChanged,
}: {
  readonly termFirst: boolean;
  readonly onChanged: (termFirst: boolean) => void;
}) {
  const texts = useTranslations(flashcardLocalizations);
  const option = (term: boolean, label: string) => (
    <button
      type="button"
      aria-pressed={termFirst === term}
      onClick={() => {
        // With `termFirst` true, only the definition button calls `onChanged`, passing false.
        if (termFirst !== term) onChanged(term);
      }}
    >
      {label}
    </button>
  );
  return (
    <span
      className={styles.switch}
      role="group"
      aria-label={texts.defaultView}
      data-testid={`Flashcard Toggle Card List ${termFirst ? 'Term' : 'Definition'}`}
    >
      {option(true, texts.term)}
      {option(false, texts.definition)}
    </span>
  );
}
