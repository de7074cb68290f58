// The adaptive-learning holder's state: each learner's class per course, the current vendor token and
// the progress of the class-list and token requests. Built from the value library's own files, so the
// course list's class-sync container keeps the first load small.
import { ImmutableMap } from '@/store/value/collections';
import type { DateTime } from '@/store/value/date_time';
import { f } from '@/store/value/field';
import { rebuild, valueClass, type ValueOf } from '@/store/value/record';
import type { ConfigValue } from '@/app_services/remote_config/config_value';
import { errorStatus, idleStatus, loadingStatus, Status, successStatus } from '@/store/status';

/** The learner's class at the adaptive-learning service; `syncedAt` at the instant 0 means never placed. */
export const CerebryClassModel = valueClass('CerebryClassModel', {
  code: f.string(),
  syncedAt: f.dateTime(),
});
export type CerebryClassModel = ValueOf<typeof CerebryClassModel>;

export const CerebryState = valueClass('CerebryState', {
  classCodeByCourseId: f
    .map(
      f.string(),
      f.value(() => CerebryClassModel),
    )
    .withDefault(() => ImmutableMap.empty()),
  token: f.string().optional(),
  getListClassesVendorSyncedTimeStatus: f.value(() => Status).withDefault(idleStatus),
  initCerebryStatus: f.value(() => Status).withDefault(idleStatus),
  configurationData: f.map(f.string(), f.any<ConfigValue>()).withDefault(() => ImmutableMap.empty()),
  /** A delivery of the configuration has come (one may hold no learner page address). */
  configurationDelivered: f.bool().withDefault(() => false),
});
export type CerebryState = ValueOf<typeof CerebryState>;

export const LEARNER_WEB_URL_KEY = 'syllabus.cerebry.learner_web_url';

export const initialCerebryState = (): CerebryState => CerebryState.build(() => {});

/** Never placed: `syncedAt` is the instant 0, compared by microseconds. */
export const isNeverPlaced = (model: CerebryClassModel): boolean =>
  model.syncedAt.microsecondsSinceEpoch === 0;

// The updates the handlers apply, each to the state current when it publishes.
export const cerebryUpdates = {
  configuration:
    (data: Iterable<readonly [string, ConfigValue]>) =>
    (s: CerebryState): CerebryState =>
      rebuild(s, (b) => {
        b.set('configurationData', ImmutableMap.from(data));
        b.configurationDelivered = true;
      }),
  tokenLoading: (s: CerebryState): CerebryState =>
    rebuild(s, (b) => b.set('initCerebryStatus', loadingStatus())),
  classSynced:
    (courseId: string, syncedAt: DateTime) =>
    (s: CerebryState): CerebryState => {
      const entry = s.classCodeByCourseId.get(courseId);
      if (entry === undefined) return s;
      const next = rebuild(entry, (b) => (b.syncedAt = syncedAt));
      return rebuild(s, (b) => void b.classCodeByCourseId.set(courseId, next));
    },
  tokenSuccess:
    (token: string) =>
    (s: CerebryState): CerebryState =>
      rebuild(s, (b) => {
        b.set('initCerebryStatus', successStatus());
        b.token = token;
      }),
  tokenError:
    (message: string) =>
    (s: CerebryState): CerebryState =>
      rebuild(s, (b) => b.set('initCerebryStatus', errorStatus(message))),
  classesLoading: (s: CerebryState): CerebryState =>
    rebuild(s, (b) => b.set('getListClassesVendorSyncedTimeStatus', loadingStatus())),
  classesSuccess:
    (classes: ReadonlyMap<string, CerebryClassModel>) =>
    (s: CerebryState): CerebryState =>
      rebuild(s, (b) => {
        b.set('getListClassesVendorSyncedTimeStatus', successStatus());
        for (const [courseId, model] of classes) b.classCodeByCourseId.set(courseId, model);
      }),
  classesError:
    (message: string) =>
    (s: CerebryState): CerebryState =>
      rebuild(s, (b) => b.set('getListClassesVendorSyncedTimeStatus', errorStatus(message))),
};
