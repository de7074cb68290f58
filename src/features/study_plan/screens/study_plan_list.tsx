// The list side of the second-generation plans: the counts loader, the plan cards, the views shown
// when there is no plan, and the academic year selector.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus } from '@/store/status_listener';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { Dropdown } from '@/ui_kit/controls/dropdown';
import { useDeviceClass, type DeviceClass } from '@/ui_kit/device/device_class';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { useWindowSize } from '@/ui_kit/hooks/window_size';
import { showErrorDialog } from '@/ui_kit/dialogs/message_dialogs';
import { LOADING_DIALOG_KEY, LoadingSpinner } from '@/ui_kit/feedback/loading';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { colours } from '@/ui_kit/theme/palette';
import {
  GetAcademicYearMiddlewareStudyPlanAction,
  GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction,
  SetCurrentAcademicYearReducerStudyPlanAction,
} from '../actions/study_plan_actions';
import { AcademicYearModel } from '../models/academic_year_model';
import type { StudyPlanLMSV2Model } from '../models/study_plan_models';
import {
  STUDY_PLAN_FIXED_TEXTS,
  studyPlanLocalizations,
  type StudyPlanTexts,
} from '../texts/study_plan_texts';
import styles from './study_plan.module.css';
import emptyStyles from './study_plan_empty_view.module.css';

const ARROW = 'packages/vastrel_ui/assets/images/ic_arrow_right.png';

/** The side inset of the plan views: 16 on phones, 125 on tablets, a quarter of the width on desktops. */
export function sideInset(device: DeviceClass): string {
  return device === 'phone' ? '16px' : device === 'tablet' ? '125px' : '25vw';
}

/**
 * Follows an error of a request the view sent: the notice titled "エラー" with the status text.
 * Only the key's transitions count, so an error met again on re-opening shows nothing.
 */
export function useErrorNotice(select: (state: AppState) => ReturnType<typeof selectStatus>): void {
  const navigator = useDialogNavigator();
  useStatusListener(select, {
    onError: (status) => void showErrorDialog(navigator, status.message, STUDY_PLAN_FIXED_TEXTS.errorTitle),
  });
}

/**
 * Loads the counts of the plans once, when first shown (no ids: no request): the spinner while they
 * load, nothing after a failure (and its notice), the content otherwise.
 */
export function StudyPlanStatusLoader({
  studentId,
  studyPlanIds,
  children,
}: {
  readonly studentId: string;
  readonly studyPlanIds: readonly string[];
  readonly children: () => ReactNode;
}) {
  const dispatch = useAppDispatch();
  const keyRef = useRef('');
  const [key, setKey] = useState('');
  useOnce(() => {
    if (studyPlanIds.length === 0) return;
    const action = GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction.build((b) => {
      b.studentId = studentId;
      b.studyPlanLMSV2Ids.addAll(studyPlanIds);
    });
    keyRef.current = action.statusKey;
    setKey(action.statusKey);
    dispatch(action);
  });
  const ref = (k: string) => GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction.statusRef(k);
  const phase = useValueSelector((s) => (key === '' ? 'idle' : selectStatus(s, ref(key)).loading));
  useErrorNotice((s) => selectStatus(s, ref(keyRef.current)));
  if (phase === 'loading')
    return (
      <div data-testid={LOADING_DIALOG_KEY}>
        <LoadingSpinner />
      </div>
    );
  if (phase === 'error') return null;
  return <>{children()}</>;
}

/** The rounded percentage, then a bar filled in proportion (0 for no value), which only draws it. */
export function PercentBar({ value, width }: { readonly value: number | undefined; readonly width: number }) {
  const fraction = value === undefined || !Number.isFinite(value) ? 0 : Math.min(1, Math.max(0, value));
  return (
    <span className={styles.percentBar}>
      <span>{`${String(Math.round(fraction * 100))}%`}</span>
      <span className={styles.barTrack} style={{ width }} aria-hidden="true">
        <span className={styles.barFill} style={{ width: width * fraction }} />
      </span>
    </span>
  );
}

/** "n learning objectives not submitted", or the no-pending text. */
function pendingLine(texts: StudyPlanTexts, n: number) {
  return n === 0 ? texts.noPendingLOs : texts.pendingLOs(n);
}

/**
 * One plan: name, pending line, completion bar and arrow. A tap asks for the plan's academic year,
 * then hands the plan on.
 */
