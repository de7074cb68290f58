// The client variant's language row as the app hands it to the account screens: the language on screen,
// and a pick of another one stored and applied.
import { useOptionalLanguage } from '@/app_services/i18n/language_context';
import { chosenLocaleOf } from '@/app_services/i18n/language_scope';
import { useValueSelector } from '@/store/react/hooks';
import { LanguageRow } from '@/ui_kit/variant/language_row';
import { useLanguageChooser } from './language_picker';

export function VariantLanguageRow() {
  const chooser = useLanguageChooser();
  // The variant shows the stored choice, else the device's language; the slice's current code reads
  // "en" whenever nothing is stored, which would name English over a Japanese screen.
  const chosen = useValueSelector(chosenLocaleOf);
  const shown = useOptionalLanguage();
  const current = chosen !== '' ? chosen : (shown ?? chooser.currentLocale);
  return (
    <LanguageRow
      current={current}
      onChoose={(code) => {
        if (code !== current) chooser.choose(code);
      }}
    />
  );
}
