// What the epic runner and the start's own epics take of rxjs: loaded by the runner before its first
// delivery, as a chunk of its own, so that the start imports no rxjs.
export { EMPTY, Subject, filter, map } from 'rxjs';
