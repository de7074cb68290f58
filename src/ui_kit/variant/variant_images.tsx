// The variant's CDN pictures: its own placeholder while a picture loads, when it fails and when there is
// none; the picture fills its box with no margin. How long a resized picture is kept is the CDN's answer
// to the browser (the page keeps no cache of its own).
import { CdnImage, type CdnImageProps } from '@/ui_kit/images/cdn_image';

export const VARIANT_IMAGE_PLACEHOLDER = 'packages/vastrel_ui/assets/zolmo/images/ic_placeholder.png';

export interface VariantCdnImageProps extends Omit<CdnImageProps, 'fallbackAsset' | 'padding'> {
  /** Another placeholder than the variant's. */
  readonly placeholder?: string;
}

export function VariantCdnImage({
  placeholder = VARIANT_IMAGE_PLACEHOLDER,
  fit = 'fill',
  ...image
}: VariantCdnImageProps) {
  return <CdnImage {...image} fit={fit} fallbackAsset={placeholder} padding={0} />;
}
