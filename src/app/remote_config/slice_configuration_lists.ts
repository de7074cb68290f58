// The configuration keys of every domain slice, in the order the listener dispatches them (the
// entry/exit slice takes the whole result, last): each domain lists its slices' rows in its manifest.
export { SLICE_CONFIGURATION_LISTS } from '@/app/domains/distribution';
