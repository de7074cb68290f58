// The empty view of a list of study items: an image over a text, filling the height on the theme's
// background. Small and on its own, so the pages of other domains can show it without the plan list.
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { colours } from '@/ui_kit/theme/palette';
import styles from './study_plan_empty_view.module.css';

/** The image over the text, filling the height on the theme's background. */
export function StudyPlanEmptyView({ text, image }: { readonly text: string; readonly image: string }) {
  const device = useDeviceClass();
  return (
    <div
      className={styles.imageEmptyView}
      style={{ background: colours.background, minHeight: '100%' }}
      data-testid="Study Plan Empty View"
    >
      <AssetImage asset={image} width={device === 'phone' ? 220 : 440} />
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}
