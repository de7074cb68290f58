import { enumeration } from '@/store/value/enumeration';
import { type ValueOf } from '@/store/value/record';

/** Statuses of a learner's to-do items, in wire order (the store counts tab positions by index). */
export const ToDoStatusEnum = enumeration('ToDoStatusEnum', [
  'none',
  'active',
  'overdue',
  'completed',
  'upcoming',
] as const);
export type ToDoStatusEnum = ValueOf<typeof ToDoStatusEnum>;
