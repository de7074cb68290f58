// The client variant's language row as the app hands it to the account screens: the language on screen,
// and a pick of another one stored and applied.
import { useOptionalLanguage } from '@/app_services/i18n/language_context';
import { chosenLocaleOf } from '@/app_services/i18n/language_scope';
import { useValueSelector } from '@/store/react/hooks';
import { LanguageRow } from '@/ui_kit/variant/language_row';
import { languageLabel, useLanguageChooser } from './language_picker';
import { languageChoiceLocalizations } from './modules/language_choice';

export function VariantLanguageRow() {
  const chooser = useLanguageChooser();
  // The variant shows the stored choice, else the device's language; the slice's current code reads
  // "en" whenever nothing is stored, which would name English over a Japanese screen.
  const chosen = useValueSelector(chosenLocaleOf);
  const shown = useOptionalLanguage();
  const current = chosen !== '' ? chosen : (shown ?? chooser.currentLocale);
  // The row speaks the language in effect, with the names the other language chooser shows.
  const texts = languageChoiceLocalizations.lookup(current);
  return (
    <LanguageRow
      current={current}
      texts={{ label: texts.language, done: texts.done, nameOf: (code) => languageLabel(texts, code) }}
      onChoose={(code) => {
        if (code !== current) chooser.choose(code);
      }}
    />
  );
}
