// The domain kit: one declaration per request, asynchronous-state and callable action, and the
// flag and configuration actions of a slice. See docs/ARCHITECTURE.md, "The domain kit".
export { defineRequest, type RequestClass, type RequestSpec, type RequestValue } from './request';
export { defineAsyncState, type AsyncStateClass, type FollowUps } from './async_state';
export { defineCallable, type CallableClass } from './callable';
export { result, type ResultCheck } from './result';
export {
  isFeatureToggleOn,
  sliceFlags,
  sliceFlag,
  type SliceFlags,
  type FlagDistributionEntry,
  type ConfigurationCut,
} from './flags';
