// The variant's one app bar builder and its presets, sized by the width ratio.
import type { ReactNode } from 'react';
import { AppBarFrame, BarTitle } from '@/ui_kit/app_bars/app_bar_frame';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { byDevice, useDeviceClass } from '@/ui_kit/device/device_class';
import { scaledHeight, scaledText, scaledWidth } from '@/ui_kit/layout/scaled';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import { useBackNavigation } from '@/ui_kit/navigation/back_navigation';
import styles from './variant.module.css';

export const VARIANT_BACK_ARROW = 'packages/vastrel_ui/assets/zolmo/images/ic_arrow_left.png';
/** @public The schedule bar and the close-style bars take it. */
export const VARIANT_CLOSE = 'packages/vastrel_ui/assets/zolmo/images/ic_close.png';

export interface Padding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface VariantAppBarProps {
  readonly onBack: () => void;
  readonly title?: string;
  readonly titleElement?: ReactNode;
  readonly titleKey?: string;
  readonly titleColour?: string;
  readonly backIcon?: string;
  readonly backIconColour?: string;
  readonly backIconHeight?: number;
  readonly backPadding?: Padding;
  readonly backKey?: string;
  /** No back button (a page with nothing to go back to closes by its own control). */
  readonly backHidden?: boolean;
  readonly actions?: ReactNode;
  readonly background?: string;
  readonly height?: number;
  /** Under the bar; default a 2-high divider. */
  readonly bottom?: ReactNode;
}

/** The variant's bar titles: 20 on phones, 30 on larger screens, width-scaled text sizes. */
export function variantBarTitleSize(device: 'phone' | 'tablet' | 'desktop', textScale = 1): number {
  return scaledText(byDevice({ phone: 20, tablet: 30 }, device), textScale);
}

export function VariantAppBar({
  onBack,
  title = '',
  titleElement,
  titleKey,
  titleColour = colours.textPrimary,
  backIcon,
  // The bars' own soft icon colour: it stands over the variant bar theme's icon colour.
  backIconColour = colours.iconSecondary,
  backIconHeight,
  backPadding = { left: 12, top: 18, right: 12, bottom: 18 },
  backKey,
  backHidden = false,
  actions,
  background = colours.surface,
  height,
  bottom,
}: VariantAppBarProps) {
  const device = useDeviceClass();
  const p = backPadding;
  const back = (
    <button
      type="button"
      aria-label="Back"
      data-testid={backKey}
      onClick={onBack}
      style={{
        padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
      }}
    >
      <AssetImage asset={backIcon || VARIANT_BACK_ARROW} width={backIconHeight ?? 24} tint={backIconColour} />
    </button>
  );
  const titleNode = titleElement ?? (
    <BarTitle
      text={title}
      testId={titleKey}
      style={{
        ...textThemeStyle('headlineMedium', titleColour),
        fontWeight: 700,
        fontSize: `${variantBarTitleSize(device)}px`,
      }}
    />
  );
  return (
    <AppBarFrame
      leading={backHidden ? undefined : back}
      title={titleNode}
      trailing={actions}
      fill={background}
      height={height ?? scaledWidth(56)}
      centreTitle={false}
      titleSpacing={16}
      bottom={bottom ?? <div style={{ height: 2, background: colours.divider }} />}
    />
  );
}

/** The blue bar of the variant's content screens; Back pops the current route. */
/** @public */
export function VariantBlueBar({ title, onBack }: { readonly title: string; readonly onBack?: () => void }) {
  const device = useDeviceClass();
  const back = useBackNavigation();
  const phone = device === 'phone';
  return (
    <VariantAppBar
      onBack={onBack ?? (() => back.maybePop())}
      title={title}
      titleKey="App Bar"
      backKey="Back Button"
      background="#4193d9"
      titleColour="#ffffff"
      backIconColour="#ffffff"
      height={phone ? 56 : 66}
      backIconHeight={phone ? scaledHeight(18) : 24}
      backPadding={{
        left: phone ? 0 : scaledWidth(8),
        top: scaledWidth(16),
        right: 0,
        bottom: scaledWidth(16),
      }}
      bottom={<div style={{ height: 0 }} />}
    />
  );
}

/** One of the schedule bar's controls: its key, its spoken name and its tap. */
export interface VariantBarControl {
  readonly key: string;
  readonly label: string;
  readonly onTap: () => void;
}

const VARIANT_PREVIOUS_ARROW = VARIANT_BACK_ARROW;
const VARIANT_NEXT_ARROW = 'packages/vastrel_ui/assets/zolmo/images/ic_arrow_right.png';

/** A bar icon drawn at its own size inside a 44 px target. */
function BarIconButton({
  control,
  asset,
  width,
  height,
}: {
  readonly control: VariantBarControl;
  readonly asset: string;
  readonly width: number;
  readonly height?: number;
}) {
  return (
    <button
      type="button"
      className={styles.barIconButton}
      aria-label={control.label}
      data-testid={control.key}
      onClick={control.onTap}
    >
      <AssetImage
        asset={asset}
        width={width}
        {...(height === undefined ? {} : { height })}
        tint={colours.iconSecondary}
      />
    </button>
  );
}

/**
 * The schedule calendar's bar: a close icon (28; the caller's picture, else the variant's cross), the
 * title centred in the headline style, the previous and next arrows (12.53 × 21) at the end.
 */
export function VariantScheduleBar({
  title,
  titleKey,
  closeAsset,
  close,
  previous,
  next,
}: {
  readonly title: string;
  readonly titleKey: string;
  readonly closeAsset?: string;
  readonly close: VariantBarControl;
  readonly previous: VariantBarControl;
  readonly next: VariantBarControl;
}) {
  return (
    <AppBarFrame
      leading={<BarIconButton control={close} asset={closeAsset || VARIANT_CLOSE} width={28} />}
      title={
        <BarTitle
          text={title}
          testId={titleKey}
          style={textThemeStyle('headlineMedium', colours.textPrimary)}
        />
      }
      trailing={
        <span className={styles.barArrows}>
          <BarIconButton control={previous} asset={VARIANT_PREVIOUS_ARROW} width={12.53} height={21} />
          <BarIconButton control={next} asset={VARIANT_NEXT_ARROW} width={12.53} height={21} />
        </span>
      }
      fill={colours.surface}
      height={scaledWidth(56)}
      centreTitle
      titleSpacing={16}
      bottom={<div style={{ height: 2, background: colours.divider }} />}
    />
  );
}
