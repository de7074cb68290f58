// The client variant's sign-out question: "Logout" over the question, "No" closes, "Yes" closes and signs out.
import type { CSSProperties } from 'react';
import type { DialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { showVariantDialog } from '@/ui_kit/variant/variant_dialogs';
import { variantAccountLocalizations } from '../../../texts/variant_account_texts';

// A larger title and lower answers than the kit's other questions.
const TITLE: CSSProperties = { fontSize: 20, fontWeight: 700 };
const ANSWER: CSSProperties = { height: 48, padding: '0 12px' };

export function confirmVariantSignOut(
  navigator: DialogNavigator,
  language: string,
  signOut: () => void,
): void {
  const texts = variantAccountLocalizations.lookup(language === 'ja' || language === 'vi' ? language : 'en');
  void showVariantDialog(navigator, texts.logoutQuestion, texts.no, {
    title: texts.logoutTitle,
    titleStyle: TITLE,
    barrierDismissible: true,
    firstTestId: 'Variant Sign Out No',
    firstStyle: ANSWER,
    second: { label: texts.yes, testId: 'Variant Sign Out Yes', onPressed: signOut, style: ANSWER },
  });
}
