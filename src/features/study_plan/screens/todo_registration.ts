// What the to-dos page registers in each environment: the listener that reloads a stale tab.
import { StoreContributionsKey } from '@/app/registry/keys';
import type { Registry } from '@/app/registry/registry';
import { TODO_TAB_LISTENERS } from './todo_tabs';

export function registerTodoTabs(registry: Registry): void {
  registry.get(StoreContributionsKey).addListeners(TODO_TAB_LISTENERS);
}
