import type { CSSProperties } from 'react';
import { AssetImage, type AssetImageProps } from '../assets/AssetImage';
import { type AssetEntry, assetTint, isAssetName } from '../assets/manifest';
import assetStyles from '../assets/AssetImage.module.css';
import checkCircle from './svg/check_circle.svg';
import clockLearning from './svg/clock_learning.svg';
import emptyFolder from './svg/empty_folder.svg';
import error2 from './svg/error_2.svg';

/**
 * Pictures of the feedback elements, by the names the screens use. They follow the main manifest's
 * entry shapes and belong in it; until they move there, `KitImage` looks in both.
 */
export const FEEDBACK_PICTURES = {
  'packages/vastrel_ui/assets/images/ic_error_2.png': { url: error2, kind: 'image' },
  // Untinted it shows in the success colour (the download toast); tinted it is one-colour.
  'packages/vastrel_ui/assets/images/ic_check_circle.png': {
    url: checkCircle,
    kind: 'mask',
    tint: 'success',
  },
  'packages/vastrel_ui/assets/images/img_empty_folder.png': { url: emptyFolder, kind: 'image' },
  'packages/content_study_user_interface/assets/images/ic_clock_learning_progress.png': {
    url: clockLearning,
    kind: 'image',
  },
} as const satisfies Record<string, AssetEntry>;

export type FeedbackPictureName = keyof typeof FEEDBACK_PICTURES;

function feedbackPicture(name: string): AssetEntry | undefined {
  return Object.hasOwn(FEEDBACK_PICTURES, name) ? FEEDBACK_PICTURES[name as FeedbackPictureName] : undefined;
}

/** A named picture of the assets manifest or of the feedback pictures; an unknown name throws. */
export function KitImage(props: AssetImageProps) {
  if (isAssetName(props.asset)) return <AssetImage {...props} />;
  const { asset, width, height = width, tint, fit = 'contain', className, testId } = props;
  const entry = feedbackPicture(asset);
  if (entry === undefined) throw new Error(`Image "${asset}" is not in the assets manifest`);
  const box: CSSProperties = { width: `${width}px`, height: `${height}px` };
  const cls = className ? `${assetStyles.asset} ${className}` : assetStyles.asset;
  if (entry.kind === 'image') {
    return (
      <img
        className={cls}
        src={entry.url}
        alt=""
        aria-hidden="true"
        draggable={false}
        data-asset={asset}
        data-testid={testId}
        style={{ ...box, objectFit: fit }}
      />
    );
  }
  const style = {
    ...box,
    backgroundColor: assetTint(entry, tint),
    '--asset-url': `url("${entry.url}")`,
    '--asset-size': fit === 'fill' ? '100% 100%' : fit,
  } as CSSProperties;
  return (
    <span
      className={`${cls} ${assetStyles.mask}`}
      aria-hidden="true"
      data-asset={asset}
      data-testid={testId}
      style={style}
    />
  );
}
