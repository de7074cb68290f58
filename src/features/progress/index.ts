// The learning-progress domain: its manifest and what other domains use of it.
export { progressDomain } from './manifest';
export * from './actions/learning_progress_actions';
export * from './actions/learning_progress_flag_actions';
export * from './state/learning_progress_state';
export * from './models/progress_models';
