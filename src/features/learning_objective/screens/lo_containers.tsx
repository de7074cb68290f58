// The learning-objective screens' logic containers (hooks whose operations dispatch one action and
// hand back its status key before the dispatch), the loader of a course's first page of
// objectives, and the readers that hand one value of the slice to a child, built again only when
// that value changes.
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NavigatorContext } from '@/app_services/navigation/context';
import { useOptionalTranslations, useTranslations } from '@/app_services/i18n/language_context';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { AppState } from '@/store/app_state';
import { idleStatus, loadingStatus, type Status } from '@/store/status';
import { selectStatus } from '@/store/status_listener';
import { f, valueClass, type ImmutableList, type ValueOf } from '@/store/value';
import { InfoNoticeBox, LoadingIndicator, showErrorDialog } from '@/ui_kit';
import { TotalLRNItemsByLMContainer } from '@/features/quiz';
import type { Action, StoreApi } from '@/store/types';
import {
  ClearLOReportsPagingDataReducerLOAction,
  GetAssessmentConfigsMiddlewareLOAction,
  GetFlashcardsByIdsMiddlewareLOAction,
  GetLOReportsMiddlewareLOAction,
  GetLOsByCourseMiddlewareLOAction,
  GetLOsByIdsMiddlewareLOActionV2,
  SetCurrentLOIdReducerLOAction,
  SubmitLearningMaterialMiddlewareLOAction,
} from '../actions/lo_actions';
import { GetLOStatsByStudyPlanIdMiddlewareLOAction } from '../actions/lo_study_plan_actions';
import type { LOModel } from '../models/lo_model';
import { sendEventLogLogicsFor, type SendEventLogLogicsContainerVM } from '../work/event_log_producers';
import type { AssessmentConfigsModel, TotalLearningMaterialByTopicModel } from '../models/lo_report_models';
import {
  readAssessmentConfig,
  readLOById,
  readLOStatus,
  readTaggingResults,
  readTopicListStatuses,
  readTopicTotal,
  readVideoRatingFlag,
  selectLOStudyPlan,
  selectLoVideoRating,
  selectAssessmentInstructionSetting,
  type LOInstructionSettingVM,
  type LOStudyPlanContainerVM,
  type LoVideoRatingViewModel,
} from '../selectors/lo_view_models';
import { learningContentLocalizations } from '../texts/learning_content_texts';
import { loContentStudyLocalizations } from '../texts/lo_texts';
import { isCompletionRuleOn } from './completion_rule';
import { selectLearnerLocationViewModel, type LearnerLocationViewModel } from '@/features/user';

type KeyReceiver = ((statusKey: string) => void) | undefined;

export const LOLogicsContainerVM = valueClass('LOLogicsContainerVM', {
  getLOsByIds: f.callback<(ids: readonly string[], statusKey: string) => void>(),
  getFlashCardsByIds: f.callback<(ids: readonly string[], statusKey: string) => void>(),
  setCurrentLOId: f.callback<(loId: string) => void>(),
  getLOReportsByBookId:
    f.callback<
      (page: number, courseId: string, bookId: string, academicYearId: string, studentId: string) => string
    >(),
  getLOReportsByStudyPlanId:
    f.callback<(page: number, studyPlanId: string, academicYearId: string, studentId: string) => string>(),
  clearLOReportsPagingData: f.callback<() => void>(),
});
export type LOLogicsContainerVM = ValueOf<typeof LOLogicsContainerVM>;

export const LOsByCourseLogicsContainerVM = valueClass('LOsByCourseLogicsContainerVM', {
  getLOsByCourse:
    f.callback<(courseId: string, page?: number, pageLimit?: number, onStatusKey?: KeyReceiver) => void>(),
});
export type LOsByCourseLogicsContainerVM = ValueOf<typeof LOsByCourseLogicsContainerVM>;

export interface SubmittedMaterialFields {
  readonly learningMaterialId?: string | undefined;
  readonly studentId?: string | undefined;
  readonly courseId?: string | undefined;
  readonly studyPlanItemId?: string | undefined;
}

export const SubmitLearningMaterialLogicsContainerVM = valueClass('SubmitLearningMaterialLogicsContainerVM', {
  submitLearningMaterial:
    f.callback<(material: SubmittedMaterialFields, onStatusKey?: KeyReceiver) => void>(),
});
export type SubmitLearningMaterialLogicsContainerVM = ValueOf<typeof SubmitLearningMaterialLogicsContainerVM>;

export const GetAssessmentInstructionSettingContainerVM = valueClass(
  'GetAssessmentInstructionSettingContainerVM',
  {
    getAssessmentInstructionSetting: f.callback<() => void>(),
  },
);
export type GetAssessmentInstructionSettingContainerVM = ValueOf<
  typeof GetAssessmentInstructionSettingContainerVM