export function StudyPlanSummaryRow({
  plan,
  isLast,
  onTap,
}: {
  readonly plan: StudyPlanLMSV2Model;
  readonly isLast: boolean;
  readonly onTap: () => void;
}) {
  const texts = useTranslations(studyPlanLocalizations);
  const device = useDeviceClass();
  const store = useAppStore();
  const phone = device === 'phone';
  const screenWidth = useWindowSize().width;
  const completion = plan.totalSPIs === 0 ? undefined : plan.completedSPIs / plan.totalSPIs;
  const tap = () => {
    const yearId = store.getState().studyPlanState.academicYearIdByStudyPlanId.get(plan.id) ?? '';
    store.dispatch(
      GetAcademicYearMiddlewareStudyPlanAction.build((b) => void b.academicYearIds.push(yearId)),
    );
    onTap();
  };
  // The title's box follows the screen's width by device class, so the bar and arrow keep their place.
  const titleWidth = Math.max(
    0,
    device === 'phone' ? screenWidth - 100 : device === 'tablet' ? screenWidth - 550 : screenWidth / 2 - 300,
  );
  const lines = (
    <span style={{ display: 'flex', flexDirection: 'column' }}>
      <span className={styles.planName} style={{ width: titleWidth }} data-testid="study plan title">
        {plan.name}
      </span>
      <span className={styles.planPending}>{pendingLine(texts, plan.pendingLMs)}</span>
    </span>
  );
  return (
    <button
      type="button"
      className={isLast ? `${styles.planCard} ${styles.lastCard}` : styles.planCard}
      onClick={tap}
      data-testid={`${plan.name} Study Plan Card`}
    >
      {phone ? (
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          {lines}
          <span className={styles.planBlankLine} aria-hidden="true" />
          <PercentBar value={completion} width={200} />
        </span>
      ) : (
        lines
      )}
      {phone ? (
        <AssetImage asset={ARROW} width={8} tint={colours.icon} />
      ) : (
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: 40, flex: 'none' }} />
          <PercentBar value={completion} width={100} />
          <span style={{ width: 40, flex: 'none' }} />
          <span style={{ padding: '20px 0', display: 'flex' }} data-testid="study plan arrow">
            <AssetImage asset={ARROW} width={8} tint={colours.icon} />
          </span>
        </span>
      )}
    </button>
  );
}

/** The cards of the plans, in order; the last has rounded lower corners. */
export function StudyPlanCardList({
  plans,
  onTap,
}: {
  readonly plans: readonly StudyPlanLMSV2Model[];
  readonly onTap: (plan: StudyPlanLMSV2Model) => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {plans.map((plan, i) => (
        <StudyPlanSummaryRow
          key={plan.id}
          plan={plan}
          isLast={i === plans.length - 1}
          onTap={() => void onTap(plan)}
        />
      ))}
    </div>
  );
}

/** The one-line form, under a course none of whose plans can be listed. */
export function NoStudyPlanText() {
  const texts = useTranslations(studyPlanLocalizations);
  return (
    <p className={emptyStyles.emptyText} data-testid="No Study Plan Text">
      {texts.noStudyPlan}
    </p>
  );
}

/** Shown when the learner has no plan at all. */
export function NoStudyPlanView() {
  const texts = useTranslations(studyPlanLocalizations);
  return (
    <div className={emptyStyles.emptyView} data-testid="No Study Plan View">
      <h2 className={emptyStyles.emptyTitle}>{texts.noStudyPlan}</h2>
      <p className={emptyStyles.emptyText}>{texts.noStudyPlanHint}</p>
    </div>
  );
}

/** The current year: the first marked current, else the stand-by year. */
function currentYearOf(years: readonly AcademicYearModel[]): AcademicYearModel {
  return years.find((y) => y.currentAcademicYear) ?? AcademicYearModel.build();
}

/** At most the first two past years, in stored order: not current, ended before the current one starts. */
export function pastAcademicYears(years: readonly AcademicYearModel[]): AcademicYearModel[] {
  const current = currentYearOf(years);
  return years
    .filter((y) => !y.currentAcademicYear && y.endDate.compareTo(current.startDate) < 0)
    .slice(0, 2);
}

export const ACADEMIC_YEAR_SELECTOR_KEY = 'Academic Year Selector';

/**
 * The statistics lists' year choice. The first item is chosen the moment it is shown; leaving
 * puts the current year back.
 * @public
 */
export function AcademicYearSelector() {
  const store = useAppStore();
  const years = useValueSelector((s) => [...s.studyPlanState.academicYearModelById.values()]);
  const items = pastAcademicYears(years);
  const chosen = useRef<string | undefined>(undefined);
  const choose = (year: AcademicYearModel) => {
    chosen.current = year.id;
    store.dispatch(
      SetCurrentAcademicYearReducerStudyPlanAction.build((b) => void (b.academicYearId = year.id)),
    );
  };
  useEffect(() => {
    // Mounted again (development mode mounts twice): the choice comes back after the clean-up's reset.
    const again = chosen.current;
    if (again !== undefined)
      store.dispatch(
        SetCurrentAcademicYearReducerStudyPlanAction.build((b) => void (b.academicYearId = again)),
      );
    return () => {
      const current = currentYearOf([...store.getState().studyPlanState.academicYearModelById.values()]);
      store.dispatch(
        SetCurrentAcademicYearReducerStudyPlanAction.build((b) => void (b.academicYearId = current.id)),
      );
    };
  }, [store]);
  return (
    // Built again when the years arrive, so their first is chosen as it is shown.
    <Dropdown
      key={items.map((y) => y.id).join('|')}
      options={items}
      optionBuilder={(year) => <span>{year.name}</span>}
      onChanged={choose}
      label={STUDY_PLAN_FIXED_TEXTS.academicYear}
      testId={ACADEMIC_YEAR_SELECTOR_KEY}
    />
  );
}
