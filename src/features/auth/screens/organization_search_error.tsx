// The organisation search's error snack bar, and its report of a failed look-up.
import { reportError } from '@/app_services/reporting/report_error';
import { useShownMessage } from '@/ui_kit/texts/shown_message';
import type { SnackBarHandle, SnackBarMessenger } from '@/ui_kit/toasts/messenger';
import styles from './organization_search_error.module.css';

export const ORGANISATION_SEARCH_ERROR_KEY = 'Error Snack Bar';
export const ORGANISATION_SEARCH_ERROR_MS = 4000;

export interface OrganisationSearchErrorOptions {
  /** Clears the screen's busy look. */
  readonly setBusy: (busy: boolean) => void;
  /** The text now in the organisation field: the report's `tenant_id`. */
  readonly typedText: string;
  /** false: the bar only, no report (a blank field is no fault). */
  readonly report?: boolean;
  /** What the bar shows instead of `message`, which the report keeps. */
  readonly shownText?: string;
}

function ErrorBarText({ message }: { readonly message: string }) {
  return <div className={styles.bar}>{useShownMessage(message)}</div>;
}

/**
 * Shows `message` (a failed call's status in the learner's words) in the error bar for 4 seconds and, unless told not to, reports it; the
 * handle takes the bar away early (a later search that succeeds).
 */
export function showOrganisationSearchError(
  messenger: SnackBarMessenger,
  message: string,
  { setBusy, typedText, report = true, shownText }: OrganisationSearchErrorOptions,
): SnackBarHandle {
  setBusy(false);
  const bar = messenger.show({
    key: ORGANISATION_SEARCH_ERROR_KEY,
    content: () => <ErrorBarText message={shownText ?? message} />,
    durationMs: ORGANISATION_SEARCH_ERROR_MS,
    placement: 'fixed',
    swipeDown: true,
    politeness: 'assertive',
  });
  if (report) {
    void reportError(message, { data: { tenant_id: typedText }, stackTrace: new Error().stack ?? '' });
  }
  return bar;
}
