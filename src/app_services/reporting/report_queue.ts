import { getLogger } from '@/store/log';
import type * as ReportWorkModule from './report_work';

/** What reports are built and sent with: their text, the scrubbing, the senders. */
export type ReportWork = typeof ReportWorkModule;

type Job = (work: ReportWork) => void;

let work: ReportWork | undefined;
let loading: Promise<ReportWork> | undefined;
const waiting: Job[] = [];

/**
 * Imports the report work once, then runs the jobs queued before it in their order. A failed import is
 * logged and keeps the jobs; the next report or load tries again.
 */
export function loadReportWork(): Promise<ReportWork> {
  loading ??= import('./report_work').then(
    (module) => {
      // A job queued while these run (a report from a sender) still waits for the ones before it.
      while (waiting.length > 0) waiting.shift()!(module);
      work = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      getLogger('reportErrorLogger').severe('Cannot send report to Firebase Crashlytics', error);
      throw error;
    },
  );
  return loading;
}

/**
 * Runs `job` with the report work: at once when it is in, else once it has loaded, after every job
 * queued before. `load` false queues without starting the import (the start's set-up calls, which must
 * not fetch the work before the first screen).
 */
export function withReportWork<T>(job: (work: ReportWork) => Promise<T>, load = true): Promise<T> {
  // Called at once (in order), with a throw turned into the rejection.
  const run = async (loaded: ReportWork) => job(loaded);
  if (work) return run(work);
  const done = new Promise<T>((resolve) => waiting.push((loaded) => resolve(run(loaded))));
  if (load) loadReportWork().catch(() => undefined);
  return done;
}
