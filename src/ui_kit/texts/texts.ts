// The UI kit's own texts: one translation module like every other, read in the language of the
// nearest language scope.
import { useOptionalTranslations } from '@/app_services/i18n/language_context';
import { defineStartTranslations } from '@/app_services/i18n/translation_module';

// The Japanese and Vietnamese tables are in `texts_translated.ts`, loaded apart.
export const uiKitLocalizations = defineStartTranslations('VastrelUILocalizations', {
  /** Title of the error dialogs and toasts. */
  errorTitle: 'Error',
  ok: 'OK',
  termsAndPrivacyPolicy: 'Terms & Privacy Policy',
  downloadSuccessTitle: 'Success',
  downloadSuccessMessage: 'You have download successfully',
  haveInternetConnection: 'Have internet connection',
  noInternetConnection: 'No internet connection',
  /** Sender name of the school's support team in support conversations. */
  supportSender: 'Support',
  flashcardsAllRemembered: "You've remembered all flashcards.\nPractice now to test your memory.",
  all: 'All',
  stopwatchReset: 'Reset',
  stopwatchStop: 'Stop',
  stopwatchStart: 'Start',
  /** Between the range and the total of the list pager: "21-40 of 95". */
  pagerOf: ' of ',
  submit: 'Submit',
  learningContent: 'Learning Content',
  assignmentNote: 'Assignment Note',
  enterYourNote: 'Enter your note',
  downloadFailed: 'There is an error, please try again',
  close: 'Close',
  screenLoadFailed: 'This page could not be loaded. Check your connection and try again.',
  retry: 'Retry',
  // Accessible names of the kit's icon buttons and indicators.
  back: 'Back',
  information: 'Information',
  loading: 'Loading',
  previous: 'Previous',
  next: 'Next',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  /** A content picture that opens when tapped. */
  openPicture: 'Open picture',
  /** Name of the date pickers, which show no title. */
  chooseDate: 'Choose a date',
  /** A progress ring or bar's name: what it measures, then how much of it is done. */
  progressCount: (what: string, done: number, total: number) =>
    `${what}: ${String(done)} of ${String(total)} completed`,
  progressPercent: (what: string, percent: number) => `${what}: ${String(percent)}% completed`,
  /** The error notice of the learning screens that cannot go on. */
  errorTryAgain: 'There is an error, please try again.',
  /** A list or page whose content failed to load, over the failure's own text. */
  loadFailed: 'Could not load this content.',
  documentNotOpened: 'This document could not be opened.',
  /** Under an attached file whose upload failed. */
  uploadFailed: 'Upload Failed',
  /** The tag of a marked answer on its question card (shown in capitals). */
  markCorrect: 'Correct',
  markIncorrect: 'Incorrect',
});

/** The UI kit's texts in one language; `localeName` is that language. */
export type UiKitTexts = ReturnType<typeof uiKitLocalizations.lookup>;

/**
 * The UI kit's texts in the language of the nearest scope (`uiKitTextsOf`); English below a root
 * that sets no language, so the kit's elements draw on their own too.
 */
export function useUiKitTexts(): UiKitTexts {
  return useOptionalTranslations(uiKitLocalizations) ?? uiKitLocalizations.lookup('en');
}
