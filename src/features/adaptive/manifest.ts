// The adaptive-learning domain's manifest: no slice (its holder lives beside the store) and no store
// work; its screen's texts.
import { defineDomain } from '@/app_services/domains/manifest';

export const adaptiveDomain = defineDomain({
  name: 'adaptive',
  slices: {},
  translations: './translations',
});
