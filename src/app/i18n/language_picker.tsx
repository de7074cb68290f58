// The language setting's picker: the offered languages on a wheel, labelled in the screen's language.
import { useState } from 'react';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import type { AppState } from '@/store/app_state';
import { WheelPickerPanel } from '@/ui_kit/wheel_picker/wheel_picker_panel';
import { f, valueClass, type ValueOf } from '@/store/value';
import { chooseLocale } from './language_actions';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useOptionalLanguage } from '@/app_services/i18n/language_context';
import { languageChoiceLocalizations } from './modules/language_choice';

/** What the language chooser reads from the store (beside the chooser: no start module needs it). */
export const ChooseLanguageContainerVM = valueClass('ChooseLanguageContainerVM', {
  currentLocale: f.string(),
});
export type ChooseLanguageContainerVM = ValueOf<typeof ChooseLanguageContainerVM>;

/** The languages offered, in this order. */
export const LANGUAGE_CHOICES: readonly string[] = ['en', 'ja'];

type LanguageChoiceTexts = ReturnType<typeof languageChoiceLocalizations.lookup>;

/** A language's name in the table of the screen's language; "" for a code the table lacks. */
export function languageLabel(
  texts: Pick<LanguageChoiceTexts, 'english' | 'japanese' | 'vietnamese'>,
  code: string,
): string {
  switch (code) {
    case 'en':
      return texts.english;
    case 'ja':
      return texts.japanese;
    case 'vi':
      return texts.vietnamese;
    default:
      return '';
  }
}

/** Where the picker opens: the current code's place among the choices, or -1. */
export function initialLanguageIndex(current: string, choices: readonly string[] = LANGUAGE_CHOICES): number {
  return choices.indexOf(current);
}

/** What confirming passes on: the chosen code, else the first choice; nothing with no choices. */
export function confirmedLanguage(
  chosen: string | undefined,
  choices: readonly string[] = LANGUAGE_CHOICES,
): string | undefined {
  if (choices.length === 0) return undefined;
  return chosen ?? choices[0];
}

export interface LanguagePickerProps {
  readonly currentCode: string;
  readonly onConfirm: (code: string) => void;
}

/** The panel's content; the owner shows it as a sheet (its header closes the topmost route). */
export function LanguagePicker({ currentCode, onConfirm }: LanguagePickerProps) {
  const texts = useTranslations(languageChoiceLocalizations);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  return (
    <WheelPickerPanel
      items={LANGUAGE_CHOICES}
      initialIndex={initialLanguageIndex(currentCode)}
      onSelected={(index) => setChosen(LANGUAGE_CHOICES[index])}
      onDone={() => {
        const code = confirmedLanguage(chosen);
        if (code !== undefined) onConfirm(code);
      }}
      doneLabel={texts.done}
      rowLabel={(index) => languageLabel(texts, LANGUAGE_CHOICES[index] ?? '')}
      label={texts.language}
    />
  );
}

const chooserVm = (state: AppState): ChooseLanguageContainerVM =>
  ChooseLanguageContainerVM.build((b) => {
    b.currentLocale = state.localizationsState.currentLocale ?? '';
  });

/**
 * The chooser's store side: the current code (with nothing chosen, the language the app speaks: the
 * device's), and the request that stores and applies a pick.
 * @public
 */
export function useLanguageChooser(): { readonly currentLocale: string; choose(code: string): void } {
  const vm = useValueSelector(chooserVm);
  const shown = useOptionalLanguage();
  const dispatch = useAppDispatch();
  const currentLocale = vm.currentLocale !== '' ? vm.currentLocale : (shown ?? '');
  return { currentLocale, choose: (code) => void dispatch(chooseLocale(code)) };
}
