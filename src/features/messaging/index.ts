// The messaging domain: its manifest and what other domains use of it.
export { messagingDomain } from './manifest';
export * from './actions/messaging_actions';
export * from './actions/messaging_flag_actions';
export * from './state/messaging_state';
export * from './state/messaging_configuration';
export { CHAT_KIND_NAME, STREAM_TERMINATED_BY_PEER } from './constants';