>;

/** The logging of the assessment page's events on this store. */
export function useSendEventLogLogics(): SendEventLogLogicsContainerVM {
  const store = useAppStore();
  return useMemo(() => sendEventLogLogicsFor(store), [store]);
}

/** The objective, flashcard, current-LO and report operations. */
export function useLOLogics(): LOLogicsContainerVM {
  const dispatch = useAppDispatch();
  return useMemo(
    () =>
      LOLogicsContainerVM.build((b) => {
        b.getLOsByIds = (ids, key) => {
          if (ids.length === 0) return;
          dispatch(
            GetLOsByIdsMiddlewareLOActionV2.build(
              (a) => (
                (a.statusKey = `${GetLOsByIdsMiddlewareLOActionV2.type}${key}`),
                void a.loIds.addAll(ids)
              ),
            ),
          );
        };
        b.getFlashCardsByIds = (ids, key) => {
          if (ids.length === 0) return;
          dispatch(
            GetFlashcardsByIdsMiddlewareLOAction.build(
              (a) => (
                (a.statusKey = `${GetFlashcardsByIdsMiddlewareLOAction.type}${key}`),
                void a.loIds.addAll(ids)
              ),
            ),
          );
        };
        // The lists set the current objective here. No screen of the app pages from one objective to the next,
        // so there is no pager to find an objective by id and report its page index.
        b.setCurrentLOId = (loId) =>
          void dispatch(SetCurrentLOIdReducerLOAction.build((a) => (a.currentLOId = loId)));
        b.getLOReportsByBookId = (page, courseId, bookId, academicYearId, studentId) => {
          const action = GetLOReportsMiddlewareLOAction.build((a) => {
            Object.assign(a, { page, courseId, bookId, academicYearId, studentId });
          });
          dispatch(action);
          return action.statusKey;
        };
        b.getLOReportsByStudyPlanId = (page, studyPlanId, academicYearId, studentId) => {
          const action = GetLOStatsByStudyPlanIdMiddlewareLOAction.build((a) => {
            Object.assign(a, { page, studyPlanId, academicYearId, studentId });
          });
          dispatch(action);
          return action.statusKey;
        };
        b.clearLOReportsPagingData = () => void dispatch(ClearLOReportsPagingDataReducerLOAction.build());
      }),
    [dispatch],
  );
}

/** The statuses of the objective and flashcard requests `useLOLogics` sent under `key`. */
export function loByIdsStatuses(state: AppState, key: string): readonly [Status, Status] {
  return [
    selectStatus(
      state,
      GetLOsByIdsMiddlewareLOActionV2.statusRef(`${GetLOsByIdsMiddlewareLOActionV2.type}${key}`),
    ),
    selectStatus(
      state,
      GetFlashcardsByIdsMiddlewareLOAction.statusRef(`${GetFlashcardsByIdsMiddlewareLOAction.type}${key}`),
    ),
  ];
}

/** The paged objectives of a course: page 1 of 20 unless told; the key goes out before the dispatch. */
export function useLOsByCourseLogics(): LOsByCourseLogicsContainerVM {
  const dispatch = useAppDispatch();
  return useMemo(
    () =>
      LOsByCourseLogicsContainerVM.build((b) => {
        b.getLOsByCourse = (courseId, page, pageLimit, onStatusKey) => {
          const action = GetLOsByCourseMiddlewareLOAction.build((a) => {
            a.courseId = courseId;
            a.page = page ?? 1;
            a.pageLimit = pageLimit ?? 20;
          });
          onStatusKey?.(action.statusKey);
          dispatch(action);
        };
      }),
    [dispatch],
  );
}

export function useSubmitLearningMaterialLogics(): SubmitLearningMaterialLogicsContainerVM {
  const dispatch = useAppDispatch();
  return useMemo(
    () =>
      SubmitLearningMaterialLogicsContainerVM.build((b) => {
        b.submitLearningMaterial = (material, onStatusKey) => {
          const action = SubmitLearningMaterialMiddlewareLOAction.build((a) => {
            a.learningMaterialId = material.learningMaterialId;
            a.studentId = material.studentId;
            a.courseId = material.courseId;
            a.studyPlanItemId = material.studyPlanItemId;
          });
          onStatusKey?.(action.statusKey);
          dispatch(action);
        };
      }),
    [dispatch],
  );
}

/**
 * Submits a learning material once when first shown (also under StrictMode); a failed submission shows the
 * "Error" dialog with its message. It follows the key the operation hands back, so another screen's
 * submission of the same material is not its own.
 */
