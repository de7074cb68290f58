// How a domain slice takes its configuration: its keys and the action that carries its cut. The
// rows are made by the domain kit's `sliceFlags` and listed in the domains' manifests.
export type { ConfigurationCut as SliceConfigurationList } from '@/store/kit';
