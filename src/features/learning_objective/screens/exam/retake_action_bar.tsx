// The bar that closes a finished objective with another go: "Take Again" alone, or "Retry Incorrect"
// filled beside an outlined "Take Again". Both hand back the value they were given.
import { useTranslations } from '@/app_services/i18n/language_context';
import { colours, IconLabelButton, PrimaryButton, useDeviceClass } from '@/ui_kit';
import { examLOLocalizations } from '../../texts/exam_texts';

/**
 * `V` ties the value to both callbacks, so a caller gets back the type it put in: `ExamTakeAgain`
 * gives `totalAttempts` and receives it as its route argument.
 */
export interface RetakeActionBarProps<V> {
  readonly retryIncorrectAvailable: boolean;
  readonly actionValue: V;
  readonly onRetryIncorrect: (value: V) => void;
  readonly onTakeAgain: (value: V) => void;
  /** Disables "Take Again" when it is the only button. */
  readonly takeAgainDisabled?: boolean;
  /** Why "Take Again" is disabled, shown above the buttons. */
  readonly takeAgainNote?: string | undefined;
  /** The two labels of a screen with texts of its own; the exam's by default. */
  readonly labels?: { readonly takeAgain: string; readonly retryIncorrect: string } | undefined;
}

export function RetakeActionBar<V>({
  retryIncorrectAvailable,
  actionValue,
  onRetryIncorrect,
  onTakeAgain,
  takeAgainDisabled = false,
  takeAgainNote,
  labels,
}: RetakeActionBarProps<V>) {
  const examTexts = useTranslations(examLOLocalizations);
  // The translations hook runs even when `labels` is given, because hooks must run in the same
  // order on each render; `labels` then replaces both texts together.
  const t = labels ?? examTexts;
  const phone = useDeviceClass() === 'phone';
  const label = { fontSize: 18, fontWeight: 700 } as const;
  // The filled slot goes to Retry Incorrect when there is one, else to Take Again. An undefined
  // `onPressed` is what disables the button.
  const primary = retryIncorrectAvailable ? (
    <IconLabelButton
      label={t.retryIncorrect}
      testId="Retry Incorrect Button"
      iconAsset="packages/vastrel_lo/assets/images/ic_retry.png"
      iconWidth={24}
      iconTint={colours.onPrimary}
      fill={colours.primary}
      height={50}
      {...(phone ? {} : { width: 180 })}
      labelStyle={{ ...label, color: colours.onPrimary }}
      padding={{ left: 16, right: 16 }}
      onPressed={() => onRetryIncorrect(actionValue)}
    />
  ) : (
    <PrimaryButton
      label={t.takeAgain}
      testId="Take Again Button"
      height={50}
      {...(phone ? {} : { width: 180 })}
      labelStyle={label}
      padding={{ left: 16, right: 16 }}
      onPressed={takeAgainDisabled ? undefined : () => onTakeAgain(actionValue)}
    />
  );
  // `takeAgainDisabled` is not read here, so Take Again stays usable beside a retry.
  const secondary = retryIncorrectAvailable ? (
    <PrimaryButton
      label={t.takeAgain}
      testId="Take Again Button"
      height={50}
      {...(phone ? {} : { width: 126 })}
      fill={colours.surface}
      borderSide={{ width: 1, colour: colours.primary }}
      labelStyle={{ ...label, color: colours.primary }}
      onPressed={() => onTakeAgain(actionValue)}
    />
  ) : null;
  // A reason passed while Take Again is enabled is dropped: the note needs both the flag and a
  // text.
  const note =
    takeAgainDisabled && takeAgainNote !== undefined ? (
      <p
        data-testid="Take Again Note"
        style={{ margin: '12px 16px 0', textAlign: 'center', fontSize: 14, color: colours.icon }}
      >
        {takeAgainNote}
      </p>
    ) : null;
  // On a phone the buttons have no width of their own and fill their cells at 2:3, with the filled
  // one last. On a 360-pixel row, 32 of padding and 12 of gap leave 316, so about 126 and 190. A
  // lone button takes the whole row. Wider screens centre fixed-width buttons, with the filled one
  // first.
  const bar = phone ? (
    <div data-testid="Retake Action Bar" style={{ display: 'flex', gap: 12, padding: '20px 16px' }}>
      {secondary === null ? null : <div style={{ flex: 2, display: 'grid' }}>{secondary}</div>}
      <div style={{ flex: 3, display: 'grid' }}>{primary}</div>
    </div>
  ) : (
    <div
      data-testid="Retake Action Bar"
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: 16,
        padding: 16,
        background: colours.background,
      }}
    >
      {primary}
      {secondary}
    </div>
  );
  return note === null ? (
    bar
  ) : (
    <div>
      {note}
      {bar}
    </div>
  );
}
