// A row of equal segments under an app bar that switches the tabs of a screen; the host owns the
// selected tab.
import { useDeviceClass } from '@/ui_kit/device/device_class';
import styles from './course_tables.module.css';

export function SegmentedTabBar({
  labels,
  selectedIndex,
  onSelect,
}: {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}) {
  const device = useDeviceClass();
  return (
    <div
      role="tablist"
      className={device === 'desktop' ? `${styles.tabBar} ${styles.tabBarWide}` : styles.tabBar}
    >
      {labels.map((label, index) => {
        const corners = [index === 0 ? styles.first : '', index === labels.length - 1 ? styles.last : ''];
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === selectedIndex}
            className={[styles.segment, ...corners].filter(Boolean).join(' ')}
            onClick={() => onSelect(index)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
