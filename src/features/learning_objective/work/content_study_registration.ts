// What the content-study screens register in each environment: their handlers.
import { StoreContributionsKey } from '@/app/registry/keys';
import type { Registry } from '@/app/registry/registry';
import { CONTENT_STUDY_LISTENERS } from './content_study_listeners';

export function registerContentStudy(registry: Registry): void {
  registry.get(StoreContributionsKey).addListeners(CONTENT_STUDY_LISTENERS);
}
