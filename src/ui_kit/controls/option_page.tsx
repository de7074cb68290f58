// The dropdown's options on phones: a page of their own over the screen, titled by the dropdown's
// label, drawn as a modal route over a transparent barrier. A row closes the page with its option;
// the back arrow, Escape and Back close it without one.
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { ResponsiveBackAppBar } from '../app_bars/responsive_back_app_bar';
import { type DialogNavigator, openDialog } from '../dialogs/dialog_route';
import { Scaffold } from '../scaffold/scaffold';
import { colours } from '../theme/palette';
import { OptionList } from './option_list';
import type { OptionPageRequest } from './picker_openers';
import styles from './controls.module.css';

/** The chosen option, or undefined when the page was left without a choice. */
export function showOptionPage<T>(navigator: DialogNavigator, request: OptionPageRequest<T>): ModalHandle<T> {
  return openDialog<T>(
    navigator,
    (page) => (
      <div className={styles.optionPage} data-testid="Option Page">
        <Scaffold
          background={colours.surface}
          appBar={<ResponsiveBackAppBar title={request.title} onBack={() => page.close()} />}
        >
          <OptionList
            look="page"
            label={request.title}
            options={request.options}
            optionBuilder={request.optionBuilder}
            selected={request.selected}
            onChoose={(option) => page.close(option)}
            testId="Option Page list"
          />
        </Scaffold>
      </div>
    ),
    { barrierColour: 'transparent' },
  );
}
