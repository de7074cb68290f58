// The text tables screens read from their place in the tree: the app's general table and the UI
// kit's own. Both are installed at the root; below a root without them, English applies.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export type AppLanguage = 'en' | 'ja' | 'vi';

/** The app language of a language code; codes other than Japanese and Vietnamese read English. */
export function appLanguageOf(code: string | undefined): AppLanguage {
  const primary = (code ?? '').toLowerCase().split(/[-_]/)[0];
  return primary === 'ja' || primary === 'vi' ? primary : 'en';
}

/** Every table carries its language, by which screens choose their wording. */
export interface TextTable {
  readonly language: AppLanguage;
}

/** The UI kit's own texts. */
export interface UiKitTexts extends TextTable {
  /** Title of the error dialogs and toasts. */
  readonly errorTitle: string;
  readonly ok: string;
  readonly termsAndPrivacyPolicy: string;
  readonly downloadSuccessTitle: string;
  readonly downloadSuccessMessage: string;
}

const UI_KIT_TEXTS: Readonly<Record<AppLanguage, UiKitTexts>> = Object.freeze({
  en: {
    language: 'en',
    errorTitle: 'Error',
    ok: 'OK',
    termsAndPrivacyPolicy: 'Terms & Privacy Policy',
    downloadSuccessTitle: 'Success',
    downloadSuccessMessage: 'You have download successfully',
  },
  ja: {
    language: 'ja',
    errorTitle: 'エラー',
    ok: 'OK',
    termsAndPrivacyPolicy: '利用規約とプライバシー ポリシー',
    downloadSuccessTitle: '完了しました',
    downloadSuccessMessage: '正常にダウンロードされました',
  },
  vi: {
    language: 'vi',
    // The error dialogs have English and Japanese wording only.
    errorTitle: 'Error',
    ok: 'OK',
    termsAndPrivacyPolicy: 'Điều khoản và Chính sách bảo mật',
    downloadSuccessTitle: 'Success',
    downloadSuccessMessage: 'You have download successfully',
  },
});

export function uiKitTextsFor(language: AppLanguage): UiKitTexts {
  return UI_KIT_TEXTS[language];
}

interface TextTables {
  readonly app: TextTable;
  readonly uiKit: UiKitTexts;
}

const TextTablesContext = createContext<TextTables>({ app: { language: 'en' }, uiKit: UI_KIT_TEXTS.en });

export interface TextTablesProviderProps {
  readonly language: AppLanguage;
  /** The app's general table for `language`; absent, a table that holds only the language. */
  readonly appTexts?: TextTable;
  readonly children: ReactNode;
}

/** Installs the text tables of one language for everything below it. */
export function TextTablesProvider({ language, appTexts, children }: TextTablesProviderProps) {
  const tables = useMemo<TextTables>(
    () => ({ app: appTexts ?? { language }, uiKit: uiKitTextsFor(language) }),
    [language, appTexts],
  );
  return <TextTablesContext value={tables}>{children}</TextTablesContext>;
}

/** The app's general text table of the current language (`appTextsOf`). */
export function useAppTexts<T extends TextTable = TextTable>(): T {
  return useContext(TextTablesContext).app as T;
}

/** The UI kit's text table of the current language (`uiKitTextsOf`). */
export function useUiKitTexts(): UiKitTexts {
  return useContext(TextTablesContext).uiKit;
}