export function LearningMaterialSubmitOnStart({ material }: { readonly material: SubmittedMaterialFields }) {
  const logics = useSubmitLearningMaterialLogics();
  const key = useRef<string | undefined>(undefined);
  const report = useErrorReport();
  useStatusListener(
    (s) =>
      key.current === undefined
        ? idleStatus()
        : selectStatus(s, SubmitLearningMaterialMiddlewareLOAction.statusRef(key.current)),
    { onError: (status) => report(status.message) },
  );
  useEffect(() => {
    if (key.current !== undefined) return;
    logics.submitLearningMaterial(material, (statusKey) => (key.current = statusKey));
  });
  return null;
}

/**
 * What completes a flashcard objective of the second-generation flow, behind the completion flag: all cards
 * remembered when its material has no assessment items, else the test taken once. `loadItems` asks for the
 * item count once and hands back the key of its status.
 */
export function FlashcardCompletionNote({
  learningMaterialId,
  loadItems,
}: {
  readonly learningMaterialId: string;
  readonly loadItems: (learningMaterialId: string, onStatusKey: (statusKey: string) => void) => void;
}) {
  const texts = useTranslations(learningContentLocalizations);
  const ruleOn = useValueSelector(isCompletionRuleOn);
  const [key, setKey] = useState<string | undefined>(undefined);
  const asked = useRef(false);
  useEffect(() => {
    if (!ruleOn || asked.current) return;
    asked.current = true;
    loadItems(learningMaterialId, setKey);
  }, [ruleOn, loadItems, learningMaterialId]);
  if (!ruleOn) return null;
  return (
    <TotalLRNItemsByLMContainer learningMaterialId={learningMaterialId} statusKey={key ?? ''}>
      {(vm) => (
        <InfoNoticeBox
          message={vm.totalLRNItems < 1 ? texts.rememberFlashcardsNotice : texts.takeTestNotice}
          isLoading={key === undefined || vm.status.loading === 'loading'}
        />
      )}
    </TotalLRNItemsByLMContainer>
  );
}

function useErrorReport(onError?: (message: string) => void): (message: string) => void {
  const navigator = useContext(NavigatorContext);
  const texts = useOptionalTranslations(loContentStudyLocalizations);
  return (message) => {
    if (onError !== undefined) onError(message);
    else if (navigator !== null) showErrorDialog(navigator, message, texts?.error ?? 'Error');
  };
}

/**
 * The assessment configuration of a material: asks for it (nothing for no id), follows its own
 * key (handed back for the owner's loading feedback) and hands the stored configuration (or none)
 * to `onConfig` on success; an error shows the error dialog.
 */
export function useAssessmentInstructionSetting(
  learningMaterialId: string,
  onConfig?: (configs: AssessmentConfigsModel | undefined) => void,
  onError?: (message: string) => void,
): { readonly container: GetAssessmentInstructionSettingContainerVM; readonly statusKey: string } {
  const dispatch = useAppDispatch();
  const [key, setKey] = useState('');
  const report = useErrorReport(onError);
  const select = (s: AppState) => selectStatus(s, GetAssessmentConfigsMiddlewareLOAction.statusRef(key));
  useStatusListener(select, { onError: (status) => report(status.message) });
  const configs = useValueSelector((s) => readAssessmentConfig(s, learningMaterialId));
  const status = useValueSelector(select);
  const handed = useRef<string>('');
  useEffect(() => {
    if (key !== '' && status.loading === 'success' && handed.current !== key) {
      handed.current = key;
      onConfig?.(configs);
    }
  });
  const container = useMemo(
    () =>
      GetAssessmentInstructionSettingContainerVM.build((b) => {
        b.getAssessmentInstructionSetting = () => {
          if (learningMaterialId === '') return;
          const action = GetAssessmentConfigsMiddlewareLOAction.build(
            (a) => (a.learningMaterialId = learningMaterialId),
          );
          setKey(action.statusKey);
          dispatch(action);
        };
      }),
    [dispatch, learningMaterialId],
  );
  return { container, statusKey: key };
}

export interface LOsByCourseLoaderProps {
  readonly courseId: string;
  /** Off: nothing is fetched, and `statusKey` (when given) is followed instead. */
  readonly fetch: boolean;
  readonly statusKey?: string;
  readonly onError?: (message: string) => void;
  readonly children: ReactNode;
}

