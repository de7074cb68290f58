// The variant's dialog body and its presenters; every dialog is a route of the one modal host.
import type { CSSProperties, ReactNode } from 'react';
import { closeThen, openDialog, type DialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { HiddenModalTitle, useModalTitleId } from '@/ui_kit/modal/modal_title';
import { scaledHeight, scaledText, scaledWidth } from '@/ui_kit/layout/scaled';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { uiKitLocalizations } from '@/ui_kit/texts/texts';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import { variantKitLocalizations } from './variant_texts';
import styles from './variant.module.css';

export interface VariantDialogAction {
  readonly label?: string;
  readonly element?: ReactNode;
  readonly style?: CSSProperties;
  readonly onPressed?: () => void;
  readonly testId?: string;
  /** The accessible name where the label shows no text. */
  readonly ariaLabel?: string;
}

export interface VariantDialogProps {
  /** Above the title and the message, centred. */
  readonly picture?: ReactNode;
  readonly title?: string;
  /** Laid over the title's own look. */
  readonly titleStyle?: CSSProperties;
  readonly message?: string;
  readonly insets?: { readonly horizontal: number; readonly vertical: number };
  readonly first: VariantDialogAction;
  readonly second?: VariantDialogAction;
  /** Closes the dialog, then runs the action's callback. */
  readonly onAction: (action: VariantDialogAction) => void;
}

const actionStyle = (): CSSProperties => ({ fontWeight: 700, fontSize: scaledText(18) });

function ActionButton({
  action,
  onAction,
}: {
  action: VariantDialogAction;
  onAction: VariantDialogProps['onAction'];
}) {
  return (
    <button
      type="button"
      className={styles.dialogAction}
      data-testid={action.testId}
      aria-label={action.ariaLabel}
      style={{ padding: `${scaledHeight(16)}px ${scaledWidth(12)}px`, ...actionStyle(), ...action.style }}
      onClick={() => onAction(action)}
    >
      {action.element ?? action.label}
    </button>
  );
}

export function VariantDialog({
  picture,
  title = '',
  titleStyle,
  message = '',
  insets,
  first,
  second,
  onAction,
}: VariantDialogProps) {
  const titleId = useModalTitleId();
  const margin = insets ?? { horizontal: 40, vertical: 24 };
  return (
    <div className={styles.dialog} style={{ margin: `${margin.vertical}px ${margin.horizontal}px` }}>
      <div
        className={styles.dialogContent}
        style={{ padding: `${scaledHeight(24)}px ${scaledWidth(20)}px`, gap: scaledHeight(12) }}
      >
        {picture}
        {title !== '' ? (
          <h2 id={titleId} style={{ margin: 0, ...textThemeStyle('titleLarge', '#353a58'), ...titleStyle }}>
            {title}
          </h2>
        ) : (
          <HiddenModalTitle>{message || first.label || ''}</HiddenModalTitle>
        )}
        {message !== '' && <p style={{ margin: 0, ...textThemeStyle('bodyMedium') }}>{message}</p>}
      </div>
      <div className={styles.dialogActions}>
        <ActionButton action={first} onAction={onAction} />
        {second && (second.label !== undefined || second.element !== undefined) && (
          <ActionButton action={second} onAction={onAction} />
        )}
      </div>
    </div>
  );
}

export interface ShowVariantDialogOptions {
  readonly picture?: ReactNode;
  readonly title?: string;
  readonly titleStyle?: CSSProperties;
  readonly barrierDismissible?: boolean;
  readonly insets?: VariantDialogProps['insets'];
  readonly firstStyle?: CSSProperties;
  readonly firstTestId?: string;
  readonly firstAriaLabel?: string;
  readonly onFirst?: () => void;
  readonly second?: VariantDialogAction;
}

/** Shows `VariantDialog` over the whole app; resolves when it is gone. Outside taps leave it open by default. */
export function showVariantDialog(
  navigator: DialogNavigator,
  message: string,
  firstLabel: string,
  options: ShowVariantDialogOptions = {},
): Promise<unknown> {
  const handle = openDialog(
    navigator,
    ({ route, close }) => (
      <VariantDialog
        picture={options.picture}
        title={options.title ?? ''}
        {...(options.titleStyle ? { titleStyle: options.titleStyle } : {})}
        message={message}
        {...(options.insets ? { insets: options.insets } : {})}
        first={{
          label: firstLabel,
          ...(options.firstStyle ? { style: options.firstStyle } : {}),
          ...(options.firstTestId ? { testId: options.firstTestId } : {}),
          ...(options.firstAriaLabel ? { ariaLabel: options.firstAriaLabel } : {}),
          ...(options.onFirst ? { onPressed: options.onFirst } : {}),
        }}
        {...(options.second ? { second: options.second } : {})}
        onAction={(action) => closeThen(route, close, undefined, action.onPressed)}
      />
    ),
    { barrierDismissible: options.barrierDismissible ?? false },
  );
  return handle.result;
}

export type ErrorTitleKind = 'account' | 'content';

/** The design's red (0xFFD94141) a shade deeper, so the bold 18 label reads at 4.5:1 on white. */
const ERROR_ACTION = '#d43d3d';

/**
 * The variant's way to show a failed status: "Error" in the language (the account screens' or the
 * content screens' row) over the message, one "OK" (red on the account screens). Before the app knows
 * a language (the account chooser at the first start) the title and the label are empty; the button is
 * still named "OK", as in every language.
 */
export function showErrorDialog(
  navigator: DialogNavigator,
  message: string,
  language: string | undefined,
  kind: ErrorTitleKind = 'account',
): Promise<unknown> {
  const known = language === 'en' || language === 'ja' || language === 'vi';
  const texts = variantKitLocalizations.lookup(language === 'ja' || language === 'vi' ? language : 'en');
  const title = kind === 'account' ? texts.accountErrorTitle : texts.contentErrorTitle;
  // A failed call reads as the learner's words, never its status code or the server's text.
  const shown = learnerFailureText(message, uiKitLocalizations.lookup(known ? language : 'en'));
  return showVariantDialog(navigator, shown, known ? texts.ok : '', {
    title: known ? title : '',
    ...(known ? {} : { firstAriaLabel: texts.ok }),
    ...(kind === 'account' ? { firstStyle: { color: ERROR_ACTION, fontWeight: 700, fontSize: 18 } } : {}),
  });
}
