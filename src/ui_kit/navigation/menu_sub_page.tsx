// A menu row's own page: it stands over the menu as a page of its own with the row's title and comes
// back to the menu when closed, so the menu keeps its scroll and state underneath.
import type { ReactNode } from 'react';
import { ResponsiveBackAppBar } from '../app_bars/responsive_back_app_bar';
import { type DialogNavigator, openDialog } from '../dialogs/dialog_route';
import { Scaffold } from '../scaffold/scaffold';
import { colours } from '../theme/palette';
import styles from './navigation.module.css';

/** Shows `content` under `title` and settles once the page is closed (back arrow, Escape or Back). @public */
export async function openMenuSubPage(
  navigator: DialogNavigator,
  title: string,
  content: ReactNode,
): Promise<void> {
  await openDialog<void>(
    navigator,
    (page) => (
      <div className={styles.subPage} data-testid="Menu Sub Page">
        <Scaffold
          background={colours.background}
          appBar={<ResponsiveBackAppBar title={title} onBack={() => page.close()} />}
        >
          {content}
        </Scaffold>
      </div>
    ),
    { barrierColour: 'transparent' },
  ).result;
}
