// The tab items of the home shell: the bottom bar on phones and tablets, the side rail on desktops.
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useValueSelector } from '@/store/react/hooks';
import type { AppState } from '@/store/app_state';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { colours } from '@/ui_kit/theme/palette';
import { BottomTabEnum, TAB_ITEMS } from '@/app_services/navigation/bottom_tab';
import { homeShellLocalizations } from './shell_texts';
import styles from './shell.module.css';

export const selectUnreadMessages = (state: AppState): number => state.messagingState.totalUnreadMessages;

/** The unread dot over the messages item: only from 1 unread message on. */
function UnreadDot({ tab }: { readonly tab: BottomTabEnum }) {
  const unread = useValueSelector(selectUnreadMessages);
  if (tab !== BottomTabEnum.messages || unread < 1) return null;
  return <span className={styles.unreadDot} data-testid="Unread Messages Dot" />;
}

export interface TabBarProps {
  readonly tabs: readonly BottomTabEnum[];
  readonly index: number;
  readonly onSelect: (position: number) => void;
}

/** Phones and tablets: the tab items along the lower edge. */
export function BottomBar({ tabs, index, onSelect }: TabBarProps) {
  const texts = useTranslations(homeShellLocalizations);
  return (
    // The page's bottom bar is the navigation landmark (named by the home).
    <div className={styles.bottomBar} data-testid="Home Bottom Bar">
      {tabs.map((tab, position) => {
        const item = TAB_ITEMS[tab.name];
        const selected = position === index;
        return (
          <button
            key={tab.name}
            type="button"
            className={styles.bottomItem}
            data-testid={item.key}
            aria-current={selected ? 'page' : undefined}
            style={{ color: selected ? colours.primary : colours.iconSecondary }}
            onClick={() => onSelect(position)}
          >
            <span className={styles.tabIcon}>
              <AssetImage
                asset={item.barIcon}
                width={22}
                tint={selected ? colours.primary : colours.iconSecondary}
              />
              <UnreadDot tab={tab} />
            </span>
            <span className={styles.bottomLabel}>{texts[item.label]}</span>
          </button>
        );
      })}
    </div>
  );
}

/** Desktops: the same items in a column beside the page; the second home kind is never offered. */
export function SideRail({ tabs, index, onSelect }: TabBarProps) {
  const texts = useTranslations(homeShellLocalizations);
  return (
    <nav className={styles.sideRail} data-testid="Home Side Rail" aria-label={texts.menu}>
      {tabs.map((tab, position) => {
        if (tab === BottomTabEnum.dashboard) return null;
        const item = TAB_ITEMS[tab.name];
        const selected = position === index;
        return (
          <button
            key={tab.name}
            type="button"
            className={`${styles.railItem} ${selected ? styles.railItemSelected : ''}`}
            data-testid={item.key}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onSelect(position)}
          >
            <AssetImage asset={item.railIcon} width={24} tint={selected ? colours.primary : colours.icon} />
            <span className={styles.railLabel}>{texts[item.label]}</span>
            <UnreadDot tab={tab} />
          </button>
        );
      })}
    </nav>
  );
}
