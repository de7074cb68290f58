// The unit tests' report of a kit action dispatched without its work: logged as in the app, and also
// thrown from the dispatch and kept, so a dispatch whose throw a handler caught still fails the test.
import { getLogger } from '../log';
import { missingWorkText, setMissingWorkReport } from './missing_work';

export class MissingWorkError extends Error {
  override readonly name = 'MissingWorkError';
}

const log = getLogger('ActionWork');

let failing = false;
let missed: string[] = [];

setMissingWorkReport((action) => {
  const message = missingWorkText(action.type);
  log.severe(message);
  if (!failing) return;
  missed.push(action.type);
  throw new MissingWorkError(message);
});

/** Whether a missing work also throws from the dispatch and is kept for `takeMissingWork`. */
export function failOnMissingWork(on: boolean): void {
  failing = on;
  missed = [];
}

/** The types reported since the last call (tests: the set-up fails a test that leaves any). */
export function takeMissingWork(): string[] {
  const taken = missed;
  missed = [];
  return taken;
}
