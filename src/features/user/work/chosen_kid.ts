// The child a parent last chose, kept for this browser tab: a reload comes back acting for that child
// instead of the first one. Only the parent's own child's id is kept, under the parent's id.
import { tabStorage } from '@/platform/tab_storage';

const KEY = 'learnerChosenKid';

export function rememberChosenKid(parentId: string, kidId: string): void {
  if (parentId === '' || kidId === '') return;
  try {
    tabStorage()?.setItem(KEY, JSON.stringify({ parentId, kidId }));
  } catch {
    // Storage refused (private mode): a reload starts on the first child.
  }
}

/** The child `parentId` chose last in this tab, if any. */
export function chosenKidOf(parentId: string): string | undefined {
  try {
    const kept = JSON.parse(tabStorage()?.getItem(KEY) ?? 'null') as {
      parentId?: unknown;
      kidId?: unknown;
    } | null;
    return kept?.parentId === parentId && typeof kept.kidId === 'string' ? kept.kidId : undefined;
  } catch {
    return undefined;
  }
}
