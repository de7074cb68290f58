// The option lists of the choice questions and the separated lists of the other kinds, on one
// implementation: rows with a separator (14 px of space unless given) between them. The plain form is
// handed everything; the section form's rows read what they show from the store themselves.
import { Fragment, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { AppState } from '@/store/app_state';
import { useStoreConnection } from '@/store/react/hooks';
import { useOptionSelected } from '../quiz_view_model_hooks';

export type AnswerOptionState = 'unselected' | 'selected' | 'correct' | 'incorrect';

export type SeparatorBuilder = (index: number) => ReactNode;
/** Builds one option row from its index, its state and whether the learner chose it. */
export type OptionBuilder = (index: number, state: AnswerOptionState, isSelected: boolean) => ReactNode;

/** What the element around the rows takes: its class, role and key. */
export interface ListFrame {
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly role?: string | undefined;
  readonly testId?: string | undefined;
}

const SPACE = 14;

function space(): ReactNode {
  return <div aria-hidden="true" data-testid="Option Separator" style={{ height: SPACE, flex: 'none' }} />;
}

/** 2n − 1 children for n items: item k / 2 at even k, the separator of (k − 1) / 2 at odd k. */
function Separated({
  count,
  child,
  separator = space,
  frame,
}: {
  readonly count: number;
  readonly child: (index: number) => ReactNode;
  readonly separator?: SeparatorBuilder | undefined;
  readonly frame: ListFrame;
}) {
  const children: ReactNode[] = [];
  for (let k = 0; k < 2 * count - 1; k++) {
    const index = Math.floor(k / 2);
    children.push(
      <Fragment key={`${k % 2 === 0 ? 'i' : 's'}${String(index)}`}>
        {k % 2 === 0 ? child(index) : separator(index)}
      </Fragment>,
    );
  }
  return (
    <div
      className={frame.className}
      style={{ display: 'flex', flexDirection: 'column', gap: 0, ...frame.style }}
      role={frame.role}
      data-testid={frame.testId}
    >
      {children}
    </div>
  );
}

export interface SeparatedOptionListProps extends ListFrame {
  readonly count: number;
  readonly item: (index: number) => ReactNode;
  readonly separator?: SeparatorBuilder | undefined;
}

export function SeparatedOptionList({ count, item, separator, ...frame }: SeparatedOptionListProps) {
  return <Separated count={count} child={item} separator={separator} frame={frame} />;
}

export interface SeparatedOptionSectionProps<VM> extends ListFrame {
  readonly count: number;
  /** The item's view model from the store; undefined while it is not there. */
  readonly select: (state: AppState, index: number) => VM | undefined;
  readonly item: (index: number, vm: VM) => ReactNode;
  readonly separator?: SeparatorBuilder | undefined;
}

function ConnectedItem<VM>({
  index,
  select,
  item,
}: {
  readonly index: number;
  readonly select: (state: AppState, index: number) => VM | undefined;
  readonly item: (index: number, vm: VM) => ReactNode;
}) {
  const vm = useStoreConnection((s) => select(s, index));
  return vm === undefined ? null : item(index, vm);
}

export function SeparatedOptionSection<VM>({
  count,
  select,
  item,
  separator,
  ...frame
}: SeparatedOptionSectionProps<VM>) {
  return (
    <Separated
      count={count}
      child={(index) => <ConnectedItem index={index} select={select} item={item} />}
      separator={separator}
      frame={frame}
    />
  );
}

/** A row's state: once reviewed, right, a wrong pick or neither; before, picked or not. */
function stateOf(isCorrect: boolean, isSelected: boolean, reviewing: boolean): AnswerOptionState {
  if (!reviewing) return isSelected ? 'selected' : 'unselected';
  return isCorrect ? 'correct' : isSelected ? 'incorrect' : 'unselected';
}

export const multipleAnswerOptionState = (
  index: number,
  correct: ReadonlySet<number>,
  selected: ReadonlySet<number>,
  reviewing: boolean,
): AnswerOptionState => stateOf(correct.has(index), selected.has(index), reviewing);

export const singleChoiceOptionState = (
  index: number,
  correct: number,
  selected: number,
  reviewing: boolean,
): AnswerOptionState => stateOf(index === correct, index === selected, reviewing);

/**
 * The element key of a row: a multiple-answer list keys each right row by its index, a single choice
 * its one right row without; a wrong row is keyed "Answer Wrong" and its index, with no space.
 */
export function answerRowKey(index: number, multiple: boolean, correct: boolean): string {
  if (!correct) return `Answer Wrong${String(index)}`;
  return multiple ? `Answer Correct ${String(index)}` : 'Answer Correct';
}

/** A row keyed by the list; it takes taps (and Enter or Space on the focused row) only outside review. */
function OptionRow({
  index,
  rowKey,
  reviewing,
  onTap,
  children,
}: {
  readonly index: number;
  readonly rowKey: string;
  readonly reviewing: boolean;
  readonly onTap: ((index: number) => void) | undefined;
  readonly children: ReactNode;
}) {
  const tap = reviewing || onTap === undefined ? undefined : () => onTap(index);
  const keyDown =
    tap === undefined
      ? undefined
      : (e: KeyboardEvent) => {
          if (e.key !== ' ' && e.key !== 'Enter') return;
          e.preventDefault();
          tap();
        };
  return (
    <div data-testid={rowKey} onClick={tap} onKeyDown={keyDown}>
      {children}
    </div>
  );
}

interface OptionListInputs extends ListFrame {
  readonly count: number;
  readonly reviewing: boolean;
  readonly option: OptionBuilder;
  readonly separator?: SeparatorBuilder | undefined;
  readonly onTap?: ((index: number) => void) | undefined;
}

export interface MultipleAnswerOptionListProps extends OptionListInputs {
  readonly correct: ReadonlySet<number>;
  readonly selected: ReadonlySet<number>;
}

export function MultipleAnswerOptionList({ correct, selected, ...inputs }: MultipleAnswerOptionListProps) {
  return (
    <ChoiceOptionList
      {...inputs}
      multiple
      isCorrect={(i) => correct.has(i)}
      isSelected={(i) => selected.has(i)}
      stateAt={(i) => multipleAnswerOptionState(i, correct, selected, inputs.reviewing)}
    />
  );
}

export interface SingleChoiceOptionListProps extends OptionListInputs {
  readonly correct: number;
  /** −1: none chosen. */
  readonly selected: number;
}

export function SingleChoiceOptionList({ correct, selected, ...inputs }: SingleChoiceOptionListProps) {
  return (
    <ChoiceOptionList
      {...inputs}
      multiple={false}
      isCorrect={(i) => i === correct}
      isSelected={(i) => i === selected}
      stateAt={(i) => singleChoiceOptionState(i, correct, selected, inputs.reviewing)}
    />
  );
}

/** The rows of either choice list: the two differ only in how an index is correct, chosen and marked. */
function ChoiceOptionList({
  count,
  reviewing,
  option,
  separator,
  onTap,
  multiple,
  isCorrect,
  isSelected,
  stateAt,
  ...frame
}: OptionListInputs & {
  readonly multiple: boolean;
  readonly isCorrect: (index: number) => boolean;
  readonly isSelected: (index: number) => boolean;
  readonly stateAt: (index: number) => AnswerOptionState;
}) {
  return (
    <SeparatedOptionList
      {...frame}
      count={count}
      separator={separator}
      item={(i) => (
        <OptionRow
          index={i}
          rowKey={answerRowKey(i, multiple, isCorrect(i))}
          reviewing={reviewing}
          onTap={onTap}
        >
          {option(i, stateAt(i), isSelected(i))}
        </OptionRow>
      )}
    />
  );
}

interface OptionSectionInputs extends OptionListInputs {
  /** The learning objective whose quiz session is running: each row reads its pick from it. */
  readonly quizKey: string;
}

function SectionRow({
  quizKey,
  index,
  rowKey,
  reviewing,
  onTap,
  build,
}: {
  readonly quizKey: string;
  readonly index: number;
  readonly rowKey: string;
  readonly reviewing: boolean;
  readonly onTap: ((index: number) => void) | undefined;
  readonly build: (isSelected: boolean) => ReactNode;
}) {
  const isSelected = useOptionSelected(quizKey, index);
  return (
    <OptionRow index={index} rowKey={rowKey} reviewing={reviewing} onTap={onTap}>
      {build(isSelected)}
    </OptionRow>
  );
}

export interface MultipleAnswerOptionSectionProps extends OptionSectionInputs {
  readonly correct: ReadonlySet<number>;
}

export function MultipleAnswerOptionSection({ correct, ...inputs }: MultipleAnswerOptionSectionProps) {
  return <ChoiceOptionSection {...inputs} multiple isCorrect={(i) => correct.has(i)} />;
}

export interface SingleChoiceOptionSectionProps extends OptionSectionInputs {
  readonly correct: number;
}

export function SingleChoiceOptionSection({ correct, ...inputs }: SingleChoiceOptionSectionProps) {
  return <ChoiceOptionSection {...inputs} multiple={false} isCorrect={(i) => i === correct} />;
}

/** The store-connected rows of either section: each row reads its own selection. */
function ChoiceOptionSection({
  quizKey,
  count,
  reviewing,
  option,
  separator,
  onTap,
  multiple,
  isCorrect,
  ...frame
}: OptionSectionInputs & { readonly multiple: boolean; readonly isCorrect: (index: number) => boolean }) {
  return (
    <SeparatedOptionList
      {...frame}
      count={count}
      separator={separator}
      item={(i) => (
        <SectionRow
          quizKey={quizKey}
          index={i}
          rowKey={answerRowKey(i, multiple, isCorrect(i))}
          reviewing={reviewing}
          onTap={onTap}
          build={(isSelected) => option(i, stateOf(isCorrect(i), isSelected, reviewing), isSelected)}
        />
      )}
    />
  );
}
