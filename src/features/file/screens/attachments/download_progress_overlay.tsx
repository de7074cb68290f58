// Laid over a downloadable tile while its download runs: a ring of the last reported percent and a
// "Downloading..." label; nothing otherwise.
import type { StatusPhase } from '@/store/status';
import { colours, ProgressRing } from '@/ui_kit';
import { useFileTexts } from '../../texts/file_texts';
import styles from './attachments.module.css';

export function DownloadProgressOverlay({
  status,
  percent,
}: {
  readonly status: StatusPhase;
  /** The last progress event's whole percent; 0 before the first. */
  readonly percent: number;
}) {
  const texts = useFileTexts();
  if (status !== 'loading') return null;
  const label = `${texts.downloading}...`;
  return (
    <div className={styles.overlay} data-testid="download-progress">
      <ProgressRing size={24} lineWidth={3} progress={percent / 100} colour={colours.primary} label={label} />
      <span className={styles.overlayLabel}>{label}</span>
    </div>
  );
}
