// The learning materials of one study-plan item in the plan's detail: each material's name with
// where it sits (book - chapter - topic), from the slices its information filled.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation, useNavigator } from '@/app_services/navigation/context';
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { StoreApi } from '@/store/types';
import { tapGuard } from '@/ui_kit/gestures/tap_guard';
import { showFailureAlert } from '@/ui_kit/dialogs/alert_dialog';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { ProgressRing } from '@/ui_kit/images/progress_ring';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { colours } from '@/ui_kit/theme/palette';
import { LearningMaterialTypeEnum, type StudyPlanItemLMSV2Model } from '@/features/study_plan';
import { materialRequestOf } from '../work/topic_material_fetch';
import { LearningMaterialKind } from '../models/learning_material_models';
import type { LOModel } from '../models/lo_model';
import type { LOInstructionSettingVM } from '../selectors/lo_view_models';
import { loContentStudyLocalizations } from '../texts/lo_texts';
import { loIconOf, openStudyPlanLearningObjective, opensAfterInstruction } from './study_item_opening';
import { readInstructionSettings } from './lo_containers';
import styles from './learning_material_rows.module.css';

const IMAGES = 'packages/content_study_user_interface/assets/images/';
const CHECKED = 'packages/vastrel_ui/assets/images/ic_check_circle_2.png';

export interface LearningObjectiveInformationRowProps {
  readonly name: string;
  readonly typeIcon: string;
  readonly subtitleParts: readonly [string, string, string];
  readonly done: boolean;
  readonly highlighted: boolean;
  readonly completed: boolean;
  readonly last: boolean;
  readonly testId?: string | undefined;
}

/** A learning item in a progress ring: its name, where it sits, and a check once done. */
export function LearningObjectiveInformationRow({
  name,
  typeIcon,
  subtitleParts,
  done,
  highlighted,
  completed,
  last,
  testId,
}: LearningObjectiveInformationRowProps) {
  const kitTexts = useUiKitTexts();
  return (
    <div
      className={last ? `${styles.infoFrame} ${styles.infoFrameLast}` : styles.infoFrame}
      data-testid={testId}
    >
      <div className={styles.infoRow}>
        <ProgressRing
          size={56}
          lineWidth={5}
          progress={completed ? 1 : 0}
          label={kitTexts.progressPercent(name, completed ? 100 : 0)}
          // The row's own rules put a marked row's red on its ring and keep the name in the primary ink.
          colour={highlighted ? colours.error : colours.primary}
        >
          <AssetImage asset={typeIcon} width={26} />
        </ProgressRing>
        <span className={styles.infoTexts}>
          <span className={styles.infoTitle}>{name}</span>
          <span className={styles.infoSubtitle}>{subtitleParts.join(' - ')}</span>
        </span>
        {done && <AssetImage asset={CHECKED} width={22} />}
      </div>
    </div>
  );
}

interface MaterialLine {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly place: readonly [string, string, string];
}

/**
 * A material's line: the learning objective's own icon once it is in the store, else its kind's; a
 * material whose information has not come shows its id.
 */
function materialLine(state: AppState, id: string): MaterialLine {
  const material = state.learningMaterialState.learningMaterialBases.get(id);
  const topic = material ? state.topicState.topics.get(material.topicId) : undefined;
  const chapter = topic ? state.chapterState.chapters.get(topic.chapterId) : undefined;
  const book = chapter ? state.bookState.books.get(chapter.bookId) : undefined;
  const lo = state.loState.los.get(id);
  const icon =
    lo !== undefined
      ? loIconOf(lo)
      : material?.type === LearningMaterialKind.examLo
        ? `${IMAGES}ic_exam_lo.png`
        : material?.type === LearningMaterialKind.flashCard
          ? `${IMAGES}ic_flashcard.png`
          : `${IMAGES}ic_learning.png`;
  return {
    id,
    name: material?.name ?? id,
    icon,
    place: [book?.name ?? '', chapter?.name ?? '', topic?.name ?? ''],
  };
}

/** What a tapped material hands its list's open callback. */
export interface MaterialOpening {
  readonly lo: LOModel;
  /** The entry chosen inside a row; none for a tap on the row itself. */
  readonly entry?: string | undefined;
  readonly masterStudyPlanItemId: string;
  readonly studyPlanItemId: string;
  readonly completed: boolean;
  /** Read by the card's instruction callback before it opens the material. */
  readonly instructionSettings?: Pick<LOInstructionSettingVM, 'instruction'> | undefined;
}

