// The flag list of every domain slice, in the order the distribution dispatches them: each domain
// lists its slices' rows in its manifest (`src/features/<domain>/index.ts`).
export { SLICE_FLAG_LISTS, VARIANT_SLICE_FLAG_LISTS } from '@/app/domains/distribution';
