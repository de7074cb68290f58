// A write tried again only while the connection is lost: any other failure ends it at once, and the tries
// are bounded. What is waited between tries is the caller's.
import { classifyRpcError } from './errors';

/** Runs `attempt` until it answers, at most `attempts` times, waiting `waitBefore(n)` before the (n+1)-th. */
export async function retryWhileConnectionLost<T>(
  attempt: () => Promise<T>,
  attempts: number,
  waitBefore: (n: number) => Promise<void>,
): Promise<T> {
  for (let n = 1; ; n++) {
    try {
      return await attempt();
    } catch (error) {
      if (n >= attempts || classifyRpcError(error) !== 'connectionLost') throw error;
      await waitBefore(n);
    }
  }
}
