// The file domain: its manifest and what other domains use of it.
export { fileDomain } from './manifest';
export * from './actions/file_actions';
export * from './state/file_state';
