import type { CSSProperties } from 'react';
import { assetEntry } from '../assets/manifest';
import styles from './variant_home_background.module.css';

export const VARIANT_HOME_BACKGROUND =
  'packages/content_study_user_interface/assets/zolmo/images/img_zolmo_home_page_background.webp';

/** What a page lays on its scaffold's body, under the content. */
export interface BodyDecoration {
  readonly className: string;
  readonly style: CSSProperties;
}

/**
 * The client variant's home picture as a body's background: fitted to the width, anchored at the
 * bottom centre, drawn once. With `fadedOver` (the colour the body shows) only a faint picture shows:
 * it is seen at 20 % through that colour.
 */
export function variantHomeBackground(fadedOver?: string): BodyDecoration {
  const style: Record<string, string> = {
    '--variant-home-image': `url("${assetEntry(VARIANT_HOME_BACKGROUND).url}")`,
  };
  if (fadedOver === undefined) return { className: `${styles.picture}`, style };
  style['--variant-home-veil'] = `color-mix(in srgb, ${fadedOver} 80%, transparent)`;
  return { className: `${styles.picture} ${styles.faded}`, style };
}
