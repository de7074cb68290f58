// The draggable ordering list (its own chunk, with the drag library): rows move by pointer, touch or
// keyboard; a drop reports (old, new) with new counted before the moved row is taken out. The local order
// is the list's own from its start: the store is told of each move but never read back.
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragCancelEvent,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { useRef, useState, type CSSProperties } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useAppDispatch } from '@/store/react/hooks';
import { AssetImage, colours } from '@/ui_kit';
import { SetUpdateOrderingQuestionResultReducerQuizAction } from '../../actions/quiz_question_actions';
import { questionViewLocalizations } from '../../texts/question_view_texts';
import { movedOrder, newOptionIndexOf, sortableIdsOf } from './ordering_moves';
import { OrderingOptionRow } from './ordering_rows';
import styles from './ordering.module.css';

function SortableRow({
  id,
  optionKey,
  text,
  radius,
  handleLabel,
}: {
  readonly id: string;
  readonly optionKey: string;
  readonly text: string;
  readonly radius: number;
  readonly handleLabel: string;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  // A style object, set through the element's style property: no style attribute text for the policy.
  const style = {
    transform: transform ? `translate3d(${String(transform.x)}px, ${String(transform.y)}px, 0)` : undefined,
    transition: transition ?? undefined,
  };
  return (
    <li ref={setNodeRef} style={style} className={isDragging ? styles.dragging : undefined}>
      <OrderingOptionRow
        text={text}
        border={isDragging ? colours.primary : 'transparent'}
        radius={radius}
        shadow
        testId={`Ordering Option ${optionKey}`}
        rowProps={{ ...attributes, ...listeners, 'aria-roledescription': handleLabel }}
        trailing={
          <span className={styles.handle} aria-hidden="true">
            <AssetImage asset="packages/vastrel_quiz/assets/images/ic_drag.png" width={24} />
          </span>
        }
      />
    </li>
  );
}

export default function OrderingAnswerList({
  quizKey,
  questionIndex,
  initialOrder,
  options,
  radius,
  spacing = 8,
  testId = 'Ordering Answer List',
}: {
  readonly quizKey: string;
  readonly questionIndex: number;
  readonly initialOrder: readonly string[];
  readonly options: { get(key: string): string | undefined };
  readonly radius: number;
  /** Above each row. */
  readonly spacing?: number;
  readonly testId?: string;
}) {
  const texts = useTranslations(questionViewLocalizations);
  const dispatch = useAppDispatch();
  const [order, setOrder] = useState<readonly string[]>(initialOrder);
  const ids = sortableIdsOf(order);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Announced by the answers' words and places, never the rows' ids.
  const lastOver = useRef<UniqueIdentifier | undefined>(undefined);
  const textAt = (id: UniqueIdentifier) => options.get(order[ids.indexOf(String(id))] ?? '') ?? '';
  const placeOf = (id: UniqueIdentifier | undefined) => ids.indexOf(String(id)) + 1;
  const accessibility = {
    screenReaderInstructions: { draggable: texts.dragInstructions },
    announcements: {
      onDragStart: ({ active }: Pick<DragStartEvent, 'active'>) => {
        lastOver.current = active.id;
        return texts.dragPickedUp(textAt(active.id), placeOf(active.id), ids.length);
      },
      // The row is over its own place as it is picked up: only a change of place is said.
      onDragOver: ({ active, over }: DragOverEvent) => {
        if (over === null || over.id === lastOver.current) return undefined;
        lastOver.current = over.id;
        return texts.dragMoved(textAt(active.id), placeOf(over.id), ids.length);
      },
      onDragEnd: ({ active, over }: DragEndEvent) =>
        texts.dragDropped(textAt(active.id), placeOf(over?.id ?? active.id), ids.length),
      onDragCancel: ({ active }: DragCancelEvent) =>
        texts.dragCancelled(textAt(active.id), placeOf(active.id), ids.length),
    },
  };
  const dropped = ({ active, over }: DragEndEvent) => {
    if (over === null) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0 || from === to) return;
    const newIndex = newOptionIndexOf(from, to);
    dispatch(
      SetUpdateOrderingQuestionResultReducerQuizAction.build((b) => {
        b.loId = quizKey;
        b.questionIndex = questionIndex;
        b.oldOptionIndex = from;
        b.newOptionIndex = newIndex;
      }),
    );
    setOrder((current) => movedOrder(current, from, newIndex));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={dropped}
      accessibility={accessibility}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ol
          className={styles.list}
          style={{ '--ordering-spacing': `${String(spacing)}px` } as CSSProperties}
          data-testid={testId}
        >
          {order.map((key, i) => (
            <SortableRow
              key={ids[i]}
              id={ids[i] ?? key}
              optionKey={key}
              text={options.get(key) ?? ''}
              radius={radius}
              handleLabel={texts.dragHandle}
            />
          ))}
        </ol>
      </SortableContext>
    </DndContext>
  );
}
