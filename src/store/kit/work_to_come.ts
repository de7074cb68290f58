// Declared kit actions whose work comes with a later screen of the domain that owes it. The list only
// shrinks: an action that gets its work leaves it (`declared_work.test.ts` fails until it does).
export interface WorkToCome {
  readonly type: string;
  /** The name of the domain whose manifest declares the action. */
  readonly owner: string;
}

export const WORK_TO_COME: readonly WorkToCome[] = [];
