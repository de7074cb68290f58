// The file domain: its manifest and what other domains use of it.
export { fileDomain } from './manifest';
