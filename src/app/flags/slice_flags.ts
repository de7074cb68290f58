// How a domain slice takes its flags: its list and the action built from the values. The rows are
// made by the domain kit's `sliceFlags` and listed in the domains' manifests.
export type { FlagDistributionEntry as SliceFlagList } from '@/store/kit';
