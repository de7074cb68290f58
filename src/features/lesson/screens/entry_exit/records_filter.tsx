// The period filter of the records: an icon that opens a sheet on phones and tablets and a pop-up menu
// on desktops. Choosing the period already chosen sends nothing.
import { useState, type CSSProperties } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { closeThen, openSheet, useDialogNavigator, type DialogControls } from '@/ui_kit/dialogs/dialog_route';
import { HiddenModalTitle } from '@/ui_kit/modal/modal_title';
import { AnchoredPopover } from '@/ui_kit/popover/anchored_popover';
import { colourAt, colours } from '@/ui_kit/theme/palette';
import { FilterReducerEntryExitAction } from '../../actions/entry_exit_actions';
import { EntryExitRecordFilter } from '../../models/entry_exit_record';
import { selectEntryExitFilterVM } from '../../state/entry_exit_view_models';
import { entryExitLocalizations, type EntryExitTexts } from '../../texts/entry_exit_texts';
import styles from './entry_exit_records.module.css';
import { RecordsFilterTitleRow } from './records_filter_title';

const FILTER_ICON = 'packages/entry_exit_user_interface/assets/images/ic_filter.png';
const CONFIRM_ICON = 'packages/entry_exit_user_interface/assets/images/ic_confirm.png';

/** The sheet lists the periods in their own order; the pop-up menu puts this year before last month. */
const SHEET_ORDER = EntryExitRecordFilter.values;
/**
 * Written out by hand: a period added to EntryExitRecordFilter.values appears in the sheet by
 * itself, but has to be added here as well.
 */
const MENU_ORDER = [
  EntryExitRecordFilter.all,
  EntryExitRecordFilter.thisMonth,
  EntryExitRecordFilter.thisYear,
  EntryExitRecordFilter.lastMonth,
];

/**
 * Looks the text up by the period's own name, so every period needs an entry of that name in the
 * localizations.
 */
const label = (texts: EntryExitTexts, filter: EntryExitRecordFilter): string => texts[filter.name];

/**
 * What the sheet and the menu each hand to a row. The look comes from the caller, while the chosen
 * state is worked out in the row.
 */
interface RowProps {
  readonly filter: EntryExitRecordFilter;
  readonly current: EntryExitRecordFilter;
  readonly onChoose: (filter: EntryExitRecordFilter) => void;
  readonly style: CSSProperties;
  readonly className: string | undefined;
}

/**
 * One period, used by both forms. The row already chosen can still be pressed and reports its
 * choice like the others; leaving out the repeat is up to useChoose.
 */
function PeriodRow({ filter, current, onChoose, style, className }: RowProps) {
  const texts = useTranslations(entryExitLocalizations);
  // Compared by identity, so both sides have to be the shared EntryExitRecordFilter constants. A
  // look-alike object with the same name would not be marked.
  const chosen = filter === current;
  return (
    <button
      type="button"
      className={className}
      data-testid={`${filter.name} Records Filter Child Item`}
      aria-pressed={chosen}
      style={{ ...style, backgroundColor: chosen ? colours.primaryPale : colours.surface }}
      onClick={() => onChoose(filter)}
    >
      {chosen ? <span className={styles.tickRoom} /> : null}
      <span>{label(texts, filter)}</span>
      {chosen ? <AssetImage asset={CONFIRM_ICON} width={18} height={18} /> : null}
    </button>
  );
}

/**
 * The sheet's content. It does not touch the store: a choice goes back through onChoose, and both
 * the rows and Cancel leave through closeAnd.
 */
