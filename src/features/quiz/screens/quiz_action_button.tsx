// The quiz screen's bottom button in both looks; which label, key and state it has is the rule's.
import { PrimaryButton } from '@/ui_kit';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { VariantPrimaryButton } from '@/ui_kit/variant/raised_button';
import type { QuizActionButtonState } from './action_button_rules';
import styles from './quiz_runner.module.css';

const VARIANT_ARROW = 'packages/vastrel_ui/assets/zolmo/images/ic_arrow_right.png';
const VARIANT_ENABLED = 0xff63a6e0;
/**
 * Its last six digits equal the '#dadde7' tint the arrow takes when disabled, so keep the two in
 * step.
 */
const VARIANT_DISABLED = 0xffdadde7;

export interface QuizActionButtonProps {
  readonly state: QuizActionButtonState;
  /**
   * Drawn as given; the button does not derive it from state.label, so the caller must keep them
   * matching.
   */
  readonly label: string;
  readonly variant: boolean;
  readonly onPressed: () => void;
  /** The width on tablets (the main look's default 160, the variant's 200). */
  readonly width?: number | undefined;
}

/**
 * A given width counts differently in each look. With 240, the main look is 240 on a tablet but
 * stays 180 on a desktop, while the variant is 240 on both; phones ignore it and fill the bar.
 */
export function QuizActionButton({ state, label, variant, onPressed, width }: QuizActionButtonProps) {
  const device = useDeviceClass();
  if (!variant)
    return (
      <div
        className={styles.mainAction}
        style={{ width: device === 'phone' ? '100%' : device === 'tablet' ? (width ?? 160) : 180 }}
      >
        <PrimaryButton
          label={label}
          testId={state.key}
          radius={8}
          onPressed={state.enabled ? onPressed : undefined}
        />
      </div>
    );
  // Here onPressed is handed over even when disabled, so blocking the press rests on the enabled
  // flag; the main look withholds the handler instead.
  return (
    <VariantPrimaryButton
      label={label}
      testId={state.key}
      enabled={state.enabled}
      onPress={onPressed}
      faceColour={VARIANT_ENABLED}
      disabledFaceColour={VARIANT_DISABLED}
      labelStyle={{ color: '#ffffff' }}
      disabledLabelStyle={{ color: '#ffffff' }}
      width={device === 'phone' ? '100%' : (width ?? 200)}
      trailing={
        <span style={{ marginLeft: 10, display: 'inline-flex' }}>
          <AssetImage
            asset={VARIANT_ARROW}
            width={20}
            tint={state.enabled ? '#ffffff' : '#dadde7'}
            testId="Quiz Action Arrow"
          />
        </span>
      }
    />
  );
}
