// The account menu: in the drawer, in the desktop profile pop-up, or as a page of its own.
import { useNavigation } from '@/app_services/navigation/context';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useValueSelector } from '@/store/react/hooks';
import { type MenuForm, selectAccountMenuEntries } from './account_menu_entries';
import { MenuItemRow } from './menu_item_row';
import { homeShellLocalizations } from './shell_texts';
import { LogoutItem } from './sign_out';
import { VersionLabel } from './version_label';
import styles from './shell.module.css';

export interface AccountMenuProps {
  readonly form: MenuForm;
  /** Closes the drawer or pop-up (by its handle) before an entry opens its route. */
  readonly close?: () => void;
  readonly entryExitAllowed?: boolean;
}

export function AccountMenu({ form, close, entryExitAllowed = true }: AccountMenuProps) {
  const texts = useTranslations(homeShellLocalizations);
  const navigation = useNavigation();
  const entries = useValueSelector((s) => selectAccountMenuEntries(s, { form, entryExitAllowed }));
  const divider = form === 'page';
  return (
    <nav className={styles.menu} aria-label={texts.menu} data-testid="Account Menu">
      {entries.map((entry) => (
        <MenuItemRow
          key={entry.key}
          testId={entry.key}
          icon={entry.icon}
          label={texts[entry.label]}
          divider={divider}
          onPressed={() => {
            close?.();
            void navigation.pushNamed(entry.route);
          }}
        />
      ))}
      <LogoutItem texts={texts} divider={divider} {...(close ? { beforeOpen: close } : {})} />
      <VersionLabel label={texts.version} />
    </nav>
  );
}
