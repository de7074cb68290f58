// The adaptive-learning holder: it lives beside the store, not in it, for the app view's lifetime. Each
// event's handler runs as it arrives, side by side with those still waiting on a call; every
// publication applies its change to the state current then, and a state equal to it is dropped.
import { equals } from '@/store/value/equality';
import { failureText } from '@/store/status';
import type { AbstractCerebryRepository } from '../repository/cerebry_repository';
import {
  cerebryUpdates as u,
  initialCerebryState,
  isNeverPlaced,
  type CerebryState,
} from '../state/cerebry_state';
import {
  ClearStateCerebryEvent,
  GetCerebryClassAssignedSyncCerebryEvent,
  InitCerebryCerebryEvent,
  SetConfigurationDataCerebryEvent,
  type CerebryEvent,
} from './cerebry_events';

export type CerebryStateListener = (state: CerebryState, previous: CerebryState) => void;

export const CLASS_NOT_FOUND = 'Error: Cerebry class not found';
export const TOKEN_NOT_STORED = "Error: can't store token to local";

export class CerebryStateHolder {
  #state: CerebryState = initialCerebryState();
  readonly #listeners = new Set<CerebryStateListener>();
  readonly #repository: () => Promise<AbstractCerebryRepository>;

  /** `repository` is asked for at each call, so its code loads with the first request. */
  constructor(repository: () => Promise<AbstractCerebryRepository>) {
    this.#repository = repository;
  }

  get state(): CerebryState {
    return this.#state;
  }

  /** Every published state with the one before it. */
  subscribe(listener: CerebryStateListener): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  /** Runs the event's handler; the promise settles when that handler is done (it never rejects). */
  add(event: CerebryEvent): Promise<void> {
    if (SetConfigurationDataCerebryEvent.is(event)) {
      this.#publish(u.configuration(event.configurationData));
      return Promise.resolve();
    }
    if (GetCerebryClassAssignedSyncCerebryEvent.is(event)) return this.#classes([...event.courseIds]);
    if (InitCerebryCerebryEvent.is(event)) return this.#init(event);
    // Last: its type has no fields, so it would narrow every other event away.
    if (ClearStateCerebryEvent.is(event)) {
      // The configuration stays: it comes again only with the next delivery, and a course opened
      // before that would get no learner page address.
      const { configurationData: kept, configurationDelivered } = this.#state;
      this.#publish(() =>
        configurationDelivered ? u.configuration(kept)(initialCerebryState()) : initialCerebryState(),
      );
    }
    return Promise.resolve();
  }

  #publish(update: (s: CerebryState) => CerebryState): void {
    const previous = this.#state;
    const next = update(previous);
    if (next === previous || equals(next, previous)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next, previous);
  }

  async #classes(courseIds: string[]): Promise<void> {
    this.#publish(u.classesLoading);
    try {
      const classes = await (await this.#repository()).listClassesVendorSyncedTimeByCourses(courseIds);
      this.#publish(u.classesSuccess(classes));
    } catch (error) {
      this.#publish(u.classesError(failureText(error)));
    }
  }

  async #init(event: ReturnType<typeof InitCerebryCerebryEvent.build>): Promise<void> {
    const { userId, courseId, isUsingV2Endpoint } = event;
    if (userId === '') return;
    this.#publish(u.tokenLoading);
    try {
      const entry = this.#state.classCodeByCourseId.get(courseId);
      if (entry === undefined) throw new Error(CLASS_NOT_FOUND);
      const repository = await this.#repository();
      let token: string | undefined;
      let needsToken = true;
      if (!isNeverPlaced(entry)) {
        token = this.#state.token ?? (await repository.getLocalCerebryUserToken(userId));
        needsToken = token === undefined || repository.isCerebryTokenExpired(token);
      } else {
        const place = isUsingV2Endpoint
          ? repository.syncStudentToCerebryClass.bind(repository)
          : repository.assignStudentToCerebryClass.bind(repository);
        const syncedAt = await place(userId, courseId, entry.code);
        this.#publish(u.classSynced(courseId, syncedAt));
      }
      if (needsToken) {
        token = await repository.getCerebryUserToken();
        if (!(await repository.saveLocalCerebryUserToken(userId, token))) throw new Error(TOKEN_NOT_STORED);
      }
      this.#publish(u.tokenSuccess(token ?? ''));
    } catch (error) {
      this.#publish(u.tokenError(failureText(error)));
    }
  }
}