export type OpenMaterial = (
  opening: MaterialOpening,
  context: { readonly store: StoreApi<AppState>; readonly push: (route: string, argument?: unknown) => void },
) => void;

/** A scheduled material's card key, also the name its taps are guarded under: one card's second tap within a second is dropped, another card's is not. */
export const scheduledLOKey = (name: string): string => `${name} Scheduled LO`;

/** The plan detail's open callback: the material opens from the plan. */
export const openStudyPlanMaterial: OpenMaterial = (
  { lo, studyPlanItemId, completed, instructionSettings },
  { store, push },
) => openStudyPlanLearningObjective(store, push, lo, studyPlanItemId, completed, '', instructionSettings);

/**
 * The item's materials in the order given, each done when the item lists it completed. A tap opens the
 * material's learning objective through `onOpen`, unless the item starts later than now; one that the
 * store does not hold yet is fetched by its id first. With the instruction flag on, an objective that
 * would open its assessment first reads its instruction settings (the card's instruction callback), so an
 * instruction comes before it; a failed read says so with Retry.
 */
export function StudyPlanItemMaterials({
  item,
  ids,
  onOpen,
}: {
  readonly item: StudyPlanItemLMSV2Model;
  readonly ids: readonly string[];
  readonly onOpen?: OpenMaterial | undefined;
}) {
  const store = useAppStore();
  const navigation = useNavigation();
  const navigator = useNavigator();
  const texts = useTranslations(loContentStudyLocalizations);
  const kitTexts = useUiKitTexts();
  const lines = useValueSelector((s) => ids.map((id) => materialLine(s, id)));
  const loOf = async (id: string): Promise<LOModel | undefined> => {
    const held = store.getState().loState.los.get(id);
    if (held !== undefined) return held;
    const kind = store.getState().learningMaterialState.learningMaterialBases.get(id)?.type;
    const type =
      kind === LearningMaterialKind.examLo
        ? LearningMaterialTypeEnum.examLo
        : kind === LearningMaterialKind.flashCard
          ? LearningMaterialTypeEnum.flashCard
          : LearningMaterialTypeEnum.learningObjective;
    // A failed fetch opens nothing; the next tap asks again.
    await Promise.resolve(store.dispatch(materialRequestOf(type, [id], id))).catch(() => undefined);
    return store.getState().loState.los.get(id);
  };
  const openWith = (lo: LOModel, instructionSettings?: Pick<LOInstructionSettingVM, 'instruction'>): void =>
    onOpen?.(
      {
        lo,
        masterStudyPlanItemId: item.masterStudyPlanItemId,
        studyPlanItemId: item.id,
        completed: item.learningStatusByLMId.get(lo.id)?.isCompleted ?? false,
        instructionSettings,
      },
      { store, push: (route, argument) => void navigation.pushNamed(route, argument) },
    );
  const showInstruction = (lo: LOModel): void =>
    void readInstructionSettings(store, lo.id).then(
      (settings) => openWith(lo, settings),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        void showFailureAlert(navigator, {
          title: texts.error,
          message,
          okLabel: texts.ok,
          retryLabel: kitTexts.retry,
          onRetry: () => showInstruction(lo),
        });
      },
    );
  const open = async (id: string): Promise<void> => {
    if (item.startDate?.isAfter(appNow()) === true) return;
    const lo = await loOf(id);
    if (lo === undefined) return;
    const completed = item.learningStatusByLMId.get(id)?.isCompleted ?? false;
    if (opensAfterInstruction(store.getState(), lo, completed)) showInstruction(lo);
    else openWith(lo);
  };
  return (
    <ul className={styles.materialList} data-testid={`${item.name} Learning Materials`}>
      {lines.map((line, index) => {
        const completed = item.learningStatusByLMId.get(line.id)?.isCompleted ?? false;
        return (
          <li key={line.id}>
            <button
              type="button"
              className={styles.materialButton}
              data-testid={scheduledLOKey(line.name)}
              onClick={() => tapGuard(scheduledLOKey(line.name), () => void open(line.id))}
            >
              <LearningObjectiveInformationRow
                name={line.name}
                typeIcon={line.icon}
                subtitleParts={line.place}
                done={completed}
                highlighted={false}
                completed={completed}
                last={index === lines.length - 1}
                testId={`Learning Material ${line.id}`}
              />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
