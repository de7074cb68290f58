// The assessment domain's manifest: no slice and nothing registered; its repository holds the
// assessment-session calls.
import { defineDomain } from '@/app_services/domains/manifest';

export const assessmentDomain = defineDomain({
  name: 'assessment',
  slices: {},
});
