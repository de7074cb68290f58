// The status chips of study-plan items: which chip a submission or grading status shows, its text
// (upper case; Japanese as it is) and colours, and its test key.
import { useTranslations } from '@/app_services/i18n/language_context';
import { OutlinedTag } from '@/ui_kit/rows/small_elements';
import { colours } from '@/ui_kit/theme/palette';
import { ExamLOResultStatus } from '../models/lo_enums';
import {
  GradingStatusEnum,
  SubmissionStatusEnum,
  todoLocalizations,
  type TodoTexts,
} from '@/features/study_plan';

export type ChipKind =
  'returned' | 'completed' | 'passed' | 'failed' | 'marked' | 'submitted' | 'notMarked' | 'inProgress';

// The palette's dark green and dark amber are too light for a chip's 10-pixel text on its pale fill
// (4.3:1 and 3.3:1): the same hues a shade deeper read at 4.5:1 or more.
const SUCCESS_TEXT = '#1f7a4d';
const WARNING_TEXT = '#7a5c00';

const COLOURS: Readonly<Record<ChipKind, readonly [text: string, fill: string, border: string]>> = {
  returned: [SUCCESS_TEXT, colours.successLight, colours.success],
  completed: [SUCCESS_TEXT, colours.successLight, colours.success],
  passed: [SUCCESS_TEXT, colours.successLight, colours.success],
  failed: [colours.errorDark, colours.errorLight, colours.error],
  marked: [colours.primaryDark, colours.primaryLight, colours.primaryBorder],
  submitted: [colours.primaryDark, colours.primaryLight, colours.primaryBorder],
  notMarked: [colours.textPrimary, colours.background, colours.divider],
  inProgress: [WARNING_TEXT, colours.warningLight, colours.warning],
};

const ENGLISH_WORDS: Readonly<Record<ChipKind, string>> = {
  returned: 'Returned',
  completed: 'Completed',
  passed: 'Passed',
  failed: 'Failed',
  marked: 'Marked',
  submitted: 'Submitted',
  notMarked: 'Not Marked',
  inProgress: 'In Progress',
};

const textOf = (kind: ChipKind, texts: TodoTexts): string =>
  ({
    returned: texts.chipReturned,
    completed: texts.chipCompleted,
    passed: texts.chipPassed,
    failed: texts.chipFailed,
    marked: texts.chipMarked,
    submitted: texts.chipSubmitted,
    notMarked: texts.chipNotMarked,
    inProgress: texts.chipInProgress,
  })[kind];

/** A chip to show and whether it carries its key. */
export interface ChipChoice {
  readonly kind: ChipKind;
  readonly keyed: boolean;
}

/** An exam learning objective's or quiz's chip; a returned one waiting for its grade shows none. */
export function examChipOf(status: SubmissionStatusEnum, result: ExamLOResultStatus): ChipChoice | undefined {
  switch (status) {
    case SubmissionStatusEnum.notMarked:
      return { kind: 'notMarked', keyed: true };
    case SubmissionStatusEnum.inProgress:
      return { kind: 'inProgress', keyed: true };
    case SubmissionStatusEnum.marked:
      return { kind: 'marked', keyed: true };
    case SubmissionStatusEnum.returned:
      if (result === ExamLOResultStatus.passed) return { kind: 'passed', keyed: true };
      if (result === ExamLOResultStatus.failed) return { kind: 'failed', keyed: true };
      if (result === ExamLOResultStatus.completed) return { kind: 'completed', keyed: true };
      return undefined;
    default:
      return { kind: 'inProgress', keyed: false };
  }
}

/** An assessment's chip: submitted while it is being marked (marked too), returned once returned. */
export function assessmentChipOf(status: GradingStatusEnum): ChipChoice | undefined {
  if (status === GradingStatusEnum.returned) return { kind: 'returned', keyed: true };
  if (status === GradingStatusEnum.none) return undefined;
  return { kind: 'submitted', keyed: true };
}

/** "Student Study Plan Item Status " and the chip's English word, a blank and the item id. */
export function chipKey(kind: ChipKind, itemId: string): string {
  return `Student Study Plan Item Status ${ENGLISH_WORDS[kind]} ${itemId}`;
}

export function StatusChip({
  choice,
  itemId,
}: {
  readonly choice: ChipChoice | undefined;
  readonly itemId: string;
}) {
  const texts = useTranslations(todoLocalizations);
  if (choice === undefined) return <span data-testid="No Status Chip" style={{ display: 'inline-block' }} />;
  const [text, fill, border] = COLOURS[choice.kind];
  return (
    <span data-testid={choice.keyed ? chipKey(choice.kind, itemId) : undefined}>
      <OutlinedTag
        // The texts stay as written ("Not Marked"); the kit's chip family, which owns the chip's look,
        // shows every chip label in capitals (Japanese is unchanged by it).
        text={textOf(choice.kind, texts).toUpperCase()}
        textColour={text}
        fill={fill}
        borderColour={border}
      />
    </span>
  );
}
