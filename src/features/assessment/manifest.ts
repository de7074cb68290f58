// The assessment domain's manifest: no slice of its own (the sessions live in the quiz slice); its work
// signs the outside assessment pages' requests and completes their sessions.
import { defineDomain } from '@/app_services/domains/manifest';

export const assessmentDomain = defineDomain({
  name: 'assessment',
  slices: {},
  translations: './translations',
  work: './work',
});
