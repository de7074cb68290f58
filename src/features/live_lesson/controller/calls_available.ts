// Apart from the call ports, so that a lesson list asking it loads none of the call engine's code.
/**
 * Whether this build can hold a live lesson's call: its one call engine is the local one over devserver's
 * signalling socket, which only a `localhost` build has; no vendor call engine is built in.
 */
export const liveCallsAvailable = (): boolean => import.meta.env.VITE_APP_ENV === 'localhost';