/** Fetches page 1 of a course's objectives once (also under StrictMode) and shows its content when loaded. */
export function LOsByCourseLoader({ courseId, fetch, statusKey, onError, children }: LOsByCourseLoaderProps) {
  const dispatch = useAppDispatch();
  const fetched = useRef(false);
  const [ownKey, setOwnKey] = useState('');
  useEffect(() => {
    if (!fetch || fetched.current) return;
    fetched.current = true;
    const action = GetLOsByCourseMiddlewareLOAction.build(
      (a) => ((a.courseId = courseId), (a.page = 1), (a.pageLimit = 20)),
    );
    setOwnKey(action.statusKey);
    dispatch(action);
  }, [courseId, dispatch, fetch]);
  const watched = !fetch && statusKey ? statusKey : ownKey;
  // A key with no status yet counts as loading.
  const select = (s: AppState): Status => s.statuses.get(watched) ?? loadingStatus();
  const report = useErrorReport(onError);
  useStatusListener(select, { onError: (status) => report(status.message) });
  const status = useValueSelector(select);
  if (status.loading === 'loading') return <LoadingIndicator />;
  if (status.loading === 'error') return null;
  return <>{children}</>;
}

/** The progress card of a study-plan content's learning objective. */
export function useLOStudyPlan(studyPlanContentId: string, loId: string): LOStudyPlanContainerVM {
  return useValueSelector((s) => selectLOStudyPlan(s, studyPlanContentId, loId));
}

/** The learner's rating of a video of a learning objective, with the status of the last one sent. */
export function useLoVideoRating(videoId: string, loId: string): LoVideoRatingViewModel {
  return useValueSelector((s) => selectLoVideoRating(s, videoId, loId));
}

/** Builds its child from the value, again only when the value changes. */
function useBuilt<T>(value: T, build: (value: T) => ReactNode): ReactNode {
  // The builder is a new function at every render of the owner; only the value decides.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => build(value), [value]);
}

interface ReaderProps<T> {
  readonly children: (value: T) => ReactNode;
}

export function LOByIdReader({ loId, children }: ReaderProps<LOModel> & { readonly loId: string }) {
  return useBuilt(
    useValueSelector((s) => readLOById(s, loId)),
    children,
  );
}

export function VideoRatingFlagReader({ children }: ReaderProps<boolean>) {
  return useBuilt(useValueSelector(readVideoRatingFlag), children);
}

export function AssessmentConfigReader({
  learningMaterialId,
  children,
}: ReaderProps<AssessmentConfigsModel | undefined> & { readonly learningMaterialId: string }) {
  return useBuilt(
    useValueSelector((s) => readAssessmentConfig(s, learningMaterialId)),
    children,
  );
}

/** `onChange` sees each later change of the status, not the first one. */
export function LOStatusReader({
  statusKey,
  onChange,
  children,
}: ReaderProps<Status> & { readonly statusKey: string; readonly onChange?: (status: Status) => void }) {
  useStatusListener((s) => readLOStatus(s, statusKey), { onChange: (next) => onChange?.(next) });
  return useBuilt(
    useValueSelector((s) => readLOStatus(s, statusKey)),
    children,
  );
}

export function TopicListStatusesReader({
  topicId,
  children,
}: ReaderProps<ImmutableList<Status>> & { readonly topicId: string }) {
  return useBuilt(
    useValueSelector((s) => readTopicListStatuses(s, topicId)),
    children,
  );
}

export function TaggingResultsReader({ children }: ReaderProps<ReturnType<typeof readTaggingResults>>) {
  return useBuilt(useValueSelector(readTaggingResults), children);
}

export function TopicTotalReader({
  topicId,
  children,
}: ReaderProps<TotalLearningMaterialByTopicModel> & { readonly topicId: string }) {
  return useBuilt(
    useValueSelector((s) => readTopicTotal(s, topicId)),
    children,
  );
}

/** Dispatches its action (whose status key it follows in the root statuses) once, when attached. */
export function LearnerLocationsReader({
  action,
  children,
}: ReaderProps<LearnerLocationViewModel> & { readonly action: Action & { readonly statusKey: string } }) {
  const dispatch = useAppDispatch();
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    dispatch(action);
  }, [action, dispatch]);
  return useBuilt(
    useValueSelector((s) => selectLearnerLocationViewModel(s, action.statusKey)),
    children,
  );
}

/** The instruction panel's settings of a material: its assessment configuration, asked for first. Rejects when it cannot be read. */
export async function readInstructionSettings(
  store: StoreApi<AppState>,
  learningMaterialId: string,
): Promise<LOInstructionSettingVM> {
  const action = GetAssessmentConfigsMiddlewareLOAction.build(
    (b) => void (b.learningMaterialId = learningMaterialId),
  );
  await Promise.resolve(store.dispatch(action));
  const status = selectStatus(
    store.getState(),
    GetAssessmentConfigsMiddlewareLOAction.statusRef(action.statusKey),
  );
  if (status.loading === 'error') throw new Error(status.message);
  return selectAssessmentInstructionSetting(store.getState(), learningMaterialId);
}
