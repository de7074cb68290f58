// What the epic runner and the start's own epics take of rxjs: loaded by the runner before its first
// delivery, as a chunk of its own, so that the start imports no rxjs. `concatMap` serves the later
// domains' epics that take their actions one after another.
export { EMPTY, Subject, concatMap, filter, map, merge } from 'rxjs';
