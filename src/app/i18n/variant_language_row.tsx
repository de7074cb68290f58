// The client variant's language row as the app hands it to the account screens: the language in effect,
// and a pick of another one stored and applied.
import { LanguageRow } from '@/ui_kit/variant/language_row';
import { useLanguageChooser } from './language_picker';

export function VariantLanguageRow() {
  const chooser = useLanguageChooser();
  return (
    <LanguageRow
      current={chooser.currentLocale}
      onChoose={(code) => {
        if (code !== chooser.currentLocale) chooser.choose(code);
      }}
    />
  );
}
