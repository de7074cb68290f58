// The learning materials of one study-plan item in the plan's detail: each material's name with
// where it sits (book - chapter - topic), from the slices its information filled.
import { useNavigation } from '@/app_services/navigation/context';
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { StoreApi } from '@/store/types';
import { tapGuard } from '@/ui_kit/gestures/tap_guard';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { ProgressRing } from '@/ui_kit/images/progress_ring';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { colours } from '@/ui_kit/theme/palette';
import { LearningMaterialTypeEnum, type StudyPlanItemLMSV2Model } from '@/features/study_plan';
import { materialRequestOf } from '../work/topic_material_fetch';
import { LearningMaterialKind } from '../models/learning_material_models';
import { LOTypeEnum } from '../models/lo_enums';
import type { LOModel } from '../models/lo_model';
import { loIconOf, openStudyPlanLearningObjective } from './study_item_opening';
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
}

export type OpenMaterial = (
  opening: MaterialOpening,
  context: { readonly store: StoreApi<AppState>; readonly push: (route: string, argument?: unknown) => void },
) => void;

const MATERIAL_TAP_GUARD_KEY = ' Study Plan Item Materials';

/** The plan detail's open callback: the material opens from the plan. */
export const openStudyPlanMaterial: OpenMaterial = ({ lo, studyPlanItemId, completed }, { store, push }) =>
  openStudyPlanLearningObjective(store, push, lo, studyPlanItemId, completed);

/**
 * The item's materials in the order given, each done when the item lists it completed. A tap opens the
 * material's learning objective through `onOpen`, unless the item starts later than now; one that the
 * store does not hold yet is fetched by its id first. With `divert`, a tap on anything but a flashcard
 * runs `divert` instead.
 */
export function StudyPlanItemMaterials({
  item,
  ids,
  onOpen,
  divert,
}: {
  readonly item: StudyPlanItemLMSV2Model;
  readonly ids: readonly string[];
  readonly onOpen?: OpenMaterial | undefined;
  readonly divert?: ((lo: LOModel) => void) | undefined;
}) {
  const store = useAppStore();
  const navigation = useNavigation();
  const lines = useValueSelector((s) => ids.map((id) => materialLine(s, id)));
  const open = async (id: string, entry?: string): Promise<void> => {
    if (item.startDate?.isAfter(appNow()) === true) return;
    let lo = store.getState().loState.los.get(id);
    if (lo === undefined) {
      const kind = store.getState().learningMaterialState.learningMaterialBases.get(id)?.type;
      const type =
        kind === LearningMaterialKind.examLo
          ? LearningMaterialTypeEnum.examLo
          : kind === LearningMaterialKind.flashCard
            ? LearningMaterialTypeEnum.flashCard
            : LearningMaterialTypeEnum.learningObjective;
      // A failed fetch opens nothing; the next tap asks again.
      await Promise.resolve(store.dispatch(materialRequestOf(type, [id], id))).catch(() => undefined);
      lo = store.getState().loState.los.get(id);
    }
    if (lo === undefined) return;
    onOpen?.(
      {
        lo,
        entry,
        masterStudyPlanItemId: item.masterStudyPlanItemId,
        studyPlanItemId: item.id,
        completed: item.learningStatusByLMId.get(id)?.isCompleted ?? false,
      },
      { store, push: (route, argument) => void navigation.pushNamed(route, argument) },
    );
  };
  const tap = (id: string): void => {
    const lo = store.getState().loState.los.get(id);
    if (divert !== undefined && lo !== undefined && lo.loType !== LOTypeEnum.flashCard) {
      divert(lo);
      return;
    }
    tapGuard(MATERIAL_TAP_GUARD_KEY, () => void open(id));
  };
  return (
    <ul className={styles.materialList} data-testid={`${item.name} Learning Materials`}>
      {lines.map((line, index) => {
        const completed = item.learningStatusByLMId.get(line.id)?.isCompleted ?? false;
        return (
          <li key={line.id}>
            <button type="button" className={styles.materialButton} onClick={() => tap(line.id)}>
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
