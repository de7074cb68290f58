// The study plan items filter: a date range within the plan's academic year and the to-do-only
// switch. It edits a filter and hands it back on a valid Confirm; it dispatches nothing itself.
import { useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { DateTime, rebuild } from '@/store/value';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { CheckBox } from '@/ui_kit/controls/check_box';
import { usePickerOpeners } from '@/ui_kit/controls/picker_openers';
import { datePickRequest, startOfDay, type DatePickRequest } from '@/ui_kit/dates/field_date';
import { useDeviceClass, type DeviceClass } from '@/ui_kit/device/device_class';
import { DialogSurface } from '@/ui_kit/dialogs/dialog_frame';
import { openDialog, type DialogControls, type DialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { useModalTitleId } from '@/ui_kit/modal/modal_title';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { colours } from '@/ui_kit/theme/palette';
import { StudyPlanItemsFilterModel } from '../models/study_plan_models';
import { studyPlanLocalizations } from '../texts/study_plan_texts';
import { dayText } from './study_plan_dates';
import styles from './study_plan.module.css';

const CALENDAR = 'packages/vastrel_study_plan/assets/images/ic_calendar.png';
const CLOSE = 'packages/vastrel_study_plan/assets/images/ic_close.png';
const RESET = 'packages/vastrel_study_plan/assets/images/ic_reset.png';

/**
 * These values become the data-testid of the two fields and two buttons, so changing one breaks
 * lookups that spell out the text.
 */
export const FILTER_START_FIELD_KEY = 'Filter Start Date Field';
export const FILTER_END_FIELD_KEY = 'Filter End Date Field';
export const FILTER_CONFIRM_KEY = 'Filter Confirm Button';
export const FILTER_CANCEL_KEY = 'Filter Cancel Button';

/**
 * What the dialog needs from its opener. The default dates serve as numeric limits only: they are
 * not copied into the confirmed filter when a date is absent.
 */
export interface StudyPlanItemsFilterInput {
  /** The academic year's start and end: the picker's bounds and the range of a filter without dates. */
  readonly defaultStart: DateTime;
  readonly defaultEnd: DateTime;
  /** The filter last confirmed on this header. */
  readonly current: StudyPlanItemsFilterModel;
  /** Replaces the modal host's date picker (tests). */
  readonly pickDate?: ((request: DatePickRequest) => Promise<Date | undefined>) | undefined;
  /**
   * A function rather than a fixed date, so each pick reads the current time again. Without it the
   * system clock is used.
   */
  readonly now?: () => Date;
}

/** The end of a picked day: 23:59:59 local time. */
function endOfDay(day: Date): Date {
  // Built from the calendar parts rather than by adding hours to midnight, so it stays on the same
  // local day even when the clocks change. 12 June gives 12 June 23:59:59.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
}

/**
 * An absent date gives an empty text, which the field takes as the sign to show its hint.
 */
const textOf = (date: DateTime | undefined, now: Date) => (date ? dayText(date.toDate(), now) : '');

/**
 * The dialog's whole state, kept in one object so that limits, texts and result change together.
 * The limits always hold a date, while the filter in `edited` may have none. Any change to a date
 * must update its limit, its text and `edited` alike, or the check, the display and the result
 * will disagree.
 */
interface FilterEdit {
  readonly lower: Date;
  readonly upper: Date;
  readonly startText: string;
  readonly endText: string;
  readonly todoOnly: boolean;
  readonly errorShown: boolean;
  readonly edited: StudyPlanItemsFilterModel;
}

/**
 * A missing date takes its limit from the academic year but keeps an empty text. For example, a
 * filter with only a start of 1 May 2023 gets that day as lower limit, the year's end as upper
 * limit, and the hint in the end field.
 */
function startingEdit(input: StudyPlanItemsFilterInput, now: Date): FilterEdit {
  const { current } = input;
  return {
    lower: (current.startDate ?? input.defaultStart).toDate(),
    upper: (current.endDate ?? input.defaultEnd).toDate(),
    startText: textOf(current.startDate, now),
    endText: textOf(current.endDate, now),
    todoOnly: current.isTodoAndOverdue,
    errorShown: false,
    edited: current,
  };
}

/** Valid when the start is strictly before the end: one day, 00:00 to 23:59:59, is a valid range. */
const validRange = (edit: Pick<FilterEdit, 'lower' | 'upper'>) => edit.lower.getTime() < edit.upper.getTime();

/**
 * Holds an edited copy of the filter until the user confirms. Each pick updates the copy and
 * checks the range again; Confirm closes with the copy, while Cancel and the close button close
 * with no result.
 */
export function StudyPlanItemsFilterDialog({
  input,
  dialog,
}: {
  readonly input: StudyPlanItemsFilterInput;
  readonly dialog: Pick<DialogControls<StudyPlanItemsFilterModel>, 'close'>;
}) {
  const texts = useTranslations(studyPlanLocalizations);
  const kitTexts = useUiKitTexts();
  const titleId = useModalTitleId();
  const device = useDeviceClass();
  const openers = usePickerOpeners();
  const now = input.now ?? (() => new Date());
  // The initialiser runs on the first render only, so a later change of `input.current` does not
  // replace what the user has edited.
  const [edit, setEdit] = useState(() => startingEdit(input, now()));
  // Tablets count as narrow here: only desktops get the title row with a close button and the
  // side-by-side field styles.
  const wide = device === 'desktop';

  // Opens the picker for one end of the range and folds the answer into the state. If neither the
  // input nor the host supplies a picker, the optional call yields undefined, which is treated
  // like a picker closed without a day.
  const pick = async (which: 'start' | 'end') => {
    const open = input.pickDate ?? openers.pickDate;
    // Read once, so the request and the field's text are based on the same moment.
    const today = now();
    const picked = await open?.(
      datePickRequest({
        text: '',
        firstDate: startOfDay(input.defaultStart.toDate()),
        lastDate: startOfDay(input.defaultEnd.toDate()),
        device,
        now: today,
      }),
    );
    // The update works from the state at the time the picker answers, not from the one captured at
    // the click, so a change made while it was open is kept.
    setEdit((before) => {
      let next = before;
      if (picked && which === 'start') {
        // Cut to the start of the day so that the same day can be picked for both ends: 12 June
        // 00:00 is before 12 June 23:59:59, and the check needs a strict order.
        const lower = startOfDay(picked);
        next = {
          ...before,
          lower,
          startText: dayText(lower, today),
          edited: rebuild(before.edited, (b) => void (b.startDate = DateTime.fromDate(lower))),
        };
      } else if (picked) {
        const upper = endOfDay(picked);
        next = {
          ...before,
          upper,
          endText: dayText(upper, today),
          edited: rebuild(before.edited, (b) => void (b.endDate = DateTime.fromDate(upper))),
        };
      }
      // A closed picker still checks the range.
      return { ...next, errorShown: !validRange(next) };
    });
  };

  // Starts from a newly built filter rather than from `current`, so dates that came in with the
  // input go too. The limits return to the academic year for the range check, while the result
  // carries no dates. Nothing is handed back until Confirm.
  const reset = () =>
    setEdit({
      lower: input.defaultStart.toDate(),
      upper: input.defaultEnd.toDate(),
      startText: '',
      endText: '',
      todoOnly: true,
      errorShown: false,
      edited: StudyPlanItemsFilterModel.build((b) => void (b.isTodoAndOverdue = true)),
    });

  const confirm = () => {
    // Checks the limits themselves rather than `errorShown`, which is only set after a picker
    // answers. An invalid range leaves the dialog open.
    if (!validRange(edit)) return;
    dialog.close(edit.edited);
  };

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render and would remount its button. Both fields read the same `errorShown`,
  // so a wrong range marks both, whichever end was picked last.
  const field = (which: 'start' | 'end') => {
    const text = which === 'start' ? edit.startText : edit.endText;
    const hint = which === 'start' ? texts.startDate : texts.endDate;
    return (
      <div className={styles.fieldSlot} style={wide ? { width: 'calc(25vw - 50px)' } : undefined}>
        <button
          type="button"
          className={edit.errorShown ? `${styles.dateField} ${styles.dateFieldError}` : styles.dateField}
          style={{ borderRadius: wide ? 4 : 8 }}
          data-testid={which === 'start' ? FILTER_START_FIELD_KEY : FILTER_END_FIELD_KEY}
          aria-label={hint}
          aria-invalid={edit.errorShown}
          onClick={() => void pick(which)}
        >
          <AssetImage asset={CALENDAR} width={24} tint={colours.icon} />
          <span style={{ color: text ? colours.textPrimary : colours.textSecondary }}>{text || hint}</span>
        </button>
        {edit.errorShown && <span className={styles.rangeError}>{texts.invalidRange}</span>}
      </div>
    );
  };

  return (
    <DialogSurface
      insetPadding={{ left: inset(device), right: inset(device), top: 0, bottom: 0 }}
      radius={8}
      testId="Study Plan Items Filter Dialog"
    >
      <div className={styles.filterColumn}>
        {wide ? (
          <>
            <div className={styles.filterTitleRow}>
              <h2 id={titleId} className={styles.filterTitle}>
                {texts.filter}
              </h2>
              <button
                type="button"
                className={styles.button}
                aria-label={kitTexts.close}
                onClick={() => void dialog.close()}
              >
                <AssetImage asset={CLOSE} width={15} tint={colours.icon} />
              </button>
            </div>
            <div className={styles.divider} />
          </>
        ) : (
          <h2 id={titleId} className={styles.filterTitle}>
            {texts.filter}
          </h2>
        )}
        <div className={wide ? `${styles.dateFields} ${styles.dateFieldsWide}` : styles.dateFields}>
          {field('start')}
          {field('end')}
        </div>
        <label className={styles.checkRow}>
          {/* Keyed by the value, so Reset to Default redraws it checked. */}
          <CheckBox
            key={String(edit.todoOnly)}
            initialValue={edit.todoOnly}
            label={texts.showOnlyTodoAndOverdue}
            onChanged={(value) =>
              setEdit((before) => ({
                ...before,
                todoOnly: value,
                edited: rebuild(before.edited, (b) => void (b.isTodoAndOverdue = value)),
              }))
            }
          />
          <span>{texts.showOnlyTodoAndOverdue}</span>
        </label>
        <button type="button" className={styles.resetButton} onClick={reset}>
          <AssetImage asset={RESET} width={20} tint={colours.primary} />
          {texts.resetToDefault}
        </button>
        <FilterActionBar device={device} onCancel={() => void dialog.close()} onConfirm={confirm} />
      </div>
    </DialogSurface>
  );
}

/**
 * Gap at each side of the dialog. Beyond phones it is a quarter of the window, leaving half for
 * the dialog: a 1280 px window gives 320 px a side. The width is read during render, so a resize
 * counts only once the dialog renders again.
 */
const inset = (device: DeviceClass) => (device === 'phone' ? 16 : window.innerWidth / 4);

/** Cancel and Confirm: text buttons spread on phones and tablets, a filled Confirm at the end on desktops. */
export function FilterActionBar({
  device,
  onCancel,
  onConfirm,
}: {
  readonly device: DeviceClass;
  readonly onCancel: () => void;
  /**
   * The button is never disabled here, so the caller's handler must decide whether the values can
   * be accepted.
   */
  readonly onConfirm: () => void;
}) {
  const texts = useTranslations(studyPlanLocalizations);
  const wide = device === 'desktop';
  return (
    <div className={wide ? `${styles.actionBar} ${styles.actionBarWide}` : styles.actionBar}>
      <button type="button" className={styles.actionText} onClick={onCancel} data-testid={FILTER_CANCEL_KEY}>
        {texts.cancel}
      </button>
      <button
        type="button"
        className={wide ? styles.actionFilled : `${styles.actionText} ${styles.actionConfirm}`}
        onClick={onConfirm}
        data-testid={FILTER_CONFIRM_KEY}
      >
        {texts.confirm}
      </button>
    </div>
  );
}

/** Opens the filter over the whole app; the result is the confirmed filter, undefined when closed otherwise. */
export function openStudyPlanItemsFilter(
  navigator: DialogNavigator,
  input: StudyPlanItemsFilterInput,
): ModalHandle<StudyPlanItemsFilterModel> {
  // The dialog receives the route's own controls, so its close call both removes it and settles
  // the result the caller waits for.
  return openDialog<StudyPlanItemsFilterModel>(navigator, (dialog) => (
    <StudyPlanItemsFilterDialog input={input} dialog={dialog} />
  ));
}
