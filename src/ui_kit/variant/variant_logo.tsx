// The variant's logo over its account screens.
import { AssetImage } from '@/ui_kit/assets/asset_image';

export const VARIANT_APP_LOGO = 'assets/zolmo_learner/images/logo_zolmo_learner.webp';

/** The logo at the given size (180 × 180 unless given), with 32 of space under it. */
export function VariantLogo({
  width = 180,
  height = 180,
}: {
  readonly width?: number;
  readonly height?: number;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 32 }} data-testid="Variant Logo">
      <AssetImage asset={VARIANT_APP_LOGO} width={width} height={height} />
    </div>
  );
}
