// What the to-dos page registers in each environment: the listener that reloads a stale tab.
import { StoreContributionsKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { TODO_TAB_LISTENERS } from './todo_tabs';

export function registerTodoTabs(registry: Registry): void {
  registry.get(StoreContributionsKey).addListeners(TODO_TAB_LISTENERS);
}