function FilterSheet({
  current,
  onChoose,
  sheet,
}: {
  /**
   * Fixed when the button is pressed, together with onChoose, so the marked row and the comparison
   * in useChoose rest on the same period.
   */
  readonly current: EntryExitRecordFilter;
  readonly onChoose: (filter: EntryExitRecordFilter) => void;
  readonly sheet: DialogControls<void>;
}) {
  const texts = useTranslations(entryExitLocalizations);
  // The choice is handed over as the follow-up to closing instead of being called directly. Cancel
  // passes no follow-up, so it closes without a choice. The undefined is the result of a sheet
  // that returns none.
  const closeAnd = (then?: () => void) => closeThen(sheet.route, sheet.close, undefined, then);
  return (
    <div className={styles.sheet} data-testid="Records Filter Sheet">
      <HiddenModalTitle>{texts.filterRecordsBy}</HiddenModalTitle>
      <div className={styles.sheetGroup}>
        <div
          className={styles.sheetHeader}
          style={{ color: colours.textPrimary, background: colours.surface }}
        >
          {texts.filterRecordsBy}
        </div>
        {SHEET_ORDER.map((filter) => (
          <PeriodRow
            key={filter.name}
            filter={filter}
            current={current}
            className={styles.sheetRow}
            style={{ color: colours.textPrimary }}
            onChoose={(f) => closeAnd(() => onChoose(f))}
          />
        ))}
      </div>
      <button
        type="button"
        className={styles.sheetCancel}
        data-testid="Cancel Button"
        style={{ color: colours.textPrimary, background: colours.surface }}
        onClick={() => closeAnd()}
      >
        {texts.cancel}
      </button>
    </div>
  );
}

/**
 * Gives both forms the same handler, bound to the period current at this render. With thisMonth
 * current, choosing thisMonth returns early and choosing lastMonth dispatches.
 */
function useChoose(current: EntryExitRecordFilter) {
  const dispatch = useAppDispatch();
  return (filter: EntryExitRecordFilter) => {
    // Needed because the chosen row stays pressable; without it, pressing that row would dispatch
    // a filter action that changes no period.
    if (filter === current) return;
    // Only records the period in the store. No records are requested from here.
    dispatch(FilterReducerEntryExitAction.build((b) => void (b.recordFilter = filter)));
  };
}

/** The phone and tablet form: the icon in the app bar, opening the period sheet. */
export function RecordsFilterButton() {
  const texts = useTranslations(entryExitLocalizations);
  const navigator = useDialogNavigator();
  const vm = useValueSelector(selectEntryExitFilterVM);
  const choose = useChoose(vm.recordFilter);
  // Comes after the hooks, which React needs to be called in the same order on every render,
  // whether or not the filter is shown.
  if (!vm.showFilter) return <span className={styles.noFilter} />;
  return (
    <button
      type="button"
      className={styles.filterButton}
      data-testid="Records Filter Button"
      aria-label={texts.filterRecordsBy}
      onClick={() =>
        openSheet<void>(
          navigator,
          (sheet) => <FilterSheet current={vm.recordFilter} onChoose={choose} sheet={sheet} />,
          { barrierColour: colourAt('overlay', 0.5) },
        )
      }
    >
      <AssetImage asset={FILTER_ICON} width={19} height={19} />
    </button>
  );
}

/** The desktop form: the icon at the top of the list, opening a pop-up menu of the periods. */
export function RecordsFilterMenu() {
  const texts = useTranslations(entryExitLocalizations);
  const vm = useValueSelector(selectEntryExitFilterVM);
  const choose = useChoose(vm.recordFilter);
  // Kept here and not in the popover, because choosing a row has to close the menu from outside
  // it.
  const [open, setOpen] = useState(false);
  // As in the button form, this return has to stay below every hook, the open state included.
  if (!vm.showFilter) return <span className={styles.noFilter} />;
  return (
    <AnchoredPopover
      testId="Records Filter Button"
      label={texts.filterRecordsBy}
      panelLabel={texts.filterRecordsBy}
      open={open}
      onOpenChange={setOpen}
      verticalOffset={-2}
      arrow
      panel={() => (
        <div className={styles.menu} style={{ background: colours.surface }}>
          <RecordsFilterTitleRow />
          {MENU_ORDER.map((filter) => (
            <PeriodRow
              key={filter.name}
              filter={filter}
              current={vm.recordFilter}
              className={styles.menuRow}
              style={{ color: colours.textPrimary }}
              onChoose={(f) => {
                // Closing comes before the choice and does not depend on it, so pressing the
                // period already chosen still closes the menu although choose then does nothing.
                setOpen(false);
                choose(f);
              }}
            />
          ))}
        </div>
      )}
    >
      <AssetImage asset={FILTER_ICON} width={19} height={19} />
    </AnchoredPopover>
  );
}
