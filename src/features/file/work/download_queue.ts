// Attachment downloads run at most a fixed number at once; the rest wait their turn in the order they were
// asked for, so a list of many files cannot open an unbounded number of transfers.
import { getLogger } from '@/store/log';

const MAX_PARALLEL_DOWNLOADS = 25;

export interface DownloadTaskQueue {
  /** Runs the task now, or once an earlier one finishes; settles as the task does. */
  run<T>(key: string, task: () => Promise<T>): Promise<T>;
}

export function downloadTaskQueue(limit = MAX_PARALLEL_DOWNLOADS): DownloadTaskQueue {
  const log = getLogger('DownloadTaskQueue');
  const waiting: (() => void)[] = [];
  let running = 0;
  let started = 0;
  return {
    async run(key, task) {
      if (running >= limit) {
        log.info(`Task ${key} is queued because maximum parallel download is reached`);
        // The finishing task hands its place over, so the count stays as it is.
        await new Promise<void>((resolve) => waiting.push(resolve));
      } else {
        running += 1;
      }
      started += 1;
      log.info(`Start downloading task no ${started}`);
      try {
        return await task();
      } finally {
        log.info(`Download task ${key} is done, checking for waiting tasks...`);
        const next = waiting.shift();
        if (next === undefined) running -= 1;
        else next();
      }
    },
  };
}
